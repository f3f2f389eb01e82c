import { expect, type Page, test } from '@playwright/test';
import { currentUid, pageErrors, readDoc, routePage, seed, signIn } from './support';

// An administrator works the dashboard's queues through their review sheets. The customer and
// the seller sign in first (their profiles are real), then the records they would have made
// are seeded and the administrator decides them.

const SHOTS = process.env.ADMIN_SHOTS_DIR;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Signs a number in, notes its user id and logs out again. */
async function userOf(page: Page, tenDigits: string): Promise<string> {
  await signIn(page, tenDigits);
  await expect(routePage(page, '/customer')).toBeVisible();
  const uid = (await currentUid(page)) ?? '';
  await routePage(page, '/customer').getByRole('button', { name: 'Logout' }).first().click();
  await expect(routePage(page, '/login')).toBeVisible();
  return uid;
}

function queue(page: Page, title: string) {
  return routePage(page, '/admin').locator(`section[aria-label="${title}"]`);
}

async function openReview(page: Page, queueTitle: string, docId: string, button: string, sheetTitle: string) {
  const tile = queue(page, queueTitle).locator(`[data-doc-id="${docId}"]`);
  await tile.getByRole('button', { name: button }).click();
  const sheet = page.getByRole('dialog', { name: sheetTitle });
  await expect(sheet).toBeVisible();
  return sheet;
}

test('an administrator verifies a customer payment and approves a seller KYC file', async ({ page }) => {
  const errors = pageErrors(page);
  const customerId = await userOf(page, '9876500001');
  const sellerId = await userOf(page, '9876500002');
  await seed(page, {
    [`orders/order-1`]: {
      orderId: 'order-1',
      customerId,
      sellerId,
      totalAmount: 12500,
      paymentStatus: 'submitted',
      orderStatus: 'paymentSubmitted',
    },
    'payments/pay-1': {
      paymentId: 'pay-1',
      orderId: 'order-1',
      customerId,
      amount: 12500,
      method: 'manualUpi',
      paymentType: 'full',
      status: 'submitted',
      screenshotUrl: '',
    },
    [`seller_profiles/${sellerId}`]: {
      uid: sellerId,
      sellerId,
      sellerName: 'Asha Rao',
      businessName: 'Teak House',
      mobile: '+919876500002',
      gstin: '08ABCDE1234F1Z5',
      fullAddress: '12 Craft Lane, Jaipur',
      city: 'Jaipur',
      state: 'Rajasthan',
      pincode: '302001',
      serviceAreas: ['Jaipur', 'Ajmer'],
      bankDetails: { accountHolder: 'Asha Rao', bankName: 'HDFC', accountNumber: '123456789012', ifsc: 'HDFC0001' },
      upiId: 'asha@upi',
      kycStatus: 'pending',
      isVerified: false,
      isActive: false,
    },
  });

  await signIn(page, '9999999999');
  await expect(routePage(page, '/admin').getByText('Full Control Center')).toBeVisible();
  await expect(queue(page, 'Submitted Payments').locator('[data-doc-id="pay-1"]')).toBeVisible();
  await shot(page, 'dashboard');
  await queue(page, 'Pending Seller KYC').scrollIntoViewIfNeeded();
  await shot(page, 'queues');

  const payment = await openReview(
    page,
    'Submitted Payments',
    'pay-1',
    'Review Payment Screenshot',
    'Payment Verification',
  );
  await shot(page, 'payment_sheet');
  await payment.getByRole('button', { name: 'Verify Payment' }).click();
  await expect(page.getByText('Payment verified.')).toBeVisible();
  await expect(payment).toHaveCount(0);
  expect(await readDoc(page, 'payments/pay-1')).toMatchObject({ status: 'verified' });
  expect(await readDoc(page, 'orders/order-1')).toMatchObject({ orderStatus: 'paymentVerified' });

  const kyc = await openReview(page, 'Pending Seller KYC', sellerId, 'Review Full KYC', 'Teak House');
  await expect(kyc.getByText('********9012')).toBeVisible();
  await shot(page, 'kyc_sheet');
  await kyc.getByRole('button', { name: 'Approve KYC' }).click();
  await expect(page.getByText('Seller KYC approved.')).toBeVisible();
  await expect(queue(page, 'Approved Seller KYC Files').locator(`[data-doc-id="${sellerId}"]`)).toBeVisible();
  expect(await readDoc(page, `users/${sellerId}`)).toMatchObject({ role: 'seller' });
  expect(await readDoc(page, `seller_profiles/${sellerId}`)).toMatchObject({ kycStatus: 'active', isVerified: true });

  // The approved seller now opens the seller console.
  await routePage(page, '/admin').getByRole('button', { name: 'Logout' }).click();
  await signIn(page, '9876500002');
  await expect(routePage(page, '/seller')).toBeVisible();
  expect(errors).toEqual([]);
});

test('an administrator approves a product and a custom request', async ({ page }) => {
  const errors = pageErrors(page);
  const customerId = await userOf(page, '9876500003');
  await seed(page, {
    'products/prod-1': {
      productId: 'prod-1',
      sellerId: 'seller-9',
      name: 'Teak Lounge Chair',
      categoryId: 'wooden_furniture',
      condition: 'new',
      images: [],
      price: 12000,
      mrp: 15000,
      stock: 4,
      deliveryCharge: 500,
      warrantyDetails: '1 year',
      countryOfOrigin: 'India',
      customerCareDetails: 'care@teak.example',
      isApproved: false,
      isActive: false,
    },
    'custom_requests/req-1': {
      requestId: 'req-1',
      customerId,
      productType: 'Wardrobe',
      dimensions: { height: 84, width: 60 },
      materialPreference: 'Sheesham',
      budgetMin: 40000,
      budgetMax: 60000,
      deliveryAreaLabel: 'Jaipur 302xxx',
      designImages: [],
      adminReviewStatus: 'pending',
      status: 'requestSubmitted',
    },
  });

  await signIn(page, '9999999999');
  await expect(queue(page, 'Pending Product Approval').locator('[data-doc-id="prod-1"]')).toBeVisible();
  const product = await openReview(
    page,
    'Pending Product Approval',
    'prod-1',
    'Review Product Details',
    'Product Approval Review',
  );
  await shot(page, 'product_sheet');
  await product.getByRole('button', { name: 'Approve Product' }).click();
  await expect(page.getByText('Product approved.')).toBeVisible();
  await expect(queue(page, 'Pending Product Approval').getByText('No products pending approval.')).toBeVisible();
  expect(await readDoc(page, 'products/prod-1')).toMatchObject({
    isApproved: true,
    isActive: true,
    approvalStatus: 'approved',
  });

  const request = await openReview(
    page,
    'Pending Custom Requests',
    'req-1',
    'Review Design Request',
    'Custom Request Review',
  );
  await shot(page, 'custom_request_sheet');
  await request.getByRole('button', { name: 'Approve Request' }).click();
  await expect(page.getByText('Custom request approved.')).toBeVisible();
  expect(await readDoc(page, 'custom_requests/req-1')).toMatchObject({
    adminReviewStatus: 'approved',
    status: 'openForSellerBids',
  });

  // The message sits over the tab bar until it goes; a pointer resting on it would hold it.
  await page.mouse.move(195, 200);
  await expect(page.getByText('Custom request approved.')).toHaveCount(0);
  for (const tab of ['Approvals', 'Orders', 'Finance', 'Policies']) {
    await routePage(page, '/admin').getByRole('button', { name: tab, exact: true }).click();
    await shot(page, `tab_${tab.toLowerCase()}`);
  }
  expect(errors).toEqual([]);
});
