import { expect, test } from '@playwright/test';
import { pageErrors, routePage, signIn } from './support';

test('after sign-in the console is the only page, and back leaves the app at once', async ({ page }) => {
  const errors = pageErrors(page);
  await signIn(page, '9999999999');
  await expect(routePage(page, '/admin')).toBeVisible();
  // Sign-in cleared the stack to the splash page, which replaced itself with the console.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  expect(errors).toEqual([]);

  // Nothing to pop, so no history entry of the navigator's is left for back to consume.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
