import { expect, test } from '@playwright/test';
import { pageErrors, readCollection, routePage, signIn } from './support';

// The administrator seeds the removable demo marketplace; a customer then shops among its
// products, whose pictures are the app's own; the administrator deletes it again.

const shots = '/tmp/catalog';

test('the admin seeds the demo marketplace, a customer sees its products, and the admin deletes it', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const errors = pageErrors(page);
  const outside: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!['localhost', '127.0.0.1'].includes(url.hostname) && url.protocol !== 'data:') outside.push(url.href);
  });

  await signIn(page, '9999999999');
  const admin = routePage(page, '/admin');
  await admin.getByRole('button', { name: 'Demo tools' }).click();
  const demoHeading = admin.getByRole('heading', { name: 'Demo Data & Safety Controls' });
  await demoHeading.evaluate((heading) => heading.scrollIntoView({ block: 'start' }));
  await page.screenshot({ path: `${shots}/demo-controls.png` });
  await admin.getByRole('button', { name: 'Seed Demo Marketplace' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'Demo marketplace seeded: sellers, customers, products, orders, custom flow and payouts created.',
    { timeout: 30_000 },
  );
  const products = await readCollection(page, 'products');
  expect(products.filter((product) => (product.data as { isDemo?: boolean }).isDemo === true)).toHaveLength(226);

  await admin
    .getByRole('heading', { name: 'Admin Removal Controls' })
    .evaluate((heading) => heading.scrollIntoView({ block: 'start' }));
  await page.screenshot({ path: `${shots}/removal-controls.png` });
  await admin
    .getByRole('heading', { name: 'Category Management', exact: true })
    .evaluate((heading) => heading.scrollIntoView({ block: 'start' }));
  await page.screenshot({ path: `${shots}/category-manager.png` });
  await admin
    .getByRole('heading', { name: 'Subcategory Management' })
    .evaluate((heading) => heading.scrollIntoView({ block: 'start' }));
  await admin.getByRole('button', { name: /^VERANDIO Default Catalog/ }).click();
  await expect(admin.getByText('16. Custom Furniture / Made-to-Order', { exact: false })).toBeVisible();
  await admin
    .getByRole('heading', { name: 'Subcategory Management' })
    .evaluate((heading) => heading.scrollIntoView({ block: 'start' }));
  await page.screenshot({ path: `${shots}/subcategory-manager.png` });
  await admin.getByLabel('Stored categories').evaluate((list) => list.scrollIntoView({ block: 'center' }));
  await page.screenshot({ path: `${shots}/stored-categories.png` });

  await admin.getByRole('button', { name: 'Logout' }).click();
  await signIn(page, '9000000041');
  const shell = routePage(page, '/customer');
  const demoCard = page
    .getByTestId('product-card')
    .filter({ visible: true })
    .filter({ hasText: /^(Premium|Luxury|Modern) / });
  await expect(demoCard.first()).toBeVisible({ timeout: 20_000 });
  await demoCard.first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/customer-home.png` });

  await shell.getByRole('button', { name: 'Logout' }).click();
  await signIn(page, '9999999999');
  await routePage(page, '/admin').getByRole('button', { name: 'Demo tools' }).click();
  await routePage(page, '/admin').getByRole('button', { name: 'Delete Demo Data Only' }).click();
  await expect(page.getByRole('alert')).toHaveText(/^Demo data deleted safely\. Documents removed: \d+$/, {
    timeout: 30_000,
  });
  const left = await readCollection(page, 'products');
  expect(left.filter((product) => (product.data as { isDemo?: boolean }).isDemo === true)).toEqual([]);
  expect(outside).toEqual([]);
  expect(errors).toEqual([]);
});
