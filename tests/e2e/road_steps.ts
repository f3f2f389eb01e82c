import { expect, type Locator, type Page } from '@playwright/test';
import { currentUid, openReviewSheet, queueTile, routePage, signIn } from './support';
import { expectSnack, uploadInto } from './uploads';

// Steps the two roads share, each through the app's own screens.

/**
 * Waits for a snack bar and sends it away (Escape), as a user swipes it off rather than wait
 * for it: it sits over the bottom navigation.
 */
export async function snack(page: Page, text: string): Promise<void> {
  await expectSnack(page, text);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('alert').filter({ hasText: text })).toHaveCount(0);
}

export interface SellerApplicant {
  readonly number: string;
  readonly name: string;
  readonly business: string;
}

export async function fillFields(scope: Locator, fields: readonly (readonly [string, string])[]): Promise<void> {
  for (const [label, value] of fields) await scope.getByLabel(label, { exact: true }).fill(value);
}

/** A new user signs in and applies to sell from the account tab; answers the user's id. */
export async function applyToSell(page: Page, seller: SellerApplicant): Promise<string> {
  await signIn(page, seller.number);
  const uid = (await currentUid(page)) ?? '';
  const shell = routePage(page, '/customer');
  await shell.getByRole('navigation').getByRole('button', { name: 'Account' }).click();
  await shell.getByRole('button', { name: 'Start Seller Registration' }).click();
  const form = page
    .locator('form')
    .filter({ has: page.getByRole('button', { name: 'Submit KYC for Admin Approval' }) });
  await expect(form).toBeVisible();
  for (const label of ['Aadhaar', 'Shop Photo', 'Banner'])
    await uploadInto(page, form.getByRole('button', { name: label }));
  await fillFields(form, [
    ['Seller name', seller.name],
    ['Business/shop name', seller.business],
    ['Mobile number', seller.number],
    ['Email', `${seller.number}@example.in`],
    ['Full address', '12 MI Road'],
    ['City', 'Jaipur'],
    ['State', 'Rajasthan'],
    ['Pincode', '302001'],
    ['Service areas / pincodes, comma separated', '302001, 411001'],
    ['GST/GSTIN', '08ABCDE1234F1Z5'],
    ['Business details', 'Solid wood furniture workshop'],
    ['Bank account holder name', seller.name],
    ['Bank name', 'State Bank'],
    ['Bank account number', '123456789012'],
    ['IFSC code', 'SBIN0000001'],
    ['Seller UPI ID', `${seller.number}@upi`],
  ]);
  await form.getByRole('button', { name: 'Submit KYC for Admin Approval' }).click();
  await snack(page, 'Seller KYC submitted for admin approval.');
  await expect(page.getByText(`${seller.business} | Pending`)).toBeVisible();
  return uid;
}

/** The administrator approves a pending KYC file from the dashboard queue. */
export async function approveSellerKyc(page: Page, sellerId: string, business: string): Promise<void> {
  // The approved queue lists only its first five files (the demo marketplace has more), so the
  // dashboard's counter is what shows the new seller.
  const approved = routePage(page, '/admin').locator('[data-stat="Approved Sellers"]');
  await expect(approved).toContainText(/^\d+/);
  const before = await statValue(approved);
  const sheet = await openReviewSheet(page, 'Pending Seller KYC', sellerId, 'Review Full KYC', business);
  await sheet.getByRole('button', { name: 'Approve KYC' }).click();
  await snack(page, 'Seller KYC approved.');
  await expect(queueTile(page, 'Pending Seller KYC', sellerId)).toHaveCount(0);
  await expect(approved).toContainText(new RegExp(`^${before + 1}\\D`));
}

async function statValue(card: Locator): Promise<number> {
  return Number(/^\d+/.exec((await card.innerText()).trim())?.[0] ?? Number.NaN);
}

/** The administrator sets the business UPI account customers pay to (Finance tab). */
export async function setPaymentAccount(page: Page, upiId: string): Promise<void> {
  const admin = routePage(page, '/admin');
  await admin.getByRole('button', { name: 'Finance', exact: true }).click();
  const account = admin.locator('section[aria-label="VERANDIO Payment Account"]');
  await account.getByLabel('Business UPI ID').fill(upiId);
  await account.getByRole('button', { name: 'Save Payment Account' }).click();
  await snack(page, 'VERANDIO payment account saved.');
  await admin.getByRole('button', { name: 'Dashboard', exact: true }).click();
}

/** The administrator verifies a submitted payment from the dashboard queue. */
export async function verifyPayment(page: Page, paymentId: string): Promise<void> {
  const sheet = await openReviewSheet(
    page,
    'Submitted Payments',
    paymentId,
    'Review Payment Screenshot',
    'Payment Verification',
  );
  await sheet.getByRole('button', { name: 'Verify Payment' }).click();
  await snack(page, 'Payment verified.');
  await expect(queueTile(page, 'Submitted Payments', paymentId)).toHaveCount(0);
}

/** The whole id a selectable "<prefix><id>" line shows, as a user would copy it. */
export async function copiedId(line: Locator, prefix: string): Promise<string> {
  const text = ((await line.textContent()) ?? '').trim();
  expect(text.startsWith(prefix)).toBe(true);
  return text.slice(prefix.length).split(' | ')[0]?.trim() ?? '';
}
