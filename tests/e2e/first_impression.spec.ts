import { expect, test } from '@playwright/test';
import { pageErrors, routePage } from './support';

const shots = process.env.E2E_SHOTS;

// The login page at a phone's size: the code step keeps its button clear of the snack bar and
// moves the focus to the code field, and the first console opens after it.
test('the code step keeps Verify in view above the snack bar and the first console opens', async ({ page }) => {
  const errors = pageErrors(page);
  await page.goto('/');
  const login = routePage(page, '/login');
  await expect(login.getByText('Login / Sign Up')).toBeVisible();
  // The page is the splash colour before any script paints.
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor)).toBe('rgb(0, 57, 31)');
  if (shots) await page.screenshot({ path: `${shots}/login.png` });

  await login.getByLabel('Enter mobile number').fill('9876504321');
  await login.getByRole('button', { name: 'Send OTP & Login' }).click();
  const snackBar = page.getByText('OTP sent.');
  await expect(snackBar).toBeVisible();
  await expect(login.getByTestId('local-demo-code-value')).toHaveText(/^\d{6}$/);
  await expect(login.getByLabel('Enter OTP')).toBeFocused();

  const verify = login.getByRole('button', { name: 'Verify OTP & Login' });
  await expect(verify).toBeInViewport({ ratio: 1 });
  // Scrolling into place is smooth: wait until the button stands still.
  await expect
    .poll(async () => {
      const first = (await verify.boundingBox())?.y;
      await page.waitForTimeout(100);
      return first === (await verify.boundingBox())?.y;
    })
    .toBe(true);
  const button = await verify.boundingBox();
  const bar = await page.getByRole('alert').filter({ hasText: 'OTP sent.' }).boundingBox();
  expect(button && bar).toBeTruthy();
  if (button && bar) expect(button.y + button.height).toBeLessThanOrEqual(bar.y);
  if (shots) await page.screenshot({ path: `${shots}/code_step.png` });

  await login.getByLabel('Enter OTP').fill((await login.getByTestId('local-demo-code-value').textContent()) ?? '');
  await verify.click();
  const customer = routePage(page, '/customer');
  await expect(customer).toBeVisible();
  await expect(customer.getByRole('button', { name: 'Logout' })).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/console.png` });
  expect(errors).toEqual([]);
});
