import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { OrderStatus, PaymentMethod, PaymentStatus } from '../../../../../core/constants/app_enums';
import {
  Address,
  AppOrder,
  AppUser,
  CustomOrder,
  CustomRequest,
  Product,
  SellerBid,
  SellerProfile,
} from '../../../../../models';
import type { DocumentData } from '../../../../../platform/firestore/types';
import { Timestamp } from '../../../../../platform/firestore/values';
import { platformBackendProvider } from '../../../../../providers/firebase_providers';
import { CustomerRepository } from '../../../../../repositories/customer_repository';
import { MarketplaceRepository } from '../../../../../repositories/marketplace_repository';
import { freshForEachTest, readAll } from '../../../../../test/backend_fixtures';
import { override, ProviderContainer } from '../../../../../toolkit';
import { consoleBackend, read, seed } from '../../test_support';
import { AdminCategoryManager } from '../catalog';
import { AdminRemovalControls } from '../removal';
import { renderPoliciesSections } from '../test_support';
import { AdminDemoControls } from './admin_demo_controls';
import { demoCollections, seedDemoMarketplace } from './demo_actions';
import { demoConfig } from './demo_config';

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

function showDemoTools(fixture = f) {
  renderPoliciesSections(fixture, (page) => <AdminDemoControls page={page} />);
  return userEvent.setup();
}

/** Every collection the app or its server side writes, for a before-and-after comparison. */
const everyCollection = [
  ...demoCollections,
  'audit_logs',
  'status_history',
  'platform_settings',
  'banners',
  'policy_pages',
  'coupons',
  'fcm_tokens',
  'commission_adjustments',
  'custom_order_delivery_details',
];

async function snapshotAll(): Promise<Record<string, Record<string, DocumentData>>> {
  const all: Record<string, Record<string, DocumentData>> = {};
  for (const collection of everyCollection) {
    const docs = (await f.db.collection(collection).get()).docs;
    all[collection] = Object.fromEntries(docs.map((doc) => [doc.id, doc.data()]));
  }
  return all;
}

async function seedThroughTheConsole(): Promise<void> {
  const container = new ProviderContainer([override(platformBackendProvider, f.backend)]);
  await seedDemoMarketplace(container.read, demoConfig, f.uid ?? '', Date.now());
}

describe('demo marketplace', () => {
  it('seeds as the signed-in administrator, disabling the page meanwhile, and deletes only marked records', async () => {
    await seed(f.db, {
      'products/real': { name: 'Real sofa', isApproved: true },
      'users/real_customer': { role: 'customer' },
    });
    renderPoliciesSections(f, (page) => (
      <>
        <AdminDemoControls page={page} />
        <AdminRemovalControls page={page} />
        <AdminCategoryManager page={page} />
      </>
    ));
    const user = userEvent.setup();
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
      delivery_proofs: 1,
      custom_request_private: 1,
      // The server side's notices of the demo orders carry the marks too.
      notifications: 5,
      // None was stored, so the seed added the whole built-in catalog as its own.
      categories: 16,
      subcategories: 241,
    });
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
    await expectLongSnackBar('Demo data deleted safely. Documents removed: 531');
    expect(await markedCounts()).toEqual({});
    expect(await read(f.db, 'products/real')).toBeDefined();
    expect(await read(f.db, 'users/real_customer')).toBeDefined();
    expect(await readAll(f.db, 'subcategories')).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'Delete Demo Data Only' }));
    await expectLongSnackBar('Demo data deleted safely. Documents removed: 0');
    const deleteLogs = (await readAll(f.db, 'audit_logs')).filter((log) => log.actionType === 'demo_data_deleted');
    expect(deleteLogs.map((log) => log.oldValue)).toEqual(
      expect.arrayContaining([{ deletedDocuments: 531 }, { deletedDocuments: 0 }]),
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
    await expectLongSnackBar('Demo data deleted safely. Documents removed: 531');
    expect(await markedCounts()).toEqual({});
  });

  it('leaves every record that existed before a seed and a delete as it was, save the two audit entries', async () => {
    await seed(f.db, {
      // The administrator's own catalog: an edited built-in category and subcategory, and one of theirs.
      'categories/wooden_furniture': {
        name: 'Wood',
        sortOrder: 1,
        imageUrl: 'https://own.test/w.png',
        isActive: false,
      },
      'subcategories/wooden_furniture_wooden_beds': { name: 'Beds', isActive: false },
      'categories/antiques': { name: 'Antiques', sortOrder: 40, isActive: true },
      'users/real_customer': { role: 'customer', name: 'Real', addresses: [] },
      'products/real': { name: 'Real sofa', sellerId: 'real_seller', isApproved: true },
      'orders/real_order': { customerId: 'real_customer', productIds: ['real'], orderStatus: 'delivered' },
      'platform_settings/finance': { returnWindowHours: 24, disputeWindowHours: 72 },
      'audit_logs/earlier': { actionType: 'category_saved' },
    });
    const before = await snapshotAll();
    const user = showDemoTools();
    await user.click(screen.getByRole('button', { name: 'Seed Demo Marketplace' }));
    await expectLongSnackBar(seeded);
    expect(await read(f.db, 'seller_payouts/demo_payout_1')).toMatchObject({ eligibleAt: expect.any(Timestamp) });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Delete Demo Data Only' })).toBeEnabled());
    await user.click(screen.getByRole('button', { name: 'Delete Demo Data Only' }));
    // 16 + 241 catalog records less the two the administrator kept, and the 274 others.
    await expectLongSnackBar('Demo data deleted safely. Documents removed: 529');
    const after = await snapshotAll();
    const { audit_logs: logsAfter, ...restAfter } = after;
    const { audit_logs: logsBefore, ...restBefore } = before;
    expect(restAfter).toEqual(restBefore);
    const added = Object.entries(logsAfter ?? {}).filter(([id]) => !(id in (logsBefore ?? {})));
    expect(added.map(([, log]) => log.actionType).sort()).toEqual(['demo_data_deleted', 'demo_data_seeded']);
    expect(logsAfter?.earlier).toEqual(logsBefore?.earlier);
  });

  it('deletes more than one batch of a collection and reports the true count', async () => {
    const marked = { isDemo: true, demoBatchId: 'verandio_demo_v1' };
    const products: Record<string, DocumentData> = {};
    for (let n = 0; n < 526; n += 1) products[`products/demo_extra_${n}`] = { name: `Demo ${n}`, ...marked };
    await seed(f.db, { ...products, 'products/real': { name: 'Real sofa' } });
    const user = showDemoTools();
    await user.click(screen.getByRole('button', { name: 'Delete Demo Data Only' }));
    await expectLongSnackBar('Demo data deleted safely. Documents removed: 526');
    expect(await readAll(f.db, 'products')).toEqual([{ name: 'Real sofa' }]);
  });

  it('writes records every reader takes, on which the roads of the app go on', async () => {
    await seedThroughTheConsole();
    const readers: Record<string, (id: string, data: DocumentData) => unknown> = {
      users: AppUser.fromMap,
      seller_profiles: SellerProfile.fromMap,
      products: Product.fromMap,
      orders: AppOrder.fromMap,
      custom_requests: CustomRequest.fromMap,
      seller_bids: SellerBid.fromMap,
      custom_orders: CustomOrder.fromMap,
    };
    for (const [collection, reader] of Object.entries(readers)) {
      const docs = (await f.db.collection(collection).where('isDemo', '==', true).get()).docs;
      expect(docs.length, collection).toBeGreaterThan(0);
      for (const doc of docs) expect(() => reader(doc.id, doc.data()), `${collection}/${doc.id}`).not.toThrow();
    }
    for (const order of await readAll(f.db, 'orders')) {
      expect(PaymentMethod.values).toContain(order.paymentMethod);
      expect(PaymentStatus.values).toContain(order.paymentStatus);
      expect(OrderStatus.values).toContain(order.orderStatus);
      expect(() => Address.fromMap(order.address as DocumentData)).not.toThrow();
    }
    for (const payment of await readAll(f.db, 'payments')) expect(PaymentMethod.values).toContain(payment.method);
    for (const details of await readAll(f.db, 'order_delivery_details')) {
      expect(Address.fromMap(details.deliveryAddress as DocumentData).line1).toMatch(/^Demo Home, /);
    }
    for (const profile of await readAll(f.db, 'seller_profiles')) {
      expect(Object.keys(profile.bankDetails as DocumentData).sort()).toEqual([
        'accountHolder',
        'accountNumber',
        'bankName',
        'ifsc',
      ]);
    }
    const delivered = await read(f.db, 'orders/demo_order_1');
    expect(delivered?.deliveredAt).toBeInstanceOf(Timestamp);
    expect(await read(f.db, `delivery_proofs/${delivered?.deliveryProofId}`)).toMatchObject({
      orderId: 'demo_order_1',
      deliveredAt: expect.any(Timestamp),
    });
    const eligibleAt = (await read(f.db, 'seller_payouts/demo_payout_1'))?.eligibleAt;
    expect(eligibleAt instanceof Timestamp && eligibleAt.toMillis() > Date.now()).toBe(true);

    // A return on the delivered order is taken, inside its window.
    const proofFolder = { objectPathOf: () => 'returns/demo_customer_1/proof.png' };
    await expect(
      new CustomerRepository(f.db, { storage: proofFolder }).createReturnRequest({
        orderId: 'demo_order_1',
        userId: 'demo_customer_1',
        sellerId: 'demo_seller_2',
        reason: 'Damaged',
        description: 'Scratch on the frame.',
        proofImages: ['https://files.test/proof.png'],
      }),
    ).resolves.toBe('order_demo_order_1');
    // The customer's accepted bid waits for the final approval, which makes the custom order.
    await expect(
      new MarketplaceRepository(f.db).createCustomOrderFromBid({
        acceptedBidId: 'demo_bid_1',
        adminId: f.uid ?? '',
        customerId: 'demo_customer_2',
        finalBidAmount: 25999,
        requestId: 'demo_custom_request_1',
        sellerId: 'demo_seller_1',
      }),
    ).resolves.toEqual(expect.any(String));
    expect(await read(f.db, 'seller_bids/demo_bid_1')).toMatchObject({ bidStatus: 'adminApproved' });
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
