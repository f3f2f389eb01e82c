import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Address } from '../../../models/address';
import type { CartItemMap } from '../../../models/maps';
import { PlatformError } from '../../../platform/errors';
import type { Firestore } from '../../../platform/firestore/types';
import { firestoreProvider } from '../../../providers/firebase_providers';
import {
  expectSnackBar,
  productDoc,
  readAll,
  renderStorefront,
  seed,
  seedProducts,
  signInCustomer,
  storefrontTestBackend,
} from '../../../test/storefront';
import { override } from '../../../toolkit';
import { orderFailureText, orderPayload } from './checkout_rules';
import { CustomerCheckoutScreen } from './customer_checkout_screen';

const test = storefrontTestBackend();

const upiReady = { manualUpiEnabled: true, businessUpiId: ' verandio@upi ', payeeName: 'VERANDIO Pvt' };
const home = {
  label: 'Home',
  line1: '12 Lake Road',
  line2: null,
  city: 'Kochi',
  state: 'Kerala',
  pincode: '682001',
  instructions: null,
  isDefault: false,
};
const item = (productId: string, fields: CartItemMap = {}): CartItemMap => ({
  productId,
  name: 'Teak Bed',
  price: 1299,
  deliveryCharge: 100,
  deliveryDays: 6,
  sellerId: 'seller-1',
  ...fields,
});

function renderCheckout(items: readonly CartItemMap[], db?: Firestore) {
  return renderStorefront(
    test,
    <CustomerCheckoutScreen items={items} couponDiscount={0} couponCode="" />,
    db ? [override(firestoreProvider, db)] : [],
  );
}

async function placeAndExpect(user: ReturnType<typeof renderCheckout>['user'], message: string) {
  await user.click(screen.getByRole('button', { name: 'Place Order' }));
  await expectSnackBar(message);
}

/** The database as the page sees it, with the payment settings unreadable. */
function withUnreadableSettings(db: Firestore): Firestore {
  return Object.assign(Object.create(db) as Firestore, {
    collection: (name: string) => {
      const real = db.collection(name);
      if (name !== 'platform_settings') return real;
      return Object.assign(Object.create(real), {
        doc: (id: string) =>
          Object.assign(Object.create(real.doc(id)), { get: () => Promise.reject(new Error('offline')) }),
      });
    },
  });
}

describe('checkout guards, in their order', () => {
  it('asks a signed-out customer to log in first', async () => {
    const { user } = renderCheckout([item('p1')]);
    await placeAndExpect(user, 'Please login first. Order will be saved only for logged-in customers.');
  });

  it.each<[string, CartItemMap[], Record<string, unknown> | null, string]>([
    [
      'two sellers',
      [item('p1'), item('p2', { sellerId: 'seller-2' })],
      upiReady,
      'Checkout supports one seller per order. Please checkout one seller at a time.',
    ],
    [
      'lines that all lack a seller',
      [item('p1', { sellerId: null }), item('p2', { sellerId: ' ' })],
      upiReady,
      'Checkout supports one seller per order. Please checkout one seller at a time.',
    ],
    [
      'no UPI account',
      [item('p1'), item('p2', { sellerId: null })],
      null,
      'VERANDIO business UPI is not configured yet.',
    ],
    ['no screenshot', [item('p1')], upiReady, 'Please upload the UPI payment screenshot first.'],
  ])('stops at %s', async (_, items, settings, message) => {
    await signInCustomer(test, { addresses: [home] });
    if (settings) await seed(test.db, { 'platform_settings/payments': settings });
    const { user } = renderCheckout(items);
    await screen.findByText('Order Summary');
    await placeAndExpect(user, message);
  });

  it('offers no order without an active line', async () => {
    await signInCustomer(test, { addresses: [home] });
    renderCheckout([item('p1', { savedForLater: true })]);
    await screen.findByText('Order Summary');
    expect(screen.getByRole('button', { name: 'Place Order' })).toBeDisabled();
  });

  it('shows a failed read of the payment settings instead of ending silently', async () => {
    await signInCustomer(test, { addresses: [home] });
    const { user } = renderCheckout([item('p1')], withUnreadableSettings(test.backend.firestore));
    await screen.findByText('Order Summary');
    await placeAndExpect(user, 'Could not place order. Please try again.');
  });

  it('stops without an address once the screenshot is uploaded', async () => {
    await signInCustomer(test);
    await seed(test.db, { 'platform_settings/payments': upiReady });
    const { user } = renderCheckout([item('p1')]);
    expect(
      await screen.findByText('No saved address. Add address from Account > Saved Addresses.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Change' })).toBeDisabled();
    await user.click(await screen.findByText('Upload UPI payment screenshot'));
    await waitFor(() => expect(screen.queryByText('Upload UPI payment screenshot')).not.toBeInTheDocument());
    await placeAndExpect(user, 'Please add/select a delivery address before payment.');
  });
});

describe('placing an order', () => {
  it("places one order for the payload, once, and shows the callable's own refusal", async () => {
    await signInCustomer(test, { addresses: [home, { ...home, label: 'Office', pincode: '560001', isDefault: true }] });
    await seed(test.db, { 'platform_settings/payments': upiReady });
    await seedProducts(test, [productDoc('p1', { sellerId: 'seller-1', stock: 2 })]);
    const { user } = renderCheckout([item('p1', { quantity: 3 })]);
    expect(await screen.findByText('Office: 12 Lake Road, Kochi, Kerala - 560001')).toBeInTheDocument();
    expect(screen.getByText('Pay VERANDIO Pvt at verandio@upi, then upload proof')).toBeInTheDocument();
    await user.click(await screen.findByText('Upload UPI payment screenshot'));
    await waitFor(() => expect(screen.queryByText('Upload UPI payment screenshot')).not.toBeInTheDocument());

    await placeAndExpect(user, 'Only 2 of Product p1 left in stock.');
    expect(await readAll(test.db, 'orders')).toEqual([]);
  });

  it('disables the button while the call runs and closes on success', async () => {
    await signInCustomer(test, { addresses: [{ ...home, isDefault: true }] });
    await seed(test.db, { 'platform_settings/payments': upiReady });
    await seedProducts(test, [productDoc('p1', { sellerId: 'seller-1' })]);
    const { user } = renderCheckout([item('p1')]);
    await user.click(await screen.findByText('Upload UPI payment screenshot'));
    await waitFor(() => expect(screen.queryByText('Upload UPI payment screenshot')).not.toBeInTheDocument());
    const place = screen.getByRole('button', { name: 'Place Order' });
    await user.dblClick(place);
    await expectSnackBar('Order submitted. Admin payment verification is pending.');
    expect(await readAll(test.db, 'orders')).toHaveLength(1);
  });
});

describe('the delivery address', () => {
  it('keeps the preselected default until the customer taps "Change"', async () => {
    const uid = await signInCustomer(test, {
      addresses: [
        { ...home, isDefault: true },
        { ...home, label: 'Office' },
      ],
    });
    const { user } = renderCheckout([item('p1')]);
    expect(await screen.findByText('Home: 12 Lake Road, Kochi, Kerala - 682001')).toBeInTheDocument();

    // The default changes in another tab: the order's address stays as chosen.
    await seed(test.db, { [`users/${uid}`]: { addresses: [home, { ...home, label: 'Office', isDefault: true }] } });
    await user.click(screen.getByRole('button', { name: 'Change' }));
    // The sheet marks the new default, so the change has reached the page.
    const office = await screen.findByText('Office - Default');
    expect(screen.getByTestId('checkout-address')).toHaveTextContent('Home: 12 Lake Road');

    await user.click(office);
    await waitFor(() => expect(screen.getByTestId('checkout-address')).toHaveTextContent('Office: 12 Lake Road'));
  });
});

describe('a failed order call', () => {
  it.each([
    [
      new PlatformError('failed-precondition', 'Only 2 of Teak Bed left in stock.'),
      'Only 2 of Teak Bed left in stock.',
    ],
    [new PlatformError('invalid-argument', '  '), 'Secure checkout could not be completed.'],
    [new PlatformError('internal', 'INTERNAL'), 'Could not place order. Please try again.'],
    [new PlatformError('unavailable', 'Failed to fetch'), 'Could not place order. Please try again.'],
    [new TypeError('x is undefined'), 'Could not place order. Please try again.'],
  ])('%s shows %j', (error, text) => {
    expect(orderFailureText(error)).toBe(text);
  });
});

describe('the order payload', () => {
  it('sends product ids and quantities, the address, the proof, the code in capitals and the request key', () => {
    const address = Address.fromMap(home);
    expect(
      orderPayload({
        active: [item('p1'), item('p2', { quantity: 3 })],
        address,
        screenshotUrl: 'https://shot',
        couponCode: '  flat500 ',
        idempotencyKey: 'key-1',
      }),
    ).toEqual({
      items: [
        { productId: 'p1', quantity: 1 },
        { productId: 'p2', quantity: 3 },
      ],
      address: address.toMap(),
      paymentMethod: 'manualUpi',
      screenshotUrl: 'https://shot',
      couponCode: 'FLAT500',
      idempotencyKey: 'key-1',
    });
  });
});
