import { expect, type Page, test } from '@playwright/test';
import { currentUid, pageErrors, readDoc, routePage, signIn } from './support';

async function addAddress(page: Page, name: string, line: string) {
  const form = page.getByRole('button', { name: /Add Delivery Address/ });
  if ((await form.getAttribute('aria-expanded')) !== 'true') await form.click();
  await page.getByLabel('Receiver name / Address name').fill(name);
  await page.getByLabel('Address line').fill(line);
  await page.getByLabel('City').fill('Pune');
  await page.getByLabel('State').fill('Maharashtra');
  await page.getByLabel('Pincode').fill(' 411001 ');
  await page.getByRole('button', { name: 'Save Address' }).click();
  await expect(page.getByText(`${name} • Default`)).toBeVisible();
}

test('a customer saves addresses, picks the default, and raises a ticket that shows in the history', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await signIn(page, '9800000021');
  const shell = routePage(page, '/customer');
  await expect(shell).toBeVisible();
  await shell.getByRole('button', { name: 'Account' }).click();
  await page.getByRole('button', { name: /Saved Addresses 0 delivery address saved/ }).click();

  await expect(page.getByText('No saved address yet.')).toBeVisible();
  await addAddress(page, 'Home', '12 MG Road');
  await addAddress(page, 'Office', '4 FC Road');
  // The newer address took the default; the first one can be made the default again.
  const homeTile = page.getByTestId('address-tile').filter({ hasText: '12 MG Road' });
  const officeTile = page.getByTestId('address-tile').filter({ hasText: '4 FC Road' });
  await expect(homeTile).not.toContainText('• Default');
  await homeTile.getByRole('button', { name: 'Set Default' }).click();
  await expect(homeTile).toContainText('Home • Default');
  await expect(officeTile).not.toContainText('• Default');
  await expect(officeTile.getByRole('button', { name: 'Set Default' })).toBeEnabled();

  const uid = await currentUid(page);
  const stored = (await readDoc(page, `users/${uid}`)) as {
    addresses: { label: string; isDefault: boolean; pincode: string }[];
  };
  expect(stored.addresses.map(({ label, isDefault, pincode }) => [label, isDefault, pincode])).toEqual([
    ['Home', true, '411001'],
    ['Office', false, '411001'],
  ]);

  await expect(page.getByText('No support ticket yet.')).toBeVisible();
  await page.getByLabel('Issue type').click();
  await page.getByRole('option', { name: 'Order Issue' }).click();
  await page.getByLabel('Message').fill('My sofa order is late by a week');
  await page.getByRole('button', { name: 'Raise Ticket' }).click();
  const ticket = page.getByTestId('history-row');
  await expect(ticket).toContainText('order');
  await expect(ticket).toContainText('Waiting for admin reply/review.');
  await expect(ticket).toContainText('open');

  // Back on the account tab, the row counts the saved addresses.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: /Saved Addresses 2 delivery address saved/ })).toBeVisible();
  expect(errors).toEqual([]);
});
