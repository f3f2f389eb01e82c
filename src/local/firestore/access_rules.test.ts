/*
 * Pins down how the document store consults its access rules: what a request contains, when it is
 * judged and what a refusal leaves behind. Each test opens a store with its own rule function,
 * seeds data through the server handle, which the rules do not judge, and then acts through the
 * client handle, which they do. Rules often double as probes, recording requests into arrays that
 * the test compares afterwards. The open store sits in a module variable so that the hook after
 * each test can close it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Firestore } from '../../platform/firestore/types';
import { FieldValue, type Timestamp } from '../../platform/firestore/values';
import { LocalDocumentStore } from '.';
import type { AccessRequest, AccessRules } from './types';

let store: LocalDocumentStore | undefined;

afterEach(() => {
  store?.close();
  store = undefined;
});

/**
 * The client gets a function that reads the local user variable, so setUser changes who an
 * existing client acts for without reopening the store. The user starts as u1.
 */
async function open(rules: AccessRules, clock?: () => number) {
  store = await LocalDocumentStore.open({ rules, clock });
  let user: { uid: string } | null = { uid: 'u1' };
  const client = store.clientFirestore(() => user);
  const setUser = (next: { uid: string } | null) => {
    user = next;
  };
  return { server: store.serverFirestore(), client, setUser };
}

/**
 * Owners may do anything with their own documents in "owned", and query them by their own id;
 * everything else is open.
 */
const ownerRules: AccessRules = ({ user, path, operation, before, after, query }) => {
  if (path !== 'owned' && !path.startsWith('owned/')) return true;
  if (user === null) return false;
  if (operation === 'list') {
    // A list request has no document to look at, so the filters must prove ownership: for u1, only
    // an equality filter on ownerId with the value u1 passes.
    return (
      query?.filters.some(({ field, op, value }) => field === 'ownerId' && op === '==' && value === user.uid) ?? false
    );
  }
  // Writes that leave a document are judged on their result, gets and deletes on the stored data.
  // Merging { n: 1 } into a document of u2 gives { ownerId: 'u2', n: 1 }, so u1 is refused. With
  // no owner in either, as for a missing document, access is granted.
  const owner = (after ?? before)?.ownerId;
  return owner === undefined || owner === user.uid;
};

describe('access rules', () => {
  it('see every write with its operation and the data before and after', async () => {
    const seen: AccessRequest[] = [];
    const { client } = await open((request) => {
      seen.push(request);
      return true;
    });
    const ref = client.doc('items/a');
    await ref.set({ n: 1 });
    await ref.update({ n: 2 });
    await ref.set({ m: true }, { merge: true });
    await ref.get();
    await client.collection('items').get();
    await ref.delete();
    // A merging set on an existing document counts as an update, and its after holds the whole
    // merged document, not just the fields passed in. Reads never have an after, and a list has no
    // before either.
    expect(seen.map(({ operation, path, before, after }) => [operation, path, before, after])).toEqual([
      ['create', 'items/a', undefined, { n: 1 }],
      ['update', 'items/a', { n: 1 }, { n: 2 }],
      ['update', 'items/a', { n: 2 }, { n: 2, m: true }],
      ['get', 'items/a', { n: 2, m: true }, undefined],
      ['list', 'items', undefined, undefined],
      ['delete', 'items/a', { n: 2, m: true }, undefined],
    ]);
    expect(seen.every((request) => request.user?.uid === 'u1')).toBe(true);
  });

  it('judge a query by what it asks for, not by what it finds', async () => {
    const seen: AccessRequest[] = [];
    const { client } = await open((request) => {
      seen.push(request);
      return false;
    });
    const query = client.collection('items').where('a', '==', 1).where('b', 'in', ['x', 'y']).orderBy('c').limit(3);
    await expect(query.get()).rejects.toMatchObject({ code: 'permission-denied' });
    // One request for the whole query, although the collection is empty: the judgement does not
    // depend on matching documents.
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ operation: 'list', path: 'items', before: undefined, after: undefined });
    expect(seen[0]!.query).toEqual({
      filters: [
        { field: 'a', op: '==', value: 1 },
        { field: 'b', op: 'in', value: ['x', 'y'] },
      ],
      orderBy: ['c'],
      limit: 3,
    });
  });

  it('read other documents as committed, and as the pending commit leaves them', async () => {
    const views: [unknown, unknown][] = [];
    const { client, server } = await open(({ operation, get, getAfter }) => {
      if (operation === 'create') views.push([get('grants/g')?.n, getAfter('grants/g')?.n]);
      return true;
    });
    await server.doc('grants/g').set({ n: 1 });
    // The create comes first in the batch, yet getAfter already shows the later grant update: get
    // gives 1, getAfter gives 2. The update itself adds no entry, because the rule records creates
    // only.
    await client.batch().set(client.doc('items/a'), { x: 1 }).update(client.doc('grants/g'), { n: 2 }).commit();
    expect(views).toEqual([[1, 2]]);
    // The same holds in a transaction: the grant is set after items/b, but judging that create
    // sees 2 as committed and 3 as pending.
    await client.runTransaction(async (tx) => {
      await tx.get(client.doc('grants/g'));
      tx.set(client.doc('items/b'), { x: 1 });
      tx.set(client.doc('grants/g'), { n: 3 });
    });
    expect(views).toEqual([
      [1, 2],
      [2, 3],
    ]);
  });

  it('see the server time of the request, which server timestamps hold', async () => {
    const times: Timestamp[] = [];
    const { client } = await open(
      ({ time, after }) => {
        times.push(time);
        // The timestamp placeholder is already resolved when the rule runs. Were it to differ from
        // the request time, this would return false and the set below would reject.
        return after?.at === undefined || (after.at as Timestamp).isEqual(time);
      },
      () => 1_700_000_000_000,
    );
    await client.doc('items/a').set({ at: FieldValue.serverTimestamp() });
    expect(times.map((time) => time.toMillis())).toEqual([1_700_000_000_000]);
  });

  it('ask for the user at each call', async () => {
    const { client, server, setUser } = await open(ownerRules);
    await server.doc('owned/x').set({ ownerId: 'u2' });
    await expect(client.doc('owned/x').get()).rejects.toMatchObject({ code: 'permission-denied' });
    // The same client object is used throughout; only the answer of its user callback changes
    // between the reads.
    setUser({ uid: 'u2' });
    expect((await client.doc('owned/x').get()).data()).toEqual({ ownerId: 'u2' });
    setUser(null);
    await expect(client.doc('owned/x').get()).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it.each<[string, (db: Firestore) => Promise<unknown>]>([
    ['a get', (db) => db.doc('owned/theirs').get()],
    ['a query the rules cannot prove allowed', (db) => db.collection('owned').get()],
    ['a query for another owner', (db) => db.collection('owned').where('ownerId', '==', 'u2').get()],
    ['a create for someone else', (db) => db.doc('owned/new').set({ ownerId: 'u2' })],
    ['an update', (db) => db.doc('owned/theirs').update({ n: 1 })],
    ['a merge', (db) => db.doc('owned/theirs').set({ n: 1 }, { merge: true })],
    ['a delete', (db) => db.doc('owned/theirs').delete()],
    [
      'a batch with one refused write',
      (db) => db.batch().set(db.doc('owned/fresh'), { ownerId: 'u1' }).delete(db.doc('owned/theirs')).commit(),
    ],
    [
      'a transaction read',
      (db) =>
        db.runTransaction(async (tx) => {
          await tx.get(db.doc('owned/theirs'));
        }),
    ],
  ])('refuse %s with permission-denied and write nothing', async (_case, act) => {
    // The signed-in user is u1, so the document of u2 is the one out of reach. In the batch case
    // the set of owned/fresh would pass alone, but the refused delete must take it down too.
    const { client, server } = await open(ownerRules);
    await server.doc('owned/theirs').set({ ownerId: 'u2' });
    await server.doc('owned/mine').set({ ownerId: 'u1' });
    await expect(act(client)).rejects.toMatchObject({
      code: 'permission-denied',
      message: 'Missing or insufficient permissions.',
    });
    // Read through the server handle, since the rules refuse the client an unfiltered list. The
    // exact result shows that neither owned/new nor owned/fresh was written and that theirs is
    // unchanged.
    const all = await server.collection('owned').get();
    expect(all.docs.map((doc) => [doc.id, doc.data()])).toEqual([
      ['mine', { ownerId: 'u1' }],
      ['theirs', { ownerId: 'u2' }],
    ]);
  });

  it('refuse an update of a missing document before telling it is missing', async () => {
    // Reporting the missing document first would tell a refused caller whether it exists, so the
    // denial has to win.
    const { client } = await open(({ operation }) => operation !== 'update');
    await expect(client.doc('items/missing').update({ n: 1 })).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('allow the filtered query the refused documents stay out of', async () => {
    const { client, server } = await open(ownerRules);
    await server.doc('owned/theirs').set({ ownerId: 'u2' });
    await server.doc('owned/mine').set({ ownerId: 'u1' });
    const mine = await client.collection('owned').where('ownerId', '==', 'u1').get();
    expect(mine.docs.map((doc) => doc.id)).toEqual(['mine']);
  });

  it('refuse an unprovable query even when nothing would match', async () => {
    // Nothing is stored, so a check of the matching documents would find none to object to; the
    // refusal can come only from the missing ownerId filter.
    const { client } = await open(ownerRules);
    await expect(client.collection('owned').where('colour', '==', 'red').get()).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  it('end a listener once its rules refuse it', async () => {
    // The query is allowed while the grant it depends on stays open.
    const { client, server } = await open(
      ({ operation, get }) => operation !== 'list' || get('grants/u1')?.open === true,
    );
    await server.doc('grants/u1').set({ open: true });
    await server.doc('owned/a').set({ ownerId: 'u1', n: 1 });
    const onNext = vi.fn();
    const onError = vi.fn();
    client.collection('owned').onSnapshot(onNext, onError);
    // Waiting for the first snapshot before writing again keeps the two deliveries apart, so that
    // the counts below are exact.
    await vi.waitFor(() => expect(onNext).toHaveBeenCalledTimes(1));
    await server.doc('owned/a2').set({ ownerId: 'u1' });
    await vi.waitFor(() => expect(onNext).toHaveBeenCalledTimes(2));
    await server.doc('grants/u1').set({ open: false });
    // Written while the grant is closed, this change to the listened collection must reach the
    // listener as an error, not as a third snapshot.
    await server.doc('owned/b').set({ ownerId: 'u1' });
    await vi.waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    expect(onError.mock.calls[0]![0]).toMatchObject({ code: 'permission-denied' });
    // Reopening the grant must not revive the listener: the refusal ended it for good.
    await server.doc('grants/u1').set({ open: true });
    await server.doc('owned/c').set({ ownerId: 'u1' });
    // That nothing more arrives cannot be polled for, since waitFor would succeed at once with the
    // counts already at 2 and 1. A fixed pause gives a stray delivery time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(onNext).toHaveBeenCalledTimes(2);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('do not apply to the server view', async () => {
    // Refuses everything, so a server operation that did consult it would fail, and the mock would
    // also record the call.
    const rules = vi.fn(() => false);
    const { server } = await open(rules);
    await server.doc('owned/x').set({ ownerId: 'anyone' });
    expect((await server.doc('owned/x').get()).exists).toBe(true);
    expect(rules).not.toHaveBeenCalled();
  });

  it('get copies of the data, so a rule cannot change the store', async () => {
    const { client } = await open(({ after }) => {
      // Changes the object handed to the rule while allowing the write. The stored value must
      // still be 1; the later get has no after, so it is left alone.
      if (after) after.n = 'tampered';
      return true;
    });
    await client.doc('items/a').set({ n: 1 });
    expect((await client.doc('items/a').get()).data()).toEqual({ n: 1 });
  });
});
