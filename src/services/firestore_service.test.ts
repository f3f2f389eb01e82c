import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { yieldToPage } from '../core/utils/page_slices';
import { LocalDocumentStore } from '../local/firestore';
import { AppOrder } from '../models/app_order';
import { AppUser } from '../models/app_user';
import { CustomOrder } from '../models/custom_order';
import { CustomRequest } from '../models/custom_request';
import { RecordFieldError } from '../models/field_readers';
import { Product } from '../models/product';
import { SellerBid } from '../models/seller_bid';
import type { DocumentData, Firestore, QuerySnapshot } from '../platform/firestore/types';
import { Timestamp } from '../platform/firestore/values';
import { seed as seedDocuments } from '../test/backend_fixtures';
import type { Subscribe } from '../toolkit/hooks';
import { FirestoreService, follow, followInPieces, recordsReusing } from './firestore_service';

let store: LocalDocumentStore;
let db: Firestore;
let service: FirestoreService;
const listeners: (() => void)[] = [];

beforeEach(async () => {
  store = await LocalDocumentStore.open();
  db = store.serverFirestore();
  service = new FirestoreService(db);
});

afterEach(() => {
  for (const stop of listeners.splice(0)) stop();
  store.close();
});

const seed = (documents: Record<string, DocumentData>) => seedDocuments(db, documents);

/** Subscribes and keeps every delivery, values and errors alike, in order. */
function listen<T>(subscribe: Subscribe<T>) {
  const deliveries: ({ value: T } | { error: unknown })[] = [];
  listeners.push(
    subscribe(
      (value) => deliveries.push({ value }),
      (error) => deliveries.push({ error }),
    ),
  );
  return {
    deliveries,
    /** Waits for the n-th delivery (from 1) and answers it. */
    async nth(n: number) {
      await vi.waitFor(() => expect(deliveries.length).toBeGreaterThanOrEqual(n));
      return deliveries[n - 1];
    },
    async value(n = 1): Promise<T> {
      const delivery = await this.nth(n);
      if (!('value' in delivery)) throw delivery.error;
      return delivery.value;
    },
  };
}

const ids = (items: readonly { id?: unknown }[]) => items.map((item) => item.id);

/** The id a record carries, whichever record it is. */
function recordId(record: object): unknown {
  if (record instanceof Product) return record.productId;
  if (record instanceof AppOrder) return record.orderId;
  if (record instanceof CustomRequest) return record.requestId;
  if (record instanceof SellerBid) return record.bidId;
  if (record instanceof CustomOrder) return record.customOrderId;
  return undefined;
}

describe('filters', () => {
  const product = { isApproved: true, isActive: true, condition: 'new', categoryId: 'sofas', sellerId: 's1' };

  beforeEach(async () => {
    await seed({
      'products/a': product,
      'products/b': { ...product, categoryId: 'beds' },
      'products/c': { ...product, isApproved: false },
      'products/d': { ...product, isActive: false },
      'products/e': { ...product, condition: 'used', sellerId: 's2' },
      'products/f': { ...product, condition: 'New' },
      'categories/all': { isActive: true },
      'categories/home': { isActive: true, showOnHome: true },
      'categories/product': { isActive: true, categoryType: 'product' },
      'categories/both': { isActive: true, showOnHome: true, categoryType: 'product' },
      'categories/off': { isActive: false, showOnHome: true, categoryType: 'product' },
      'orders/o1': { sellerId: 's1', paymentStatus: 'verified', customerId: 'c1' },
      'orders/o2': { sellerId: 's1', paymentStatus: 'submitted', customerId: 'c1' },
      'orders/o3': { sellerId: 's1', paymentStatus: 'Verified' },
      'orders/o4': { sellerId: 's2', paymentStatus: 'verified', customerId: 'c2' },
      'custom_requests/q1': { customerId: 'c1', adminReviewStatus: 'approved' },
      'custom_requests/q2': { customerId: 'c1', adminReviewStatus: 'pending' },
      'custom_requests/q3': { customerId: 'c2', adminReviewStatus: 'Approved' },
      'seller_bids/b1': { requestId: 'q1', sellerId: 's1' },
      'seller_bids/b2': { requestId: 'q1', sellerId: 's2' },
      'seller_bids/b3': { requestId: 'q2', sellerId: 's1' },
      'custom_orders/k1': { customerId: 'c1', sellerId: 's2' },
      'custom_orders/k2': { customerId: 'c2', sellerId: 's1' },
    });
  });

  it.each([
    ['approved products', () => service.watchApprovedProducts(), ['a', 'b']],
    ['approved products of a category', () => service.watchApprovedProducts({ categoryId: 'beds' }), ['b']],
    ['a seller products, whatever their state', () => service.watchSellerProducts('s1'), ['a', 'b', 'c', 'd', 'f']],
    ['a seller orders with a verified payment', () => service.watchSellerOrders('s1'), ['o1']],
    ['a customer orders', () => service.watchCustomerOrders('c1'), ['o1', 'o2']],
    ['a customer custom requests', () => service.watchCustomerCustomRequests('c1'), ['q1', 'q2']],
    ['the requests approved for sellers', () => service.watchApprovedCustomRequestsForSellers(), ['q1']],
    ['the bids on a request', () => service.watchBidsForRequest('q1'), ['b1', 'b2']],
    ['a seller bids', () => service.watchSellerBids('s1'), ['b1', 'b3']],
    ['a customer custom orders', () => service.watchCustomerCustomOrders('c1'), ['k1']],
    ['a seller custom orders', () => service.watchSellerCustomOrders('s1'), ['k2']],
  ])('%s', async (_name, subscribe, expected) => {
    const records = await listen<readonly object[]>(subscribe()).value();
    expect(records.map(recordId)).toEqual(expected);
  });

  it.each([
    [{}, ['all', 'both', 'home', 'product']],
    [{ showOnHomeOnly: true }, ['both', 'home']],
    [{ productOnly: true }, ['both', 'product']],
    [{ productOnly: true, showOnHomeOnly: true }, ['both']],
  ])('active categories with %j', async (options, expected) => {
    const categories = await listen(service.watchActiveCategories(options)).value();
    expect(ids(categories)).toEqual(expected);
  });

  it('follows changes that enter and leave the result', async () => {
    const orders = listen(service.watchSellerOrders('s1'));
    expect(ids((await orders.value(1)).map((order) => ({ id: order.orderId })))).toEqual(['o1']);
    await db.doc('orders/o2').update({ paymentStatus: 'verified' });
    await vi.waitFor(async () => expect((await orders.value(orders.deliveries.length)).length).toBe(2));
    await db.doc('orders/o1').update({ paymentStatus: 'refunded' });
    await vi.waitFor(async () =>
      expect((await orders.value(orders.deliveries.length)).map((order) => order.orderId)).toEqual(['o2']),
    );
  });
});

describe('device-side order', () => {
  it('sorts categories and subcategories by sortOrder, a missing one counting as 999', async () => {
    await seed({
      'categories/a': { isActive: true },
      'categories/b': { isActive: true, sortOrder: 998 },
      'categories/c': { isActive: true, sortOrder: 1 },
      'categories/d': { isActive: true, sortOrder: null },
      'categories/e': { isActive: true, sortOrder: 1000 },
      'subcategories/x': { categoryId: 'sofas', isActive: true, sortOrder: 2 },
      'subcategories/y': { categoryId: 'sofas', isActive: true, sortOrder: 1 },
      'subcategories/z': { categoryId: 'sofas', isActive: false, sortOrder: 0 },
      'subcategories/w': { categoryId: 'beds', isActive: true, sortOrder: 0 },
    });
    const categories = await listen(service.watchActiveCategories()).value();
    expect(categories.map((map) => [map.id, map.sortOrder ?? 999])).toEqual([
      ['c', 1],
      ['b', 998],
      ['a', 999],
      ['d', 999],
      ['e', 1000],
    ]);
    expect(ids(await listen(service.watchActiveSubcategories('sofas')).value())).toEqual(['y', 'x']);
  });

  it('puts the newest createdAt first, entries without a timestamp comparing equal', async () => {
    await seed({
      'returns/r1': { customerId: 'c1', sellerId: 's1', createdAt: new Timestamp(100, 0) },
      'returns/r2': { customerId: 'c1', sellerId: 's1', createdAt: new Timestamp(300, 0) },
      'returns/r3': { customerId: 'c1', sellerId: 's1', createdAt: new Timestamp(300, 5) },
      'returns/r4': { customerId: 'c2', sellerId: 's1', createdAt: new Timestamp(200, 0) },
      'support_tickets/t1': { userId: 'u1', createdAt: new Timestamp(1, 0) },
      'support_tickets/t2': { userId: 'u1', createdAt: null },
      'support_tickets/t3': { userId: 'u1', createdAt: new Timestamp(2, 0) },
      'manufacturing_updates/m1': { customOrderId: 'k1', createdAt: new Timestamp(5, 0) },
      'manufacturing_updates/m2': { customOrderId: 'k1', createdAt: new Timestamp(9, 0) },
      'seller_payouts/p2': { sellerId: 's1', createdAt: new Timestamp(1, 0) },
      'seller_payouts/p1': { sellerId: 's1', createdAt: new Timestamp(9, 0) },
    });
    expect(ids(await listen(service.watchCustomerReturns('c1')).value())).toEqual(['r3', 'r2', 'r1']);
    expect(ids(await listen(service.watchSellerReturns('s1')).value())).toEqual(['r3', 'r2', 'r4', 'r1']);
    expect(ids(await listen(service.watchManufacturingUpdates('k1')).value())).toEqual(['m2', 'm1']);
    expect(ids(await listen(service.watchSellerPayouts('s1')).value())).toEqual(['p1', 'p2']);
    // A pending server time compares equal to every other entry: no place is fixed for it.
    const tickets = ids(await listen(service.watchUserSupportTickets('u1')).value());
    expect([...tickets].sort()).toEqual(['t1', 't2', 't3']);
  });
});

describe('document maps', () => {
  it('put "id" first, a stored "id" field taking its value', async () => {
    await seed({
      'returns/r1': { customerId: 'c1', reason: 'Damaged', status: 'requested' },
      'returns/r2': { id: 'RET-2', customerId: 'c1' },
    });
    const [plain, stored] = await listen(service.watchCustomerReturns('c1')).value();
    expect(Object.keys(plain)[0]).toBe('id');
    expect(plain).toEqual({ id: 'r1', customerId: 'c1', reason: 'Damaged', status: 'requested' });
    expect(Object.entries(stored)).toEqual([
      ['id', 'RET-2'],
      ['customerId', 'c1'],
    ]);
  });
});

describe('single documents', () => {
  it('give null for a missing profile, then the profile once written', async () => {
    const user = listen(service.watchUser('u1'));
    expect(await user.value(1)).toBeNull();
    await seed({ 'users/u1': { role: 'seller', name: 'Asha' } });
    const profile = await user.value(2);
    expect(profile).toBeInstanceOf(AppUser);
    expect(profile).toMatchObject({ uid: 'u1', role: 'seller', name: 'Asha' });
  });

  it.each([
    ['no cart document', undefined, []],
    ['no items', { updatedAt: 1 }, []],
    ['items that are not a list', { items: { productId: 'p1' } }, []],
    [
      'lines among other values',
      { items: [{ productId: 'p1', quantity: 2 }, 'p2', null, { productId: 'p3' }] },
      ['p1', 'p3'],
    ],
  ])('read cart lines with %s', async (_name, cart, expected) => {
    if (cart) await seed({ 'cart/u1': cart });
    const lines = await listen(service.watchCartItems('u1')).value();
    expect(lines.map((line) => line.productId)).toEqual(expected);
  });

  it('find a seller profile by its stored uid, the first in database order', async () => {
    const none = listen(service.watchSellerProfile('u1'));
    expect(await none.value()).toBeNull();
    await seed({
      'seller_profiles/b': { uid: 'u1', businessName: 'Second' },
      'seller_profiles/a': { uid: 'u1', businessName: 'First', kycStatus: 'active', isVerified: true },
      'seller_profiles/u1': { uid: 'u2', businessName: 'Other' },
    });
    expect(await listen(service.watchSellerProfile('u1')).value()).toMatchObject({
      businessName: 'First',
      kycStatus: 'active',
      isVerified: true,
    });
  });
});

describe('errors', () => {
  it.each([
    [
      'a product price stored as text',
      () => service.watchSellerProducts('s1'),
      'products/p1',
      { sellerId: 's1', price: '100' },
      { sellerId: 's1', price: 100 },
    ],
    [
      'a fractional sortOrder',
      () => service.watchActiveCategories(),
      'categories/c1',
      { isActive: true, sortOrder: 1.5 },
      { isActive: true, sortOrder: 1 },
    ],
    ['a mistyped profile field', () => service.watchUser('u1'), 'users/u1', { mobile: 98765 }, { mobile: '98765' }],
  ])(
    'deliver %s as that snapshot error and map the next snapshot afresh',
    async (_name, subscribe, path, bad, good) => {
      await db.doc(path).set(bad);
      const live = listen<unknown>(subscribe());
      const first = await live.nth(1);
      expect('error' in first && first.error).toBeInstanceOf(RecordFieldError);
      await db.doc(path).set(good);
      const second = await live.nth(2);
      expect('value' in second).toBe(true);
    },
  );

  it('end at a database error and pass it on unchanged', async () => {
    let allowed = true;
    const guarded = await LocalDocumentStore.open({ rules: () => allowed });
    try {
      const live = listen(new FirestoreService(guarded.clientFirestore(() => null)).watchSellerPayouts('s1'));
      expect(await live.value(1)).toEqual([]);
      allowed = false;
      await guarded.serverFirestore().doc('seller_payouts/p1').set({ sellerId: 's1' });
      const failure = await live.nth(2);
      expect('error' in failure && failure.error).toMatchObject({ code: 'permission-denied' });
      allowed = true;
      await guarded.serverFirestore().doc('seller_payouts/p2').set({ sellerId: 's1' });
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(live.deliveries).toHaveLength(2);
    } finally {
      guarded.close();
    }
  });

  it('deliver nothing after unsubscribing', async () => {
    const deliveries: unknown[] = [];
    const stop = service.watchSellerPayouts('s1')(
      (value) => deliveries.push(value),
      (error) => deliveries.push(error),
    );
    await vi.waitFor(() => expect(deliveries).toHaveLength(1));
    stop();
    await seed({ 'seller_payouts/p1': { sellerId: 's1' } });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(deliveries).toHaveLength(1);
  });
});

describe('records across answers', () => {
  const product = (price: number, name = 'Chair') => ({ sellerId: 's1', price, name });

  /** Follows the seller's products by price, counting the documents read into records. */
  function listenByPrice() {
    const read: string[] = [];
    const fromMap = (id: string, map: DocumentData) => {
      read.push(id);
      return Product.fromMap(id, map);
    };
    const live = listen(follow(() => db.collection('products').orderBy('price'), recordsReusing(fromMap)));
    return { live, read };
  }

  it('keep the records of unchanged documents and read only what was added, changed or moved', async () => {
    await seed({ 'products/a': product(100), 'products/b': product(200), 'products/c': product(300) });
    const { live, read } = listenByPrice();
    const first = await live.value(1);
    expect(read.sort()).toEqual(['a', 'b', 'c']);

    const cases: [string, () => Promise<unknown>, string[], string[]][] = [
      ['added', () => db.doc('products/d').set(product(150)), ['a', 'd', 'b', 'c'], ['d']],
      ['changed', () => db.doc('products/b').update({ name: 'Sofa' }), ['a', 'd', 'b', 'c'], ['b']],
      ['moved', () => db.doc('products/a').update({ price: 400 }), ['d', 'b', 'c', 'a'], ['a']],
      ['removed', () => db.doc('products/c').delete(), ['d', 'b', 'a'], []],
    ];
    let previous = first;
    for (const [index, [name, write, order, reread]] of cases.entries()) {
      read.length = 0;
      await write();
      const answer = await live.value(index + 2);
      expect(
        answer.map((record) => record.productId),
        name,
      ).toEqual(order);
      expect(read, name).toEqual(reread);
      expect(answer, name).not.toBe(previous);
      for (const record of answer) {
        const before = previous.find((old) => old.productId === record.productId);
        if (before && !reread.includes(record.productId)) expect(record, name).toBe(before);
      }
      previous = answer;
    }
    expect(previous.find((record) => record.productId === 'b')?.name).toBe('Sofa');
    expect(previous.find((record) => record.productId === 'a')?.price).toBe(400);
  });

  it('fail every answer holding a mistyped document, as a first read does, until it is mended', async () => {
    await seed({ 'products/a': product(100), 'products/b': { sellerId: 's1', price: 200, name: 7 } });
    const { live } = listenByPrice();
    const attempts = [
      () => Promise.resolve(),
      () => db.doc('products/c').set(product(300)),
      () => db.doc('products/a').update({ name: 'Sofa' }),
    ];
    for (const [index, write] of attempts.entries()) {
      await write();
      const delivery = await live.nth(index + 1);
      expect('error' in delivery && delivery.error).toBeInstanceOf(RecordFieldError);
    }
    await db.doc('products/b').update({ name: 'Table' });
    const mended = await live.value(4);
    expect(mended.map((record) => [record.productId, record.name])).toEqual([
      ['a', 'Sofa'],
      ['b', 'Table'],
      ['c', 'Chair'],
    ]);
  });

  it('read every document afresh when an answer brings new snapshot objects', async () => {
    await seed({ 'products/a': product(100), 'products/b': product(200) });
    let reads = 0;
    const toRecords = recordsReusing((id, map) => {
      reads++;
      return Product.fromMap(id, map);
    });
    const first = toRecords(
      await store
        .clientFirestore(() => null)
        .collection('products')
        .get(),
    );
    const second = toRecords(
      await store
        .clientFirestore(() => null)
        .collection('products')
        .get(),
    );
    expect(reads).toBe(4);
    expect(second).toEqual(first);
    expect(second[0]).not.toBe(first[0]);
  });

  it('keep unchanged records of the repository queries across a write', async () => {
    await seed({ 'products/a': product(100), 'products/b': product(200) });
    const live = listen(service.watchSellerProducts('s1'));
    const [a, b] = await live.value(1);
    await db.doc('products/b').update({ price: 250 });
    const [a2, b2] = await live.value(2);
    expect(a2).toBe(a);
    expect(b2).not.toBe(b);
    expect(b2?.price).toBe(250);
  });
});

describe('large answers mapped in pieces', () => {
  const count = 300;
  const name = (i: number) => `p${String(i).padStart(3, '0')}`;

  async function seedProducts(db: Firestore, changed: Record<number, DocumentData> = {}): Promise<void> {
    const batch = db.batch();
    for (let i = 0; i < count; i++) {
      batch.set(db.doc(`products/${name(i)}`), { sellerId: 's1', price: i, name: 'Chair', ...changed[i] });
    }
    await batch.commit();
  }

  async function turns(n: number): Promise<void> {
    for (let i = 0; i < n; i++) await yieldToPage();
  }

  /**
   * Follows the products as the repositories' lists do, pieces of `sliceMs`, on `firestore`.
   * Notes for each of the store's answers how many deliveries had been made when its task ended,
   * and runs `onAnswer` right after the n-th answer was handed over.
   */
  function follower(sliceMs: number, firestore = db, onAnswer: (n: number) => void = () => {}) {
    const read: string[] = [];
    const deliveries: ({ value: Product[] } | { error: unknown })[] = [];
    const deliveredByAnswer: number[] = [];
    const query = firestore.collection('products');
    const source = () => ({
      onSnapshot: (next: (snapshot: QuerySnapshot) => void, error?: (error: Error) => void) =>
        query.onSnapshot((snapshot) => {
          next(snapshot);
          deliveredByAnswer.push(deliveries.length);
          onAnswer(deliveredByAnswer.length);
        }, error),
    });
    const toRecords = recordsReusing((id, map) => {
      read.push(id);
      return Product.fromMap(id, map);
    });
    const stop = followInPieces(
      source,
      toRecords.inPieces,
      sliceMs,
    )(
      (value) => deliveries.push({ value }),
      (error) => deliveries.push({ error }),
    );
    listeners.push(stop);
    return { read, deliveries, deliveredByAnswer, stop };
  }

  const values = (deliveries: readonly ({ value: Product[] } | { error: unknown })[]) =>
    deliveries.map((delivery) => ('value' in delivery ? delivery.value.map((p) => p.productId) : delivery.error));

  it.each([
    ['a few documents, within one piece', 5, 8, true],
    ['many documents, within a generous piece', count, 60_000, true],
    ['many documents, with no time per piece', count, 0, false],
  ])('deliver %s once, every document read once', async (_name, documents, sliceMs, inTheAnswersTask) => {
    await seedProducts(db);
    for (let i = documents; i < count; i++) await db.doc(`products/${name(i)}`).delete();
    const { read, deliveries, deliveredByAnswer } = follower(sliceMs);
    await vi.waitFor(() => expect(deliveries).toHaveLength(1));
    expect(deliveredByAnswer).toEqual([inTheAnswersTask ? 1 : 0]);
    await turns(20);
    const expected = Array.from({ length: documents }, (_, i) => name(i));
    expect(values(deliveries)).toEqual([expected]);
    expect(read).toEqual(expected);
  });

  it('deliver only the newest answer when one arrives mid-mapping, reading no document twice', async () => {
    await seedProducts(db);
    const { read, deliveries, deliveredByAnswer } = follower(0, db, (n) => {
      if (n === 1) void db.doc(`products/${name(0)}`).update({ name: 'Sofa' });
    });
    await vi.waitFor(() => expect(deliveries).toHaveLength(1));
    await turns(20);
    // The second answer came while the first was still being mapped.
    expect(deliveredByAnswer).toEqual([0, 0]);
    expect(deliveries).toHaveLength(1);
    const [delivery] = deliveries;
    const records = delivery && 'value' in delivery ? delivery.value : [];
    expect(records.map((record) => record.productId)).toEqual(Array.from({ length: count }, (_, i) => name(i)));
    expect(records[0]?.name).toBe('Sofa');
    // The changed document twice (its old and new snapshots), every other one once.
    expect(read).toHaveLength(count + 1);
    expect(new Set(read).size).toBe(count);
  });

  it('stop mapping at the next piece once unsubscribed, delivering nothing', async () => {
    await seedProducts(db);
    let readWhenStopped: number | undefined;
    const following = follower(0, db, (n) => {
      if (n !== 1) return;
      void turns(2).then(() => {
        readWhenStopped = following.read.length;
        following.stop();
      });
    });
    await vi.waitFor(() => expect(readWhenStopped).toBeDefined());
    expect(readWhenStopped).toBeGreaterThan(0);
    expect(readWhenStopped).toBeLessThan(count);
    await db.doc(`products/${name(0)}`).update({ name: 'Sofa' });
    await turns(30);
    expect(following.read).toHaveLength(readWhenStopped!);
    expect(following.deliveries).toEqual([]);
  });

  it('fail the answer at a mistyped document mid-mapping, then map the mended answer from where it failed', async () => {
    const broken = 200;
    await seedProducts(db, { [broken]: { name: 7 } });
    const { read, deliveries } = follower(0);
    await vi.waitFor(() => expect(deliveries).toHaveLength(1));
    const [failure] = deliveries;
    expect(failure && 'error' in failure && failure.error).toBeInstanceOf(RecordFieldError);
    expect(read).toHaveLength(broken + 1);
    read.length = 0;
    await db.doc(`products/${name(broken)}`).update({ name: 'Table' });
    await vi.waitFor(() => expect(deliveries).toHaveLength(2));
    const mended = deliveries[1];
    expect(mended && 'value' in mended && mended.value[broken]?.name).toBe('Table');
    expect(read).toEqual(Array.from({ length: count - broken }, (_, i) => name(broken + i)));
  });

  it('pass a database error arriving mid-mapping on unchanged, delivering nothing after it', async () => {
    let allowed = true;
    const guarded = await LocalDocumentStore.open({ rules: () => allowed });
    try {
      const server = guarded.serverFirestore();
      await seedProducts(server);
      const { deliveries } = follower(
        0,
        guarded.clientFirestore(() => null),
        (n) => {
          if (n !== 1) return;
          allowed = false;
          void server.doc(`products/${name(0)}`).update({ name: 'Sofa' });
        },
      );
      await vi.waitFor(() => expect(deliveries).toHaveLength(1));
      await turns(20);
      expect(deliveries).toHaveLength(1);
      expect(deliveries[0]).toMatchObject({ error: { code: 'permission-denied' } });
    } finally {
      guarded.close();
    }
  });
});
