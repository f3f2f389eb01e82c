import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { freshForEachTest, readAll } from '../../../../../test/backend_fixtures';
import { consoleBackend, expectSnackBar, read, renderPage, seed } from '../../test_support';
import { AdminPoliciesScreen } from '..';
import { demoCollections } from './demo_actions';

const f = freshForEachTest(
  () => consoleBackend(),
  (fixture) => fixture.backend.close(),
);

const seeded = 'Demo marketplace seeded: sellers, customers, products, orders, custom flow and payouts created.';

async function markedCounts(): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const collection of demoCollections) {
    const marked = (await readAll(f.db, collection)).filter((doc) => doc.isDemo === true).length;
    if (marked > 0) counts[collection] = marked;
  }
  return counts;
}

/** The snack bar's text; the seed's hundreds of writes take a while on a loaded machine. */
async function expectLongSnackBar(text: string): Promise<void> {
  await waitFor(() => expect(screen.getByRole('alert', { hidden: true })).toHaveTextContent(text), {
    timeout: 30_000,
  });
}

function showDemoTools() {
  renderPage(f, () => <AdminPoliciesScreen />);
  return userEvent.setup();
}

describe('demo marketplace', () => {
  it('seeds as the signed-in administrator, disabling the page meanwhile, and deletes only marked records', async () => {
    await seed(f.db, {
      'products/real': { name: 'Real sofa', isApproved: true },
      'users/real_customer': { role: 'customer' },
    });
    const user = showDemoTools();
    // Every button of the page is disabled while the seed runs (watched from before the tap).
    const disabledMeanwhile = waitFor(() => {
      expect(screen.getByRole('button', { name: 'Delete Demo Data Only' })).toBeDisabled();
      expect(screen.getByRole('button', { name: 'Save Category' })).toBeDisabled();
      expect(screen.getByRole('button', { name: 'Block User' })).toBeDisabled();
    });
    await user.click(screen.getByRole('button', { name: 'Seed Demo Marketplace' }));
    await disabledMeanwhile;
    await expectLongSnackBar(seeded);
    expect(await markedCounts()).toEqual({
      cart: 4,
      wishlist: 4,
      reviews: 1,
      support_tickets: 1,
      payments: 4,
      seller_payouts: 1,
      manufacturing_updates: 1,
      custom_orders: 1,
      seller_bids: 3,
      custom_requests: 1,
      order_delivery_details: 4,
      orders: 4,
      products: 226,
      seller_profiles: 4,
      users: 8,
      // The server side's notices of the demo orders carry the marks too.
      notifications: 5,
    });
    expect(await readAll(f.db, 'categories')).toHaveLength(16);
    expect(await read(f.db, 'payments/demo_payment_1')).toMatchObject({ verifiedByAdminId: f.uid });
    const seedLogs = (await readAll(f.db, 'audit_logs')).filter((log) => log.actionType === 'demo_data_seeded');
    expect(seedLogs).toEqual([
      expect.objectContaining({
        logId: expect.stringMatching(/^demo_seed_\d+$/),
        actorId: f.uid,
        targetId: 'verandio_demo_v1',
        newValue: { customers: 4, sellers: 4, products: 226, orders: 4, customRequests: 1 },
        isDemo: true,
        demoBatchId: 'verandio_demo_v1',
      }),
    ]);

    await waitFor(() => expect(screen.getByRole('button', { name: 'Delete Demo Data Only' })).toBeEnabled());
    await user.click(screen.getByRole('button', { name: 'Delete Demo Data Only' }));
    await expectLongSnackBar('Demo data deleted safely. Documents removed: 272');
    expect(await markedCounts()).toEqual({});
    expect(await read(f.db, 'products/real')).toBeDefined();
    expect(await read(f.db, 'users/real_customer')).toBeDefined();
    expect(await readAll(f.db, 'subcategories')).toHaveLength(241);

    await user.click(screen.getByRole('button', { name: 'Delete Demo Data Only' }));
    await expectLongSnackBar('Demo data deleted safely. Documents removed: 0');
    const deleteLogs = (await readAll(f.db, 'audit_logs')).filter((log) => log.actionType === 'demo_data_deleted');
    expect(deleteLogs.map((log) => log.oldValue)).toEqual(
      expect.arrayContaining([{ deletedDocuments: 272 }, { deletedDocuments: 0 }]),
    );
    expect(deleteLogs[0]).toMatchObject({ logId: expect.stringMatching(/^demo_delete_\d+$/), newValue: null });
  });

  it('seeding twice and deleting once leaves no marked record and both seed entries', async () => {
    const user = showDemoTools();
    await user.click(screen.getByRole('button', { name: 'Seed Demo Marketplace' }));
    await expectLongSnackBar(seeded);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Seed Demo Marketplace' })).toBeEnabled());
    await new Promise((resolve) => setTimeout(resolve, 5));
    await user.click(screen.getByRole('button', { name: 'Seed Demo Marketplace' }));
    await waitFor(async () =>
      expect((await readAll(f.db, 'audit_logs')).filter((log) => log.actionType === 'demo_data_seeded')).toHaveLength(
        2,
      ),
    );
    await waitFor(() => expect(screen.getByRole('button', { name: 'Delete Demo Data Only' })).toBeEnabled());
    await user.click(screen.getByRole('button', { name: 'Delete Demo Data Only' }));
    await expectLongSnackBar('Demo data deleted safely. Documents removed: 272');
    expect(await markedCounts()).toEqual({});
  });

  it('refuses a user who is not an administrator, writing nothing', async () => {
    const customer = await consoleBackend('customer');
    try {
      renderPage(customer, () => <AdminPoliciesScreen />);
      const user = userEvent.setup();
      await user.click(screen.getByRole('button', { name: 'Seed Demo Marketplace' }));
      await expectSnackBar('Please login as Firebase admin first.');
      await user.click(screen.getByRole('button', { name: 'Delete Demo Data Only' }));
      await expectSnackBar('Please login as Firebase admin first.');
      expect(await readAll(customer.db, 'products')).toEqual([]);
      expect(await readAll(customer.db, 'audit_logs')).toEqual([]);
    } finally {
      await customer.backend.close();
    }
  });

  it('reports a refused seed and writes none of the main batch', async () => {
    // A real account under a demo id is not the admin's to overwrite.
    await seed(f.db, { 'users/demo_customer_3': { role: 'customer', name: 'Someone real' } });
    const user = showDemoTools();
    await user.click(screen.getByRole('button', { name: 'Seed Demo Marketplace' }));
    await expectLongSnackBar('Could not seed demo marketplace: ');
    expect(await readAll(f.db, 'orders')).toEqual([]);
    expect(await readAll(f.db, 'categories')).toEqual([]);
    expect(await read(f.db, 'users/demo_customer_3')).toEqual({ role: 'customer', name: 'Someone real' });
  });
});
