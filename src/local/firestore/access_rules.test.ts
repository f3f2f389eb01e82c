import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Firestore } from '../../platform/firestore/types';
import { LocalDocumentStore } from '.';
import type { AccessRequest, AccessRules } from './types';

let store: LocalDocumentStore | undefined;

afterEach(() => {
  store?.close();
  store = undefined;
});

async function open(rules: AccessRules) {
  store = await LocalDocumentStore.open({ rules });
  let user: { uid: string } | null = { uid: 'u1' };
  const client = store.clientFirestore(() => user);
  const setUser = (next: { uid: string } | null) => {
    user = next;
  };
  return { server: store.serverFirestore(), client, setUser };
}

/** Owners may do anything with their own documents in "owned"; everything else is open. */
const ownerRules: AccessRules = ({ user, path, before, after }) => {
  if (!path.startsWith('owned/')) return true;
  const owner = (after ?? before)?.ownerId;
  return user !== null && (owner === undefined || owner === user.uid);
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
    expect(seen.map(({ operation, before, after }) => [operation, before, after])).toEqual([
      ['create', undefined, { n: 1 }],
      ['update', { n: 1 }, { n: 2 }],
      ['update', { n: 2 }, { n: 2, m: true }],
      ['get', { n: 2, m: true }, undefined],
      ['list', { n: 2, m: true }, undefined],
      ['delete', { n: 2, m: true }, undefined],
    ]);
    expect(seen.every((request) => request.path === 'items/a' && request.user?.uid === 'u1')).toBe(true);
  });

  it('ask for the user at each call', async () => {
    const { client, server, setUser } = await open(ownerRules);
    await server.doc('owned/x').set({ ownerId: 'u2' });
    await expect(client.doc('owned/x').get()).rejects.toMatchObject({ code: 'permission-denied' });
    setUser({ uid: 'u2' });
    expect((await client.doc('owned/x').get()).data()).toEqual({ ownerId: 'u2' });
    setUser(null);
    await expect(client.doc('owned/x').get()).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it.each<[string, (db: Firestore) => Promise<unknown>]>([
    ['a get', (db) => db.doc('owned/theirs').get()],
    ['a query with one refused result', (db) => db.collection('owned').get()],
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
    const { client, server } = await open(ownerRules);
    await server.doc('owned/theirs').set({ ownerId: 'u2' });
    await server.doc('owned/mine').set({ ownerId: 'u1' });
    await expect(act(client)).rejects.toMatchObject({
      code: 'permission-denied',
      message: 'Missing or insufficient permissions.',
    });
    const all = await server.collection('owned').get();
    expect(all.docs.map((doc) => [doc.id, doc.data()])).toEqual([
      ['mine', { ownerId: 'u1' }],
      ['theirs', { ownerId: 'u2' }],
    ]);
  });

  it('refuse an update of a missing document before telling it is missing', async () => {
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

  it('end a listener at its first refusal', async () => {
    const { client, server } = await open(ownerRules);
    await server.doc('owned/a').set({ ownerId: 'u1', n: 1 });
    const onNext = vi.fn();
    const onError = vi.fn();
    client.collection('owned').onSnapshot(onNext, onError);
    await vi.waitFor(() => expect(onNext).toHaveBeenCalledTimes(1));
    // Both commits land before any delivery: the allowed one still arrives, then the refusal.
    const allowed = server.doc('owned/a2').set({ ownerId: 'u1' });
    const refused = server.doc('owned/b').set({ ownerId: 'u2' });
    await Promise.all([allowed, refused]);
    await vi.waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    expect(onError.mock.calls[0]![0]).toMatchObject({ code: 'permission-denied' });
    expect(onNext).toHaveBeenCalledTimes(2);
    expect(onNext.mock.calls[1]![0].docs.map((doc: { id: string }) => doc.id)).toEqual(['a', 'a2']);
    await server.doc('owned/b').delete();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(onNext).toHaveBeenCalledTimes(2);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('do not apply to the server view', async () => {
    const rules = vi.fn(() => false);
    const { server } = await open(rules);
    await server.doc('owned/x').set({ ownerId: 'anyone' });
    expect((await server.doc('owned/x').get()).exists).toBe(true);
    expect(rules).not.toHaveBeenCalled();
  });

  it('get copies of the data, so a rule cannot change the store', async () => {
    const { client } = await open(({ after }) => {
      if (after) after.n = 'tampered';
      return true;
    });
    await client.doc('items/a').set({ n: 1 });
    expect((await client.doc('items/a').get()).data()).toEqual({ n: 1 });
  });
});
