// The embedded document store on IndexedDB in the page, for the benchmark script: start-up with
// a stored catalogue, the listing's live query, a product write with it open, a batch of 500
// writes and a transaction's round trip. Each run gets a database of its own.
import { LocalDocumentStore } from '../src/local/firestore';
import { indexedDbPersistence } from '../src/local/firestore/persistence/indexed_db';
import type { Product } from '../src/models/product';
import type { Firestore, QuerySnapshot } from '../src/platform/firestore/types';
import { FirestoreService } from '../src/services/firestore_service';

export interface StoreFigures {
  readonly products: number;
  /** Opening the store to the first screen's read of the signed-in user's profile. */
  readonly startUpMs: number;
  /** The first subscription of the listing's query to its answer, every document's data read (reads the collection). */
  readonly firstQueryMs: number;
  /** Another subscription of the listing's query to its first answer, the collection in memory. */
  readonly firstAnswerMs: number;
  /** The longest task of 50 ms or more while the collection was read for the first answer (0: none). */
  readonly firstQueryLongestTaskMs: number;
  /** The longest task of 50 ms or more during the first answer in memory (0: none). */
  readonly firstAnswerLongestTaskMs: number;
  /** A product write to the listing's next answer, per write. */
  readonly writeMs: readonly number[];
  /** The listing's products as the app reads them: the first answer's records, the collection in memory. */
  readonly firstRecordsMs: number;
  /** The longest task of 50 ms or more during that first answer of records (0: none). */
  readonly firstRecordsLongestTaskMs: number;
  /** A product write to the listing's next answer of records, per write. */
  readonly recordsWriteMs: readonly number[];
  /** One batch of 500 writes, per batch. */
  readonly batchMs: readonly number[];
  /** One transaction reading and updating a document, per transaction. */
  readonly transactionMs: readonly number[];
  /** A write in this store to the listener of another store on the same database (another tab). */
  readonly otherTabMs: readonly number[];
}

declare global {
  interface Window {
    storeBench: { run(products: number): Promise<StoreFigures> };
  }
}

const kinds = ['Bed', 'Sofa', 'Dining Table', 'Wardrobe', 'Chair', 'Bookshelf'];

function product(i: number) {
  const price = 2000 + ((i * 7919) % 90000);
  return {
    productId: `p-${i}`,
    sellerId: `seller-${i % 40}`,
    sellerBusinessName: `Seller ${i % 40}`,
    name: `Teak ${kinds[i % kinds.length]} ${i}`,
    description: 'Benchmark product.',
    categoryId: `category-${i % 5}`,
    images: [`https://example.invalid/${i}.jpg`],
    price,
    discountPrice: i % 3 === 0 ? Math.round(price * 0.85) : null,
    mrp: Math.round(price * 1.2),
    stock: i % 17 === 0 ? 0 : 5,
    colors: ['Brown', 'Natural'],
    dimensions: { width: 120, depth: 60, height: 75, unit: 'cm' },
    rating: (i % 11) / 2,
    isApproved: true,
    isActive: true,
    condition: 'new',
  };
}

function listing(db: Firestore) {
  return db
    .collection('products')
    .where('isApproved', '==', true)
    .where('isActive', '==', true)
    .where('condition', '==', 'new');
}

async function seed(name: string, products: number): Promise<void> {
  const store = await LocalDocumentStore.open({ persistence: indexedDbPersistence(name) });
  const db = store.serverFirestore();
  for (let first = 0; first < products; first += 500) {
    const batch = db.batch();
    for (let i = first; i < Math.min(products, first + 500); i++) batch.set(db.doc(`products/p-${i}`), product(i));
    await batch.commit();
  }
  await db.doc('users/bench-user').set({ role: 'customer', name: 'Bench' });
  store.close();
}

/** The approved products' live records: the first answer, then product writes to the next answer. */
async function timeRecords(db: Firestore, products: number) {
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  let waiting: ((records: readonly Product[]) => void) | undefined;
  const opened = new Promise<void>((resolve) => {
    waiting = () => resolve();
  });
  let started = performance.now();
  const stop = new FirestoreService(db).watchApprovedProducts()(
    (records) => waiting?.(records),
    (error) => console.error(error),
  );
  await opened;
  const firstRecordsMs = performance.now() - started;
  await new Promise((resolve) => setTimeout(resolve, 50));
  for (const entry of observer.takeRecords()) tasks.push(entry.duration);
  observer.disconnect();
  const recordsWriteMs: number[] = [];
  for (let k = 0; k < 15; k++) {
    const id = `p-${(k * 173) % products}`;
    const answered = new Promise<void>((resolve) => {
      waiting = (records) => {
        if (records.find((record) => record.productId === id)?.stock === 200 + k) resolve();
      };
    });
    started = performance.now();
    void db.doc(`products/${id}`).update({ stock: 200 + k });
    await answered;
    recordsWriteMs.push(performance.now() - started);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  stop();
  return { firstRecordsMs, firstRecordsLongestTaskMs: Math.max(0, ...tasks), recordsWriteMs };
}

async function run(products: number): Promise<StoreFigures> {
  const name = `store-bench-${products}-${Date.now()}`;
  await seed(name, products);
  await new Promise((resolve) => setTimeout(resolve, 200));

  let started = performance.now();
  const store = await LocalDocumentStore.open({ persistence: indexedDbPersistence(name) });
  const db = store.serverFirestore();
  await db.doc('users/bench-user').get();
  const startUpMs = performance.now() - started;

  const answer = async () => {
    const tasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    const begun = performance.now();
    const snapshot = await new Promise<QuerySnapshot>((resolve) => {
      const stop = listing(db).onSnapshot((first) => {
        stop();
        resolve(first);
      });
    });
    for (const doc of snapshot.docs) doc.data();
    const ms = performance.now() - begun;
    // Long tasks are reported after they end: give the last one time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    for (const entry of observer.takeRecords()) tasks.push(entry.duration);
    observer.disconnect();
    return { ms, longestTaskMs: Math.max(0, ...tasks) };
  };
  const { ms: firstQueryMs, longestTaskMs: firstQueryLongestTaskMs } = await answer();
  const { ms: firstAnswerMs, longestTaskMs: firstAnswerLongestTaskMs } = await answer();

  let waiting: ((snapshot: QuerySnapshot) => void) | undefined;
  // The listing is open once its first answer is in; the writes are timed from then on.
  const opened = new Promise<void>((resolve) => {
    waiting = () => resolve();
  });
  const stop = listing(db).onSnapshot((snapshot) => waiting?.(snapshot));
  await opened;
  const writeMs: number[] = [];
  for (let k = 0; k < 15; k++) {
    const path = `products/p-${(k * 131) % products}`;
    const answered = new Promise<void>((resolve) => {
      waiting = (snapshot) => {
        const doc = snapshot.docs.find((d) => d.ref.path === path);
        if (doc?.get('stock') === 100 + k) resolve();
      };
    });
    started = performance.now();
    void db.doc(path).update({ stock: 100 + k });
    await answered;
    writeMs.push(performance.now() - started);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  waiting = undefined;
  stop();

  const { firstRecordsMs, firstRecordsLongestTaskMs, recordsWriteMs } = await timeRecords(db, products);

  const batchMs: number[] = [];
  for (let round = 0; round < 8; round++) {
    const batch = db.batch();
    for (let i = 0; i < 500; i++) batch.set(db.doc(`bench_batch/d-${i}`), { round, i, at: `${round}-${i}` });
    started = performance.now();
    await batch.commit();
    batchMs.push(performance.now() - started);
  }

  const transactionMs: number[] = [];
  const counter = db.doc('bench_counters/c');
  await counter.set({ n: 0 });
  for (let round = 0; round < 30; round++) {
    started = performance.now();
    await db.runTransaction(async (tx) => {
      const n = (await tx.get(counter)).get('n') as number;
      tx.update(counter, { n: n + 1 });
    });
    transactionMs.push(performance.now() - started);
  }
  const otherTabMs: number[] = [];
  const other = await LocalDocumentStore.open({ persistence: indexedDbPersistence(name) });
  let heard: ((n: unknown) => void) | undefined;
  const stopOther = other
    .serverFirestore()
    .doc('bench_counters/seen')
    .onSnapshot((snapshot) => heard?.(snapshot.get('n')));
  await new Promise((resolve) => setTimeout(resolve, 100));
  for (let round = 0; round < 15; round++) {
    const arrived = new Promise<void>((resolve) => {
      heard = (n) => n === round && resolve();
    });
    started = performance.now();
    void db.doc('bench_counters/seen').set({ n: round });
    await arrived;
    otherTabMs.push(performance.now() - started);
  }
  stopOther();
  other.close();
  store.close();
  indexedDB.deleteDatabase(name);
  return {
    products,
    startUpMs,
    firstQueryMs,
    firstAnswerMs,
    firstQueryLongestTaskMs,
    firstAnswerLongestTaskMs,
    writeMs,
    firstRecordsMs,
    firstRecordsLongestTaskMs,
    recordsWriteMs,
    batchMs,
    transactionMs,
    otherTabMs,
  };
}

window.storeBench = { run };
