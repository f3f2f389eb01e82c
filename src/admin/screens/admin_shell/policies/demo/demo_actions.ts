// Seeding and deleting the demo marketplace, written directly to the database: one main batch,
// the products in batches of at most 400, and deletion in batches of at most 450 until every
// marked document of each collection is gone.
import type { DocumentData, Firestore } from '../../../../../platform/firestore/types';
import { firestoreProvider } from '../../../../../providers/firebase_providers';
import type { ReadFn } from '../../../../../toolkit';
import { readStoredCatalog } from '../catalog/catalog_actions';
import { fixedIdAuditEntry } from '../catalog/fixed_audit';
import type { DemoConfig } from './demo_config';
import { buildDemoMarketplace } from './demo_marketplace';
import { demoCustomers, demoSellers } from './demo_people';
import { DEMO_BATCH_ID, demoMarks } from './demo_records';

const PRODUCT_BATCH_SIZE = 400;
const DELETE_BATCH_SIZE = 450;

/** The collections the deletion clears of marked documents, in this order. */
export const demoCollections = [
  'cart',
  'wishlist',
  'reviews',
  'support_tickets',
  'returns',
  'delivery_proofs',
  'payments',
  'seller_payouts',
  'manufacturing_updates',
  'custom_orders',
  'seller_bids',
  'custom_requests',
  'custom_request_private',
  'order_delivery_details',
  'orders',
  'products',
  'seller_profiles',
  'notifications',
  'reports',
  'users',
  // Only the catalog records the demo seed added carry the marks; the administrator's never do.
  'categories',
  'subcategories',
] as const;

const DEFAULT_WINDOW_HOURS = 48;

/** How long after delivery a payout waits: the longer of the return and dispute windows. */
async function payoutHoldHours(db: Firestore): Promise<number> {
  const finance = (await db.doc('platform_settings/finance').get()).data() ?? {};
  const hours = (value: unknown) =>
    typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.trunc(value) : DEFAULT_WINDOW_HOURS;
  return Math.max(hours(finance.returnWindowHours), hours(finance.disputeWindowHours));
}

export async function writeDemoProductsInChunks(db: Firestore, products: readonly DocumentData[]): Promise<void> {
  let batch = db.batch();
  let count = 0;
  for (const product of products) {
    const productId = typeof product.productId === 'string' ? product.productId : '';
    if (productId === '') continue;
    batch.set(db.collection('products').doc(productId), product, { merge: true });
    count += 1;
    if (count === PRODUCT_BATCH_SIZE) {
      await batch.commit();
      batch = db.batch();
      count = 0;
    }
  }
  if (count > 0) await batch.commit();
}

export async function seedDemoMarketplace(
  read: ReadFn,
  config: DemoConfig,
  adminId: string,
  nowMillis: number,
): Promise<void> {
  const db = read(firestoreProvider);
  const demo = buildDemoMarketplace(config, await readStoredCatalog(db), {
    adminId,
    nowMillis,
    payoutHoldHours: await payoutHoldHours(db),
  });
  const batch = db.batch();
  for (const write of demo.mainWrites) batch.set(db.doc(write.path), write.data, { merge: true });
  const audit = fixedIdAuditEntry(db, 'demo_seed_', nowMillis, {
    actionType: 'demo_data_seeded',
    actorId: adminId,
    targetType: 'demo_data',
    targetId: DEMO_BATCH_ID,
    oldValue: null,
    newValue: {
      customers: demoCustomers.length,
      sellers: demoSellers.length,
      products: demo.products.length,
      orders: 4,
      customRequests: 1,
    },
    note: 'Admin seeded removable VERANDIO demo marketplace data.',
  });
  batch.set(audit.ref, { ...audit.data, ...demoMarks });
  await batch.commit();
  await writeDemoProductsInChunks(db, demo.products);
}

/** Deletes every marked document of each demo collection, 450 to a batch; answers how many went. */
export async function deleteDemoMarketplaceData(
  read: ReadFn,
  adminId: string,
  nowMillis: () => number,
): Promise<number> {
  const db = read(firestoreProvider);
  let total = 0;
  for (const collection of demoCollections) {
    const marked = db.collection(collection).where('isDemo', '==', true).limit(DELETE_BATCH_SIZE);
    for (let page = await marked.get(); !page.empty; page = await marked.get()) {
      const batch = db.batch();
      for (const doc of page.docs) batch.delete(doc.ref);
      await batch.commit();
      total += page.docs.length;
    }
  }
  const audit = fixedIdAuditEntry(db, 'demo_delete_', nowMillis(), {
    actionType: 'demo_data_deleted',
    actorId: adminId,
    targetType: 'demo_data',
    targetId: 'isDemo_true',
    oldValue: { deletedDocuments: total },
    newValue: null,
    note: 'Admin deleted only VERANDIO demo records marked isDemo=true.',
  });
  await audit.ref.set(audit.data);
  return total;
}
