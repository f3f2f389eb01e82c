import { expect, type Locator, type Page, test } from '@playwright/test';
import { currentUid, pageErrors, readCollection, readDoc, routePage, seed, seedMerge, signIn } from './support';

// The custom-order road as the customer walks it: a request with a design photo, the choice of a
// seller's bid and the advance payment. The administrator's and the seller's steps in between
// (opening the request for bids, the bid, the custom order from the accepted bid) are written
// through the seeding hook as their consoles would leave them.

const shots = process.env.E2E_SHOTS;

// A one-pixel PNG, as the gallery would hand it over.
const photo = {
  name: 'design.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  ),
};

async function uploadInto(page: Page, box: Locator) {
  const chooser = page.waitForEvent('filechooser');
  await box.click();
  await (await chooser).setFiles(photo);
  await expect(box.getByTestId('upload-check-badge')).toBeVisible();
}

async function shot(page: Page, name: string, target?: Locator) {
  if (!shots) return;
  await target?.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/${name}.png` });
}

async function snack(page: Page, text: string) {
  await expect(page.getByRole('alert').filter({ hasText: text })).toBeVisible();
}

test('a customer asks for custom furniture, accepts a bid and pays the advance', async ({ page }) => {
  test.setTimeout(120_000);
  const errors = pageErrors(page);
  await signIn(page, '9000000011');
  const shell = routePage(page, '/customer');
  await expect(shell).toBeVisible();
  const uid = await currentUid(page);
  await shell.getByRole('navigation').getByRole('button', { name: 'Custom Order' }).click();
  await expect(shell.getByText('Upload Your Design')).toBeVisible();
  await shot(page, 'custom_order_top');

  // The request.
  await uploadInto(page, shell.getByRole('button', { name: 'Add Photo' }).nth(1));
  const fields: [string, string][] = [
    ['Select Product Type', 'Sheesham king bed'],
    ['Height', '40'],
    ['Width', '76'],
    ['Depth', '84'],
    ['Select Material', 'Sheesham wood'],
    ['Select Color or Finish', 'Walnut matte'],
    ['Minimum budget', '40000'],
    ['Maximum budget', '60000'],
    ['Enter delivery address', '12 MG Road, Pune 411001'],
    ['Required delivery date / timeline', 'Within 6 weeks'],
    ['Additional notes', 'Hydraulic storage'],
  ];
  for (const [label, value] of fields) await shell.getByRole('textbox', { name: label }).fill(value);
  await shell.getByRole('button', { name: 'Increase quantity' }).click();
  await shot(page, 'custom_order_form', shell.getByText('7. Budget Range'));
  await shell.getByRole('button', { name: 'Submit Custom Order Request' }).click();
  await snack(page, 'Custom request submitted for admin review.');
  await expect(shell.getByRole('textbox', { name: 'Select Product Type' })).toHaveValue('');

  const requests = await readCollection(page, 'custom_requests');
  expect(requests).toHaveLength(1);
  const requestId = requests[0]?.id ?? '';
  expect(requests[0]?.data).toMatchObject({
    customerId: uid,
    productType: 'Sheesham king bed',
    quantity: 2,
    budgetMin: 40000,
    budgetMax: 60000,
    deliveryAreaLabel: 'Hidden until dispatch',
    status: 'waitingForAdminReview',
  });

  // The administrator opens it for bids and an approved seller bids.
  const bidId = `${requestId}_seller01abc`;
  await seedMerge(page, `custom_requests/${requestId}`, { adminReviewStatus: 'approved', status: 'openForSellerBids' });
  await seed(page, `seller_bids/${bidId}`, {
    bidId,
    requestId,
    sellerId: 'seller01abc',
    price: 52000,
    manufacturingDays: 21,
    deliveryDays: 6,
    totalEstimatedDays: 27,
    materialDetails: 'Seasoned sheesham, PU finish',
    warranty: '3 years',
    deliveryCharge: 0,
    sellerNote: '',
    bidStatus: 'submitted',
  });

  // The customer compares and accepts.
  await shell.getByRole('textbox', { name: 'Custom request ID' }).fill(` ${requestId} `);
  await shell.getByRole('button', { name: 'Load Bids' }).click();
  await expect(shell.getByText('Verified Seller seller')).toBeVisible();
  await expect(shell.getByText('Rs. 52000')).toBeVisible();
  await expect(shell.getByText('21 manufacturing + 6 delivery days')).toBeVisible();
  await expect(shell.getByText('Free delivery')).toBeVisible();
  await shot(page, 'custom_order_bids', shell.getByText('Verified Seller seller'));
  await shell.getByRole('button', { name: 'Accept Bid' }).click();
  await snack(page, 'Bid selected. Waiting for admin final approval.');
  expect(await readDoc(page, `custom_requests/${requestId}`)).toMatchObject({
    status: 'waitingForAdminFinalApproval',
    acceptedBidId: bidId,
  });

  // The administrator approves: a custom order with a 50% advance, and the UPI account to pay to.
  const customOrderId = 'b7d1c2e4-0f5a-4c8e-9d3b-2a6f8e1c4b90';
  await seed(page, {
    'platform_settings/payments': { manualUpiEnabled: true, businessUpiId: 'verandio@upi' },
    [`custom_orders/${customOrderId}`]: {
      customOrderId,
      requestId,
      acceptedBidId: bidId,
      customerId: uid,
      sellerId: 'seller01abc',
      finalBidAmount: 52000,
      advancePercent: 50,
      advanceAmount: 26000,
      remainingAmount: 26000,
      advancePaymentStatus: 'pending',
      remainingPaymentStatus: 'pending',
      manufacturingStatus: 'notStarted',
      deliveryStatus: 'pending',
      adminApprovalStatus: 'approved',
    },
  });

  // The advance.
  await shell.getByRole('combobox', { name: 'Select custom order' }).click();
  await page.getByRole('option', { name: 'b7d1c2e4 - Rs. 52000' }).click();
  await expect(shell.getByRole('combobox', { name: 'Payment type' })).toHaveText('Advance Payment');
  await expect(shell.getByText('VERANDIO UPI: verandio@upi')).toBeVisible();
  const pay = shell.getByRole('button', { name: 'Submit Payment for Admin Verification' });
  await expect(pay).toBeDisabled();
  await uploadInto(page, shell.getByRole('button', { name: 'Upload UPI screenshot' }));
  await shot(page, 'custom_order_payment', shell.getByText('Custom Order Payment'));
  await shot(page, 'custom_order_payment_button', pay);
  await pay.click();
  await snack(page, 'Payment submitted. Admin verification pending.');
  await expect(shell.getByText('Advance payment is submitted and waiting for admin verification.')).toBeVisible();
  await expect(pay).toBeDisabled();
  const payments = await readCollection(page, 'payments');
  expect(payments).toHaveLength(1);
  expect(payments[0]?.data).toMatchObject({
    customOrderId,
    paymentType: 'advance',
    amount: 26000,
    status: 'submitted',
  });

  // The orders page follows the request and the custom order.
  await shell.getByRole('navigation').getByRole('button', { name: 'Orders' }).click();
  await expect(shell.getByText('Order Tracking')).toBeVisible();
  await expect(shell.getByText('Sheesham king bed')).toBeVisible();
  await expect(shell.getByText('Custom order b7d1c2e4')).toBeVisible();
  await expect(shell.getByText('Advance Payment Submitted | Remaining Payment Pending')).toBeVisible();
  await shot(page, 'orders_custom', shell.getByText('Custom Orders & Payments'));
  expect(errors).toEqual([]);
});
