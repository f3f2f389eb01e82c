import { expect, type Page, type TestInfo, test } from '@playwright/test';
import { seedDemoMarketplace } from './demo_start';
import {
  applyToSell,
  approveSellerKyc,
  copiedId,
  fillFields,
  type SellerApplicant,
  setPaymentAccount,
  snack,
  verifyPayment,
} from './road_steps';
import {
  ADMIN_NUMBER,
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
import { uploadInto } from './uploads';

// The road of a custom order, whole, through the three consoles on one browser: two new users
// become sellers, a customer asks for custom furniture with a design photo, the administrator
// opens it for bids, both sellers bid, the customer compares and accepts one, the administrator's
// approval creates the custom order, the customer pays the advance and later the remainder (each
// verified by the administrator) around the seller's manufacturing updates, and the seller
// delivers it with a proof. After each step the test looks at what the next role sees.

const CHOSEN: SellerApplicant = { number: '9200000001', name: 'Ravi Mehta', business: 'Road Craft Works' };
const OTHER: SellerApplicant = { number: '9200000002', name: 'Lata Iyer', business: 'Road Wood Studio' };
const CUSTOMER = '9200000003';
const PRODUCT_TYPE = 'Road sheesham wardrobe';

// A step that cannot be done fails soon, not at the end of the road's time.
test.use({ actionTimeout: 15_000 });

function bidCard(page: Page, price: string) {
  return (
    page
      .locator('[data-premium-card]')
      .filter({ visible: true })
      .filter({ hasText: price })
      .filter({ has: page.getByRole('button', { name: 'Accept Bid' }) })
      // The bid's own card, not the comparison card around it.
      .filter({ hasNot: page.getByRole('button', { name: 'Load Bids' }) })
  );
}

async function bid(page: Page, requestId: string, price: string, days: string): Promise<void> {
  const seller = routePage(page, '/seller');
  await seller.getByRole('button', { name: 'Custom' }).click();
  const listed = seller.getByTestId('approved-request').filter({ hasText: PRODUCT_TYPE });
  await expect(listed.getByRole('img', { name: 'Design photo 1' })).toBeVisible();
  const form = sellerCard(page, 'Submit Custom Bid');
  await fillFields(form, [
    ['Approved custom request ID', await copiedId(listed.getByText(/^Request ID: /), 'Request ID: ')],
    ['Bid price', price],
    ['Mfg days', days],
    ['Del. days', '5'],
    ['Material details', 'Seasoned sheesham, PU finish'],
    ['Warranty note', '3 years'],
    ['Delivery charge', '0'],
    ['Seller note', 'Includes installation.'],
  ]);
  expect(requestId).not.toBe('');
  await form.getByRole('button', { name: 'Submit Bid' }).click();
  await snack(page, 'Bid submitted. Admin and customer can track it.');
  await expect(seller.getByText('Bids submitted: 1')).toBeVisible();
}

async function payCustomOrder(page: Page, customOrderId: string, type: string, amount: string): Promise<void> {
  const shell = routePage(page, '/customer');
  await shell.getByRole('navigation').getByRole('button', { name: 'Custom Order' }).click();
  await shell.getByRole('combobox', { name: 'Select custom order' }).click();
  await page.getByRole('option', { name: new RegExp(`^${customOrderId.slice(0, 8)} - `) }).click();
  await expect(shell.getByRole('combobox', { name: 'Payment type' })).toHaveText(type);
  await expect(shell.getByText(`Rs. ${amount}`).first()).toBeVisible();
  await uploadInto(page, shell.getByRole('button', { name: 'Upload UPI screenshot' }));
  await shell.getByRole('button', { name: 'Submit Payment for Admin Verification' }).click();
  await snack(page, 'Payment submitted. Admin verification pending.');
}

async function paymentFor(page: Page, customOrderId: string, paymentType: string): Promise<string> {
  const payments = await readCollection(page, 'payments');
  const found = payments.find((doc) => {
    const data = doc.data as { customOrderId?: string; paymentType?: string; status?: string };
    return data.customOrderId === customOrderId && data.paymentType === paymentType && data.status === 'submitted';
  });
  return found?.id ?? '';
}

async function customRoad(page: Page, testInfo: TestInfo): Promise<void> {
  const shot = stepShots(page, (name) => testInfo.outputPath(name));

  // 1. Two new users apply to sell; a customer asks for custom furniture with a design photo.
  const chosenId = await applyToSell(page, CHOSEN);
  await logout(page);
  const otherId = await applyToSell(page, OTHER);
  await shot('sellers-applied');
  await switchTo(page, CUSTOMER);
  const shell = routePage(page, '/customer');
  await shell.getByRole('navigation').getByRole('button', { name: 'Custom Order' }).click();
  await uploadInto(page, shell.getByRole('button', { name: 'Add Photo' }).nth(1), 'design.png');
  for (const [label, value] of [
    ['Select Product Type', PRODUCT_TYPE],
    ['Height', '84'],
    ['Width', '60'],
    ['Depth', '24'],
    ['Select Material', 'Sheesham wood'],
    ['Select Color or Finish', 'Walnut matte'],
    ['Minimum budget', '40000'],
    ['Maximum budget', '60000'],
    ['Enter delivery address', '12 MG Road, Pune 411001'],
    ['Required delivery date / timeline', 'Within 6 weeks'],
    ['Additional notes', 'Two sliding doors'],
  ] as const)
    await shell.getByRole('textbox', { name: label }).fill(value);
  await shell.getByRole('button', { name: 'Submit Custom Order Request' }).click();
  await snack(page, 'Custom request submitted for admin review.');
  await shell.getByRole('navigation').getByRole('button', { name: 'Orders' }).click();
  const requestTile = shell.getByText(PRODUCT_TYPE).locator('xpath=ancestor::*[.//*[starts-with(text(), "ID: ")]][1]');
  const requestId = await copiedId(requestTile.getByText(/^ID: /), 'ID: ');
  await shot('customer-request-submitted', requestTile);

  // 2. The administrator approves both sellers and opens the request for bids.
  await switchTo(page, ADMIN_NUMBER);
  await approveSellerKyc(page, chosenId, CHOSEN.business);
  await approveSellerKyc(page, otherId, OTHER.business);
  await setPaymentAccount(page, 'verandio@upi');
  await expect(queueTile(page, 'Pending Custom Requests', requestId)).toBeVisible();
  const review = await openReviewSheet(
    page,
    'Pending Custom Requests',
    requestId,
    'Review Design Request',
    'Custom Request Review',
  );
  await review.getByRole('button', { name: 'Approve Request' }).click();
  await snack(page, 'Custom request approved.');
  await expect(queueTile(page, 'Pending Custom Requests', requestId)).toHaveCount(0);
  await shot('admin-request-approved');

  // 3. Both sellers find the request and bid.
  await switchTo(page, CHOSEN.number);
  await bid(page, requestId, '52000', '21');
  await shot('seller-bid', routePage(page, '/seller').getByText('Bids submitted: 1'));
  await switchTo(page, OTHER.number);
  await bid(page, requestId, '58000', '18');

  // 4. The customer compares the two bids and accepts one.
  await switchTo(page, CUSTOMER);
  await shell.getByRole('navigation').getByRole('button', { name: 'Custom Order' }).click();
  await shell.getByRole('textbox', { name: 'Custom request ID' }).fill(requestId);
  await shell.getByRole('button', { name: 'Load Bids' }).click();
  await expect(bidCard(page, 'Rs. 58000')).toBeVisible();
  await expect(bidCard(page, 'Rs. 52000').getByText('21 manufacturing + 5 delivery days')).toBeVisible();
  await shot('customer-compares-bids', bidCard(page, 'Rs. 52000'));
  await bidCard(page, 'Rs. 52000').getByRole('button', { name: 'Accept Bid' }).click();
  await snack(page, 'Bid selected. Waiting for admin final approval.');

  // 5. The administrator's final approval creates the custom order with a 50% advance.
  await switchTo(page, ADMIN_NUMBER);
  const bidId = `${requestId}_${chosenId}`;
  const accepted = queueTile(page, 'Customer Accepted Bids', bidId);
  await expect(accepted).toBeVisible();
  await accepted.getByRole('button', { name: 'Approve' }).click();
  await snack(page, 'Approved.');
  await expect(accepted).toHaveCount(0);
  await shot('admin-bid-approved');

  // 6. The chosen seller sees the accepted bid and the custom order; the customer pays the advance.
  await switchTo(page, CHOSEN.number);
  const seller = routePage(page, '/seller');
  // The dashboard counts the bid accepted, also now that the administrator has approved it.
  await expect(seller.locator('[data-metric="acceptedBids"]')).toContainText(/^1/);
  await shot('seller-dashboard-accepted-bid', seller.locator('[data-metric="acceptedBids"]'));
  await seller.getByRole('button', { name: 'Custom' }).click();
  await expect(seller.getByText('Accepted bids: 1')).toBeVisible();
  const orderBox = seller.getByTestId('seller-custom-order');
  await expect(orderBox.getByText('Advance: Payment Pending | Remaining: Payment Pending')).toBeVisible();
  const customOrderId = await copiedId(orderBox.getByText(/^Custom order ID: /), 'Custom order ID: ');
  expect(await readDoc(page, `custom_orders/${customOrderId}`)).toMatchObject({
    finalBidAmount: 52000,
    advanceAmount: 26000,
    sellerId: chosenId,
  });
  await shot('seller-custom-order', orderBox);
  await switchTo(page, CUSTOMER);
  await payCustomOrder(page, customOrderId, 'Advance Payment', '26000');
  await expect(shell.getByText('Advance payment is submitted and waiting for admin verification.')).toBeVisible();
  await shot('customer-advance-paid');

  // 7. The administrator verifies the advance.
  await switchTo(page, ADMIN_NUMBER);
  await expect(queueTile(page, 'Advance Payment Submitted', customOrderId)).toBeVisible();
  await verifyPayment(page, await paymentFor(page, customOrderId, 'advance'));
  await expect(queueTile(page, 'Advance Payment Submitted', customOrderId)).toHaveCount(0);

  // 8. The seller posts manufacturing updates up to ready for dispatch.
  await switchTo(page, CHOSEN.number);
  await seller.getByRole('button', { name: 'Custom' }).click();
  await expect(orderBox.getByText('Advance: Payment Verified | Remaining: Payment Pending')).toBeVisible();
  const manufacturing = sellerCard(page, 'Manufacturing Update');
  // The short id of the box's title names none of the seller's orders, and the form says so.
  await manufacturing.getByLabel('Custom order ID').fill(customOrderId.slice(0, 8));
  const notYours = 'No custom order of yours has this ID. Copy the whole ID from "Bids & Manufacturing Orders" above.';
  await expect(manufacturing.getByTestId('upload-placeholder')).toHaveText(notYours);
  await manufacturing.getByRole('button', { name: 'Save Manufacturing Update' }).click();
  await snack(page, `Could not save update: ${notYours}`);
  await shot('seller-short-id-refused', manufacturing);
  await manufacturing.getByLabel('Custom order ID').fill(customOrderId);
  for (const stage of ['Material Purchased', 'Manufacturing Started', 'Quality Check', 'Ready for Dispatch']) {
    await manufacturing.getByLabel('Status').click();
    await page.getByRole('option', { name: stage }).click();
    if (stage === 'Manufacturing Started') {
      await uploadInto(
        page,
        manufacturing.getByRole('button', { name: 'Progress / material proof image' }),
        'frame.png',
      );
    }
    await manufacturing.getByRole('button', { name: 'Save Manufacturing Update' }).click();
    await snack(page, 'Manufacturing update saved.');
  }
  await expect(orderBox.getByText('Manufacturing: readyForDispatch')).toBeVisible();
  await shot('seller-ready-for-dispatch', orderBox);

  // 9. The customer follows the updates and pays the remainder.
  await switchTo(page, CUSTOMER);
  await shell.getByRole('navigation').getByRole('button', { name: 'Orders' }).click();
  const tracking = shell.getByTestId('custom-order-tile').filter({ hasText: customOrderId });
  await expect(tracking.getByText('Advance Payment Verified | Remaining Payment Pending')).toBeVisible();
  await expect(tracking.getByText('Ready for Dispatch').first()).toBeVisible();
  await shot('customer-tracking', tracking);
  await payCustomOrder(page, customOrderId, 'Remaining Payment', '26000');
  await expect(shell.getByText('Remaining payment is submitted and waiting for admin verification.')).toBeVisible();

  // 10. The administrator verifies the remainder.
  await switchTo(page, ADMIN_NUMBER);
  await expect(queueTile(page, 'Remaining Payment Submitted', customOrderId)).toBeVisible();
  await verifyPayment(page, await paymentFor(page, customOrderId, 'remaining'));
  await expect(queueTile(page, 'Ready For Dispatch', customOrderId)).toBeVisible();
  await shot('admin-remainder-verified', queueTile(page, 'Ready For Dispatch', customOrderId));

  // 11. The seller sends it out for delivery and delivers it with a proof.
  await switchTo(page, CHOSEN.number);
  await seller.getByRole('button', { name: 'Orders' }).click();
  const dispatch = sellerCard(page, 'Custom Order Dispatch');
  await dispatch.getByLabel('Custom order ID').fill(customOrderId);
  await dispatch.getByRole('button', { name: 'Mark Custom Out for Delivery' }).click();
  await snack(page, 'Custom order marked out for delivery.');
  const proof = sellerCard(page, 'Delivery Proof');
  await proof.getByLabel('Custom order ID (use instead of order ID)').fill(customOrderId);
  await uploadInto(page, proof.getByRole('button', { name: 'Delivery proof photo' }), 'proof.png');
  await proof.getByLabel('Delivery note').fill('Installed in the bedroom');
  await proof.getByRole('button', { name: 'Mark Delivered with Proof' }).click();
  await snack(page, 'Delivery proof saved. Admin can review it.');
  await shot('seller-delivered');

  // 12. The customer sees it delivered.
  await switchTo(page, CUSTOMER);
  await shell.getByRole('navigation').getByRole('button', { name: 'Orders' }).click();
  await expect(tracking.getByText('Advance Payment Verified | Remaining Payment Verified')).toBeVisible();
  await expect(tracking.getByRole('button', { name: 'Report Custom Order Issue' })).toBeEnabled();
  await shot('customer-delivered', tracking);
  expect(await readDoc(page, `custom_orders/${customOrderId}`)).toMatchObject({ deliveryStatus: 'delivered' });
}

test('the road of a custom order, across the three consoles', async ({ page }, testInfo) => {
  test.setTimeout(300_000);
  const errors = pageErrors(page);
  await customRoad(page, testInfo);
  expect(errors).toEqual([]);
});

test('the road of a custom order, from the demo marketplace', async ({ page }, testInfo) => {
  test.setTimeout(360_000);
  const errors = pageErrors(page);
  await signIn(page, ADMIN_NUMBER);
  await seedDemoMarketplace(page);
  await logout(page);
  await customRoad(page, testInfo);
  expect(errors).toEqual([]);
});
