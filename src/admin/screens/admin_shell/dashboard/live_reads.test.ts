import { describe, expect, it, vi } from 'vitest';
import { Timestamp } from '../../../../platform/firestore/values';
import { freshForEachTest } from '../../../../test/backend_fixtures';
import { watchCount, watchQueueDocs } from '../live_queries';
import { consoleBackend, seed } from '../test_support';

const f = freshForEachTest(
  () => consoleBackend(),
  (fixture) => fixture.backend.close(),
);

const at = (seconds: number) => Timestamp.fromMillis(1_766_000_000_000 + seconds * 1000);

describe("the dashboard's live reads", () => {
  it('a counter follows its filter through writes, deletions and a decision queue', async () => {
    await seed(f.db, {
      'payments/p1': { status: 'submitted' },
      'payments/p2': { status: 'verified' },
      'products/a': { isApproved: false },
      'products/b': { isApproved: false, approvalStatus: 'rejected' },
    });
    const payments: number[] = [];
    const pending: number[] = [];
    const onError = vi.fn();
    const stops = [
      watchCount(f.db, { collection: 'payments', whereField: 'status', whereValue: 'submitted' })(
        (count) => payments.push(count),
        onError,
      ),
      watchCount(f.db, {
        collection: 'products',
        whereField: 'isApproved',
        whereValue: false,
        undecidedField: 'approvalStatus',
      })((count) => pending.push(count), onError),
    ];
    await vi.waitFor(() => expect([payments, pending]).toEqual([[1], [1]]));
    await seed(f.db, { 'payments/p3': { status: 'submitted' }, 'products/c': { isApproved: false } });
    await vi.waitFor(() => expect([payments.at(-1), pending.at(-1)]).toEqual([2, 2]));
    await f.db.doc('payments/p1').update({ status: 'verified' });
    await f.db.doc('payments/p3').delete();
    await vi.waitFor(() => expect(payments.at(-1)).toBe(0));
    expect(onError).not.toHaveBeenCalled();
    for (const stop of stops) stop();
  });

  it('a queue hands out an unchanged document as the same entry after a write', async () => {
    await seed(f.db, {
      'audit_logs/a': { actionType: 'first', createdAt: at(1) },
      'audit_logs/b': { actionType: 'second', createdAt: at(2) },
    });
    const answers: { id: string; data: Record<string, unknown> }[][] = [];
    const stop = watchQueueDocs(
      f.db,
      { collection: 'audit_logs', newestFirstBy: 'createdAt' },
      2,
    )((docs) => answers.push(docs), vi.fn());
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    await f.db.doc('audit_logs/c').set({ actionType: 'third', createdAt: at(3) });
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    await f.db.doc('audit_logs/b').update({ actionType: 'second, edited' });
    await vi.waitFor(() => expect(answers).toHaveLength(3));
    const [first, second, third] = answers;
    expect(answers.map((docs) => docs.map((doc) => doc.id))).toEqual([
      ['b', 'a'],
      ['c', 'b'],
      ['c', 'b'],
    ]);
    expect(second?.[1]).toBe(first?.[0]);
    expect(third?.[0]).toBe(second?.[0]);
    expect(third?.[1]?.data.actionType).toBe('second, edited');
    stop();
  });
});
