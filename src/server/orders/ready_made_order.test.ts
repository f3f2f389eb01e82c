import { beforeEach, describe, expect, it } from 'vitest';
import { AppOrder } from '../../models/app_order';
import type { DocumentData } from '../../platform/firestore/types';
import { Timestamp } from '../../platform/firestore/values';
import { actAsOn } from '../../test/backend_fixtures';
import {
  ADDRESS,
  ADMIN,
  marketForEachTest,
  OTHER_SELLER,
  product,
  read,
  readAll,
  readMillis,
  SELLER,
  seed,
  signIn,
  UPI_READY,
} from '../../test/order_market';
import { uploadUrl } from '../../test/uploads';

const HOUR = 3600 * 1000;
const market = marketForEachTest();
let customer: string;

beforeEach(async () => {
  customer = await signIn(market.backend, '+919800000002');
  await seed(market.db, `users/${customer}`, {
    uid: customer,
    role: 'customer',
    name: 'Ravi',
    mobile: '+919800000002',
  });
  await seed(market.db, 'platform_settings/payments', { ...UPI_READY, platformFee: 150 });
  await seed(market.db, 'products/p-1', product());
  await seed(
    market.db,
    'products/p-2',
    product({ name: 'Cane Stool', price: 3000, discountPrice: null, deliveryCharge: 0 }),
  );
  await seed(market.db, 'coupons/c-1', {
    code: 'TEST500',
    isActive: true,
    discountType: 'flat',
    discountValue: 500,
    minOrderAmount: 10000,
  });
});

const screenshot = () => uploadUrl(`payments/${customer}/1_upi.png`);

function checkout(overrides: DocumentData = {}) {
  return market.backend.functions.httpsCallable('createReadyMadeOrder')({
    items: [
      { productId: 'p-1', quantity: 2 },
      { productId: 'p-2', quantity: 1 },
    ],
    address: ADDRESS,
    paymentMethod: 'manualUpi',
    screenshotUrl: screenshot(),
    couponCode: 'TEST500',
    ...overrides,
  });
}

describe('createReadyMadeOrder', () => {
  it.each<[string, DocumentData, (() => Promise<unknown>) | null, string, string]>([
    [
      'a signed-out caller',
      {},
      () => market.backend.auth.signOut(),
      'unauthenticated',
      'Please login first to place an order.',
    ],
    ['no items', { items: [] }, null, 'invalid-argument', 'No checkout items found.'],
    [
      'a quantity of 0',
      { items: [{ productId: 'p-1', quantity: 0 }] },
      null,
      'invalid-argument',
      'Every checkout item needs a whole-number quantity of at least 1.',
    ],
    ...[2 ** 53, 1e21, Number.NaN, Number.POSITIVE_INFINITY, 1.5, '2', null].map(
      (quantity): [string, DocumentData, null, string, string] => [
        `a quantity of ${String(quantity)}`,
        { items: [{ productId: 'p-1', quantity }] },
        null,
        'invalid-argument',
        Number.isInteger(quantity) && typeof quantity === 'number' && quantity > 1000
          ? 'A checkout item can have a quantity of at most 1000.'
          : 'Every checkout item needs a whole-number quantity of at least 1.',
      ],
    ),
    [
      'a line without a quantity',
      { items: [{ productId: 'p-1' }] },
      null,
      'invalid-argument',
      'Every checkout item needs a whole-number quantity of at least 1.',
    ],
    [
      'more than the stock',
      { items: [{ productId: 'p-1', quantity: 6 }] },
      null,
      'failed-precondition',
      'Only 5 of Teak Sofa left in stock.',
    ],
    [
      'a product that is not new',
      {},
      () => seed(market.db, 'products/p-2', product({ name: 'Cane Stool', condition: 'used' })),
      'failed-precondition',
      'Cane Stool is not available for purchase.',
    ],
    [
      'a malformed request key',
      { idempotencyKey: 'a/b' },
      null,
      'invalid-argument',
      'The checkout request is not valid. Please open checkout again.',
    ],
    [
      'an item without product',
      { items: [{ quantity: 1 }] },
      null,
      'invalid-argument',
      'Every checkout item needs a product.',
    ],
    [
      'an unknown product',
      { items: [{ productId: 'p-404', quantity: 1 }] },
      null,
      'not-found',
      'A product in your order no longer exists.',
    ],
    [
      'a product awaiting approval',
      {},
      () => seed(market.db, 'products/p-2', product({ name: 'Cane Stool', isApproved: false })),
      'failed-precondition',
      'Cane Stool is not available for purchase.',
    ],
    [
      'items of two sellers',
      {},
      () => seed(market.db, 'products/p-2', product({ sellerId: OTHER_SELLER })),
      'failed-precondition',
      'Checkout supports one seller per order. Please checkout one seller at a time.',
    ],
    [
      'a missing screenshot',
      { screenshotUrl: ' ' },
      null,
      'invalid-argument',
      'Please upload the UPI payment screenshot first.',
    ],
    [
      'an address without a pincode',
      { address: { ...ADDRESS, pincode: '' } },
      null,
      'invalid-argument',
      'Please add/select a delivery address before payment.',
    ],
    [
      'another payment method',
      { paymentMethod: 'upi' },
      null,
      'invalid-argument',
      'Only manual UPI payment is accepted.',
    ],
    [
      'an unconfigured UPI account',
      {},
      () => seed(market.db, 'platform_settings/payments', { manualUpiEnabled: true, businessUpiId: ' ' }),
      'failed-precondition',
      'VERANDIO business UPI is not configured yet.',
    ],
    ['an unknown coupon', { couponCode: 'nope' }, null, 'failed-precondition', 'Coupon not found or inactive.'],
    [
      'an order below the coupon minimum',
      { items: [{ productId: 'p-2', quantity: 1 }] },
      null,
      'failed-precondition',
      'Minimum order amount for this coupon is Rs. 10000.',
    ],
  ])('refuses %s and writes nothing', async (_, payload, setup, code, message) => {
    await setup?.();
    await expect(checkout(payload)).rejects.toMatchObject({ code, message });
    expect(await readAll(market.db, 'orders')).toEqual([]);
    expect(await readAll(market.db, 'payments')).toEqual([]);
  });

  it('prices the order from the stored products and writes records the readers accept', async () => {
    await seed(market.db, `cart/${customer}`, {
      userId: customer,
      items: [
        { productId: 'p-1', quantity: 2, savedForLater: false },
        { productId: 'p-2', quantity: 1, savedForLater: true },
        { productId: 'p-9', quantity: 1, savedForLater: false },
      ],
    });
    const answer = await checkout({
      couponCode: ' test500 ',
      items: [
        { productId: 'p-1', quantity: 2 },
        { productId: 'p-2', quantity: 1 },
      ],
    });
    const stored = await read(market.db, `orders/${String(answer.orderId)}`);
    // 2 x 10000 + 3000, delivery 2 x 500, fee 150, coupon 500.
    expect(stored).toMatchObject({
      customerId: customer,
      sellerId: SELLER,
      productIds: ['p-1', 'p-2'],
      subtotal: 23000,
      deliveryCharge: 1000,
      platformFee: 150,
      couponCode: 'TEST500',
      couponDiscount: 500,
      totalAmount: 23650,
      platformCommission: 2300,
      sellerNetAmount: 21700,
      paymentStatus: 'submitted',
      orderStatus: 'paymentSubmitted',
      deliveryAreaLabel: 'Kochi, Kerala, 682***',
    });
    const record = AppOrder.fromMap(String(answer.orderId), stored ?? {});
    expect(record).toMatchObject({ totalAmount: 23650, paymentStatus: 'submitted', orderStatus: 'paymentSubmitted' });
    expect(record.products.map((line) => [line.productId, line.name, line.quantity])).toEqual([
      ['p-1', 'Teak Sofa', 2],
      ['p-2', 'Cane Stool', 1],
    ]);
    expect(stored?.expectedDeliveryDate).toBeInstanceOf(Timestamp);
    // The full address is kept apart from the order, for the seller at dispatch.
    expect(stored).not.toHaveProperty('address');
    expect(await read(market.db, `order_delivery_details/${String(answer.orderId)}`)).toMatchObject({
      orderId: answer.orderId,
      customerId: customer,
      sellerId: SELLER,
      customerName: 'Ravi',
      customerMobile: '+919800000002',
      deliveryAddress: { ...ADDRESS },
      deliveryAreaLabel: 'Kochi, Kerala, 682***',
    });

    expect(await read(market.db, `payments/${String(answer.paymentId)}`)).toMatchObject({
      paymentId: answer.paymentId,
      orderId: answer.orderId,
      customOrderId: null,
      customerId: customer,
      amount: 23650,
      method: 'manualUpi',
      screenshotUrl: screenshot(),
      status: 'submitted',
      paymentType: 'full',
    });
    // The bought lines leave the cart; lines saved for later and others stay.
    expect((await read(market.db, `cart/${customer}`))?.items).toEqual([
      { productId: 'p-2', quantity: 1, savedForLater: true },
      { productId: 'p-9', quantity: 1, savedForLater: false },
    ]);
    expect(await readAll(market.db, 'notifications')).toMatchObject([
      { userId: customer, type: 'payment', title: 'Payment Submitted', isRead: false },
    ]);
  });
});

describe('notices', () => {
  it('skip the kinds the customer switched off', async () => {
    await market.db.doc(`users/${customer}`).set({ notificationSettings: { payments: false } }, { merge: true });
    const { orderId, paymentId } = await checkout();
    await market.repo.verifyPayment({
      adminId: ADMIN,
      adminNote: 'Seen',
      approved: true,
      paymentId: String(paymentId),
    });
    await market.repo.updateReadyMadeOrderStatus({
      note: '',
      orderId: String(orderId),
      sellerId: SELLER,
      status: 'sellerAccepted',
    });
    expect((await readAll(market.db, 'notifications')).map((notice) => [notice.type, notice.title])).toEqual([
      ['delivery', 'Seller Accepted'],
    ]);
  });
});

describe('the ready-made road', () => {
  it('runs from checkout to a paid payout after the review window', async () => {
    await seed(market.db, 'platform_settings/finance', { disputeWindowHours: 72, returnWindowHours: 24 });
    const { orderId, paymentId } = await checkout({ couponCode: '' });
    const id = String(orderId);
    await market.repo.verifyPayment({
      adminId: ADMIN,
      adminNote: 'Seen',
      approved: true,
      paymentId: String(paymentId),
    });
    for (const status of ['sellerAccepted', 'packed', 'readyForDispatch'] as const) {
      await market.repo.updateReadyMadeOrderStatus({ note: status, orderId: id, sellerId: SELLER, status });
    }
    expect(await read(market.db, `order_delivery_details/${id}`)).toMatchObject({
      customerName: 'Ravi',
      customerMobile: '+919800000002',
      deliveryAddress: { line1: ADDRESS.line1, pincode: ADDRESS.pincode },
    });
    await market.repo.uploadDeliveryProof({
      orderId: id,
      customOrderId: null,
      deliveryNote: '',
      proofImageUrl: uploadUrl(`delivery_proofs/orders/${id}/${SELLER}/1_proof.png`),
      sellerId: SELLER,
    });

    // The order as the seller's and the customer's lists read it after delivery.
    expect(AppOrder.fromMap(id, (await read(market.db, `orders/${id}`)) ?? {})).toMatchObject({
      orderStatus: 'delivered',
      paymentStatus: 'verified',
      deliveryAreaLabel: 'Kochi, Kerala, 682***',
    });

    const payoutId = `order_${id}`;
    expect(await read(market.db, `seller_payouts/${payoutId}`)).toMatchObject({
      sellerId: SELLER,
      orderId: id,
      customOrderId: null,
      grossAmount: 24000,
      platformCommission: 2300,
      deliveryCharge: 1000,
      netPayable: 21700,
      payoutStatus: 'hold',
    });
    const deliveredAt = await readMillis(market.db, `orders/${id}`, 'deliveredAt');
    expect(await readMillis(market.db, `seller_payouts/${payoutId}`, 'eligibleAt')).toBe(deliveredAt + 72 * HOUR);

    const pay = () =>
      market.repo.updatePayoutStatus({
        adminId: ADMIN,
        adminNote: 'Window over',
        payoutId,
        status: 'paid',
        paymentReference: 'UTR-9',
      });
    market.clock.now += 71 * HOUR;
    await expect(pay()).rejects.toThrow('Payout is still inside the dispute/return review window.');
    market.clock.now += HOUR;
    await pay();
    expect(await read(market.db, `seller_payouts/${payoutId}`)).toMatchObject({
      payoutStatus: 'paid',
      paymentReference: 'UTR-9',
    });
    await expect(pay()).rejects.toThrow('This payout is already paid and cannot be changed.');

    const titles = (await readAll(market.db, 'notifications')).map((notice) => notice.title);
    expect(titles).toEqual(expect.arrayContaining(['Payment Verified', 'Packed', 'Delivered']));
  });

  it('shows the seller of a paid order only the masked area until dispatch', async () => {
    const { orderId, paymentId } = await checkout({ couponCode: '' });
    const id = String(orderId);
    await market.repo.verifyPayment({
      adminId: ADMIN,
      adminNote: 'Seen',
      approved: true,
      paymentId: String(paymentId),
    });
    const asSeller = async <T>(read: () => Promise<T>): Promise<T> => {
      const back = await actAsOn(market.backend)(SELLER);
      try {
        return await read();
      } finally {
        await back();
      }
    };
    const details = () => asSeller(() => market.backend.firestore.doc(`order_delivery_details/${id}`).get());
    const order = (await asSeller(() => market.backend.firestore.doc(`orders/${id}`).get())).data();
    expect(order).toMatchObject({ paymentStatus: 'verified', deliveryAreaLabel: 'Kochi, Kerala, 682***' });
    expect(JSON.stringify(order)).not.toContain(ADDRESS.line1);

    for (const status of ['sellerAccepted', 'packed', 'readyForDispatch'] as const) {
      await expect(details()).rejects.toMatchObject({ code: 'permission-denied' });
      await market.repo.updateReadyMadeOrderStatus({ note: status, orderId: id, sellerId: SELLER, status });
    }
    expect((await details()).data()).toMatchObject({
      customerName: 'Ravi',
      deliveryAddress: { line1: ADDRESS.line1, city: 'Kochi', state: 'Kerala', pincode: ADDRESS.pincode },
    });
    // The record the checkout wrote stays as it was: dispatch writes no second one.
    expect(await readAll(market.db, 'order_delivery_details')).toHaveLength(1);
  });

  it('answers a repeated request key with the order it made, writing nothing more', async () => {
    await seed(market.db, 'products/p-1', product({ stock: 20 }));
    await seed(market.db, 'products/p-2', product({ name: 'Cane Stool', price: 3000, discountPrice: null, stock: 20 }));
    const first = await checkout({ idempotencyKey: 'key-1' });
    const again = await checkout({ idempotencyKey: 'key-1' });
    expect(again).toEqual(first);
    expect(await readAll(market.db, 'orders')).toHaveLength(1);
    expect(await readAll(market.db, 'payments')).toHaveLength(1);

    const concurrent = await Promise.all([
      checkout({ idempotencyKey: 'key-2' }),
      checkout({ idempotencyKey: 'key-2' }),
    ]);
    expect(concurrent[0]).toEqual(concurrent[1]);
    expect(await readAll(market.db, 'orders')).toHaveLength(2);
    expect(await checkout({ idempotencyKey: 'key-3' })).not.toEqual(first);
  });

  it("keeps one customer's request key apart from another's", async () => {
    const first = await checkout({ idempotencyKey: 'shared' });
    const other = await signIn(market.backend, '+919800000003');
    await seed(market.db, `users/${other}`, { uid: other, role: 'customer', name: 'Asha', mobile: '+919800000003' });
    const theirs = await checkout({
      idempotencyKey: 'shared',
      screenshotUrl: uploadUrl(`payments/${other}/1_upi.png`),
    });
    expect(theirs.orderId).not.toBe(first.orderId);
    expect(await read(market.db, `orders/${String(theirs.orderId)}`)).toMatchObject({ customerId: other });
  });
});
