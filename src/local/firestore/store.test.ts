/*
 * Exercises the store through its server and client handles: live queries, commits, transactions,
 * reopening, access rules and query order. Each test puts the store it is examining in one shared
 * variable, which the hook closes and clears afterwards. Tests about stored data first fill a
 * persistence object through an earlier store, close that one, and open a second on the same
 * object, so its table starts empty. Live answers arrive some time after the call that causes
 * them, so most are awaited by polling.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FieldValue, Timestamp } from '../../platform/firestore/values';
import { LocalDocumentStore, type LocalPersistence, memoryPersistence } from '.';

let store: LocalDocumentStore | undefined;

afterEach(() => {
  // The variable is still undefined when opening the store failed, hence the optional call.
  store?.close();
  store = undefined;
});

describe('local document store', () => {
  it('re-reads a live query only for commits that touch its collection', async () => {
    const evaluated: string[] = [];
    store = await LocalDocumentStore.open({
      rules: ({ operation, path }) => {
        // The client's query is checked once each time it is read: a re-read shows here.
        if (operation === 'list') evaluated.push(path);
        return true;
      },
    });
    const server = store.serverFirestore();
    await server.doc('counted/1').set({ open: true });
    const client = store.clientFirestore(() => null);
    const sizes: number[] = [];
    const stop = client
      .collection('counted')
      .where('open', '==', true)
      .onSnapshot((snapshot) => sizes.push(snapshot.size));
    await vi.waitFor(() => expect(sizes).toEqual([1]));
    // Drops the checks made for the first answer. The array is emptied in place because the rules
    // callback holds this same one.
    evaluated.length = 0;

    for (let i = 0; i < 5; i++) await server.doc(`elsewhere/${i}`).set({ open: true });
    // Shares its first letters with the watched collection, so matching by string prefix instead
    // of by whole collection path would show up here.
    await server.doc('counted-too/1').set({ open: true });
    await Promise.resolve();
    expect(evaluated).toEqual([]);

    await server.doc('counted/2').set({ open: true });
    // The same single microtask as in the quiet case above. Here it is enough for the re-read to
    // show, which gives the empty list up there its meaning.
    await Promise.resolve();
    expect(evaluated).toEqual(['counted']);
    expect(sizes).toEqual([1, 2]);
    stop();
  });

  it('stamps server timestamps from its clock, one value per commit', async () => {
    let now = 1_700_000_000_250;
    store = await LocalDocumentStore.open({ clock: () => now });
    const db = store.serverFirestore();
    const batch = db.batch();
    batch.set(db.doc('a/1'), { at: FieldValue.serverTimestamp() });
    batch.set(db.doc('a/2'), { at: FieldValue.serverTimestamp() });
    await batch.commit();
    // The clock moves only between commits. The batch read it once, so its two documents share a
    // stamp and the third is exactly 1000 ms later.
    now += 1000;
    await db.doc('a/3').set({ at: FieldValue.serverTimestamp() });
    const stamps = (await db.collection('a').get()).docs.map((doc) => doc.get('at') as Timestamp);
    expect(stamps.map((stamp) => stamp.toMillis())).toEqual([1_700_000_000_250, 1_700_000_000_250, 1_700_000_001_250]);
    expect(stamps[0]).toBeInstanceOf(Timestamp);
  });

  it('runs a transaction again when a plain write changed what it read', async () => {
    store = await LocalDocumentStore.open();
    const db = store.serverFirestore();
    const ref = db.doc('counters/c');
    await ref.set({ n: 0 });
    let attempts = 0;
    const transaction = db.runTransaction(async (tx) => {
      attempts += 1;
      const n = (await tx.get(ref)).get('n') as number;
      // Changes the document after it was read, on the first attempt only; doing so on each
      // attempt would end in aborted. A plain write does not join the transaction queue, so
      // waiting for it here cannot block.
      if (attempts === 1) await ref.set({ n: 10 });
      tx.update(ref, { n: n + 1 });
      return n;
    });
    // The first attempt read 0 and its commit found a newer version. The second reads 10, returns
    // it and stores 11.
    await expect(transaction).resolves.toBe(10);
    expect(attempts).toBe(2);
    expect((await ref.get()).get('n')).toBe(11);
  });

  it('gives up with aborted when the documents keep changing', async () => {
    store = await LocalDocumentStore.open();
    const db = store.serverFirestore();
    const ref = db.doc('counters/c');
    let n = 0;
    const transaction = db.runTransaction(async (tx) => {
      await tx.get(ref);
      n += 1;
      // Each attempt makes its own read stale before committing. After five attempts the store
      // gives up with n at 5, and the -1 has not been stored.
      await ref.set({ n });
      tx.set(ref, { n: -1 });
    });
    await expect(transaction).rejects.toMatchObject({ code: 'aborted' });
    expect((await ref.get()).get('n')).toBe(n);
  });

  it('keeps its documents across a reopen on the same persistence', async () => {
    const persistence = memoryPersistence();
    const first = await LocalDocumentStore.open({ persistence });
    await first
      .serverFirestore()
      .doc('a/1')
      .set({ at: new Timestamp(5, 6), list: [{ x: 1 }] });
    await first.serverFirestore().doc('a/2').set({ gone: true });
    await first.serverFirestore().doc('a/2').delete();
    first.close();
    store = await LocalDocumentStore.open({ persistence });
    const docs = (await store.serverFirestore().collection('a').get()).docs;
    // The deleted a/2 must not come back from storage, and the nested list and the timestamp must
    // survive the round trip.
    expect(docs.map((doc) => [doc.id, doc.data()])).toEqual([['1', { at: new Timestamp(5, 6), list: [{ x: 1 }] }]]);
  });

  it('reads collections in the background at a gentler pace, and at full pace once a query waits', async () => {
    const stored = memoryPersistence();
    const seeding = await LocalDocumentStore.open({ persistence: stored });
    await seeding.serverFirestore().doc('items/1').set({ n: 1 });
    await seeding.serverFirestore().doc('users/u1').set({ n: 2 });
    seeding.close();
    // Each collection's reading is held until the test lets it finish, telling whether anyone waits.
    const reads = new Map<string, { awaited: () => boolean; finish: () => void }>();
    const persistence: LocalPersistence = {
      ...stored,
      loadCollection: (collection, onSlice, awaited = () => true) =>
        new Promise<void>((resolve) => {
          reads.set(collection, {
            awaited,
            // Resolving with the real read's promise keeps the held one pending until the
            // documents are actually in.
            finish: () => resolve(stored.loadCollection(collection, onSlice, awaited)),
          });
        }),
    };
    store = await LocalDocumentStore.open({ persistence });
    const db = store.serverFirestore();
    // The first use of storage starts the background reading of every collection.
    expect((await db.doc('users/u1').get()).data()).toEqual({ n: 2 });
    // Background reading waits for an idle moment, which may take up to 2000 ms, hence the longer
    // timeout. It goes one collection at a time and a held read blocks the next, so items has to
    // come up before users.
    await vi.waitFor(() => expect(reads.has('items')).toBe(true), { timeout: 3000 });
    const items = reads.get('items')!;
    expect(items.awaited()).toBe(false);
    const sizes: number[] = [];
    db.collection('items').onSnapshot((snapshot) => sizes.push(snapshot.size));
    // The query joins the read already running and only marks the collection as awaited. The
    // callback looks that up at each call, so its answer changes halfway through the read.
    expect(items.awaited()).toBe(true);
    items.finish();
    await vi.waitFor(() => expect(sizes).toEqual([1]));
  });

  it('refuses work after close', async () => {
    store = await LocalDocumentStore.open();
    const db = store.serverFirestore();
    store.close();
    // The handle outlives the store, but each operation checks for closing first and rejects
    // instead of throwing at the call.
    await expect(db.doc('a/1').set({ n: 1 })).rejects.toMatchObject({ code: 'failed-precondition' });
    await expect(db.doc('a/1').get()).rejects.toMatchObject({ code: 'failed-precondition' });
  });
  it("answers the rules' reads of documents it has not read from storage yet", async () => {
    const persistence = memoryPersistence();
    const first = await LocalDocumentStore.open({ persistence });
    await first.serverFirestore().doc('users/u1').set({ role: 'admin' });
    await first.serverFirestore().doc('secrets/s1').set({ n: 1 });
    first.close();
    store = await LocalDocumentStore.open({
      persistence,
      // get() is synchronous, so a user document not read yet looks absent at first. The store
      // then loads it and asks the rules again, instead of taking the first result as a refusal.
      rules: ({ path, user, get }) => !path.startsWith('secrets') || get(`users/${user?.uid}`)?.role === 'admin',
    });
    const admin = store.clientFirestore(() => ({ uid: 'u1' }));
    const other = store.clientFirestore(() => ({ uid: 'u2' }));
    expect((await admin.doc('secrets/s1').get()).data()).toEqual({ n: 1 });
    // No document exists for u2, so even once storage has been consulted the role is undefined and
    // the rule refuses.
    await expect(other.doc('secrets/s1').get()).rejects.toMatchObject({ code: 'permission-denied' });
    await admin.doc('secrets/s2').set({ n: 2 });
    const seen: number[] = [];
    admin.collection('secrets').onSnapshot((snapshot) => seen.push(snapshot.size));
    await vi.waitFor(() => expect(seen).toEqual([2]));
  });

  it('keeps a live top few in order as documents enter, leave and are deleted', async () => {
    store = await LocalDocumentStore.open();
    const db = store.serverFirestore();
    for (const [id, at] of [
      ['a', 1],
      ['b', 5],
      ['c', 3],
      ['d', 5],
      ['e', 2],
    ] as const) {
      await db.doc(`audit/${id}`).set({ at });
    }
    const seen: string[][] = [];
    const counts: number[] = [];
    const stops = [
      db
        .collection('audit')
        .orderBy('at', 'desc')
        .limit(3)
        .onSnapshot((snapshot) => seen.push(snapshot.docs.map((doc) => doc.id))),
      db.collection('audit').onCount((count) => counts.push(count)),
    ];
    // b and d tie at 5. The order is descending, so ids descend as well and d comes first; c with
    // 3 fills the window, leaving e and a outside.
    await vi.waitFor(() => expect(seen).toEqual([['d', 'b', 'c']]));
    const steps: [() => Promise<void>, string[]][] = [
      // Ties go by id, in the last order's direction.
      [() => db.doc('audit/f').set({ at: 5 }), ['f', 'd', 'b']],
      // The first leaves: the next from beyond the window takes the last place.
      [() => db.doc('audit/f').delete(), ['d', 'b', 'c']],
      [() => db.doc('audit/d').update({ at: 0 }), ['b', 'c', 'e']],
      [() => db.doc('audit/b').delete(), ['c', 'e', 'a']],
      [() => db.doc('audit/c').delete(), ['e', 'a', 'd']],
      [() => db.doc('audit/e').delete(), ['a', 'd']],
    ];
    for (const [write, expected] of steps) {
      await write();
      // Waiting after each write keeps two steps from being folded into one answer.
      await vi.waitFor(() => expect(seen.at(-1)).toEqual(expected));
    }
    // With fewer matches than the limit, a new last one joins the window.
    await db.doc('audit/g').set({ at: -1 });
    await vi.waitFor(() => expect(counts.at(-1)).toBe(3));
    expect(seen.at(-1)).toEqual(['a', 'd', 'g']);
    // Starts at 5, then follows f in and out, the deletions of b, c and e, and g's arrival. Moving
    // d to 0 leaves the number as it was and adds no entry.
    expect(counts).toEqual([5, 6, 5, 4, 3, 2, 3]);
    for (const stop of stops) stop();
  });
});

describe('query order over values of mixed kinds', () => {
  // null < booleans < numbers < timestamps < strings, ties by id in the last order's direction.
  const values: [string, unknown][] = [
    ['s2', 'b'],
    ['t1', Timestamp.fromMillis(2000)],
    ['n3', 3],
    ['z0', null],
    ['s1', 'a'],
    ['n1', -1],
    ['t2', Timestamp.fromMillis(1000)],
    ['b1', true],
    ['n2', 3],
    ['m1', Number.NaN],
  ];
  // NaN sorts before the other numbers, n2 and n3 tie at 3 and go by id, and t2 precedes t1
  // because its time is earlier.
  const ascending = ['z0', 'b1', 'm1', 'n1', 'n2', 'n3', 't2', 't1', 's1', 's2'];
  // The exact reverse of the list above, ties included, since the id order turns round with the
  // direction: n3 now precedes n2.
  const descending = ['s2', 's1', 't1', 't2', 'n3', 'n2', 'n1', 'm1', 'b1', 'z0'];

  it.each([
    ['ascending', 'asc', undefined, ascending],
    ['descending', 'desc', undefined, descending],
    ['the first four ascending', 'asc', 4, ascending.slice(0, 4)],
    ['the first six descending', 'desc', 6, descending.slice(0, 6)],
  ] as const)('answers %s the same live and read once', async (_name, direction, limit, expected) => {
    // With no time per slice the live answer is built in pieces while get() evaluates in one go,
    // so the two ways of ordering are held to the same result.
    store = await LocalDocumentStore.open({ sliceMs: 0 });
    const db = store.serverFirestore();
    for (const [id, value] of values) await db.doc(`mixed/${id}`).set({ value });
    const ordered = db.collection('mixed').orderBy('value', direction);
    const query = limit === undefined ? ordered : ordered.limit(limit);
    const live: string[][] = [];
    query.onSnapshot((snapshot) => live.push(snapshot.docs.map((doc) => doc.id)));
    await vi.waitFor(() => expect(live.at(-1)).toEqual(expected));
    expect((await query.get()).docs.map((doc) => doc.id)).toEqual(expected);
  });
});
