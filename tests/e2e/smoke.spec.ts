import { expect, test } from '@playwright/test';

test('the app starts and shows its first page', async ({ page }) => {
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  await page.goto('/');
  await expect(page).toHaveTitle('VERANDIO');
  await expect(page.getByText('VERANDIO', { exact: true }).filter({ visible: true }).first()).toBeVisible();
  expect(failures).toEqual([]);
});
