import { expect, type Locator, type Page, test } from '@playwright/test';
import { currentUid, pageErrors, readCollection, routePage, seedMerge, signIn } from './support';
import { expectSnack, uploadInto } from './uploads';

// A new user applies to sell from the storefront's account tab, an administrator's approval is
// written as the admin console leaves it (the seller's role and an active, verified profile), and
// the seller, routed to the seller console, submits a product for approval.

const shots = process.env.E2E_SHOTS;

async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

async function fill(scope: Locator, fields: readonly (readonly [string, string])[]) {
  for (const [label, value] of fields) await scope.getByLabel(label, { exact: true }).fill(value);
}

test('a new user submits KYC, is approved and submits a product', async ({ page }) => {
  test.setTimeout(150_000);
  const errors = pageErrors(page);
  await signIn(page, '9000000021');
  const uid = await currentUid(page);
  const shell = routePage(page, '/customer');
  await shell.getByRole('navigation').getByRole('button', { name: 'Account' }).click();
  await shell.getByRole('button', { name: 'Start Seller Registration' }).click();

  const form = page
    .locator('form')
    .filter({ has: page.getByRole('button', { name: 'Submit KYC for Admin Approval' }) });
  await expect(form).toBeVisible();
  for (const label of ['Aadhaar', 'Shop Photo', 'Banner'])
    await uploadInto(page, form.getByRole('button', { name: label }));
  await fill(form, [
    ['Seller name', 'Asha Verma'],
    ['Business/shop name', 'Teak House'],
    ['Mobile number', '9000000021'],
    ['Email', 'asha@example.in'],
    ['Full address', '12 MI Road'],
    ['City', 'Jaipur'],
    ['State', 'Rajasthan'],
    ['Pincode', '302001'],
    ['Service areas / pincodes, comma separated', '302001, 302002'],
    ['GST/GSTIN', '08ABCDE1234F1Z5'],
    ['Business details', 'Solid teak furniture workshop'],
    ['Bank account holder name', 'Asha Verma'],
    ['Bank name', 'State Bank'],
    ['Bank account number', '123456789012'],
    ['IFSC code', 'SBIN0000001'],
    ['Seller UPI ID', 'asha@upi'],
  ]);
  await form.getByRole('button', { name: 'Submit KYC for Admin Approval' }).click();
  await expectSnack(page, 'Seller KYC submitted for admin approval.');
  await expect(page.getByText('Teak House | Pending')).toBeVisible();
  await shot(page, 'seller_kyc_submitted');

  // The administrator's approval, as the KYC review leaves the records.
  await seedMerge(page, `seller_profiles/${uid}`, { kycStatus: 'active', isVerified: true, isActive: true });
  await seedMerge(page, `users/${uid}`, { role: 'seller' });
  await page.goto('/');
  const seller = routePage(page, '/seller');
  await expect(seller.getByText('KYC Status: Approved')).toBeVisible();
  await shot(page, 'seller_dashboard');

  await seller.getByRole('button', { name: 'Products' }).click();
  await expect(seller.getByText('Product submission is enabled.', { exact: false })).toBeVisible();
  const productForm = seller.locator('form').filter({ has: page.getByRole('heading', { name: 'Add Product' }) });
  await uploadInto(page, productForm.getByRole('button', { name: 'Product Image' }).first());
  await fill(productForm, [
    ['Product title', 'Sheesham King Bed'],
    ['Description', 'Solid sheesham wood king bed with storage drawers.'],
    ['Selling price', '24999'],
    ['MRP', '32000'],
    ['Stock', '4'],
    ['Days', '7'],
    ['Material', 'Sheesham wood'],
    ['Dimensions (example: L 200 x W 160 x H 90 cm)', 'L 200 x W 160 x H 90 cm'],
    ['Colors, comma separated', 'Walnut, Honey'],
    ['Delivery charge', '0'],
    ['Warranty details', '1 year'],
    ['Manufacturer name', 'Teak House'],
    ['Manufacturer address', 'Jaipur'],
    ['Importer name (enter N/A if not applicable)', 'N/A'],
    ['Importer address (enter N/A if not applicable)', 'N/A'],
    ['Packer name', 'Teak House'],
    ['Packer address', 'Jaipur'],
  ]);
  await productForm.getByRole('button', { name: 'Submit for Admin Approval' }).click();
  await expectSnack(page, 'Product submitted for admin approval.');
  const tile = seller.getByTestId('seller-product-tile');
  await expect(tile.getByText('Pending Approval | Available')).toBeVisible();
  await expect(productForm.getByLabel('Product title', { exact: true })).toHaveValue('');
  await shot(page, 'seller_products');

  const products = await readCollection(page, 'products');
  expect(products).toHaveLength(1);
  expect(products[0]?.data).toMatchObject({ sellerId: uid, name: 'Sheesham King Bed', isApproved: false });
  expect(errors).toEqual([]);
});
