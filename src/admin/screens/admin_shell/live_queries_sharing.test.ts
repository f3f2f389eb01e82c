/*
 * Checks that followers of the same query share one database listener, first on the sharing helper
 * alone and then through the dashboard's own readers. The first group drives a hand-made listener,
 * so the moment of each answer or failure is exact. The second group uses a real embedded database
 * and counts how often a query is listened to. Together they fix when a listener starts, what a
 * late follower receives, and when the listener ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { followShared, type SharedListeners } from '../../../services/shared_reads';
import { freshForEachTest } from '../../../test/backend_fixtures';
import { pendingProducts, watchCount, watchQueueDocs } from './live_queries';
import { consoleBackend, seed } from './test_support';

/** A listener whose answers and failures the test sends by hand, counting its starts and stops. */
function handListener() {
  // Stays empty until `start` runs, and a later start replaces the callbacks, so a test always
  // sends to the newest listener.
  const sent: { next?: (value: number) => void; error?: (error: Error) => void } = {};
  const counts = { starts: 0, stops: 0 };
  const start = (next: (value: number) => void, error: (error: Error) => void) => {
    counts.starts++;
    sent.next = next;
    sent.error = error;
    return () => {
      counts.stops++;
    };
  };
  return { sent, counts, start };
}

/**
 * A zero timer fires after the pending microtasks have run, which gives deferred answers and
 * failures time to arrive.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('one listener per distinct query', () => {
  it('serves every follower of a key, a late one first with the last answer, and ends with the last', async () => {
    const listeners: SharedListeners = new Map();
    const { sent, counts, start } = handListener();
    const first: number[] = [];
    const second: number[] = [];
    const stopFirst = followShared(listeners, 'k', start, (n) => first.push(n), vi.fn());
    const stopSecond = followShared(listeners, 'k', start, (n) => second.push(n), vi.fn());
    sent.next?.(1);
    const late: number[] = [];
    const stopLate = followShared(listeners, 'k', start, (n) => late.push(n), vi.fn());
    // Never inside the call that subscribes.
    expect(late).toEqual([]);
    await settle();
    sent.next?.(2);
    // The late follower joined after 1 was sent, yet its list matches the others: it got the 1
    // while settling and the 2 live.
    expect([first, second, late]).toEqual([
      [1, 2],
      [1, 2],
      [1, 2],
    ]);
    stopFirst();
    stopSecond();
    expect(counts).toEqual({ starts: 1, stops: 0 });
    stopLate();
    // Stopping the same follower twice must not stop the listener again, so the count of stops
    // stays at 1.
    stopLate();
    expect(counts).toEqual({ starts: 1, stops: 1 });
    // Once the last follower has gone, the key is free and the next follower opens a new listener.
    followShared(listeners, 'k', start, vi.fn(), vi.fn());
    expect(counts.starts).toBe(2);
  });

  it('hands a late follower the newest answer once, even when one more comes before its turn', async () => {
    const listeners: SharedListeners = new Map();
    const { sent, start } = handListener();
    followShared(listeners, 'k', start, vi.fn(), vi.fn());
    sent.next?.(1);
    const late: number[] = [];
    followShared(listeners, 'k', start, (n) => late.push(n), vi.fn());
    // The 2 arrives before the late follower has been handed the 1, so it must hear only [2],
    // neither the outdated 1 first nor the 2 twice.
    sent.next?.(2);
    await settle();
    expect(late).toEqual([2]);
  });

  // With a delayed error both followers join one listener, so there is 1 start, and the follower
  // after the failure makes it 2. With an error raised inside `start`, the first listener has
  // already failed when the second follower comes, so each starts its own: 2, then 3.
  it.each([
    ['while followed', false],
    ['as it starts', true],
  ])('an error %s reaches every follower and the next follower starts afresh', async (_, atOnce) => {
    const listeners: SharedListeners = new Map();
    const failure = new Error('permission-denied');
    let starts = 0;
    const start = (_next: (value: number) => void, error: (error: Error) => void) => {
      starts++;
      if (atOnce) error(failure);
      else queueMicrotask(() => error(failure));
      return () => {};
    };
    const errors = [vi.fn(), vi.fn()];
    for (const onError of errors) followShared(listeners, 'k', start, vi.fn(), onError);
    await settle();
    for (const onError of errors) expect(onError).toHaveBeenCalledExactlyOnceWith(failure);
    expect(starts).toBe(atOnce ? 2 : 1);
    followShared(listeners, 'k', start, vi.fn(), vi.fn());
    expect(starts).toBe(atOnce ? 3 : 2);
  });
});

const f = freshForEachTest(
  async () => {
    const fixture = await consoleBackend();
    return { ...fixture, client: fixture.backend.firestore };
  },
  (fixture) => fixture.backend.close(),
);

describe("the dashboard's reads of the same query", () => {
  it('a counter and a queue of the undecided products follow one listener and both stay right', async () => {
    await seed(f.db, {
      'products/a': { name: 'A', isApproved: false },
      'products/b': { name: 'B', isApproved: false, approvalStatus: 'rejected' },
    });
    // The embedded database's own listeners, counted as they are made.
    const query = f.client.collection('products').where('isApproved', '==', false);
    // The spy sits on the prototype, so it also counts the query objects that the readers build
    // for themselves.
    const listens = vi.spyOn(Object.getPrototypeOf(query), 'onSnapshot');
    const counts: number[] = [];
    const queued: string[][] = [];
    const onError = vi.fn();
    // `pendingProducts` has an undecided field, so the counter reads documents instead of asking
    // for a bare count. The queue's limit of 5 is applied on the device and kept out of the key,
    // which is why both readers end up with the same one.
    const stopCount = watchCount(f.client, pendingProducts)((n) => counts.push(n), onError);
    const stopQueue = watchQueueDocs(
      f.client,
      pendingProducts,
      5,
    )((docs) => queued.push(docs.map((d) => d.id)), onError);
    // Product b matches the database filter but is already rejected, so it is dropped on the
    // device: the count is 1 and the queue holds only a.
    await vi.waitFor(() => expect([counts, queued]).toEqual([[1], [['a']]]));
    expect(listens).toHaveBeenCalledOnce();
    await seed(f.db, { 'products/c': { name: 'C', isApproved: false } });
    await vi.waitFor(() => expect([counts.at(-1), queued.at(-1)]).toEqual([2, ['a', 'c']]));
    stopQueue();
    // The queue has stopped but the counter has not, so the shared listener must live on: the
    // count falls from 2 to 1 while the queue's list of answers stays at two.
    await f.db.doc('products/a').update({ approvalStatus: 'approved', isApproved: true });
    await vi.waitFor(() => expect(counts.at(-1)).toBe(1));
    expect(queued).toHaveLength(2);
    // A reader joining later starts from the current answer.
    const joined: number[] = [];
    // Joins while the first counter is still following, and its first answer is already 1, for
    // product c alone.
    const stopJoined = watchCount(f.client, pendingProducts)((n) => joined.push(n), onError);
    await vi.waitFor(() => expect(joined).toEqual([1]));
    expect(onError).not.toHaveBeenCalled();
    stopCount();
    stopJoined();
    // The prototype is shared by other queries, so the spy must not outlive this test.
    listens.mockRestore();
  });
});
