import { expect, type Page } from '@playwright/test';
import { routePage } from './support';

/** The administrator seeds the demo marketplace from the Policies tab, as a new user would. */
export async function seedDemoMarketplace(page: Page): Promise<void> {
  const admin = routePage(page, '/admin');
  await admin.getByRole('button', { name: 'Demo tools' }).click();
  await admin.getByRole('button', { name: 'Seed Demo Marketplace' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'Demo marketplace seeded: sellers, customers, products, orders, custom flow and payouts created.',
    { timeout: 30_000 },
  );
  await admin.getByRole('button', { name: 'Dashboard', exact: true }).click();
}
