import { beforeEach, describe, expect, it } from 'vitest';
import type { DocumentData } from '../../platform/firestore/types';
import { Timestamp } from '../../platform/firestore/values';
import { platformBackendProvider } from '../../providers/firebase_providers';
import { installCoupons } from '../../server/coupons';
import { override, ProviderContainer } from '../../toolkit/provider';
import { CustomerRepository, customerRepositoryProvider } from '.';
import { auditEntries, CUSTOMER, fixtureForEachTest, read, seed } from './test_fixtures';

/** A sellable product; an override of undefined leaves the field out. */
const product = (extra: DocumentData = {}): DocumentData =>
  Object.fromEntries(
    Object.entries({
      name: 'Teak Chair',
      isApproved: true,
      isActive: true,
      condition: 'new',
      stock: 3,
      ...extra,
    }).filter(([, value]) => value !== undefined),
  );
const line = { name: 'Teak Chair', price: 4000, mrp: 5000, sellerId: 'seller-1' };

const fx = fixtureForEachTest();

const cartItems = async () => (await read(fx.db, `cart/${CUSTOMER}`))?.items as DocumentData[] | undefined;
const add = (productId = 'p-1', item: DocumentData = line) =>
  fx.repo.addCartItem({ item, productId, userId: CUSTOMER });

describe('adding to the cart', () => {
  it.each([
    { what: 'a missing product', stored: null, message: 'Product is not available for purchase.' },
    {
      what: 'an unapproved product',
      stored: product({ isApproved: undefined }),
      message: 'Product is not available for purchase.',
    },
    {
      what: 'a hidden product',
      stored: product({ isActive: false }),
      message: 'Product is not available for purchase.',
    },
    {
      what: 'a used product',
      stored: product({ condition: 'used' }),
      message: 'Product is not available for purchase.',
    },
    { what: 'no stock and no availability', stored: product({ stock: 0 }), message: 'This product is sold out.' },
    {
      what: 'marked sold out with stock',
      stored: product({ availabilityStatus: 'soldOut' }),
      message: 'This product is sold out.',
    },
    {
      what: 'coming soon',
      stored: product({ availabilityStatus: 'comingSoon' }),
      message: 'This product is coming soon.',
    },
  ])('refuses $what and writes nothing', async ({ stored, message }) => {
    if (stored) await seed(fx.db, { 'products/p-1': stored });
    await expect(add()).rejects.toThrow(message);
    expect(await read(fx.db, `cart/${CUSTOMER}`)).toBeUndefined();
    expect(await auditEntries(fx.db)).toEqual([]);
  });

  it.each([
    { what: '"available" whatever the stock', stored: product({ stock: 0, availabilityStatus: 'available' }) },
    { what: 'an unknown availability text', stored: product({ stock: 0, availabilityStatus: 7 }) },
  ])('admits $what', async ({ stored }) => {
    await seed(fx.db, { 'products/p-1': stored });
    await add();
    expect(await cartItems()).toHaveLength(1);
  });

  it('a mistyped stock ends the add before any write', async () => {
    await seed(fx.db, { 'products/p-1': product({ stock: '3' }) });
    await expect(add()).rejects.toThrow(TypeError);
    expect(await read(fx.db, `cart/${CUSTOMER}`)).toBeUndefined();
  });

  it('counts a repeated add up on the first line, keeping what the first add stored', async () => {
    await seed(fx.db, { 'products/p-1': product(), 'products/p-2': product() });
    const first = new Date('2026-03-01T10:00:00Z');
    await add('p-1', { ...line, productId: 'ignored', quantity: 9 });
    await add('p-2');
    await fx.repo.setCartSaveForLater({ productId: 'p-1', savedForLater: true, userId: CUSTOMER });
    const later = new Date('2026-03-01T11:00:00Z');
    fx.setNow(later);
    await add('p-1', { ...line, price: 1, name: 'Changed' });

    const cart = await read(fx.db, `cart/${CUSTOMER}`);
    expect(cart?.userId).toBe(CUSTOMER);
    expect(cart?.updatedAt).toBeInstanceOf(Timestamp);
    expect(cart?.items).toEqual([
      {
        ...line,
        productId: 'p-1',
        quantity: 2,
        savedForLater: true,
        addedAt: Timestamp.fromDate(first),
        updatedAt: Timestamp.fromDate(later),
      },
      { ...line, productId: 'p-2', quantity: 1, savedForLater: false, addedAt: Timestamp.fromDate(first) },
    ]);
    expect((await auditEntries(fx.db)).at(-1)).toEqual({
      logId: 'id-3',
      actorId: CUSTOMER,
      actorRole: 'customer',
      actionType: 'cart_item_added',
      targetType: 'product',
      targetId: 'p-1',
      oldValue: null,
      newValue: { productId: 'p-1' },
      note: 'Customer added product to cart.',
    });
  });

  it('drops stored lines that are not maps and counts a line without a quantity as one', async () => {
    await seed(fx.db, {
      'products/p-1': product(),
      [`cart/${CUSTOMER}`]: { items: ['junk', { productId: 'p-1', name: 'Old' }, 5] },
    });
    await add();
    expect(await cartItems()).toEqual([
      { productId: 'p-1', name: 'Old', quantity: 2, updatedAt: expect.any(Timestamp) },
    ]);
  });
});

describe('changing cart lines', () => {
  beforeEach(async () => {
    await seed(fx.db, {
      [`cart/${CUSTOMER}`]: {
        items: [
          { productId: 'p-1', quantity: 1, savedForLater: false },
          { productId: 'p-2', quantity: 1, savedForLater: false },
        ],
      },
    });
  });

  it.each([
    {
      what: 'a quantity',
      change: () => fx.repo.updateCartQuantity({ productId: 'p-1', quantity: 1000, userId: CUSTOMER }),
      line: { quantity: 1000 },
    },
    {
      what: 'saved for later',
      change: () => fx.repo.setCartSaveForLater({ productId: 'p-1', savedForLater: true, userId: CUSTOMER }),
      line: { savedForLater: true },
    },
  ])('sets $what on the line, stamped, without an audit entry', async ({ change, line: changed }) => {
    await change();
    expect(await cartItems()).toEqual([
      { productId: 'p-1', quantity: 1, savedForLater: false, ...changed, updatedAt: expect.any(Timestamp) },
      { productId: 'p-2', quantity: 1, savedForLater: false },
    ]);
    expect(await auditEntries(fx.db)).toEqual([]);
  });

  it.each([
    { what: 'quantity', change: () => fx.repo.updateCartQuantity({ productId: 'p-9', quantity: 2, userId: CUSTOMER }) },
    {
      what: 'saved for later',
      change: () => fx.repo.setCartSaveForLater({ productId: 'p-9', savedForLater: true, userId: CUSTOMER }),
    },
  ])('refuses a $what change of a line that is not there', async ({ change }) => {
    await expect(change()).rejects.toThrow('Cart item not found.');
  });

  it.each([1.5, Number.NaN])('refuses a quantity of %s and leaves the cart as it was', async (quantity) => {
    const before = await cartItems();
    await expect(fx.repo.updateCartQuantity({ productId: 'p-1', quantity, userId: CUSTOMER })).rejects.toThrow(
      'Quantity must be a whole number.',
    );
    expect(await cartItems()).toEqual(before);
  });

  it.each([
    {
      what: 'a quantity of 0',
      remove: () => fx.repo.updateCartQuantity({ productId: 'p-1', quantity: 0, userId: CUSTOMER }),
      productId: 'p-1',
      left: 1,
    },
    {
      what: 'a fractional quantity below 1',
      remove: () => fx.repo.updateCartQuantity({ productId: 'p-1', quantity: 0.5, userId: CUSTOMER }),
      productId: 'p-1',
      left: 1,
    },
    {
      what: 'removal',
      remove: () => fx.repo.removeCartItem({ productId: 'p-1', userId: CUSTOMER }),
      productId: 'p-1',
      left: 1,
    },
    {
      what: 'removal of a product not in the cart',
      remove: () => fx.repo.removeCartItem({ productId: 'p-9', userId: CUSTOMER }),
      productId: 'p-9',
      left: 2,
    },
  ])('$what writes the cart and a removal entry', async ({ remove, productId, left }) => {
    await remove();
    const cart = await read(fx.db, `cart/${CUSTOMER}`);
    expect(cart?.items).toHaveLength(left);
    expect(cart?.userId).toBe(CUSTOMER);
    expect(await auditEntries(fx.db)).toEqual([
      expect.objectContaining({
        actionType: 'cart_item_removed',
        targetId: productId,
        newValue: null,
        note: 'Customer removed product from cart.',
      }),
    ]);
  });
});

describe('the wishlist', () => {
  it('keeps each id once and records every change', async () => {
    await seed(fx.db, { 'products/p-1': product(), 'products/p-2': product() });
    const wish = (productId: string, wished: boolean) =>
      fx.repo.setWishlistProduct({ productId, userId: CUSTOMER, wished });
    await wish('p-1', true);
    await wish('p-1', true);
    await wish('p-2', true);
    await wish('p-9', false);
    await wish('p-1', false);
    const wishlist = await read(fx.db, `wishlist/${CUSTOMER}`);
    expect(wishlist).toEqual({ userId: CUSTOMER, productIds: ['p-2'], updatedAt: expect.any(Timestamp) });
    expect((await auditEntries(fx.db)).map((entry) => [entry.actionType, entry.newValue, entry.note])).toEqual([
      ['wishlist_added', { wished: true }, 'Customer added product to wishlist.'],
      ['wishlist_added', { wished: true }, 'Customer added product to wishlist.'],
      ['wishlist_added', { wished: true }, 'Customer added product to wishlist.'],
      ['wishlist_removed', { wished: false }, 'Customer removed product from wishlist.'],
      ['wishlist_removed', { wished: false }, 'Customer removed product from wishlist.'],
    ]);
  });
});

describe('checking a coupon', () => {
  beforeEach(async () => {
    await installCoupons(fx.backend.runtime);
    await seed(fx.db, {
      'coupons/lower': { code: 'lower10', isActive: true, discountValue: 10 },
      'coupons/off': { code: 'OFF10', isActive: false, discountValue: 10 },
      'coupons/old': {
        code: 'OLD',
        isActive: true,
        discountValue: 10,
        expiryDate: Timestamp.fromDate(new Date('2026-02-01')),
      },
    });
  });

  it.each([
    { what: 'the built-in FLAT500 above its minimum', code: 'FLAT500', subtotal: 12_000, discount: 500 },
    { what: 'a typed code in small letters with spaces', code: '  flat500 ', subtotal: 10_000, discount: 500 },
    { what: 'the built-in percentage coupon', code: 'save10', subtotal: 50_000, discount: 2000 },
  ])('answers $what', async ({ code, subtotal, discount }) => {
    await expect(fx.repo.validateCoupon({ code, subtotal })).resolves.toBe(discount);
  });

  it.each([
    { what: 'an empty code', code: '   ', message: 'Enter coupon code.' },
    { what: 'an unknown code', code: 'NOPE', message: 'Coupon not found or inactive.' },
    { what: 'a code stored in small letters', code: 'lower10', message: 'Coupon not found or inactive.' },
    { what: 'an inactive coupon', code: 'off10', message: 'Coupon not found or inactive.' },
    {
      what: 'FLAT500 below its minimum',
      code: 'FLAT500',
      message: 'Minimum order amount for this coupon is Rs. 10000.',
    },
    { what: 'an expired coupon', code: 'old', message: 'Coupon expired.' },
  ])('refuses $what', async ({ code, message }) => {
    const failure = fx.repo.validateCoupon({ code, subtotal: 9999 });
    await expect(failure).rejects.toThrow(message);
    await expect(failure).rejects.toMatchObject({ name: 'StateError' });
  });

  it('keeps a built-in coupon an administrator changed', async () => {
    await fx.db.doc('coupons/flat500').update({ isActive: false });
    await installCoupons(fx.backend.runtime);
    await expect(fx.repo.validateCoupon({ code: 'FLAT500', subtotal: 20_000 })).rejects.toThrow(
      'Coupon not found or inactive.',
    );
  });
});

it('the provider makes one repository over the backend’s database', async () => {
  const container = new ProviderContainer([override(platformBackendProvider, fx.backend)]);
  const repo = container.read(customerRepositoryProvider);
  expect(repo).toBeInstanceOf(CustomerRepository);
  expect(container.read(customerRepositoryProvider)).toBe(repo);
  await seed(fx.db, { 'products/p-1': product() });
  await repo.setWishlistProduct({ productId: 'p-1', userId: CUSTOMER, wished: true });
  expect((await read(fx.db, `wishlist/${CUSTOMER}`))?.productIds).toEqual(['p-1']);
});
