import { expect, type Page, type TestInfo, test } from '@playwright/test';
import { seedDemoMarketplace } from './demo_start';
import {
  applyToSell,
  approveSellerKyc,
  copiedId,
  fillFields,
  setPaymentAccount,
  snack,
  verifyPayment,
} from './road_steps';
import {
  ADMIN_NUMBER,
  adminQueue,
  advanceClock,
  logout,
  openReviewSheet,
  pageErrors,
  queueTile,
  readCollection,
  readDoc,
  routePage,
  sellerCard,
  signIn,
  stepShots,
  switchTo,
} from './support';
import { expectSnack, uploadInto } from './uploads';

// The road of a ready-made purchase, whole, through the three consoles on one browser: a new
// user becomes a seller, the administrator approves the seller and the product, a customer buys
// it with a coupon and a UPI screenshot, the order goes to delivery with a proof, the customer
// reviews it and asks for a return, and the seller's payout is paid once its review window has
// passed (the clock moved through the end-to-end build's clock seam). After each step the test
// looks at what the next role sees.

const SELLER = { number: '9100000001', name: 'Asha Verma', business: 'Road Teak House' };
const CUSTOMER = '9100000002';
const PRODUCT = 'Road Sheesham King Bed';
const HOUR = 60 * 60 * 1000;

// A step that cannot be done fails soon, not at the end of the road's time.
test.use({ actionTimeout: 15_000 });

function listingCard(page: Page, title: string) {
  return page.getByTestId('product-card').filter({ visible: true }).filter({ hasText: title });
}

async function readyMadeRoad(page: Page, testInfo: TestInfo): Promise<void> {
  const shot = stepShots(page, (name) => testInfo.outputPath(name));

  // 1. A new user applies to sell.
  const sellerId = await applyToSell(page, SELLER);
  await shot('seller-kyc-submitted');

  // 2. The administrator sees the file, approves it and sets the account customers pay to.
  await switchTo(page, ADMIN_NUMBER);
  await expect(queueTile(page, 'Pending Seller KYC', sellerId)).toBeVisible();
  await shot('admin-kyc-queue', queueTile(page, 'Pending Seller KYC', sellerId));
  await approveSellerKyc(page, sellerId, SELLER.business);
  await setPaymentAccount(page, 'verandio@upi');
  await shot('admin-kyc-approved');

  // 3. The seller, now routed to the seller console, submits a product.
  await switchTo(page, SELLER.number);
  const seller = routePage(page, '/seller');
  await expect(seller.getByText('KYC Status: Approved')).toBeVisible();
  await seller.getByRole('button', { name: 'Products' }).click();
  const productForm = seller.locator('form').filter({ has: page.getByRole('heading', { name: 'Add Product' }) });
  await uploadInto(page, productForm.getByRole('button', { name: 'Product Image' }).first());
  await fillFields(productForm, [
    ['Product title', PRODUCT],
    ['Description', 'Solid sheesham wood king bed with storage drawers.'],
    ['Selling price', '24999'],
    ['MRP', '32000'],
    ['Stock', '4'],
    ['Days', '7'],
    ['Material', 'Sheesham wood'],
    ['Dimensions (example: L 200 x W 160 x H 90 cm)', 'L 200 x W 160 x H 90 cm'],
    ['Colors, comma separated', 'Walnut, Honey'],
    ['Delivery charge', '500'],
    ['Warranty details', '1 year'],
    ['Manufacturer name', SELLER.business],
    ['Manufacturer address', 'Jaipur'],
    ['Importer name (enter N/A if not applicable)', 'N/A'],
    ['Importer address (enter N/A if not applicable)', 'N/A'],
    ['Packer name', SELLER.business],
    ['Packer address', 'Jaipur'],
  ]);
  await productForm.getByRole('button', { name: 'Submit for Admin Approval' }).click();
  await snack(page, 'Product submitted for admin approval.');
  const productTile = seller.getByTestId('seller-product-tile').filter({ hasText: PRODUCT });
  await expect(productTile.getByText('Pending Approval | Available')).toBeVisible();
  await shot('seller-product-submitted', productTile);

  // 4. The administrator approves the product.
  await switchTo(page, ADMIN_NUMBER);
  const productId =
    (await readCollection(page, 'products')).find((doc) => (doc.data as { name?: string }).name === PRODUCT)?.id ?? '';
  await expect(queueTile(page, 'Pending Product Approval', productId)).toBeVisible();
  const review = await openReviewSheet(
    page,
    'Pending Product Approval',
    productId,
    'Review Product Details',
    'Product Approval Review',
  );
  await review.getByRole('button', { name: 'Approve Product' }).click();
  await snack(page, 'Product approved.');
  await expect(queueTile(page, 'Pending Product Approval', productId)).toHaveCount(0);
  await shot('admin-product-approved');

  // 5. A customer saves an address, finds the product, applies a coupon and checks out.
  await switchTo(page, CUSTOMER);
  const shell = routePage(page, '/customer');
  await shell.getByRole('navigation').getByRole('button', { name: 'Account' }).click();
  await page.getByRole('button', { name: /Saved Addresses/ }).click();
  const addForm = page.getByRole('button', { name: /Add Delivery Address/ });
  if ((await addForm.getAttribute('aria-expanded')) !== 'true') await addForm.click();
  await page.getByLabel('Receiver name / Address name').fill('Home');
  await page.getByLabel('Address line').fill('12 MG Road');
  await page.getByLabel('City').fill('Pune');
  await page.getByLabel('State').fill('Maharashtra');
  await page.getByLabel('Pincode').fill('411001');
  await page.getByRole('button', { name: 'Save Address' }).click();
  await expect(page.getByText('Home • Default')).toBeVisible();
  await page.goBack();
  await shell.getByRole('navigation').getByRole('button', { name: 'Home' }).click();
  await shell.getByRole('button', { name: 'Search products' }).click();
  const listing = routePage(page, '/customer/listing');
  await listing.getByRole('textbox', { name: /Search by name/ }).fill('road sheesham');
  await expect(listingCard(page, PRODUCT)).toBeVisible();
  await shot('customer-listing');
  await listingCard(page, PRODUCT).click();
  const details = routePage(page, '/customer/product');
  await expect(details.getByTestId('details-price')).toHaveText('Rs. 24,999');
  await details.getByRole('button', { name: 'Add to Cart' }).click();
  await snack(page, 'Added to cart.');
  await details.getByRole('button', { name: 'Back' }).click();
  await listing.getByRole('button', { name: 'Back' }).click();
  await expect(shell.getByTestId('cart-badge-count')).toHaveText('1');
  await shell.getByRole('button', { name: 'Cart', exact: true }).click();
  const cart = routePage(page, '/customer/cart');
  await cart.getByLabel('Coupon code').fill('flat500');
  await cart.getByRole('button', { name: 'Apply' }).click();
  await expect(cart.getByTestId('coupon-message')).toHaveText('Coupon applied. You saved Rs. 500.');
  await shot('customer-cart');
  await cart.getByRole('button', { name: 'Continue to Checkout' }).click();
  const checkout = routePage(page, '/customer/checkout');
  await expect(checkout.getByTestId('checkout-address')).toHaveText('Home: 12 MG Road, Pune, Maharashtra - 411001');
  // A PDF chosen by mistake is refused in the picker; then the screenshot.
  const screenshotBox = checkout.getByRole('button', { name: 'Upload UPI payment screenshot' });
  const chooser = page.waitForEvent('filechooser');
  await screenshotBox.click();
  await (await chooser).setFiles({ name: 'receipt.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.7') });
  await expectSnack(page, 'This file is not a picture. Choose a photo (JPEG, PNG or WebP).');
  await expect(screenshotBox.getByTestId('upload-check-badge')).toHaveCount(0);
  await shot('customer-pdf-refused', screenshotBox);
  await uploadInto(page, screenshotBox);
  await shot('customer-checkout');
  await checkout.getByRole('button', { name: 'Place Order' }).click();
  await snack(page, 'Order submitted. Admin payment verification is pending.');
  await expect(cart.getByText('Your Cart Is Empty')).toBeVisible();
  await cart.getByRole('button', { name: 'Back' }).click();
  await shell.getByRole('navigation').getByRole('button', { name: 'Orders' }).click();
  const orderTile = shell.getByTestId('ready-made-order-tile').filter({ hasText: PRODUCT });
  await expect(orderTile.getByText('Status: Payment Submitted')).toBeVisible();
  const orderId = await copiedId(orderTile.getByText(/^ID: /), 'ID: ');
  // 24,999 + delivery 500 + fee 199 - coupon 500.
  const placed = await readDoc(page, `orders/${orderId}`);
  expect(placed).toMatchObject({ totalAmount: 25198, couponCode: 'FLAT500' });
  // The order the seller reads once paid keeps only the masked area; the address waits for dispatch.
  expect(placed).not.toHaveProperty('address');
  expect(await readDoc(page, `order_delivery_details/${orderId}`)).toMatchObject({
    deliveryAddress: { line1: '12 MG Road', pincode: '411001' },
  });
  await shot('customer-order-submitted', orderTile);

  // 6. The administrator verifies the payment.
  await switchTo(page, ADMIN_NUMBER);
  const paymentId =
    (await readCollection(page, 'payments')).find((doc) => (doc.data as { orderId?: string }).orderId === orderId)
      ?.id ?? '';
  await expect(queueTile(page, 'Submitted Payments', paymentId)).toBeVisible();
  await verifyPayment(page, paymentId);
  await shot('admin-payment-verified');

  // 7. The seller accepts, packs and dispatches the order and delivers it with a proof.
  await switchTo(page, SELLER.number);
  await seller.getByRole('button', { name: 'Orders' }).click();
  const sellerTile = seller.getByTestId('seller-order-tile').filter({ hasText: orderId });
  await expect(sellerTile.getByText('Status: Payment Verified')).toBeVisible();
  await shot('seller-order-verified', sellerTile);
  const status = sellerCard(page, 'Delivery Status Update');
  await status.getByLabel('Order ID').fill(await copiedId(sellerTile.getByText(/^Order ID: /), 'Order ID: '));
  for (const step of ['Seller Accepted', 'Packed', 'Ready for Dispatch']) {
    await status.getByLabel('Status').click();
    await page.getByRole('option', { name: step }).click();
    await status.getByRole('button', { name: 'Update Status' }).click();
    await expect(sellerTile.getByText(`Status: ${step}`)).toBeVisible();
  }
  await expect(
    sellerTile.getByTestId('dispatch-delivery-details').getByText('12 MG Road', { exact: false }),
  ).toBeVisible();
  const proof = sellerCard(page, 'Delivery Proof');
  await proof.getByLabel('Ready-made order ID').fill(orderId);
  await uploadInto(page, proof.getByRole('button', { name: 'Delivery proof photo' }), 'proof.png');
  await proof.getByLabel('Delivery note').fill('Handed over at the door');
  await proof.getByRole('button', { name: 'Mark Delivered with Proof' }).click();
  await snack(page, 'Delivery proof saved. Admin can review it.');
  await expect(sellerTile.getByText('Status: Delivered')).toBeVisible();
  await shot('seller-delivered', sellerTile);

  // 8. The administrator reviews the delivery proof.
  await switchTo(page, ADMIN_NUMBER);
  const proofTile = adminQueue(page, 'Delivery Proofs').locator('[data-doc-id]').filter({ hasText: orderId });
  await proofTile.getByRole('button', { name: 'Review Delivery Proof' }).click();
  const proofSheet = page.getByRole('dialog', { name: 'Delivery Proof Review' });
  await expect(proofSheet.getByText('Handed over at the door')).toBeVisible();
  await shot('admin-delivery-proof');
  await proofSheet.getByRole('button', { name: 'Review Done' }).click();
  await expect(proofSheet).toHaveCount(0);

  // 9. The customer sees it delivered, reviews the product and asks for a return.
  await switchTo(page, CUSTOMER);
  await shell.getByRole('navigation').getByRole('button', { name: 'Orders' }).click();
  await expect(orderTile.getByText('Status: Delivered')).toBeVisible();
  await shot('customer-delivered', orderTile);
  await shell.getByRole('navigation').getByRole('button', { name: 'Home' }).click();
  await shell.getByRole('button', { name: 'Search products' }).click();
  await listing.getByRole('textbox', { name: /Search by name/ }).fill('road sheesham');
  await listingCard(page, PRODUCT).click();
  const reviewCard = details.locator('[data-premium-card]').filter({ hasText: 'Write a Verified Review' });
  await reviewCard.getByLabel('Delivered order ID').fill(orderId);
  await reviewCard.getByLabel('Review comment').fill('Sturdy bed, delivered on time.');
  await reviewCard.getByRole('button', { name: 'Submit for Moderation' }).click();
  await snack(page, 'Review submitted for admin moderation.');
  await shot('customer-review');
  await details.getByRole('button', { name: 'Back' }).click();
  await listing.getByRole('button', { name: 'Back' }).click();
  await shell.getByRole('navigation').getByRole('button', { name: 'Orders' }).click();
  await orderTile.getByRole('button', { name: 'Return / Replace' }).click();
  // The return page is pushed over the shell: the roles below skip the hidden pages under it.
  await expect(page.getByText(orderId, { exact: true }).filter({ visible: true })).toBeVisible();
  await page.getByRole('textbox', { name: 'Explain the issue' }).fill('One drawer arrived cracked.');
  await uploadInto(page, page.getByRole('button', { name: 'Upload proof photo' }), 'crack.png');
  await page.getByRole('button', { name: 'Submit For Admin Review' }).click();
  await snack(page, 'Request submitted for admin review.');
  await expect(orderTile.getByRole('button', { name: 'Return Requested' })).toBeDisabled();
  await shot('customer-return-requested', orderTile);

  // 10. The seller answers the return.
  await switchTo(page, SELLER.number);
  await seller.getByRole('button', { name: 'Orders' }).click();
  const returnCard = seller.getByText('One drawer arrived cracked.').locator('xpath=..');
  await expect(returnCard).toBeVisible();
  await returnCard.getByLabel('Seller response to admin').fill('Will replace the drawer front.');
  await returnCard.getByRole('button', { name: 'Send Response' }).click();
  await snack(page, 'Seller response submitted.');
  await expect(returnCard.getByText('Your response: Will replace the drawer front.')).toBeVisible();
  await shot('seller-return-response', returnCard);

  // 11. The administrator approves the review, decides the return, and pays the payout once
  // its review window has passed.
  await switchTo(page, ADMIN_NUMBER);
  const reviewTile = adminQueue(page, 'Pending Review Moderation')
    .locator('[data-doc-id]')
    .filter({ hasText: 'Sturdy bed' });
  await reviewTile.getByRole('button', { name: 'Approve' }).click();
  await snack(page, 'Approved.');
  const returnSheet = await openReviewSheet(
    page,
    'Return / Refund Requests',
    `order_${orderId}`,
    'Review Return / Refund',
    'Return / Refund Review',
  );
  await expect(returnSheet.getByText('Will replace the drawer front.')).toBeVisible();
  await returnSheet.getByRole('button', { name: 'Reject' }).click();
  await snack(page, 'Return rejected.');
  const payoutTile = queueTile(page, 'Held Seller Payouts', `order_${orderId}`);
  await expect(payoutTile).toBeVisible();
  await shot('admin-return-decided', payoutTile);
  const payoutId = await copiedId(payoutTile.getByText(/^ID: /), 'ID: ');
  const admin = routePage(page, '/admin');
  await admin.getByRole('button', { name: 'Finance', exact: true }).click();
  const payoutForm = admin.locator('section[aria-label="Update Payout Status"]');
  await payoutForm.getByLabel('Payout ID').fill(payoutId);
  await payoutForm.getByLabel('Reference number').fill('UTR4455667788');
  await payoutForm.getByRole('button', { name: 'Update With Audit Log' }).click();
  await snack(page, 'Could not update payout: Bad state: Payout is still inside the dispute/return review window.');
  await advanceClock(page, 49 * HOUR);
  await payoutForm.getByRole('button', { name: 'Update With Audit Log' }).click();
  await snack(page, 'Payout status updated.');
  await shot('admin-payout-paid');

  // 12. The seller sees the payout paid.
  await switchTo(page, SELLER.number);
  await seller.getByRole('button', { name: 'Payouts' }).click();
  await expect(seller.getByText(/^paid - Rs\. /)).toBeVisible();
  await expect(seller.getByTestId('payout-paid-icon')).toBeVisible();
  await shot('seller-payout-paid', seller.getByTestId('payout-paid-icon'));
  expect(await readDoc(page, `seller_payouts/${payoutId}`)).toMatchObject({
    payoutStatus: 'paid',
    paymentReference: 'UTR4455667788',
  });
}

test('the road of a ready-made purchase, across the three consoles', async ({ page }, testInfo) => {
  test.setTimeout(300_000);
  const errors = pageErrors(page);
  await readyMadeRoad(page, testInfo);
  expect(errors).toEqual([]);
});

test('the road of a ready-made purchase, from the demo marketplace', async ({ page }, testInfo) => {
  test.setTimeout(360_000);
  const errors = pageErrors(page);
  await signIn(page, ADMIN_NUMBER);
  await seedDemoMarketplace(page);
  await logout(page);
  await readyMadeRoad(page, testInfo);
  expect(errors).toEqual([]);
});
