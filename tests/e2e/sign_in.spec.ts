import { expect, test } from '@playwright/test';

// A new customer signs in with a phone number and the code the embedded backend shows in local
// mode, lands in the customer console, and logs out again.
test('a new customer signs in with a one-time code and logs out', async ({ page }) => {
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));

  await page.goto('/');
  const login = page.locator('[data-route="/login"]');
  await expect(login.getByText('Login / Sign Up')).toBeVisible();

  await login.getByLabel('Enter mobile number').fill('9876501234');
  await login.getByRole('button', { name: 'Send OTP & Login' }).click();
  await expect(page.getByText('OTP sent.')).toBeVisible();

  const code = login.getByTestId('local-demo-code-value');
  await expect(code).toHaveText(/^\d{6}$/);
  await login.getByLabel('Enter OTP').fill((await code.textContent()) ?? '');
  await login.getByRole('button', { name: 'Verify OTP & Login' }).click();

  const customer = page.locator('[data-route="/customer"]');
  await expect(customer).toBeVisible();
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);

  await customer.getByRole('button', { name: 'Logout' }).click();
  await expect(page.locator('[data-route="/login"]').getByText('Login / Sign Up')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);

  expect(failures).toEqual([]);
});
