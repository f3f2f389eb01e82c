/*
 * Checks that a live query's first answer, built over many tasks, agrees with a plain read even
 * when commits, a refusal or an unsubscription land while it is being built. Tests seed a
 * collection, start a listener, let commits land one task apart, then wait a generous number of
 * turns and compare with get() on the same query. The listener has to start before the commits, or
 * nothing would land between its slices. Stores opened through openStore() sit in one shared list,
 * which the hook after each test closes and empties.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Firestore, Query, QuerySnapshot } from '../../platform/firestore/types';
import { LocalDocumentStore, memoryPersistence } from '.';
import { indexedDbPersistence } from './persistence/indexed_db';
import { yieldToPage } from './slices';

// With no time per slice, a first answer over these documents takes many tasks, so commits and
// unsubscriptions can land between its slices.
const documentCount = 300;

const open: LocalDocumentStore[] = [];

afterEach(() => {
  // splice(0) empties the list while handing its stores over, so the next test starts with none.
  // Closing again a store that a test closed itself does no harm: the core's second close()
  // returns at once.
  for (const store of open.splice(0)) store.close();
});

async function openStore(options: Parameters<typeof LocalDocumentStore.open>[0] = {}): Promise<LocalDocumentStore> {
  // The spread comes last, so a test's own sliceMs would win over the zero.
  const store = await LocalDocumentStore.open({ sliceMs: 0, ...options });
  open.push(store);
  return store;
}

async function seed(db: Firestore, count = documentCount): Promise<void> {
  const batch = db.batch();
  for (let i = 0; i < count; i++) {
    // Item 1 is open at 37; item 3 is closed at 111 % 101 = 10. Prices repeat every 101 items, so
    // ordering by price has ties to break. Three digits keep id order equal to number order up to
    // i999; i1000 sorts between i100 and i101.
    batch.set(db.doc(`items/i${String(i).padStart(3, '0')}`), { open: i % 3 !== 0, price: (i * 37) % 101 });
  }
  await batch.commit();
}

/**
 * A store holding `count` seeded items, opened again on the same storage: it reads the collection
 * back in no useful order, so nothing has sorted it yet.
 */
async function reopenedWith(count: number): Promise<Firestore> {
  const persistence = memoryPersistence();
  const earlier = await openStore({ persistence });
  await seed(earlier.serverFirestore(), count);
  earlier.close();
  return (await openStore({ persistence })).serverFirestore();
}

async function turns(count: number): Promise<void> {
  for (let i = 0; i < count; i++) await yieldToPage();
}

/** The paths and data an answer shows, to compare with a plain read of the same query. */
function shown(snapshot: QuerySnapshot): [string, unknown][] {
  return snapshot.docs.map((doc) => [doc.ref.path, doc.data()]);
}

const queries: [string, (db: Firestore) => Query][] = [
  ['every open item', (db) => db.collection('items').where('open', '==', true)],
  ['the cheapest five open items', (db) => db.collection('items').where('open', '==', true).orderBy('price').limit(5)],
];

/** Commits that land between the slices: leaving, arriving, created, deleted, changed twice, a batch. */
async function commitBetweenSlices(db: Firestore): Promise<void> {
  // Functions, so each commit starts only in its turn. Over 300 seeded items the cheapest five
  // open ones end as i004 (-3), new (-2), i003 (-1), i202 (0) and i071 (1). The price of 500 first
  // pushes i004 far back, so an answer that missed the second change would show.
  const steps: (() => Promise<void>)[] = [
    () => db.doc('items/i001').update({ open: false }),
    () => db.doc('items/i003').update({ open: true, price: -1 }),
    () => db.doc('items/new').set({ open: true, price: -2 }),
    () => db.doc('items/i002').delete(),
    () => db.doc('items/i004').update({ price: 500 }),
    () => db.doc('items/i004').update({ price: -3 }),
    async () => {
      const batch = db.batch();
      // Of these 30 items 20 were open. The 10 odd ones among them leave, and 5 even multiples of
      // three, such as i102, arrive, which leaves 15 open.
      for (let i = 100; i < 130; i++) batch.update(db.doc(`items/i${i}`), { open: i % 2 === 0 });
      await batch.commit();
    },
  ];
  for (const step of steps) {
    await step();
    // Gives the store a task between two commits; without it the commits could land with no slice
    // in between.
    await yieldToPage();
  }
}

describe('a first answer built in slices', () => {
  it.each(queries)('takes in the commits that land between its slices (%s)', async (_name, query) => {
    const store = await openStore();
    const db = store.serverFirestore();
    await seed(db);
    const answers: QuerySnapshot[] = [];
    const stop = query(db).onSnapshot((snapshot) => answers.push(snapshot));
    await commitBetweenSlices(db);
    // Still no answer after seven commits: they landed during the first pass, which is what the
    // test depends on.
    expect(answers).toEqual([]);
    await turns(200);
    expect(answers.length).toBeGreaterThan(0);
    const expected = shown(await query(db).get());
    expect(shown(answers.at(-1)!)).toEqual(expected);
    // One answer, already current: the commits went into it, none came after it.
    expect(answers).toHaveLength(1);

    // A price of -4 goes ahead of i004's -3, so the window's order changes too. The listener is
    // past its first answer now, and two turns must be enough for it to take in one commit.
    await db.doc('items/i005').update({ open: true, price: -4 });
    await turns(2);
    expect(shown(answers.at(-1)!)).toEqual(shown(await query(db).get()));
    stop();
  });

  it.each(queries)(
    'sorts a collection just read in pieces, taking in the commits that land meanwhile (%s)',
    async (_name, query) => {
      // Enough documents for a sort of several runs and merges, read back from storage unsorted.
      const db = await reopenedWith(1500);
      const answers: QuerySnapshot[] = [];
      query(db).onSnapshot((snapshot) => answers.push(snapshot));
      await commitBetweenSlices(db);
      expect(answers).toEqual([]);
      await turns(200);
      expect(answers).toHaveLength(1);
      expect(shown(answers[0]!)).toEqual(shown(await query(db).get()));
    },
  );

  it('counts what the commits that land between its slices leave', async () => {
    const store = await openStore();
    const db = store.serverFirestore();
    await seed(db);
    const counts: number[] = [];
    const stop = db
      .collection('items')
      .where('open', '==', true)
      .onCount((count) => counts.push(count));
    await commitBetweenSlices(db);
    await turns(200);
    // Comparing the whole list also proves a single callback. Of 200 open items, i001 and i002
    // leave, i003 and the new one arrive, and the batch takes away five: 195.
    expect(counts).toEqual([(await db.collection('items').where('open', '==', true).get()).size]);
    stop();
  });

  it("takes in another tab's commits that land between its slices", async () => {
    // Both stores must use the same name to share storage; the random part keeps documents of
    // earlier runs out.
    const name = `verandio-sliced-${Math.random().toString(36).slice(2)}`;
    const writer = await openStore({ persistence: indexedDbPersistence(name) });
    const reader = await openStore({ persistence: indexedDbPersistence(name) });
    await seed(writer.serverFirestore());
    const db = reader.serverFirestore();
    const answers: QuerySnapshot[] = [];
    const query = queries[0]![1];
    const stop = query(db).onSnapshot((snapshot) => answers.push(snapshot));
    await commitBetweenSlices(writer.serverFirestore());
    // Each commit reaches the reader after a message and a read of storage.
    await expect.poll(() => answers.length, { timeout: 5000, interval: 5 }).toBeGreaterThan(0);
    // The first answer may come before the writer's last commits have reached the reader, so the
    // comparison is repeated until both sides agree.
    await expect
      .poll(
        async () =>
          JSON.stringify(shown(answers.at(-1)!)) === JSON.stringify(shown(await query(writer.serverFirestore()).get())),
        {
          timeout: 5000,
          interval: 20,
        },
      )
      .toBe(true);
    stop();
  });

  it('is judged by the rules when it is delivered, not only when it began', async () => {
    let allowed = true;
    const listed: string[] = [];
    const store = await openStore({
      rules: ({ operation, path }) => {
        // Only the listing is switched by the flag, so a refusal can come from nothing but the
        // query's own check.
        if (operation !== 'list') return true;
        listed.push(path);
        return allowed;
      },
    });
    await seed(store.serverFirestore());
    const client = store.clientFirestore(() => ({ uid: 'u1', token: {} }));
    const answers: QuerySnapshot[] = [];
    const errors: unknown[] = [];
    client
      .collection('items')
      .where('open', '==', true)
      .onSnapshot(
        (snapshot) => answers.push(snapshot),
        (error) => errors.push(error),
      );
    // Long enough for the check made at the start, too short for the pass to end; the next line
    // proves the first half.
    await turns(3);
    expect(listed).toEqual(['items']);
    allowed = false;
    await turns(200);
    expect(answers).toEqual([]);
    // The second check, made at delivery, sees the changed flag. The finished answer is withheld
    // and the listener gets one error in its place.
    expect(errors).toEqual([expect.objectContaining({ code: 'permission-denied' })]);
  });

  it.each([
    ['unsubscribed', (stop: () => void) => stop()],
    ['the store closed', (_stop: () => void, store: LocalDocumentStore) => store.close()],
  ])('stops its work once %s between its slices', async (_name, end) => {
    const listed: string[] = [];
    const store = await openStore({
      rules: ({ operation, path }) => {
        if (operation === 'list') listed.push(path);
        return true;
      },
    });
    await seed(store.serverFirestore());
    const client = store.clientFirestore(() => null);
    const delivered: unknown[] = [];
    const stop = client
      .collection('items')
      .where('open', '==', true)
      .onSnapshot(
        (snapshot) => delivered.push(snapshot),
        (error) => delivered.push(error),
      );
    await turns(3);
    end(stop, store);
    await turns(200);
    // Errors go into the same list, so ending the listener must be silent as well as final.
    expect(delivered).toEqual([]);
    // The rules were asked when it began and never again: it did not reach its end.
    expect(listed).toEqual(['items']);
  });

  it('hands each caller a copy of its own, made ahead or not', async () => {
    const store = await openStore({ persistence: memoryPersistence() });
    const db = store.serverFirestore();
    await seed(db);
    const firsts: QuerySnapshot[] = [];
    const seenInListener: unknown[] = [];
    const query = db.collection('items').where('open', '==', true);
    query.onSnapshot((snapshot) => {
      firsts.push(snapshot);
      const data = snapshot.docs[0]!.data();
      seenInListener.push({ ...data });
      // Changes the caller's object on purpose. If data() handed out the stored object, the second
      // listener and the later reads below would see this price.
      data.price = 'changed';
    });
    // A second listener shares the store's snapshots of the same documents.
    const others: QuerySnapshot[] = [];
    query.onSnapshot((snapshot) => others.push(snapshot));
    await turns(400);
    const [first] = firsts;
    const [other] = others;
    expect(first).toBeDefined();
    expect(other).toBeDefined();
    // Item i001 is the first open one by id: 1 % 3 is not 0, and 37 % 101 is 37.
    const stored = { open: true, price: 37 };
    expect(seenInListener).toEqual([stored]);
    const again = first!.docs[0]!.data();
    expect(again).toEqual(stored);
    // A copy made ahead serves one data() call at most; these two calls each clone the entry, so
    // the objects differ.
    expect(again).not.toBe(first!.docs[0]!.data());
    expect(other!.docs[0]!.data()).toEqual(stored);
    expect((await db.doc('items/i001').get()).data()).toEqual(stored);
  });
});

describe('first answers of many listeners started at once over a collection just read', () => {
  // Within this block the name means a query builder and hides the outer list of stores.
  const open = (db: Firestore) => db.collection('items').where('open', '==', true);
  // Passes whose answer does not depend on the order they take the documents in (a count, a
  // window, matches ordered by a field with ties among them) beside ones that take the id order.
  const lists: [string, (db: Firestore) => Query][] = [
    ['the cheapest five open items', (db) => open(db).orderBy('price').limit(5)],
    ['the dearest open items, ties by id', (db) => open(db).orderBy('price', 'desc')],
    ['every open item by id', (db) => open(db)],
    ['the first three items by id', (db) => db.collection('items').limit(3)],
  ];

  it('answers each once, current, and what was unsubscribed not at all', async () => {
    const db = await reopenedWith(1500);
    const answers = lists.map(() => [] as QuerySnapshot[]);
    for (const [i, [, query]] of lists.entries()) query(db).onSnapshot((snapshot) => answers[i]!.push(snapshot));
    const counts: number[] = [];
    open(db).onCount((count) => counts.push(count));
    const dropped: unknown[] = [];
    const stopCount = db.collection('items').onCount(
      (count) => dropped.push(count),
      (error) => dropped.push(error),
    );
    const stopList = open(db)
      .orderBy('price')
      .limit(5)
      .onSnapshot(
        (snapshot) => dropped.push(snapshot),
        (error) => dropped.push(error),
      );
    // Lets the passes begin before two of the listeners go, so they are dropped from work already
    // under way.
    await turns(2);
    stopCount();
    stopList();
    await commitBetweenSlices(db);
    await turns(400);

    for (const [i, [name, query]] of lists.entries()) {
      expect(answers[i], name).toHaveLength(1);
      expect(shown(answers[i]![0]!), name).toEqual(shown(await query(db).get()));
    }
    // 1000 of the 1500 items start open, and the commits take away five on balance: 995.
    expect(counts).toEqual([(await open(db).get()).size]);
    expect(dropped).toEqual([]);

    // Later commits and later listeners find the id order kept right.
    await db.doc('items/a-first').set({ open: true, price: 0 });
    await turns(4);
    // The new document has the lowest id and a price of 0, so it touches all four lists. The first
    // three by id go from i000, i001, i003 to a-first, i000, i001, and in the cheapest five it
    // comes right after the three negative prices.
    for (const [i, [name, query]] of lists.entries()) {
      expect(shown(answers[i]!.at(-1)!), name).toEqual(shown(await query(db).get()));
    }
    const later: QuerySnapshot[] = [];
    db.collection('items')
      .limit(2)
      .onSnapshot((snapshot) => later.push(snapshot));
    await turns(400);
    // Without a filter the closed i000 counts too, so it takes second place.
    expect(later.at(-1)?.docs.map((doc) => doc.id)).toEqual(['a-first', 'i000']);
  });
});
