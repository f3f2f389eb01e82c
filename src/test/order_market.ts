// A small marketplace on a fresh embedded backend, for the order tests: a movable clock, the
// order repository over the client handles, and seeders that write through the server's handle.

import { createLocalBackend, type LocalBackend } from '../local/backend';
import type { DocumentData, Firestore } from '../platform/firestore/types';
import { Timestamp } from '../platform/firestore/values';
import { OrderRepository } from '../repositories/order_repository';
import { actAsOn, callingAsActor, freshForEachTest, seed as seedPaths } from './backend_fixtures';

export { read, readAll, signInWithPhone as signIn } from './backend_fixtures';

export const CUSTOMER = 'cust-1';
export const SELLER = 'seller-1';
export const OTHER_SELLER = 'seller-2';
export const ADMIN = 'admin-1';

export interface Market {
  readonly backend: LocalBackend;
  /** The server's privileged handle, for seeding and reading back. */
  readonly db: Firestore;
  readonly repo: OrderRepository;
  /** Milliseconds since the epoch, shared by the store, the server and the repository. */
  readonly clock: { now: number };
  close(): Promise<void>;
}

export async function openMarket(): Promise<Market> {
  const clock = { now: Date.UTC(2026, 0, 10, 10, 0, 0) };
  const backend = await createLocalBackend({ persistence: 'memory', clock: () => clock.now, adminPhones: [] });
  // Each call runs signed in as the user it names, as the screens call it.
  const repo = callingAsActor(
    new OrderRepository(backend.firestore, backend.functions, { now: () => new Date(clock.now) }),
    actAsOn(backend),
  );
  await backend.runtime.db.doc(`users/${ADMIN}`).set({ uid: ADMIN, role: 'admin', name: 'Admin' });
  await backend.runtime.db.doc(`users/${SELLER}`).set({ uid: SELLER, role: 'seller', name: 'Seller' });
  return { backend, db: backend.runtime.db, repo, clock, close: () => backend.close() };
}

/** A fresh market for each test of the file, closed after it. */
export function marketForEachTest(): Market {
  return freshForEachTest(openMarket, (market) => market.close());
}

export function seed(db: Firestore, path: string, data: DocumentData): Promise<void> {
  return seedPaths(db, { [path]: data });
}

/** A stored timestamp field in milliseconds; fails when the field holds no timestamp. */
export async function readMillis(db: Firestore, path: string, field: string): Promise<number> {
  const value = (await db.doc(path).get()).get(field);
  if (!(value instanceof Timestamp)) throw new Error(`${path}.${field} holds no timestamp`);
  return value.toMillis();
}

export function product(overrides: DocumentData = {}): DocumentData {
  return {
    sellerId: SELLER,
    name: 'Teak Sofa',
    categoryId: 'sofa_sets',
    images: ['https://img/sofa.png'],
    price: 12000,
    discountPrice: 10000,
    mrp: 15000,
    stock: 5,
    deliveryDays: 6,
    deliveryCharge: 500,
    isApproved: true,
    isActive: true,
    condition: 'new',
    availabilityStatus: 'available',
    ...overrides,
  };
}

export const UPI_READY = { manualUpiEnabled: true, businessUpiId: 'verandio@upi', payeeName: 'VERANDIO' };

export const ADDRESS = {
  label: 'Home',
  line1: '12 Lake Road',
  line2: null,
  city: 'Kochi',
  state: 'Kerala',
  pincode: '682001',
  instructions: null,
  isDefault: true,
};

/** A custom order as the administrator creates it, with its advance still to pay. */
export function customOrder(customerId: string, overrides: DocumentData = {}): DocumentData {
  return {
    customOrderId: 'co-1',
    requestId: 'req-1',
    acceptedBidId: 'req-1_seller-1',
    customerId,
    sellerId: SELLER,
    finalBidAmount: 30000,
    advancePercent: 50,
    advanceAmount: 15000,
    remainingAmount: 15000,
    platformCommission: 0,
    sellerNetAmount: 0,
    advancePaymentStatus: 'pending',
    remainingPaymentStatus: 'pending',
    manufacturingAllowed: false,
    dispatchAllowed: false,
    adminApprovalStatus: 'approved',
    manufacturingStatus: 'notStarted',
    deliveryStatus: 'pending',
    returnStatus: null,
    ...overrides,
  };
}

/** A ready-made order in the given state, paid and verified unless told otherwise. */
export function order(customerId: string, overrides: DocumentData = {}): DocumentData {
  return {
    orderId: 'o-1',
    customerId,
    sellerId: SELLER,
    products: [{ productId: 'p-1', name: 'Teak Sofa', price: 10000, quantity: 1 }],
    productIds: ['p-1'],
    subtotal: 10000,
    deliveryCharge: 500,
    totalAmount: 10699,
    platformCommission: 1000,
    sellerNetAmount: 9500,
    paymentStatus: 'verified',
    orderStatus: 'paymentVerified',
    address: ADDRESS,
    ...overrides,
  };
}
