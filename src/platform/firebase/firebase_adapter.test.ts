import * as sdk from 'firebase/firestore';
import { describe, expect, it } from 'vitest';
import { PlatformError } from '../errors';
import { FieldPath, FieldValue, Timestamp } from '../firestore/values';
import { bareMessage, fromFirebaseError } from './errors';
import { fieldPathToSdk, fromSdkValue, toSdkValue } from './firestore/convert';

describe('values across the SDK boundary', () => {
  it('turns our timestamps and sentinels into the SDK’s at any depth', () => {
    const converted = toSdkValue(sdk, {
      at: new Timestamp(1_700_000_000, 5),
      nested: { list: [new Timestamp(1, 0), { deeper: new Timestamp(2, 0) }], n: 3, s: 'x', nil: null },
      stamp: FieldValue.serverTimestamp(),
      gone: FieldValue.delete(),
      bump: FieldValue.increment(2),
      union: FieldValue.arrayUnion('a', new Timestamp(3, 0)),
      remove: FieldValue.arrayRemove({ id: 'p1' }),
    }) as Record<string, unknown>;

    expect(converted.at).toBeInstanceOf(sdk.Timestamp);
    expect((converted.at as sdk.Timestamp).isEqual(new sdk.Timestamp(1_700_000_000, 5))).toBe(true);
    const nested = converted.nested as { list: unknown[]; n: number; s: string; nil: null };
    expect(nested.list[0]).toBeInstanceOf(sdk.Timestamp);
    expect((nested.list[1] as { deeper: unknown }).deeper).toBeInstanceOf(sdk.Timestamp);
    expect([nested.n, nested.s, nested.nil]).toEqual([3, 'x', null]);
    const sentinels: [string, sdk.FieldValue][] = [
      ['stamp', sdk.serverTimestamp()],
      ['gone', sdk.deleteField()],
      ['bump', sdk.increment(2)],
      ['union', sdk.arrayUnion('a', new sdk.Timestamp(3, 0))],
      ['remove', sdk.arrayRemove({ id: 'p1' })],
    ];
    for (const [key, expected] of sentinels) {
      expect((converted[key] as sdk.FieldValue).isEqual(expected), key).toBe(true);
    }
  });

  it('turns the SDK’s timestamps into ours, leaving other values alone', () => {
    const date = new Date(0);
    const back = fromSdkValue(sdk, {
      at: new sdk.Timestamp(10, 20),
      list: [new sdk.Timestamp(1, 0), 'text', 4.5, { at: new sdk.Timestamp(2, 0) }],
      date,
    }) as { at: Timestamp; list: unknown[]; date: Date };
    expect(back.at).toBeInstanceOf(Timestamp);
    expect(back.at.isEqual(new Timestamp(10, 20))).toBe(true);
    expect(back.list[0]).toBeInstanceOf(Timestamp);
    expect(back.list.slice(1, 3)).toEqual(['text', 4.5]);
    expect((back.list[3] as { at: unknown }).at).toBeInstanceOf(Timestamp);
    expect(back.date).toBe(date);
  });

  it('maps the document-id path to the SDK’s and refuses a path stored as a value', () => {
    expect((fieldPathToSdk(sdk, FieldPath.documentId()) as sdk.FieldPath).isEqual(sdk.documentId())).toBe(true);
    expect(fieldPathToSdk(sdk, 'a.b')).toBe('a.b');
    expect(() => toSdkValue(sdk, { path: FieldPath.documentId() })).toThrow(PlatformError);
  });

  it.each([
    ['a symbol', { m: { s: Symbol('s') } }, 'Unsupported field value: symbol (found in field m.s in document c/d)'],
    ['a bigint', { list: [BigInt(1)] }, 'Unsupported field value: bigint (found in field list in document c/d)'],
  ])('refuses %s with invalid-argument, naming where it was found', (_case, data, message) => {
    expect(() => toSdkValue(sdk, data, undefined, { field: [], documentPath: 'c/d' })).toThrow(
      expect.objectContaining({ code: 'invalid-argument', message }),
    );
  });
});

describe('SDK errors', () => {
  it.each([
    [
      'permission-denied',
      'Missing or insufficient permissions.',
      'permission-denied',
      'Missing or insufficient permissions.',
    ],
    [
      'auth/invalid-verification-code',
      'Firebase: The SMS verification code used to create the phone auth credential is invalid. (auth/invalid-verification-code).',
      'invalid-verification-code',
      'The SMS verification code used to create the phone auth credential is invalid.',
    ],
    [
      'storage/object-not-found',
      "Firebase Storage: Object 'a/b.jpg' does not exist. (storage/object-not-found)",
      'object-not-found',
      "Object 'a/b.jpg' does not exist.",
    ],
    [
      'auth/network-request-failed',
      'Firebase: Error (auth/network-request-failed).',
      'network-request-failed',
      'Firebase: Error (auth/network-request-failed).',
    ],
    ['functions/failed-precondition', 'Cart is empty.', 'failed-precondition', 'Cart is empty.'],
  ])('%s becomes a PlatformError with the bare code', (code, message, expectedCode, expectedMessage) => {
    const error = Object.assign(new Error(message), { name: 'FirebaseError', code });
    const converted = fromFirebaseError(error);
    expect(converted).toBeInstanceOf(PlatformError);
    expect(converted).toMatchObject({ code: expectedCode, message: expectedMessage });
    expect(bareMessage(message)).toBe(expectedMessage);
  });

  it('passes our own failures through unchanged', () => {
    const own = new Error('Bad state: not yours');
    expect(fromFirebaseError(own)).toBe(own);
    const platform = new PlatformError('not-found', 'x');
    expect(fromFirebaseError(platform)).toBe(platform);
  });
});

describe('the adapter over the SDK, offline', () => {
  it('writes through the SDK and reads its snapshots back in our types', async () => {
    const { initializeApp, deleteApp } = await import('firebase/app');
    const app = initializeApp({ projectId: 'demo-verandio', apiKey: 'demo-key' }, 'adapter-offline');
    const db = sdk.initializeFirestore(app, { localCache: sdk.memoryLocalCache() });
    await sdk.disableNetwork(db);
    const { createFirebaseFirestore } = await import('./firestore');
    const firestore = createFirebaseFirestore(sdk, db);
    try {
      const ref = firestore.collection('orders').doc('o1');
      const seen: unknown[] = [];
      const stop = ref.onSnapshot((snapshot) => {
        if (snapshot.exists) seen.push(snapshot.data());
      });
      // Offline, a write never completes, but listeners see it at once.
      void ref.set({ status: 'placed', placedAt: new Timestamp(1_700_000_000, 0), lines: [{ qty: 2 }] });
      void ref.update({ lines: FieldValue.arrayUnion({ qty: 3 }), status: 'paid' });
      await expect.poll(() => seen.length).toBeGreaterThanOrEqual(2);
      const latest = seen.at(-1) as { status: string; placedAt: Timestamp; lines: unknown[] };
      expect(latest.status).toBe('paid');
      expect(latest.placedAt).toBeInstanceOf(Timestamp);
      expect(latest.placedAt.seconds).toBe(1_700_000_000);
      expect(latest.lines).toEqual([{ qty: 2 }, { qty: 3 }]);
      expect(ref.path).toBe('orders/o1');
      expect(ref.parent.path).toBe('orders');
      const queried: string[][] = [];
      const stopQuery = firestore
        .collection('orders')
        .where('status', '==', 'paid')
        .onSnapshot((snapshot) => queried.push(snapshot.docs.map((doc) => doc.id)));
      await expect.poll(() => queried.at(-1)).toEqual(['o1']);
      const counts: number[] = [];
      const stopCount = firestore
        .collection('orders')
        .where('status', '==', 'paid')
        .onCount((count) => counts.push(count));
      await expect.poll(() => counts).toEqual([1]);
      void firestore.collection('orders').doc('o2').set({ status: 'paid' });
      await expect.poll(() => counts).toEqual([1, 2]);
      // A change that keeps the number delivers nothing.
      void firestore.collection('orders').doc('o2').update({ note: 'checked' });
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(counts).toEqual([1, 2]);
      stop();
      stopQuery();
      stopCount();
      expect(() => firestore.doc('orders')).toThrow(PlatformError);
    } finally {
      await sdk.terminate(db);
      await deleteApp(app);
    }
  });
});
