import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DocumentWrite } from '../../server/types';
import { LocalDocumentStore } from '.';

let store: LocalDocumentStore | undefined;

afterEach(() => {
  store?.close();
  store = undefined;
  vi.restoreAllMocks();
});

async function open() {
  store = await LocalDocumentStore.open();
  return store;
}

describe('document triggers', () => {
  it('receive the path, the wildcards and the data before and after each change', async () => {
    const s = await open();
    const writes: DocumentWrite[] = [];
    s.onDocumentWritten('orders/{orderId}/items/{itemId}', async (write) => {
      writes.push(write);
    });
    const db = s.serverFirestore();
    const ref = db.doc('orders/o1/items/i1');
    await ref.set({ qty: 1 });
    await ref.update({ qty: 2 });
    await ref.delete();
    await db.doc('orders/o1').set({ top: true });
    await db.doc('carts/o1/items/i1').set({ qty: 1 });
    expect(writes.map(({ eventId: _, ...write }) => write)).toEqual([
      { path: 'orders/o1/items/i1', params: { orderId: 'o1', itemId: 'i1' }, before: undefined, after: { qty: 1 } },
      { path: 'orders/o1/items/i1', params: { orderId: 'o1', itemId: 'i1' }, before: { qty: 1 }, after: { qty: 2 } },
      { path: 'orders/o1/items/i1', params: { orderId: 'o1', itemId: 'i1' }, before: { qty: 2 }, after: undefined },
    ]);
    // Each write has its own event id.
    expect(new Set(writes.map((write) => write.eventId)).size).toBe(3);
  });

  it('finish before the write that caused them resolves, with the writes they make and their triggers', async () => {
    const s = await open();
    const db = s.serverFirestore();
    s.onDocumentWritten('orders/{id}', async ({ params, after }) => {
      if (!after) return;
      await new Promise((resolve) => setTimeout(resolve, 5));
      await db.doc(`payments/${params.id}`).set({ amount: after.amount });
    });
    s.onDocumentWritten('payments/{id}', async ({ params }) => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      await db.doc(`notifications/${params.id}`).set({ text: 'paid' });
    });
    await s
      .clientFirestore(() => ({ uid: 'u' }))
      .doc('orders/o1')
      .set({ amount: 10 });
    expect((await db.doc('payments/o1').get()).data()).toEqual({ amount: 10 });
    expect((await db.doc('notifications/o1').get()).data()).toEqual({ text: 'paid' });
  });

  it('run once per changed document of a batch', async () => {
    const s = await open();
    const paths: string[] = [];
    s.onDocumentWritten('items/{id}', async ({ path }) => {
      paths.push(path);
    });
    const db = s.serverFirestore();
    await db
      .batch()
      .set(db.doc('items/a'), { n: 1 })
      .set(db.doc('items/b'), { n: 1 })
      .delete(db.doc('items/none'))
      .commit();
    expect(paths.sort()).toEqual(['items/a', 'items/b']);
  });

  it('do not run for a write that changes nothing', async () => {
    const s = await open();
    const db = s.serverFirestore();
    await db.doc('items/a').set({ n: 1 });
    const trigger = vi.fn(async () => {});
    s.onDocumentWritten('items/{id}', trigger);
    await db.doc('items/a').set({ n: 1 });
    await db.doc('items/missing').delete();
    expect(trigger).not.toHaveBeenCalled();
  });

  it('report a failure without failing the write', async () => {
    const s = await open();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('trigger broke');
    s.onDocumentWritten('items/{id}', async () => {
      throw failure;
    });
    const db = s.serverFirestore();
    await expect(db.doc('items/a').set({ n: 1 })).resolves.toBeUndefined();
    expect((await db.doc('items/a').get()).exists).toBe(true);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('items/a'), failure);
  });

  it('get copies: a trigger changing its data changes nothing stored', async () => {
    const s = await open();
    s.onDocumentWritten('items/{id}', async ({ after }) => {
      if (after) after.n = 99;
    });
    const db = s.serverFirestore();
    await db.doc('items/a').set({ n: 1 });
    expect((await db.doc('items/a').get()).data()).toEqual({ n: 1 });
  });

  it('stop after unsubscribing', async () => {
    const s = await open();
    const trigger = vi.fn(async () => {});
    const stop = s.onDocumentWritten('items/{id}', trigger);
    const db = s.serverFirestore();
    await db.doc('items/a').set({ n: 1 });
    stop();
    await db.doc('items/a').set({ n: 2 });
    expect(trigger).toHaveBeenCalledTimes(1);
  });

  it.each(['items', 'items/{id}/sub', '', 'items//x'])('refuse the pattern %j', async (pattern) => {
    const s = await open();
    expect(() => s.onDocumentWritten(pattern, async () => {})).toThrow();
  });
});
