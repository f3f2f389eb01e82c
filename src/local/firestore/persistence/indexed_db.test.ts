import { openDB } from 'idb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DocumentSnapshot, Firestore } from '../../../platform/firestore/types';
import { FieldValue, Timestamp } from '../../../platform/firestore/values';
import { LocalDocumentStore } from '..';
import { indexedDbPersistence } from './indexed_db';

const open: LocalDocumentStore[] = [];
let databaseCounter = 0;

afterEach(() => {
  for (const store of open.splice(0)) store.close();
});

function databaseName(): string {
  databaseCounter += 1;
  return `verandio-test-${databaseCounter}-${Math.random().toString(36).slice(2)}`;
}

async function openStore(name: string): Promise<LocalDocumentStore> {
  const store = await LocalDocumentStore.open({ persistence: indexedDbPersistence(name) });
  open.push(store);
  return store;
}

/** Values whose stored form could be mistaken for one another. */
const tricky = {
  at: new Timestamp(1_700_000_000, 5),
  t: [1, 2],
  m: { m: { t: 'x' } },
  list: [{ t: [3, 4] }, null, 'a'],
  nan: Number.NaN,
  empty: {},
  big: 2 ** 60,
  constructor: { toString: 'own' },
};

describe('IndexedDB persistence', () => {
  it('keeps the whole store across a reload', async () => {
    const name = databaseName();
    const first = await openStore(name);
    const db = first.serverFirestore();
    await db.doc('products/p1').set(tricky);
    await db.doc('products/p1/reviews/r1').set({ stars: 5, at: FieldValue.serverTimestamp() });
    await db.doc('products/p2').set({ gone: true });
    await db.doc('products/p2').delete();
    await db.doc('products/p3').set({ n: 1 });
    await db.doc('products/p3').update({ n: FieldValue.increment(1) });
    first.close();

    const reloaded = (await openStore(name)).serverFirestore();
    const products = await reloaded.collection('products').get();
    expect(products.docs.map((doc) => doc.id)).toEqual(['p1', 'p3']);
    expect(products.docs[0]!.data()).toEqual(tricky);
    expect(products.docs[0]!.get('at')).toBeInstanceOf(Timestamp);
    expect(products.docs[1]!.data()).toEqual({ n: 2 });
    const review = await reloaded.doc('products/p1/reviews/r1').get();
    expect(review.get('at')).toBeInstanceOf(Timestamp);
  });

  it('keeps stores on different databases apart', async () => {
    const one = await openStore(databaseName());
    const two = await openStore(databaseName());
    await one.serverFirestore().doc('a/1').set({ n: 1 });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect((await two.serverFirestore().doc('a/1').get()).exists).toBe(false);
  });

  it("applies another tab's commits and fires this tab's listeners", async () => {
    const name = databaseName();
    const tabA = await openStore(name);
    const tabB = await openStore(name);
    const seen: DocumentSnapshot[] = [];
    const queries: string[][] = [];
    const b = tabB.clientFirestore(() => null);
    b.doc('carts/u1').onSnapshot((snapshot) => seen.push(snapshot));
    b.collection('carts').onSnapshot((snapshot) => queries.push(snapshot.docs.map((doc) => doc.id)));
    // Both first answers in before the other tab writes: a first answer reflects what is stored when it is made.
    await vi.waitFor(() => expect([seen.length, queries.length]).toEqual([1, 1]));

    const a = tabA.serverFirestore();
    await a.doc('carts/u1').set({ items: [{ id: 'p1', at: new Timestamp(9, 0) }] });
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen[1]!.data()).toEqual({ items: [{ id: 'p1', at: new Timestamp(9, 0) }] });

    await a.batch().set(a.doc('carts/u2'), { items: [] }).delete(a.doc('carts/u1')).commit();
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    expect(seen[2]!.exists).toBe(false);
    await vi.waitFor(() => expect(queries.at(-1)).toEqual(['u2']));
    expect(queries).toEqual([[], ['u1'], ['u2']]);

    // The change reached the other tab's memory, not only its listeners.
    expect((await b.doc('carts/u2').get()).data()).toEqual({ items: [] });
  });

  it('does not run triggers again for a commit from another tab', async () => {
    const name = databaseName();
    const tabA = await openStore(name);
    const tabB = await openStore(name);
    const triggerA = vi.fn(async () => {});
    const triggerB = vi.fn(async () => {});
    tabA.onDocumentWritten('orders/{id}', triggerA);
    tabB.onDocumentWritten('orders/{id}', triggerB);
    await tabA.serverFirestore().doc('orders/o1').set({ n: 1 });
    await vi.waitFor(async () => expect((await tabB.serverFirestore().doc('orders/o1').get()).exists).toBe(true));
    expect(triggerA).toHaveBeenCalledTimes(1);
    expect(triggerB).not.toHaveBeenCalled();
  });

  it('agrees with the other tabs on the last write when two tabs write the same document at once', async () => {
    const name = databaseName();
    const tabA = await openStore(name);
    const tabB = await openStore(name);
    const a = tabA.serverFirestore();
    const b = tabB.serverFirestore();
    const read = async (db: Firestore) => (await db.doc('carts/u1').get()).get('n');
    await a.doc('carts/u1').set({ n: 0 });
    await vi.waitFor(async () => expect(await read(b)).toBe(0));

    // Both orders, and a write that crosses the other tab's message on its way.
    for (let round = 1; round <= 4; round++) {
      const [first, second] = round % 2 ? [a, b] : [b, a];
      await Promise.all([
        first.doc('carts/u1').set({ n: round * 10 + 1 }),
        second.doc('carts/u1').set({ n: round * 10 + 2 }),
      ]);
      if (round > 2) {
        await new Promise((resolve) => setTimeout(resolve, round - 2));
        await second.doc('carts/u1').update({ n: FieldValue.increment(100) });
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
      const stored = await read((await openStore(name)).serverFirestore());
      expect({ round, a: await read(a), b: await read(b) }).toEqual({ round, a: stored, b: stored });
    }
  });
  it('moves the records of an earlier database into segments on opening, each document as it was', async () => {
    const name = databaseName();
    const db = await openDB(name, 1, {
      upgrade(upgrading) {
        upgrading.createObjectStore('documents');
      },
    });
    // From before commits were numbered: the bare tagged document; then numbered, still tagged;
    // then numbered as structured data with Timestamps as BigInt nanoseconds.
    await db.put('documents', { m: { status: 'submitted', at: { t: [7, 0] } } }, 'payments/p1');
    await db.put('documents', { v: 3, d: { m: { at: { t: [-5, 1] }, n: [{ m: { m: 1 } }] } } }, 'payments/p2');
    await db.put('documents', { v: 5, s: { at: 1_700_000_000_000_000_005n, list: [{ at: -1n }] } }, 'products/p3');
    await db.put('documents', { v: 6, s: { stars: 5 } }, 'products/p3/reviews/r1');
    await db.put('documents', { m: 5 }, 'broken/x');
    const bulk = db.transaction('documents', 'readwrite');
    for (let i = 0; i < 1200; i++) void bulk.store.put({ v: 7, s: { i } }, `bulk/b${String(i).padStart(4, '0')}`);
    await bulk.done;
    await db.put('documents', 7, '__version__');
    db.close();

    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = (await openStore(name)).serverFirestore();
    expect((await store.doc('payments/p1').get()).data()).toEqual({ status: 'submitted', at: new Timestamp(7, 0) });
    expect((await store.doc('payments/p2').get()).data()).toEqual({ at: new Timestamp(-5, 1), n: [{ m: 1 }] });
    expect((await store.doc('products/p3').get()).data()).toEqual({
      at: new Timestamp(1_700_000_000, 5),
      list: [{ at: new Timestamp(-1, 999_999_999) }],
    });
    expect((await store.collection('products/p3/reviews').get()).docs.map((doc) => doc.data())).toEqual([{ stars: 5 }]);
    const all = await store.collection('bulk').get();
    expect(all.size).toBe(1200);
    expect(all.docs[1199]!.data()).toEqual({ i: 1199 });
    expect(error).toHaveBeenCalledWith(expect.stringContaining('broken/x'), expect.anything());
    error.mockRestore();

    // Each document keeps its commit, and the next commit follows the last one stored.
    await store.runTransaction(async (tx) => {
      const snapshot = await tx.get(store.doc('payments/p1'));
      tx.update(snapshot.ref, { status: 'verified' });
    });
    const reopened = (await openStore(name)).serverFirestore();
    expect((await reopened.doc('payments/p1').get()).get('status')).toBe('verified');
    const raw = await openDB(name);
    expect(raw.version).toBe(2);
    expect(await raw.get('segments', '__version__')).toBe(8);
    // Only the record that could not be read is left where it was.
    expect(await raw.getAllKeys('documents')).toEqual(['broken/x']);
    raw.close();
  });

  it('reads a collection from storage on its first query, and a document on its first read', async () => {
    const name = databaseName();
    const first = (await openStore(name)).serverFirestore();
    const batch = first.batch();
    for (let i = 0; i < 1200; i++) batch.set(first.doc(`products/p${String(i).padStart(4, '0')}`), { i });
    batch.set(first.doc('products/p0001/reviews/r1'), { stars: 5 });
    batch.set(first.doc('users/u1'), { name: 'A' });
    await batch.commit();

    const second = await openStore(name);
    const db = second.serverFirestore();
    // Nothing is read at opening; a rule outside the store sees only what is in.
    expect(second.committedDocument('users/u1')).toBeUndefined();
    expect((await db.doc('users/u1').get()).data()).toEqual({ name: 'A' });
    expect(second.committedDocument('users/u1')).toEqual({ name: 'A' });
    const sizes: number[] = [];
    db.collection('products').onSnapshot((snapshot) => sizes.push(snapshot.size));
    const all = await db.collection('products').get();
    expect(all.size).toBe(1200);
    expect(all.docs.at(-1)!.data()).toEqual({ i: 1199 });
    expect((await db.collection('products/p0001/reviews').get()).size).toBe(1);
    await vi.waitFor(() => expect(sizes).toEqual([1200]));
  });
  it("decides on what is stored when another tab's message never arrived", async () => {
    const name = databaseName();
    const a = (await openStore(name)).serverFirestore();
    const b = (await openStore(name)).serverFirestore();
    const ref = (db: Firestore) => db.doc('payments/p1');
    await ref(a).set({ status: 'submitted', n: 1 });
    await vi.waitFor(async () => expect((await ref(b).get()).get('n')).toBe(1));

    // Tab A's next commits reach storage, but tab B never hears of them.
    const post = vi.spyOn(BroadcastChannel.prototype, 'postMessage').mockImplementation(() => {});
    await ref(a).update({ status: 'verified', n: 5 });
    await a.doc('payments/p2').set({ n: 1 });
    post.mockRestore();
    expect((await ref(b).get()).get('status')).toBe('submitted');

    const decided = b.runTransaction(async (tx) => {
      const status = (await tx.get(ref(b))).get('status');
      if (status !== 'submitted') throw new Error(`already ${String(status)}`);
      tx.update(ref(b), { status: 'rejected' });
    });
    await expect(decided).rejects.toThrow('already verified');
    await ref(b).update({ n: FieldValue.increment(1) });
    await b.doc('payments/p2').update({ n: FieldValue.increment(1) });
    const stored = (await openStore(name)).serverFirestore();
    expect((await ref(stored).get()).data()).toEqual({ status: 'verified', n: 6 });
    expect((await stored.doc('payments/p2').get()).data()).toEqual({ n: 2 });
  });

  it.each([
    ['a document this tab holds was deleted', 'deleted', 'not-found', undefined],
    ['a document this tab knows missing was created', 'created', undefined, { n: 2 }],
  ] as const)(
    'judges a write on what is stored when %s by a tab it never heard from',
    async (_, change, code, left) => {
      const name = databaseName();
      const a = (await openStore(name)).serverFirestore();
      const b = (await openStore(name)).serverFirestore();
      const ref = (db: Firestore) => db.doc('carts/c1');
      if (change === 'deleted') await ref(b).set({ n: 0 });
      await b.doc('carts/other').set({ n: 0 });
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect((await ref(b).get()).exists).toBe(change === 'deleted');

      const post = vi.spyOn(BroadcastChannel.prototype, 'postMessage').mockImplementation(() => {});
      if (change === 'deleted') await ref(a).delete();
      else await ref(a).set({ n: 1 });
      post.mockRestore();

      const update = ref(b).update({ n: FieldValue.increment(1) });
      if (code) await expect(update).rejects.toMatchObject({ code });
      else await update;
      const stored = (await openStore(name)).serverFirestore();
      expect((await ref(stored).get()).data()).toEqual(left);
    },
  );

  it('waits for a tab of an earlier version to let go of the database, and says so', async () => {
    const name = databaseName();
    const earlier = await openDB(name, 1, {
      upgrade(upgrading) {
        upgrading.createObjectStore('documents');
      },
    });
    await earlier.put('documents', { v: 1, s: { n: 1 } }, 'carts/c1');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const read = openStore(name).then((store) => store.serverFirestore().doc('carts/c1').get());
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith(expect.stringContaining('earlier version')));
    earlier.close();
    expect((await read).data()).toEqual({ n: 1 });
    warn.mockRestore();
  });
});
