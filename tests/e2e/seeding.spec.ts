import { expect, test } from '@playwright/test';
import { at, currentUid, pageErrors, readDoc, routePage, seed, seedMerge, signIn } from './support';

// The end-to-end build's seeding hook writes records with the server's privileges, so a test can
// start from a marketplace state no screen has made yet.

test('a profile blocked through the seeding hook lands on the blocked page after a reload', async ({ page }) => {
  const errors = pageErrors(page);
  await signIn(page, '9876512345');
  await expect(routePage(page, '/customer')).toBeVisible();
  const uid = await currentUid(page);
  expect(uid).toEqual(expect.any(String));

  await seedMerge(page, `users/${uid}`, { status: 'blocked' });
  await page.reload();
  await expect(
    routePage(page, '/blocked').getByText('This VERANDIO customer account is currently blocked', { exact: false }),
  ).toBeVisible();
  expect(errors).toEqual([]);
});

test('seeded documents read back as written, timestamps included, and other tabs see them', async ({
  page,
  context,
}) => {
  const listedAt = Date.UTC(2026, 0, 10, 10, 0, 0);
  await seed(page, {
    'platform_settings/finance': { platformFee: 199, manualUpiEnabled: true },
    'coupons/TEST5': { code: 'TEST5', active: true, discountPercent: 5, expiresAt: at(listedAt) },
  });
  expect(await readDoc(page, 'coupons/TEST5')).toEqual({
    code: 'TEST5',
    active: true,
    discountPercent: 5,
    expiresAt: { $timestamp: listedAt },
  });
  const second = await context.newPage();
  await second.goto('/');
  expect(await readDoc(second, 'platform_settings/finance')).toEqual({ platformFee: 199, manualUpiEnabled: true });
  expect(await readDoc(second, 'coupons/missing')).toBeNull();
});
