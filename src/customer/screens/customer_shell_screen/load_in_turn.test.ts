import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadInTurn } from './load_in_turn';

describe('loadInTurn', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function deferredLoads(count: number) {
    const started: number[] = [];
    const settle: ((ok: boolean) => void)[] = [];
    const loads = Array.from(
      { length: count },
      (_, index) => () =>
        new Promise<void>((resolve, reject) => {
          started.push(index);
          settle[index] = (ok) => (ok ? resolve() : reject(new Error('offline')));
        }),
    );
    return { loads, started, settle };
  }

  it('starts the first after the delay and each next one in a later task once the one before settled, failed or not', async () => {
    const { loads, started, settle } = deferredLoads(3);
    loadInTurn(loads, 1500);
    await vi.advanceTimersByTimeAsync(1499);
    expect(started).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toEqual([0]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(started).toEqual([0]);

    settle[0]?.(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toEqual([0, 1]);
    settle[1]?.(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toEqual([0, 1, 2]);
  });

  it('starts nothing more once cancelled, before the delay or between loads', async () => {
    const early = deferredLoads(2);
    loadInTurn(early.loads, 1500)();
    await vi.advanceTimersByTimeAsync(2000);
    expect(early.started).toEqual([]);

    const between = deferredLoads(2);
    const cancel = loadInTurn(between.loads, 0);
    await vi.advanceTimersByTimeAsync(0);
    cancel();
    between.settle[0]?.(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(between.started).toEqual([0]);
  });
});
