import { expect, type Locator, test } from '@playwright/test';
import { currentUid, pageErrors, readDoc, routePage, seed, signIn } from './support';
import { expectSnack, uploadInto } from './uploads';

// An approved seller takes a paid ready-made order through acceptance, packing and dispatch, sees
// the customer's delivery details once it is ready for dispatch, and delivers it with a photo. The
// order and the payment verification are seeded as checkout and the administrator leave them.

const shots = process.env.E2E_SHOTS;

function card(seller: Locator, heading: string): Locator {
  return seller.locator('[data-premium-card]').filter({ has: seller.page().getByRole('heading', { name: heading }) });
}

test('a seller dispatches a verified order and uploads its delivery proof', async ({ page }) => {
  test.setTimeout(150_000);
  const errors = pageErrors(page);
  await signIn(page, '9000000031');
  const uid = (await currentUid(page)) ?? '';
  await seed(page, {
    [`users/${uid}`]: { uid, role: 'seller', status: 'active', name: 'Asha', mobile: '+919000000031' },
    [`seller_profiles/${uid}`]: {
      uid,
      sellerId: uid,
      businessName: 'Teak House',
      kycStatus: 'active',
      isVerified: true,
      isActive: true,
    },
    'users/customer-e2e': {
      uid: 'customer-e2e',
      role: 'customer',
      status: 'active',
      name: 'Ravi Kumar',
      mobile: '+919811111111',
    },
    'orders/order-e2e': {
      orderId: 'order-e2e',
      sellerId: uid,
      customerId: 'customer-e2e',
      paymentStatus: 'verified',
      orderStatus: 'paymentVerified',
      totalAmount: 24999,
      products: [{ productId: 'p1', name: 'Sheesham King Bed', quantity: 1 }],
      deliveryAreaLabel: 'Jaipur, Rajasthan, 302***',
    },
    'order_delivery_details/order-e2e': {
      orderId: 'order-e2e',
      customerId: 'customer-e2e',
      sellerId: uid,
      customerName: 'Ravi Kumar',
      customerMobile: '+919811111111',
      deliveryAddress: { label: 'Home', line1: '4 Park Street', city: 'Jaipur', state: 'Rajasthan', pincode: '302001' },
      deliveryAreaLabel: 'Jaipur, Rajasthan, 302***',
      visibleToSeller: true,
    },
  });
  await page.goto('/');
  const seller = routePage(page, '/seller');
  await seller.getByRole('button', { name: 'Orders' }).click();
  const tile = seller.getByTestId('seller-order-tile');
  await expect(tile.getByText('Status: Payment Verified')).toBeVisible();
  await expect(
    tile.getByText('Customer name/mobile/address unlock when this order is ready for dispatch.'),
  ).toBeVisible();

  const status = card(seller, 'Delivery Status Update');
  await status.getByLabel('Order ID').fill('order-e2e');
  for (const step of ['Seller Accepted', 'Packed', 'Ready for Dispatch']) {
    await status.getByLabel('Status').click();
    await page.getByRole('option', { name: step }).click();
    await status.getByRole('button', { name: 'Update Status' }).click();
    await expect(tile.getByText(`Status: ${step}`)).toBeVisible();
  }
  const details = tile.getByTestId('dispatch-delivery-details');
  await expect(details.getByText('Customer: Ravi Kumar')).toBeVisible();
  await expect(details.getByText('4 Park Street, Jaipur, Rajasthan, 302001')).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/seller_dispatch_details.png` });

  const proof = card(seller, 'Delivery Proof');
  await proof.getByLabel('Ready-made order ID').fill('order-e2e');
  const box = proof.getByRole('button', { name: 'Delivery proof photo' });
  await uploadInto(page, box, 'proof.png');
  await proof.getByLabel('Delivery note').fill('Handed over at the door');
  await proof.getByRole('button', { name: 'Mark Delivered with Proof' }).click();
  await expectSnack(page, 'Delivery proof saved. Admin can review it.');
  await expect(tile.getByText('Status: Delivered')).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/seller_delivered.png` });

  expect(await readDoc(page, 'orders/order-e2e')).toMatchObject({ orderStatus: 'delivered' });
  expect(errors).toEqual([]);
});
