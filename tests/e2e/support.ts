import { expect, type Locator, type Page } from '@playwright/test';

/** The page of a route, by its name ("/login", "/customer", ...); hidden pages below stay in the DOM. */
export function routePage(page: Page, name: string): Locator {
  return page.locator(`[data-route="${name}"]`);
}

/**
 * Signs in on the embedded backend with a ten-digit number and the code the login page shows
 * in local mode, and waits until the login page is gone. 9999999999 is an administrator.
 */
export async function signIn(page: Page, tenDigits: string): Promise<void> {
  await page.goto('/');
  const login = routePage(page, '/login');
  await login.getByLabel('Enter mobile number').fill(tenDigits);
  await login.getByRole('button', { name: 'Send OTP & Login' }).click();
  const code = login.getByTestId('local-demo-code-value');
  await expect(code).toHaveText(/^\d{6}$/);
  await login.getByLabel('Enter OTP').fill((await code.textContent()) ?? '');
  await login.getByRole('button', { name: 'Verify OTP & Login' }).click();
  await expect(login).toHaveCount(0);
}

/** Collects uncaught page errors; a test ends with `expect(errors).toEqual([])`. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}
