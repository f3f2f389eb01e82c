// The behaviour the app relies on from its document database, run against every backend.
// Each test writes only under collection names of its own, so a shared database can run it.
import { afterEach, beforeEach, describe, expect, vi, it as vitestIt } from 'vitest';
import type { DocumentData, DocumentSnapshot, Firestore, QuerySnapshot } from '../../src/platform/firestore/types';
import { FieldPath, FieldValue, Timestamp } from '../../src/platform/firestore/values';

export interface ContractFixture {
  db: Firestore;
  /** Another client of the same database (a second tab, a second device), where the backend has one. */
  second?: Firestore;
  cleanup(): Promise<void>;
}

const runId = Math.random().toString(36).slice(2, 8);
let collectionCounter = 0;

/** A collection name no other test (or earlier run) uses. */
function uniqueCollection(): string {
  collectionCounter += 1;
  return `contract_${runId}_${collectionCounter}`;
}

/** Lets pending deliveries arrive, to show that nothing more does. */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 50));
}

function ids(snapshot: QuerySnapshot): string[] {
  return snapshot.docs.map((doc) => doc.id);
}

async function seed(db: Firestore, collection: string, docs: Record<string, DocumentData>): Promise<void> {
  const batch = db.batch();
  for (const [id, data] of Object.entries(docs)) batch.set(db.collection(collection).doc(id), data);
  await batch.commit();
}

export interface ContractOptions {
  /**
   * Cases a partial database cannot run, by their full name, each with the reason. They are
   * reported as skipped with it, never passed.
   */
  readonly unsupported?: Readonly<Record<string, string>>;
}

type CaseBody<T extends readonly unknown[]> = (...row: T) => unknown;

interface ContractIt {
  (name: string, body: CaseBody<[]>): void;
  each<const T extends unknown[]>(table: readonly T[]): (title: string, body: CaseBody<T>) => void;
}

/** A row's case name as Vitest would print it: each %s or %d takes the next value of the row. */
function caseName(title: string, row: readonly unknown[]): string {
  let index = 0;
  return title.replace(/%[sd]/g, () => String(row[index++]));
}

function contractIt(unsupported: Readonly<Record<string, string>>): ContractIt {
  const one = (name: string, body: () => unknown) => {
    const reason = unsupported[name];
    if (reason === undefined) vitestIt(name, async () => body());
    else vitestIt.skip(`${name} (skipped: ${reason})`, async () => body());
  };
  const each =
    <const T extends unknown[]>(table: readonly T[]) =>
    (title: string, body: CaseBody<T>) => {
      for (const row of table) one(caseName(title, row), () => body(...row));
    };
  return Object.assign((name: string, body: CaseBody<[]>) => one(name, body), { each });
}

export function runFirestoreContract(
  label: string,
  makeFirestore: () => Promise<ContractFixture>,
  options: ContractOptions = {},
): void {
  const it = contractIt(options.unsupported ?? {});
  describe(`Firestore contract (${label})`, () => {
    let fixture: ContractFixture;
    let db: Firestore;
    let name: string;

    beforeEach(async () => {
      fixture = await makeFirestore();
      db = fixture.db;
      name = uniqueCollection();
    });

    afterEach(async () => {
      await fixture.cleanup();
    });

    describe('paths', () => {
      it.each([
        ['a collection path as a document', (f: Firestore) => f.doc('users')],
        ['three segments as a document', (f: Firestore) => f.doc('a/b/c')],
        ['an empty document path', (f: Firestore) => f.doc('')],
        ['an empty segment', (f: Firestore) => f.doc('a//b/c')],
        ['a document path as a collection', (f: Firestore) => f.collection('a/b')],
        ['an empty collection path', (f: Firestore) => f.collection('')],
        ['an empty document id', (f: Firestore) => f.collection('a').doc('')],
      ])('rejects %s', (_case, make) => {
        expect(() => make(db)).toThrow();
      });

      it('addresses documents and subcollections by path', async () => {
        const nested = db.doc(`${name}/parent`).collection('children').doc('child');
        expect(nested.path).toBe(`${name}/parent/children/child`);
        expect(nested.id).toBe('child');
        expect(nested.parent.path).toBe(`${name}/parent/children`);
        expect(nested.parent.id).toBe('children');
        await nested.set({ level: 2 });
        await db.doc(`${name}/parent`).set({ level: 1 });
        expect((await db.doc(`${name}/parent/children/child`).get()).data()).toEqual({ level: 2 });
        const top = await db.collection(name).get();
        expect(ids(top)).toEqual(['parent']);
        expect(ids(await db.collection(`${name}/parent/children`).get())).toEqual(['child']);
      });
    });

    describe('documents', () => {
      it('reads a missing document as not existing', async () => {
        const snapshot = await db.collection(name).doc('missing').get();
        expect(snapshot.exists).toBe(false);
        expect(snapshot.data()).toBeUndefined();
        expect(snapshot.id).toBe('missing');
        expect(snapshot.ref.path).toBe(`${name}/missing`);
      });

      it('set replaces the whole document', async () => {
        const ref = db.collection(name).doc('d');
        await ref.set({ a: 1, b: { c: 2 } });
        await ref.set({ b: { d: 3 } });
        const snapshot = await ref.get();
        expect(snapshot.exists).toBe(true);
        expect(snapshot.data()).toEqual({ b: { d: 3 } });
        expect(snapshot.get('b.d')).toBe(3);
        expect(snapshot.get('a')).toBeUndefined();
      });

      it.each<[string, DocumentData | undefined, DocumentData, DocumentData]>([
        ['creates a missing document', undefined, { a: 1 }, { a: 1 }],
        ['keeps fields it does not name', { a: 1, b: 2 }, { b: 3 }, { a: 1, b: 3 }],
        [
          'merges nested maps deeply',
          { m: { x: 1, n: { y: 2 } } },
          { m: { n: { z: 3 } } },
          { m: { x: 1, n: { y: 2, z: 3 } } },
        ],
        ['replaces a non-map with a map', { m: 5 }, { m: { x: 1 } }, { m: { x: 1 } }],
        ['replaces arrays whole', { list: [1, 2, 3] }, { list: [4] }, { a: undefined, list: [4] }],
        ['writes an empty map as a value', { m: { x: 1 } }, { m: {} }, { m: {} }],
        ['treats dots in keys as part of the name', { a: { b: 1 } }, { 'a.b': 2 }, { a: { b: 1 }, 'a.b': 2 }],
        [
          'deletes a field with FieldValue.delete()',
          { a: 1, m: { x: 1, y: 2 } },
          { m: { x: FieldValue.delete() } },
          { a: 1, m: { y: 2 } },
        ],
      ])('set with merge %s', async (_case, initial, merge, expected) => {
        const ref = db.collection(name).doc('d');
        if (initial) await ref.set(initial);
        await ref.set(merge, { merge: true });
        const data = (await ref.get()).data();
        expect(data).toEqual(JSON.parse(JSON.stringify(expected)));
      });

      it.each<[string, DocumentData, DocumentData, DocumentData]>([
        ['changes top-level fields only', { a: 1, b: 2 }, { b: 3 }, { a: 1, b: 3 }],
        ['addresses nested fields by dotted path', { m: { x: 1, y: 2 } }, { 'm.x': 5 }, { m: { x: 5, y: 2 } }],
        ['creates missing maps on a dotted path', { a: 1 }, { 'm.n.o': true }, { a: 1, m: { n: { o: true } } }],
        ['replaces a map value whole', { m: { x: 1, y: 2 } }, { m: { z: 3 } }, { m: { z: 3 } }],
        [
          'deletes fields',
          { a: 1, m: { x: 1, y: 2 } },
          { a: FieldValue.delete(), 'm.y': FieldValue.delete() },
          { m: { x: 1 } },
        ],
        ['ignores deleting a missing field', { a: 1 }, { 'b.c': FieldValue.delete() }, { a: 1 }],
      ])('update %s', async (_case, initial, update, expected) => {
        const ref = db.collection(name).doc('d');
        await ref.set(initial);
        await ref.update(update);
        expect((await ref.get()).data()).toEqual(expected);
      });

      it('update of a missing document fails with not-found and creates nothing', async () => {
        const ref = db.collection(name).doc('missing');
        await expect(ref.update({ a: 1 })).rejects.toMatchObject({ code: 'not-found' });
        expect((await ref.get()).exists).toBe(false);
      });

      it('delete removes a document and accepts a missing one', async () => {
        const ref = db.collection(name).doc('d');
        await ref.set({ a: 1 });
        await ref.delete();
        expect((await ref.get()).exists).toBe(false);
        await expect(ref.delete()).resolves.toBeUndefined();
      });

      it('copies values in and out', async () => {
        const ref = db.collection(name).doc('d');
        const written = { list: [1, { x: 1 }], map: { y: 2 } };
        await ref.set(written);
        written.list.push(3);
        written.map.y = 99;
        const first = await ref.get();
        const data = first.data()!;
        (data.list as unknown[]).push('changed');
        (data.map as { y: number }).y = -1;
        (first.get('map') as { y: number }).y = -2;
        expect((await ref.get()).data()).toEqual({ list: [1, { x: 1 }], map: { y: 2 } });
        expect(first.data()).toEqual({ list: [1, { x: 1 }], map: { y: 2 } });
      });

      it.each<[string, unknown]>([
        ['null', null],
        ['true', true],
        ['false', false],
        ['zero', 0],
        ['a negative fraction', -1.5],
        ['a large integer', 2 ** 52],
        ['an empty text', ''],
        ['a text beyond the basic plane', 'sofa \u{1F6CB}'],
        ['a timestamp', new Timestamp(1_700_000_000, 123_000_000)],
        ['an empty array', []],
        ['a mixed array', [1, 'a', null, { x: [true] }, new Timestamp(5, 0)]],
        ['an empty map', {}],
        ['nested maps', { a: { b: { c: 'd' } } }],
      ])('round-trips %s', async (_case, value) => {
        const ref = db.collection(name).doc('d');
        await ref.set({ value });
        const stored = (await ref.get()).get('value');
        expect(stored).toEqual(value);
        if (value instanceof Timestamp) {
          expect(stored).toBeInstanceOf(Timestamp);
          expect((stored as Timestamp).isEqual(value)).toBe(true);
        }
      });

      it('stores a Date as a Timestamp of the same instant', async () => {
        const ref = db.collection(name).doc('d');
        const when = new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 678));
        await ref.set({ when, nested: { when } });
        const snapshot = await ref.get();
        for (const field of ['when', 'nested.when']) {
          const stored = snapshot.get(field);
          expect(stored).toBeInstanceOf(Timestamp);
          expect((stored as Timestamp).toMillis()).toBe(when.getTime());
        }
      });

      class Custom {
        readonly x = 1;
      }
      it.each<[string, DocumentData]>([
        ['an undefined field', { a: undefined }],
        ['an undefined nested field', { m: { a: undefined } }],
        ['undefined in an array', { list: [1, undefined] }],
        ['a function', { f: () => 1 }],
        ['a class instance', { c: new Custom() }],
        ['a symbol', { s: Symbol('s') }],
        ['a bigint', { n: BigInt(1) }],
        ['a symbol in a nested map', { m: { s: Symbol('s') } }],
        ['an array inside an array', { list: [[1]] }],
        ['a sparse array', { list: Object.assign([] as unknown[], { 1: 'x' }) }],
        ['a sentinel inside an array', { list: [FieldValue.serverTimestamp()] }],
        ['FieldValue.delete() in a plain set', { a: FieldValue.delete() }],
      ])('set rejects %s with invalid-argument and writes nothing', async (_case, data) => {
        const ref = db.collection(name).doc('d');
        await expect(ref.set(data)).rejects.toMatchObject({ code: 'invalid-argument' });
        expect((await ref.get()).exists).toBe(false);
      });

      it.each<[string, DocumentData]>([
        ['an undefined value', { a: undefined }],
        ['an invalid field path', { 'a..b': 1 }],
        ['FieldValue.delete() inside a map value', { m: { x: FieldValue.delete() } }],
      ])('update rejects %s with invalid-argument and writes nothing', async (_case, data) => {
        const ref = db.collection(name).doc('d');
        await ref.set({ a: 1 });
        await expect(ref.update(data)).rejects.toMatchObject({ code: 'invalid-argument' });
        expect((await ref.get()).data()).toEqual({ a: 1 });
      });
    });

    describe('queries', () => {
      const catalog: Record<string, DocumentData> = {
        p1: { kind: 'sofa', price: 100, tags: ['blue', 'soft'], seller: { id: 's1' }, at: new Timestamp(100, 0) },
        p2: { kind: 'table', price: 250.5, tags: ['oak'], seller: { id: 's2' }, at: new Timestamp(100, 5000) },
        p3: { kind: 'sofa', price: 1, tags: ['green'], seller: { id: 's1' }, featured: true },
        p4: { kind: 'chair', price: 100, tags: [{ colour: 'red' }], seller: { id: 's3' } },
        p5: { kind: 'sofa', tags: [], seller: { id: 's2' }, dims: { w: 1, h: 2 } },
      };

      type Build = (f: Firestore, collection: string) => import('../../src/platform/firestore/types').Query;
      it.each<[string, Build, string[]]>([
        ['no filter, in id order', (f, c) => f.collection(c), ['p1', 'p2', 'p3', 'p4', 'p5']],
        ['== on a text', (f, c) => f.collection(c).where('kind', '==', 'sofa'), ['p1', 'p3', 'p5']],
        ['== on a number compares by value', (f, c) => f.collection(c).where('price', '==', 1.0), ['p3']],
        ['== on a nested field', (f, c) => f.collection(c).where('seller.id', '==', 's2'), ['p2', 'p5']],
        ['== on a map compares deeply', (f, c) => f.collection(c).where('dims', '==', { h: 2, w: 1 }), ['p5']],
        ['== on an array compares deeply', (f, c) => f.collection(c).where('tags', '==', ['oak']), ['p2']],
        ['== does not match a missing field', (f, c) => f.collection(c).where('featured', '==', false), []],
        ['== on a type that differs', (f, c) => f.collection(c).where('price', '==', '100'), []],
        ['array-contains', (f, c) => f.collection(c).where('tags', 'array-contains', 'green'), ['p3']],
        ['array-contains a map', (f, c) => f.collection(c).where('tags', 'array-contains', { colour: 'red' }), ['p4']],
        ['in', (f, c) => f.collection(c).where('kind', 'in', ['chair', 'table']), ['p2', 'p4']],
        [
          'several filters together',
          (f, c) => f.collection(c).where('kind', '==', 'sofa').where('seller.id', '==', 's1'),
          ['p1', 'p3'],
        ],
        [
          'in and array-contains together',
          (f, c) => f.collection(c).where('kind', 'in', ['sofa', 'table']).where('tags', 'array-contains', 'oak'),
          ['p2'],
        ],
        ['documentId ==', (f, c) => f.collection(c).where(FieldPath.documentId(), '==', 'p4'), ['p4']],
        [
          'documentId in',
          (f, c) => f.collection(c).where(FieldPath.documentId(), 'in', ['p5', 'p2', 'nope']),
          ['p2', 'p5'],
        ],
        [
          'orderBy ascending leaves out documents without the field',
          (f, c) => f.collection(c).orderBy('price'),
          ['p3', 'p1', 'p4', 'p2'],
        ],
        [
          'orderBy descending reverses ties by id too',
          (f, c) => f.collection(c).orderBy('price', 'desc'),
          ['p2', 'p4', 'p1', 'p3'],
        ],
        [
          'orderBy on a text with a filter',
          (f, c) => f.collection(c).where('seller.id', '==', 's1').orderBy('kind', 'desc'),
          ['p3', 'p1'],
        ],
        ['limit in id order', (f, c) => f.collection(c).limit(2), ['p1', 'p2']],
        ['limit after ordering', (f, c) => f.collection(c).orderBy('price', 'desc').limit(2), ['p2', 'p4']],
        ['limit after filtering', (f, c) => f.collection(c).where('kind', '==', 'sofa').limit(1), ['p1']],
        [
          '== on a timestamp compares by instant',
          (f, c) => f.collection(c).where('at', '==', new Timestamp(100, 5000)),
          ['p2'],
        ],
        ['in on timestamps', (f, c) => f.collection(c).where('at', 'in', [new Timestamp(100, 0), 'x']), ['p1']],
        ['== on a null value', (f, c) => f.collection(c).where('tags', '==', null), []],
        [
          'orderBy a nested field, ties by id in the same direction',
          (f, c) => f.collection(c).orderBy('seller.id', 'desc'),
          ['p4', 'p5', 'p2', 'p3', 'p1'],
        ],
        ['orderBy a timestamp', (f, c) => f.collection(c).orderBy('at', 'desc'), ['p2', 'p1']],
      ])('%s', async (_case, build, expected) => {
        await seed(db, name, catalog);
        expect(ids(await build(db, name).get())).toEqual(expected);
      });

      it('returns full snapshots of the matching documents', async () => {
        await seed(db, name, catalog);
        const snapshot = await db.collection(name).where('kind', '==', 'chair').get();
        expect(snapshot.size).toBe(1);
        expect(snapshot.empty).toBe(false);
        const [doc] = snapshot.docs;
        expect(doc!.exists).toBe(true);
        expect(doc!.ref.path).toBe(`${name}/p4`);
        expect(doc!.data()).toEqual(catalog.p4);
        const none = await db.collection(name).where('kind', '==', 'bed').get();
        expect(none.empty).toBe(true);
        expect(none.size).toBe(0);
      });

      it('returns only direct children of the collection', async () => {
        await db.doc(`${name}/a`).set({ v: 1 });
        await db.doc(`${name}/a/${name}/b`).set({ v: 1 });
        await db.doc(`${name}x/c`).set({ v: 1 });
        expect(ids(await db.collection(name).where('v', '==', 1).get())).toEqual(['a']);
        await db.doc(`${name}x/c`).delete();
      });

      it('orders values of different types as the database does', async () => {
        await seed(db, name, {
          map: { v: { a: 1 } },
          mapBigger: { v: { a: 2 } },
          array: { v: [1, 2] },
          arrayShort: { v: [1] },
          text: { v: 'b' },
          textLow: { v: 'B' },
          textAccent: { v: '\u00e9' },
          textAstral: { v: '\u{1F600}' },
          textHighBmp: { v: '\uFF5E' },
          time: { v: new Timestamp(10, 0) },
          timeLater: { v: new Timestamp(10, 5) },
          number: { v: -3 },
          fraction: { v: 2.5 },
          nan: { v: Number.NaN },
          bool: { v: true },
          boolFalse: { v: false },
          nul: { v: null },
        });
        expect(ids(await db.collection(name).orderBy('v').get())).toEqual([
          'nul',
          'boolFalse',
          'bool',
          'nan',
          'number',
          'fraction',
          'time',
          'timeLater',
          'textLow',
          'text',
          'textAccent',
          'textHighBmp',
          'textAstral',
          'arrayShort',
          'array',
          'map',
          'mapBigger',
        ]);
      });

      it('orders document ids by code point', async () => {
        await seed(db, name, { b: { v: 1 }, B: { v: 1 }, '\u{1F600}': { v: 1 }, '\uFF5E': { v: 1 }, a1: { v: 1 } });
        expect(ids(await db.collection(name).get())).toEqual(['B', 'a1', 'b', '\uFF5E', '\u{1F600}']);
      });

      it.each<[string, (f: Firestore, c: string) => unknown]>([
        ['an in filter with no values', (f, c) => f.collection(c).where('a', 'in', [])],
        [
          'an in filter with more than 30 values',
          (f, c) =>
            f.collection(c).where(
              'a',
              'in',
              Array.from({ length: 31 }, (_, i) => i),
            ),
        ],
        ['an in filter without a list', (f, c) => f.collection(c).where('a', 'in', 'x')],
        ['an undefined filter value', (f, c) => f.collection(c).where('a', '==', undefined)],
        ['a symbol filter value', (f, c) => f.collection(c).where('a', '==', Symbol('s'))],
        ['a limit of zero', (f, c) => f.collection(c).limit(0)],
        ['an invalid field path', (f, c) => f.collection(c).where('a..b', '==', 1)],
      ])('rejects %s', (_case, build) => {
        expect(() => build(db, name)).toThrow();
      });

      it('refuses an in filter of more than 30 values with invalid-argument by its first read', async () => {
        await seed(db, name, { d: { a: 3 } });
        const read = async () =>
          db
            .collection(name)
            .where(
              'a',
              'in',
              Array.from({ length: 31 }, (_, i) => i),
            )
            .get();
        await expect(read()).rejects.toMatchObject({ code: 'invalid-argument' });
      });

      it('accepts an in filter of 30 values', async () => {
        await seed(db, name, { d: { a: 29 } });
        const values = Array.from({ length: 30 }, (_, i) => i);
        expect(ids(await db.collection(name).where('a', 'in', values).get())).toEqual(['d']);
      });
    });

    describe('listeners', () => {
      function documentRecorder() {
        const seen: DocumentSnapshot[] = [];
        return { seen, onNext: (snapshot: DocumentSnapshot) => seen.push(snapshot) };
      }

      it('a document listener fires asynchronously with the current state, then on each change', async () => {
        const ref = db.collection(name).doc('d');
        await ref.set({ n: 0 });
        const { seen, onNext } = documentRecorder();
        const stop = ref.onSnapshot(onNext);
        expect(seen).toHaveLength(0);
        await vi.waitFor(() => expect(seen).toHaveLength(1));
        expect(seen[0]!.data()).toEqual({ n: 0 });
        await ref.update({ n: 1 });
        await vi.waitFor(() => expect(seen).toHaveLength(2));
        await ref.delete();
        await vi.waitFor(() => expect(seen).toHaveLength(3));
        expect(seen[1]!.data()).toEqual({ n: 1 });
        expect(seen[2]!.exists).toBe(false);
        stop();
        await ref.set({ n: 2 });
        await settle();
        expect(seen).toHaveLength(3);
      });

      it('a document listener on a missing document reports it missing, then created', async () => {
        const ref = db.collection(name).doc('later');
        const { seen, onNext } = documentRecorder();
        const stop = ref.onSnapshot(onNext);
        await vi.waitFor(() => expect(seen).toHaveLength(1));
        expect(seen[0]!.exists).toBe(false);
        await ref.set({ ready: true });
        await vi.waitFor(() => expect(seen).toHaveLength(2));
        expect(seen[1]!.data()).toEqual({ ready: true });
        stop();
      });

      it('a document listener ignores other documents and rewrites of equal data', async () => {
        const ref = db.collection(name).doc('d');
        await ref.set({ n: 1, m: { a: [1] } });
        const { seen, onNext } = documentRecorder();
        const stop = ref.onSnapshot(onNext);
        await vi.waitFor(() => expect(seen).toHaveLength(1));
        await db.collection(name).doc('other').set({ n: 1 });
        await ref.set({ m: { a: [1] }, n: 1 });
        await ref.set({ n: 1 }, { merge: true });
        await settle();
        expect(seen).toHaveLength(1);
        stop();
      });

      it('delivers every commit in commit order', async () => {
        const ref = db.collection(name).doc('d');
        const values: unknown[] = [];
        const stop = ref.onSnapshot((snapshot) => values.push(snapshot.get('n')));
        await vi.waitFor(() => expect(values).toHaveLength(1));
        for (let n = 1; n <= 4; n++) await ref.set({ n });
        await vi.waitFor(() => expect(values).toHaveLength(5));
        expect(values).toEqual([undefined, 1, 2, 3, 4]);
        stop();
      });

      it('a query listener fires on changes to its results only', async () => {
        await seed(db, name, { a: { kind: 'sofa', n: 1 }, b: { kind: 'bed', n: 1 } });
        const seen: string[][] = [];
        const stop = db
          .collection(name)
          .where('kind', '==', 'sofa')
          .onSnapshot((snapshot) => seen.push(snapshot.docs.map((doc) => `${doc.id}:${doc.get('n')}`)));
        expect(seen).toHaveLength(0);
        await vi.waitFor(() => expect(seen).toHaveLength(1));
        expect(seen[0]).toEqual(['a:1']);
        await db.doc(`${name}/b`).update({ n: 2 });
        await db.doc(`${name}/c`).set({ kind: 'sofa', n: 3 });
        await vi.waitFor(() => expect(seen).toHaveLength(2));
        expect(seen[1]).toEqual(['a:1', 'c:3']);
        await db.doc(`${name}/a`).update({ kind: 'bed' });
        await vi.waitFor(() => expect(seen).toHaveLength(3));
        expect(seen[2]).toEqual(['c:3']);
        await db.doc(`${name}/c`).update({ n: 4 });
        await vi.waitFor(() => expect(seen).toHaveLength(4));
        expect(seen[3]).toEqual(['c:4']);
        stop();
        await db.doc(`${name}/c`).delete();
        await settle();
        expect(seen).toHaveLength(4);
      });

      it('a query listener follows ordering and limit', async () => {
        await seed(db, name, { a: { n: 1 }, b: { n: 2 }, c: { n: 3 } });
        const seen: string[][] = [];
        const stop = db
          .collection(name)
          .orderBy('n', 'desc')
          .limit(2)
          .onSnapshot((snapshot) => seen.push(ids(snapshot)));
        await vi.waitFor(() => expect(seen).toHaveLength(1));
        expect(seen[0]).toEqual(['c', 'b']);
        await db.doc(`${name}/a`).update({ n: 10 });
        await vi.waitFor(() => expect(seen).toHaveLength(2));
        expect(seen[1]).toEqual(['a', 'c']);
        await db.doc(`${name}/b`).update({ n: 0 });
        await settle();
        expect(seen).toHaveLength(2);
        stop();
      });

      it('a live count follows the number of matching documents and fires only when it changes', async () => {
        await seed(db, name, { a: { kind: 'sofa' }, b: { kind: 'bed' } });
        const counts: number[] = [];
        const stop = db
          .collection(name)
          .where('kind', '==', 'sofa')
          .onCount((count) => counts.push(count));
        await vi.waitFor(() => expect(counts).toEqual([1]));
        await db.doc(`${name}/c`).set({ kind: 'sofa' });
        await vi.waitFor(() => expect(counts).toEqual([1, 2]));
        // A change inside a match, or outside the filter, leaves the number as it was.
        await db.doc(`${name}/c`).update({ colour: 'red' });
        await db.doc(`${name}/b`).update({ colour: 'red' });
        await db.doc(`${name}/a`).update({ kind: 'bed' });
        await vi.waitFor(() => expect(counts).toEqual([1, 2, 1]));
        await db.doc(`${name}/c`).delete();
        await vi.waitFor(() => expect(counts).toEqual([1, 2, 1, 0]));
        stop();
        await db.doc(`${name}/d`).set({ kind: 'sofa' });
        await settle();
        expect(counts).toEqual([1, 2, 1, 0]);
      });

      it('a live count of an empty collection is 0, and a limit caps it', async () => {
        const empty: number[] = [];
        const limited: number[] = [];
        const stops = [
          db.collection(name).onCount((count) => empty.push(count)),
          db
            .collection(`${name}_capped`)
            .limit(2)
            .onCount((count) => limited.push(count)),
        ];
        await vi.waitFor(() => expect(empty).toEqual([0]));
        await seed(db, `${name}_capped`, { a: {}, b: {}, c: {} });
        await vi.waitFor(() => expect(limited.at(-1)).toBe(2));
        await settle();
        expect(limited.filter((count) => count > 2)).toEqual([]);
        for (const stop of stops) stop();
      });

      it.each<[string, (f: Firestore, c: string) => (onNext: () => void) => () => void]>([
        ['a document listener', (f, c) => (onNext) => f.doc(`${c}/d`).onSnapshot(onNext)],
        ['a query listener', (f, c) => (onNext) => f.collection(c).onSnapshot(onNext)],
      ])('%s stopped before its first delivery delivers nothing', async (_case, listen) => {
        await db.doc(`${name}/d`).set({ n: 1 });
        const onNext = vi.fn();
        const stop = listen(db, name)(onNext);
        stop();
        await db.doc(`${name}/d`).set({ n: 2 });
        await settle();
        expect(onNext).not.toHaveBeenCalled();
      });

      it('listeners of a document and its collection ignore writes in its subcollections', async () => {
        await db.doc(`${name}/d`).set({ n: 1 });
        const onDocument = vi.fn();
        const onCollection = vi.fn();
        const stops = [db.doc(`${name}/d`).onSnapshot(onDocument), db.collection(name).onSnapshot(onCollection)];
        await vi.waitFor(() => expect(onDocument).toHaveBeenCalledTimes(1));
        await vi.waitFor(() => expect(onCollection).toHaveBeenCalledTimes(1));
        await db.doc(`${name}/d/items/x`).set({ n: 1 });
        await db.doc(`${name}/d/items/x`).delete();
        await settle();
        expect(onDocument).toHaveBeenCalledTimes(1);
        expect(onCollection).toHaveBeenCalledTimes(1);
        for (const stop of stops) stop();
      });

      it('sees a transaction as one change', async () => {
        await seed(db, name, { a: { n: 1 } });
        const seen: string[][] = [];
        const stop = db
          .collection(name)
          .onSnapshot((snapshot) => seen.push(snapshot.docs.map((doc) => `${doc.id}:${doc.get('n')}`)));
        await vi.waitFor(() => expect(seen).toHaveLength(1));
        await db.runTransaction(async (tx) => {
          const current = await tx.get(db.doc(`${name}/a`));
          tx.update(db.doc(`${name}/a`), { n: (current.get('n') as number) + 1 });
          tx.set(db.doc(`${name}/b`), { n: 1 });
        });
        await vi.waitFor(() => expect(seen).toHaveLength(2));
        await settle();
        expect(seen).toEqual([['a:1'], ['a:2', 'b:1']]);
        stop();
      });

      it('sees a batch as one change', async () => {
        const seen: string[][] = [];
        const stop = db.collection(name).onSnapshot((snapshot) => seen.push(ids(snapshot)));
        await vi.waitFor(() => expect(seen).toHaveLength(1));
        expect(seen[0]).toEqual([]);
        const batch = db.batch();
        batch.set(db.doc(`${name}/x`), { v: 1 });
        batch.set(db.doc(`${name}/y`), { v: 2 });
        batch.delete(db.doc(`${name}/z`));
        await batch.commit();
        await vi.waitFor(() => expect(seen).toHaveLength(2));
        await settle();
        expect(seen).toEqual([[], ['x', 'y']]);
        stop();
      });
    });

    describe('write batches', () => {
      it('apply sets, updates and deletes together', async () => {
        await seed(db, name, { keep: { n: 1 }, gone: { n: 2 } });
        const batch = db.batch();
        batch
          .set(db.doc(`${name}/new`), { n: 3 })
          .update(db.doc(`${name}/keep`), { n: 10 })
          .delete(db.doc(`${name}/gone`));
        await batch.commit();
        const snapshot = await db.collection(name).get();
        expect(snapshot.docs.map((doc) => [doc.id, doc.get('n')])).toEqual([
          ['keep', 10],
          ['new', 3],
        ]);
      });

      it('write nothing when one write fails', async () => {
        await seed(db, name, { keep: { n: 1 } });
        const batch = db.batch();
        batch.set(db.doc(`${name}/new`), { n: 3 });
        batch.update(db.doc(`${name}/keep`), { n: 2 });
        batch.update(db.doc(`${name}/missing`), { n: 4 });
        await expect(batch.commit()).rejects.toMatchObject({ code: 'not-found' });
        const snapshot = await db.collection(name).get();
        expect(snapshot.docs.map((doc) => [doc.id, doc.data()])).toEqual([['keep', { n: 1 }]]);
      });

      it('apply writes to one document in order', async () => {
        const ref = db.doc(`${name}/d`);
        const batch = db.batch();
        batch.set(ref, { a: 1 });
        batch.update(ref, { b: 2 });
        batch.set(ref, { c: 3 }, { merge: true });
        await batch.commit();
        expect((await ref.get()).data()).toEqual({ a: 1, b: 2, c: 3 });
      });
    });

    describe('transactions', () => {
      it('read, then write atomically, answering the callback result', async () => {
        const ref = db.doc(`${name}/counter`);
        await ref.set({ n: 1 });
        const result = await db.runTransaction(async (tx) => {
          const snapshot = await tx.get(ref);
          const next = (snapshot.get('n') as number) + 1;
          tx.update(ref, { n: next });
          tx.set(db.doc(`${name}/log`), { last: next });
          return next;
        });
        expect(result).toBe(2);
        expect((await ref.get()).data()).toEqual({ n: 2 });
        expect((await db.doc(`${name}/log`).get()).data()).toEqual({ last: 2 });
      });

      it('refuse a read after a write', async () => {
        const ref = db.doc(`${name}/d`);
        await expect(
          db.runTransaction(async (tx) => {
            tx.set(ref, { a: 1 });
            await tx.get(ref);
          }),
        ).rejects.toBeDefined();
        expect((await ref.get()).exists).toBe(false);
      });

      it('write nothing and rethrow when the callback throws', async () => {
        const ref = db.doc(`${name}/d`);
        await ref.set({ n: 1 });
        const failure = new Error('changed my mind');
        await expect(
          db.runTransaction(async (tx) => {
            await tx.get(ref);
            tx.update(ref, { n: 2 });
            tx.set(db.doc(`${name}/other`), { n: 3 });
            throw failure;
          }),
        ).rejects.toBe(failure);
        expect((await ref.get()).data()).toEqual({ n: 1 });
        expect((await db.doc(`${name}/other`).get()).exists).toBe(false);
      });

      it('fail with not-found when updating a missing document', async () => {
        const ref = db.doc(`${name}/missing`);
        await expect(
          db.runTransaction(async (tx) => {
            tx.set(db.doc(`${name}/side`), { n: 1 });
            tx.update(ref, { n: 1 });
          }),
        ).rejects.toMatchObject({ code: 'not-found' });
        expect((await db.doc(`${name}/side`).get()).exists).toBe(false);
      });

      it('keep concurrent read-modify-writes apart', async () => {
        const ref = db.doc(`${name}/counter`);
        await ref.set({ n: 0 });
        await Promise.all(
          Array.from({ length: 5 }, () =>
            db.runTransaction(async (tx) => {
              const snapshot = await tx.get(ref);
              await new Promise((resolve) => setTimeout(resolve, 5));
              tx.update(ref, { n: (snapshot.get('n') as number) + 1 });
            }),
          ),
        );
        expect((await ref.get()).get('n')).toBe(5);
      });
    });

    describe('transforms', () => {
      it('serverTimestamp gives one Timestamp to every field of a commit, nested ones too', async () => {
        const ref = db.doc(`${name}/d`);
        await ref.set({ createdAt: FieldValue.serverTimestamp(), meta: { at: FieldValue.serverTimestamp() } });
        const snapshot = await ref.get();
        const createdAt = snapshot.get('createdAt');
        expect(createdAt).toBeInstanceOf(Timestamp);
        expect(snapshot.get('meta.at')).toEqual(createdAt);
        await ref.update({ 'meta.updatedAt': FieldValue.serverTimestamp() });
        const updated = (await ref.get()).get('meta.updatedAt') as Timestamp;
        expect(updated).toBeInstanceOf(Timestamp);
        expect(updated.compareTo(createdAt as Timestamp)).toBeGreaterThanOrEqual(0);
        await ref.set({ meta: { mergedAt: FieldValue.serverTimestamp() } }, { merge: true });
        expect((await ref.get()).get('meta.mergedAt')).toBeInstanceOf(Timestamp);
        expect((await ref.get()).get('meta.at')).toEqual(createdAt);
      });

      it('sentinels inside an updated map value apply within it', async () => {
        const ref = db.doc(`${name}/d`);
        await ref.set({ meta: { old: true, list: [1] } });
        await ref.update({ meta: { at: FieldValue.serverTimestamp(), list: FieldValue.arrayUnion(2), n: 1 } });
        const meta = (await ref.get()).get('meta') as Record<string, unknown>;
        expect(Object.keys(meta).sort()).toEqual(['at', 'list', 'n']);
        expect(meta.at).toBeInstanceOf(Timestamp);
        expect(meta.list).toEqual([2]);
      });

      it.each<[string, unknown, unknown[], unknown[]]>([
        ['adds missing elements at the end', ['a', 'b'], ['b', 'c'], ['a', 'b', 'c']],
        ['compares elements deeply', [{ x: 1 }], [{ x: 1 }, { x: 2 }], [{ x: 1 }, { x: 2 }]],
        ['adds repeated new elements once', [], ['a', 'a'], ['a']],
        ['makes an array of a missing field', undefined, [1, 2], [1, 2]],
        ['replaces a non-array', 'text', [1], [1]],
      ])('arrayUnion %s', async (_case, initial, elements, expected) => {
        const ref = db.doc(`${name}/d`);
        await ref.set(initial === undefined ? {} : { list: initial });
        await ref.update({ list: FieldValue.arrayUnion(...elements) });
        expect((await ref.get()).get('list')).toEqual(expected);
      });

      it.each<[string, unknown, unknown[], unknown[]]>([
        ['removes every equal element', ['a', 'b', 'a', 'c'], ['a'], ['b', 'c']],
        ['compares elements deeply', [{ x: 1 }, { x: 2 }], [{ x: 1 }], [{ x: 2 }]],
        ['ignores absent elements', [1, 2], [3], [1, 2]],
        ['makes an empty array of a missing field', undefined, [1], []],
      ])('arrayRemove %s', async (_case, initial, elements, expected) => {
        const ref = db.doc(`${name}/d`);
        await ref.set(initial === undefined ? {} : { list: initial });
        await ref.update({ list: FieldValue.arrayRemove(...elements) });
        expect((await ref.get()).get('list')).toEqual(expected);
      });

      it('array transforms work at nested paths and in merges', async () => {
        const ref = db.doc(`${name}/d`);
        await ref.set({ wish: { ids: ['p1'] } });
        await ref.update({ 'wish.ids': FieldValue.arrayUnion('p2') });
        await ref.set(
          { wish: { ids: FieldValue.arrayRemove('p1') }, other: FieldValue.arrayUnion('x') },
          { merge: true },
        );
        expect((await ref.get()).data()).toEqual({ wish: { ids: ['p2'] }, other: ['x'] });
      });

      it.each<[string, DocumentData, DocumentData]>([
        ['adds to a number', { n: 5 }, { n: 7 }],
        ['starts a missing field', {}, { n: 2 }],
        ['replaces a non-number', { n: 'x' }, { n: 2 }],
      ])('increment %s', async (_case, initial, expected) => {
        const ref = db.doc(`${name}/d`);
        await ref.set(initial);
        await ref.update({ n: FieldValue.increment(2) });
        expect((await ref.get()).data()).toEqual(expected);
      });

      it('transforms in a plain set apply to the new document', async () => {
        const ref = db.doc(`${name}/d`);
        await ref.set({ old: true });
        await ref.set({ a: FieldValue.arrayUnion(1, 1), r: FieldValue.arrayRemove(1), n: FieldValue.increment(3) });
        expect((await ref.get()).data()).toEqual({ a: [1], r: [], n: 3 });
      });
    });
    describe('two clients of one database', () => {
      let other: Firestore;

      beforeEach((context) => {
        if (!fixture.second) context.skip();
        other = fixture.second!;
      });

      /** A decision that may be taken once: the status moves on from "submitted" only. */
      function decide(client: Firestore, status: string): Promise<string> {
        const ref = client.doc(`${name}/payment`);
        return client.runTransaction(async (tx) => {
          const current = (await tx.get(ref)).get('status');
          // Both clients read before either commits.
          await new Promise((resolve) => setTimeout(resolve, 20));
          if (current !== 'submitted') throw new Error(`already ${String(current)}`);
          tx.update(ref, { status, decidedBy: status });
          tx.set(client.doc(`${name}/log_${status}`), { status });
          return status;
        });
      }

      async function eventually(client: Firestore, path: string): Promise<DocumentData | undefined> {
        let data: DocumentData | undefined;
        await vi.waitFor(async () => {
          data = (await client.doc(path).get()).data();
          expect(data).toEqual((await db.doc(path).get()).data());
        });
        return data;
      }

      it('let exactly one of two racing transactions on one document commit', async () => {
        for (let round = 0; round < 3; round++) {
          await db.doc(`${name}/payment`).set({ status: 'submitted' });
          await vi.waitFor(async () =>
            expect((await other.doc(`${name}/payment`).get()).get('status')).toBe('submitted'),
          );
          await db.doc(`${name}/log_verified`).delete();
          await db.doc(`${name}/log_rejected`).delete();
          const [first, second] = round % 2 ? [db, other] : [other, db];
          const outcomes = await Promise.allSettled([decide(first, 'verified'), decide(second, 'rejected')]);
          const won = outcomes.flatMap((outcome) => (outcome.status === 'fulfilled' ? [outcome.value] : []));
          expect(won).toHaveLength(1);
          const lost = outcomes.find((outcome) => outcome.status === 'rejected');
          expect((lost as PromiseRejectedResult).reason).toMatchObject({ message: `already ${won[0]}` });
          const stored = await eventually(other, `${name}/payment`);
          expect(stored).toEqual({ status: won[0], decidedBy: won[0] });
          expect((await db.collection(name).get()).docs.map((doc) => doc.id)).toEqual([`log_${won[0]}`, 'payment']);
        }
      });

      it('create a document once when both clients create it if missing', async () => {
        const create = (client: Firestore, by: string) =>
          client.runTransaction(async (tx) => {
            const ref = client.doc(`${name}/once`);
            const exists = (await tx.get(ref)).exists;
            await new Promise((resolve) => setTimeout(resolve, 20));
            if (exists) return false;
            tx.set(ref, { by });
            return true;
          });
        const created = await Promise.all([create(db, 'first'), create(other, 'second')]);
        expect(created.filter(Boolean)).toHaveLength(1);
        const by = created[0] ? 'first' : 'second';
        expect(await eventually(other, `${name}/once`)).toEqual({ by });
      });

      it('run a transaction again when a batch of the other client changed what it read', async () => {
        const ref = db.doc(`${name}/counter`);
        await ref.set({ n: 1 });
        let attempts = 0;
        const result = await db.runTransaction(async (tx) => {
          attempts += 1;
          const n = (await tx.get(ref)).get('n') as number;
          if (attempts === 1) {
            await other
              .batch()
              .set(other.doc(`${name}/counter`), { n: 10 })
              .set(other.doc(`${name}/side`), { n: 1 })
              .commit();
          }
          tx.update(ref, { n: n + 1 });
          return n;
        });
        expect({ result, attempts }).toEqual({ result: 10, attempts: 2 });
        expect(await eventually(other, `${name}/counter`)).toEqual({ n: 11 });
      });

      it('judge a batch by what is stored, not by what the client last heard', async () => {
        await db.doc(`${name}/d`).set({ n: 1 });
        await vi.waitFor(async () => expect((await other.doc(`${name}/d`).get()).exists).toBe(true));
        await db.doc(`${name}/d`).delete();
        const batch = other.batch();
        batch.set(other.doc(`${name}/side`), { n: 2 });
        batch.update(other.doc(`${name}/d`), { n: 2 });
        await expect(batch.commit()).rejects.toMatchObject({ code: 'not-found' });
        expect((await db.doc(`${name}/side`).get()).exists).toBe(false);
      });

      it('lose no increment made by both clients at once', async () => {
        await db.doc(`${name}/counter`).set({ n: 0 });
        await vi.waitFor(async () => expect((await other.doc(`${name}/counter`).get()).exists).toBe(true));
        await Promise.all(
          [db, other].flatMap((client) =>
            Array.from({ length: 10 }, () => client.doc(`${name}/counter`).update({ n: FieldValue.increment(1) })),
          ),
        );
        expect(await eventually(other, `${name}/counter`)).toEqual({ n: 20 });
      });
    });
  });
}
