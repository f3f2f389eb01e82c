import { expect, test } from '@playwright/test';
import { pageErrors, routePage, signIn } from './support';

// The embedded backend keeps the marketplace in the browser: the signed-in user and the stored
// profile survive a reload, and every tab of the browser shares them.

test('a reload keeps the signed-in user and the stored profile', async ({ page }) => {
  const errors = pageErrors(page);
  await signIn(page, '9876501234');
  await expect(routePage(page, '/customer')).toBeVisible();

  await page.reload();
  // The splash page reads the stored profile again and routes by its role; a lost profile
  // would sign out with "Profile not found", a lost session would show the login page.
  await expect(routePage(page, '/customer')).toBeVisible();
  await expect(routePage(page, '/login')).toHaveCount(0);
  await expect(page.getByText('Please login again.')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a second tab shares the signed-in user and its profile', async ({ page, context }) => {
  const errors = pageErrors(page);
  await signIn(page, '9999999999');
  await expect(routePage(page, '/admin')).toBeVisible();

  const second = await context.newPage();
  const secondErrors = pageErrors(second);
  await second.goto('/');
  await expect(routePage(second, '/admin')).toBeVisible();

  // Logging out in one tab signs every tab out: the next start of the other shows the login page.
  await routePage(page, '/admin').getByRole('button', { name: 'Logout' }).click();
  await expect(routePage(page, '/login')).toBeVisible();
  await second.reload();
  await expect(routePage(second, '/login').getByText('Login / Sign Up')).toBeVisible();
  expect([...errors, ...secondErrors]).toEqual([]);
});
