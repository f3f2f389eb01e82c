import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalDocumentStore } from '..';
import { deferredPersistence } from './deferred';
import { indexedDbPersistence } from './indexed_db';

const open: LocalDocumentStore[] = [];

afterEach(() => {
  for (const store of open.splice(0)) store.close();
});

describe('deferred persistence', () => {
  it('fetches the real one on the first read, then hears the other tabs as that one does', async () => {
    const name = `deferred-${Math.random().toString(36).slice(2)}`;
    const load = vi.fn(async () => indexedDbPersistence(name));
    const tab = await LocalDocumentStore.open({ persistence: deferredPersistence(load) });
    const other = await LocalDocumentStore.open({ persistence: indexedDbPersistence(name) });
    open.push(tab, other);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(load).not.toHaveBeenCalled();

    const seen: unknown[] = [];
    tab
      .serverFirestore()
      .doc('carts/u1')
      .onSnapshot((snapshot) => seen.push(snapshot.get('n')));
    await vi.waitFor(() => expect(seen).toEqual([undefined]));
    expect(load).toHaveBeenCalledTimes(1);
    await other.serverFirestore().doc('carts/u1').set({ n: 1 });
    await vi.waitFor(() => expect(seen).toEqual([undefined, 1]));
    expect(load).toHaveBeenCalledTimes(1);
  });
});
