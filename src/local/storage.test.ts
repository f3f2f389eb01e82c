import { openDB } from 'idb';
import { afterEach, describe, expect, it } from 'vitest';
import { createLocalBackend, createLocalMemoryState, type LocalBackend, type LocalMemoryState } from './backend';
import {
  indexedDbObjects,
  LocalStorage,
  memoryObjects,
  STORAGE_DATABASE,
  STORAGE_OBJECT_STORE,
  workerUrl,
} from './storage';

const open: LocalBackend[] = [];

async function backend(memory: LocalMemoryState = createLocalMemoryState()) {
  // The storage's own workings, apart from its rules (which the rules' case table covers).
  const created = await createLocalBackend({
    persistence: 'memory',
    memory,
    adminPhones: [],
    storageRules: () => true,
  });
  open.push(created);
  return created;
}

afterEach(async () => {
  for (const created of open.splice(0)) await created.close();
});

describe('local object storage', () => {
  it('answers a same-origin URL for an uploaded object and keeps its bytes and content type', async () => {
    const local = await backend();
    const bytes = new Uint8Array([137, 80, 78, 71]);
    await local.storage.uploadBytes('kyc/u1/1700000000000_IMG_2024_1_.PNG', bytes, 'image/png');
    bytes[0] = 0;
    await expect(local.storage.getDownloadURL('kyc/u1/1700000000000_IMG_2024_1_.PNG')).resolves.toBe(
      '/__local_storage/kyc%2Fu1%2F1700000000000_IMG_2024_1_.PNG',
    );
    const stored = await local.storage.read('kyc/u1/1700000000000_IMG_2024_1_.PNG');
    expect(stored.contentType).toBe('image/png');
    expect([...stored.bytes]).toEqual([137, 80, 78, 71]);
  });

  it('replaces an object uploaded again to the same path', async () => {
    const local = await backend();
    await local.storage.uploadBytes('payments/u1/a.jpg', new Uint8Array([1]), 'image/jpeg');
    await local.storage.uploadBytes('payments/u1/a.jpg', new Uint8Array([2, 3]), 'image/webp');
    const stored = await local.storage.read('payments/u1/a.jpg');
    expect({ type: stored.contentType, bytes: [...stored.bytes] }).toEqual({ type: 'image/webp', bytes: [2, 3] });
  });

  it('fails for a missing object as Cloud Storage does, and refuses malformed paths', async () => {
    const local = await backend();
    await expect(local.storage.getDownloadURL('payments/u1/missing.jpg')).rejects.toMatchObject({
      code: 'object-not-found',
    });
    for (const path of ['', 'a//b', 'a/../b']) {
      await expect(local.storage.uploadBytes(path, new Uint8Array([1]), 'image/jpeg')).rejects.toMatchObject({
        code: 'invalid-argument',
      });
    }
  });

  it('keeps objects across a reload', async () => {
    const memory = createLocalMemoryState();
    const first = await backend(memory);
    await first.storage.uploadBytes('returns/u1/p.jpg', new Uint8Array([9, 9]), 'image/jpeg');
    await first.close();
    const reloaded = await backend(memory);
    await expect(reloaded.storage.getDownloadURL('returns/u1/p.jpg')).resolves.toBe(
      '/__local_storage/returns%2Fu1%2Fp.jpg',
    );
  });

  it('keeps objects in IndexedDB across a reload, as the worker that serves them reads them', async () => {
    const path = 'products/u1/1700000000000_sofa.jpg';
    const worker = { kind: 'worker', base: '/' } as const;
    const first = new LocalStorage(await indexedDbObjects(), worker, () => 42);
    await first.uploadBytes(path, new Uint8Array([255, 216, 255]), 'image/jpeg');
    first.close();

    const reloaded = new LocalStorage(await indexedDbObjects(), worker, Date.now);
    await expect(reloaded.getDownloadURL(path)).resolves.toBe(
      '/__local_storage/products%2Fu1%2F1700000000000_sofa.jpg',
    );
    reloaded.close();
    // The worker opens the database by name and answers with these two fields.
    const raw = await openDB(STORAGE_DATABASE);
    const record = await raw.get(STORAGE_OBJECT_STORE, path);
    raw.close();
    expect(record).toMatchObject({ contentType: 'image/jpeg', updated: 42 });
    expect([...record.bytes]).toEqual([255, 216, 255]);
  });

  it('answers data: URLs where no worker serves the objects', async () => {
    const storage = new LocalStorage(memoryObjects(), { kind: 'data' }, Date.now);
    await storage.uploadBytes('a/b.png', new Uint8Array([104, 105]), 'image/png');
    await expect(storage.getDownloadURL('a/b.png')).resolves.toBe('data:image/png;base64,aGk=');
  });

  it.each([
    ['/', 'a b/ü#?.jpg', '/__local_storage/a%20b%2F%C3%BC%23%3F.jpg'],
    ['/app/', 'x/y', '/app/__local_storage/x%2Fy'],
    ['/app', 'x/y', '/app/__local_storage/x%2Fy'],
  ])('under base %s, %s is served at %s', (base, path, url) => {
    expect(workerUrl(base, path)).toBe(url);
  });
});
