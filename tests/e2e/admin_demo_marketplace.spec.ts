import { expect, test } from '@playwright/test';
import { currentUid, pageErrors, readCollection, readDoc, routePage, seed, seedMerge, signIn } from './support';

// The administrator seeds the removable demo marketplace; a customer then shops among its
// products, whose pictures are the app's own; the administrator deletes it again.

const shots = '/tmp/catalog';

test('the admin seeds the demo marketplace, a customer sees its products, and the admin deletes it', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const errors = pageErrors(page);
  const outside: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!['localhost', '127.0.0.1'].includes(url.hostname) && url.protocol !== 'data:') outside.push(url.href);
  });

  await signIn(page, '9999999999');
  const admin = routePage(page, '/admin');
  await admin.getByRole('button', { name: 'Demo tools' }).click();
  const demoHeading = admin.getByRole('heading', { name: 'Demo Data & Safety Controls' });
  await demoHeading.evaluate((heading) => heading.scrollIntoView({ block: 'start' }));
  await page.screenshot({ path: `${shots}/demo-controls.png` });
  await admin.getByRole('button', { name: 'Seed Demo Marketplace' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'Demo marketplace seeded: sellers, customers, products, orders, custom flow and payouts created.',
    { timeout: 30_000 },
  );
  const products = await readCollection(page, 'products');
  expect(products.filter((product) => (product.data as { isDemo?: boolean }).isDemo === true)).toHaveLength(226);

  await admin
    .getByRole('heading', { name: 'Admin Removal Controls' })
    .evaluate((heading) => heading.scrollIntoView({ block: 'start' }));
  await page.screenshot({ path: `${shots}/removal-controls.png` });
  await admin
    .getByRole('heading', { name: 'Category Management', exact: true })
    .evaluate((heading) => heading.scrollIntoView({ block: 'start' }));
  await page.screenshot({ path: `${shots}/category-manager.png` });
  await admin
    .getByRole('heading', { name: 'Subcategory Management' })
    .evaluate((heading) => heading.scrollIntoView({ block: 'start' }));
  await admin.getByRole('button', { name: /^VERANDIO Default Catalog/ }).click();
  await expect(admin.getByText('16. Custom Furniture / Made-to-Order', { exact: false })).toBeVisible();
  await admin
    .getByRole('heading', { name: 'Subcategory Management' })
    .evaluate((heading) => heading.scrollIntoView({ block: 'start' }));
  await page.screenshot({ path: `${shots}/subcategory-manager.png` });
  await admin.getByLabel('Stored categories').evaluate((list) => list.scrollIntoView({ block: 'center' }));
  await page.screenshot({ path: `${shots}/stored-categories.png` });

  await admin.getByRole('button', { name: 'Logout' }).click();
  await signIn(page, '9000000041');
  const shell = routePage(page, '/customer');
  const demoCard = page
    .getByTestId('product-card')
    .filter({ visible: true })
    .filter({ hasText: /^(Premium|Luxury|Modern) / });
  await expect(demoCard.first()).toBeVisible({ timeout: 20_000 });
  await demoCard.first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/customer-home.png` });

  await shell.getByRole('button', { name: 'Logout' }).click();
  await signIn(page, '9999999999');
  await routePage(page, '/admin').getByRole('button', { name: 'Demo tools' }).click();
  await routePage(page, '/admin').getByRole('button', { name: 'Delete Demo Data Only' }).click();
  await expect(page.getByRole('alert')).toHaveText(/^Demo data deleted safely\. Documents removed: \d+$/, {
    timeout: 30_000,
  });
  const left = await readCollection(page, 'products');
  expect(left.filter((product) => (product.data as { isDemo?: boolean }).isDemo === true)).toEqual([]);
  expect(outside).toEqual([]);
  expect(errors).toEqual([]);
});

// A one-pixel PNG, as a phone's gallery would hand it over.
const screenshotPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test('on the demo marketplace a customer buys a demo product and the admin approves the accepted demo bid', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const errors = pageErrors(page);
  await signIn(page, '9999999999');
  const admin = routePage(page, '/admin');
  await admin.getByRole('button', { name: 'Demo tools' }).click();
  await admin.getByRole('button', { name: 'Seed Demo Marketplace' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'Demo marketplace seeded: sellers, customers, products, orders, custom flow and payouts created.',
    { timeout: 30_000 },
  );
  // The business UPI account a checkout needs is the Finance tab's; it is not what this test is about.
  await seed(page, 'platform_settings/payments', {
    manualUpiEnabled: true,
    businessUpiId: 'verandio@upi',
    payeeName: 'VERANDIO',
    platformFee: 199,
  });
  await admin.getByRole('button', { name: 'Logout' }).click();

  await signIn(page, '9000000042');
  const uid = await currentUid(page);
  await seedMerge(page, `users/${uid}`, {
    addresses: [
      {
        label: 'Home',
        line1: '4 Lake View',
        line2: null,
        city: 'Bengaluru',
        state: 'Karnataka',
        pincode: '560076',
        instructions: null,
        isDefault: true,
      },
    ],
  });
  const shell = routePage(page, '/customer');
  await shell.getByRole('button', { name: 'Search products' }).click();
  const listing = routePage(page, '/customer/listing');
  await listing.getByRole('textbox', { name: /Search by name/ }).fill('Luxury Wooden Sofa Sets');
  await page
    .getByTestId('product-card')
    .filter({ visible: true })
    .filter({ hasText: 'Luxury Wooden Sofa Sets' })
    .click();
  const details = routePage(page, '/customer/product');
  await details.getByRole('button', { name: 'Add to Cart' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Added to cart.' })).toBeVisible();
  await details.getByRole('button', { name: 'Back' }).click();
  await listing.getByRole('button', { name: 'Back' }).click();
  await shell.getByRole('button', { name: 'Cart', exact: true }).click();
  const cart = routePage(page, '/customer/cart');
  await cart.getByRole('button', { name: 'Continue to Checkout' }).click();
  const checkout = routePage(page, '/customer/checkout');
  const chooser = page.waitForEvent('filechooser');
  await checkout.getByText('Upload UPI payment screenshot').click();
  await (await chooser).setFiles({ name: 'upi.png', mimeType: 'image/png', buffer: screenshotPng });
  await expect(checkout.getByRole('img').filter({ visible: true }).first()).toBeVisible();
  await checkout.getByRole('button', { name: 'Place Order' }).click();
  await expect(
    page.getByRole('alert').filter({ hasText: 'Order submitted. Admin payment verification is pending.' }),
  ).toBeVisible({ timeout: 20_000 });
  const bought = (await readCollection(page, 'orders')).filter((order) => order.id.startsWith('demo_') === false);
  expect(bought.map((order) => order.data)).toEqual([
    expect.objectContaining({
      customerId: uid,
      sellerId: 'demo_seller_2',
      productIds: ['demo_wooden_furniture_wooden_sofa_sets'],
      orderStatus: 'paymentSubmitted',
    }),
  ]);
  await cart.getByRole('button', { name: 'Back' }).click();
  await shell.getByRole('button', { name: 'Logout' }).click();

  await signIn(page, '9999999999');
  const dashboard = routePage(page, '/admin');
  const tile = dashboard.locator('section[aria-label="Customer Accepted Bids"] [data-doc-id="demo_bid_1"]');
  await tile.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/accepted-demo-bid.png` });
  await tile.getByRole('button', { name: 'Approve' }).click();
  // The tile leaves the queue as it is decided; its message still shows.
  await expect(page.getByRole('alert')).toHaveText('Approved.');
  await expect(tile).toHaveCount(0);
  expect(await readDoc(page, 'seller_bids/demo_bid_1')).toMatchObject({ bidStatus: 'adminApproved' });
  expect(await readDoc(page, 'custom_requests/demo_custom_request_1')).toMatchObject({
    status: 'advancePaymentPending',
  });
  const made = (await readCollection(page, 'custom_orders')).filter((order) => !order.id.startsWith('demo_'));
  expect(made.map((order) => order.data)).toEqual([
    expect.objectContaining({ acceptedBidId: 'demo_bid_1', customerId: 'demo_customer_2', finalBidAmount: 25999 }),
  ]);
  expect(errors).toEqual([]);
});
