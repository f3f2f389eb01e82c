import { expect, test } from '@playwright/test';
import { pageErrors, routePage } from './support';

// A new customer signs in with a phone number and the code the embedded backend shows in local
// mode, lands in the customer console, and logs out again.
test('a new customer signs in with a one-time code and logs out', async ({ page }) => {
  const errors = pageErrors(page);

  await page.goto('/');
  const login = routePage(page, '/login');
  await expect(login.getByText('Login / Sign Up')).toBeVisible();

  await login.getByLabel('Enter mobile number').fill('9876501234');
  await login.getByRole('button', { name: 'Send OTP & Login' }).click();
  await expect(page.getByText('OTP sent.')).toBeVisible();

  const code = login.getByTestId('local-demo-code-value');
  await expect(code).toHaveText(/^\d{6}$/);
  await expect(login.getByTestId('local-demo-code')).toContainText('Local demo mode');
  await login.getByLabel('Enter OTP').fill((await code.textContent()) ?? '');
  await login.getByRole('button', { name: 'Verify OTP & Login' }).click();

  const customer = routePage(page, '/customer');
  await expect(customer).toBeVisible();
  await expect(login).toHaveCount(0);

  await customer.getByRole('button', { name: 'Logout' }).click();
  await expect(routePage(page, '/login').getByText('Login / Sign Up')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);

  expect(errors).toEqual([]);
});
