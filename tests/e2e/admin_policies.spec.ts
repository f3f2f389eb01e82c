import { expect, test } from '@playwright/test';
import { pageErrors, readDoc, routePage, seed, signIn } from './support';

// The Policies tab edits the legal pages and banners the rest of the marketplace reads.

test('the policies tab fills the editor from a template, saves the page and lists a saved banner', async ({ page }) => {
  const errors = pageErrors(page);
  await signIn(page, '9999999999');
  const admin = routePage(page, '/admin');
  await seed(page, 'banners/b0', { title: 'Festive sale', isActive: false });
  await admin.getByRole('button', { name: 'Policies' }).click();
  await expect(admin.getByText('Festive sale - Inactive')).toBeVisible();
  await page.screenshot({ path: '/tmp/kit/policies-top.png' });

  await admin.getByRole('button', { name: 'Privacy Policy' }).click();
  await expect(admin.getByRole('textbox', { name: 'Policy ID' })).toHaveValue('privacy_policy');
  await admin.getByRole('button', { name: 'Save Policy Page' }).click();
  await expect(page.getByRole('alert')).toHaveText('Policy page saved.');
  expect(await readDoc(page, 'policy_pages/privacy_policy')).toMatchObject({
    policyId: 'privacy_policy',
    title: 'Privacy Policy',
    sortOrder: 20,
    isActive: true,
  });

  for (const section of ['Grievance Officer Settings', 'Seller Registration Control', 'Banner Management']) {
    await admin
      .getByRole('heading', { name: section })
      .evaluate((heading) => heading.scrollIntoView({ block: 'start' }));
    await page.screenshot({ path: `/tmp/kit/policies-${section.split(' ')[0]!.toLowerCase()}.png` });
  }
  await admin.getByRole('textbox', { name: 'Banner ID' }).fill('diwali');
  await admin.getByRole('textbox', { name: 'Banner title' }).fill('Diwali decor');
  await admin.getByRole('textbox', { name: 'Banner image URL' }).fill('https://example.test/diwali.jpg');
  await admin.getByRole('button', { name: 'Save Banner' }).click();
  await expect(admin.getByText('Diwali decor - Active')).toBeVisible();
  await page.screenshot({ path: '/tmp/kit/policies-banners.png' });
  expect(errors).toEqual([]);
});
