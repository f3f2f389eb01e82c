import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createLocalBackend, type LocalBackend } from '../local/backend';
import type { Product } from '../models/product';
import { freshForEachTest, seed } from '../test/backend_fixtures';
import { productDoc } from '../test/storefront';
import { FirestoreService } from './firestore_service';
import { HeldReads, type StartRead } from './held_reads';

const test = freshForEachTest(
  async () => {
    const backend = await createLocalBackend({ persistence: 'memory', adminPhones: [] });
    return { backend, service: new FirestoreService(backend.firestore) };
  },
  ({ backend }: { backend: LocalBackend }) => backend.close(),
);

/** A real query's start, counting how often its listener is started and stopped. */
function counted<T>(start: StartRead<T>) {
  const counts = { starts: 0, stops: 0 };
  const read: StartRead<T> = (onNext, onError) => {
    counts.starts++;
    const stop = start(onNext, onError);
    return () => {
      counts.stops++;
      stop();
    };
  };
  return { read, counts };
}

const names = (products: readonly Product[] | undefined) => products?.map((product) => product.name);

describe('held reads', () => {
  it('hands a held answer to a late follower on the same listener, which then lasts as long as it follows', async () => {
    await seed(test.backend.runtime.db, { 'products/p1': productDoc('p1', { name: 'Teak Bed' }) });
    const reads = new HeldReads(60_000);
    const { read, counts } = counted(test.service.watchApprovedProducts({ limit: 6 }));
    reads.hold('firsts', read);
    reads.hold('firsts', read);
    await waitFor(() => expect(names(reads.latest<Product[]>('firsts')?.value)).toEqual(['Teak Bed']));

    const seen: Product[][] = [];
    const stop = reads.follow<Product[]>(
      'firsts',
      read,
      (value) => seen.push(value),
      () => {},
    );
    expect(reads.isHeld('firsts')).toBe(false);
    await waitFor(() => expect(seen).toHaveLength(1));
    // The very answer held, not a second evaluation.
    expect(seen[0]).toBe(reads.latest<Product[]>('firsts')?.value);

    await seed(test.backend.runtime.db, { 'products/p0': productDoc('p0', { name: 'Oak Desk' }) });
    await waitFor(() => expect(names(seen.at(-1))).toEqual(['Oak Desk', 'Teak Bed']));
    expect(counts).toEqual({ starts: 1, stops: 0 });
    stop();
    expect(counts).toEqual({ starts: 1, stops: 1 });
    expect(reads.latest('firsts')).toBeUndefined();
  });

  it.each([
    ['its time runs out', (reads: HeldReads) => void reads, 20],
    ['all holds are released', (reads: HeldReads) => reads.releaseAll(), 60_000],
  ])('ends a read nobody took when %s', async (_, end, holdMs) => {
    const reads = new HeldReads(holdMs);
    const { read, counts } = counted(test.service.watchApprovedProducts({ limit: 6 }));
    reads.hold('firsts', read);
    end(reads);
    await waitFor(() => expect(counts).toEqual({ starts: 1, stops: 1 }));
    expect(reads.isHeld('firsts')).toBe(false);
    expect(reads.latest('firsts')).toBeUndefined();
  });

  it('keeps a followed read going when the holds are released', async () => {
    const reads = new HeldReads(60_000);
    const { read, counts } = counted(test.service.watchApprovedProducts({ limit: 6 }));
    reads.hold('firsts', read);
    const seen: Product[][] = [];
    reads.follow<Product[]>(
      'firsts',
      read,
      (value) => seen.push(value),
      () => {},
    );
    reads.releaseAll();
    await seed(test.backend.runtime.db, { 'products/p1': productDoc('p1', { name: 'Teak Bed' }) });
    await waitFor(() => expect(names(seen.at(-1))).toEqual(['Teak Bed']));
    expect(counts).toEqual({ starts: 1, stops: 0 });
  });

  it('ends the hold of a read that fails; a later follower starts it afresh and learns the failure', async () => {
    // Every product, approved or not: the access rules refuse that list to a stranger.
    const refused = () =>
      counted<unknown>((onNext, onError) =>
        test.backend.firestore.collection('products').onSnapshot((snapshot) => onNext(snapshot.size), onError),
      );
    const reads = new HeldReads(60_000);
    const held = refused();
    reads.hold('all', held.read);
    await waitFor(() => expect(reads.isHeld('all')).toBe(false));
    expect(reads.latest('all')).toBeUndefined();

    const later = refused();
    const errors: unknown[] = [];
    reads.follow(
      'all',
      later.read,
      () => {},
      (error) => errors.push(error),
    );
    await waitFor(() => expect(errors).toHaveLength(1));
    expect(errors[0]).toMatchObject({ code: 'permission-denied' });
    expect([held.counts.starts, later.counts.starts]).toEqual([1, 1]);
  });
});
