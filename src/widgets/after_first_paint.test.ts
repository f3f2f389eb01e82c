import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstPaint } from './after_first_paint';

describe('afterFirstPaint', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('runs once after the fallback where the browser reports no paints, and not at all when cancelled', () => {
    vi.useFakeTimers();
    const ran = vi.fn();
    afterFirstPaint(ran, 500);
    vi.advanceTimersByTime(499);
    expect(ran).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(1000);
    expect(ran).toHaveBeenCalledTimes(1);

    const cancelled = vi.fn();
    afterFirstPaint(cancelled, 500)();
    vi.advanceTimersByTime(1000);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('runs at once, and only once, when the first paint has been shown already', async () => {
    vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) =>
      name === 'first-contentful-paint' ? [{ name, entryType: 'paint', startTime: 300 } as PerformanceEntry] : [],
    );
    const ran = vi.fn();
    afterFirstPaint(ran, 50);
    await Promise.resolve();
    expect(ran).toHaveBeenCalledTimes(1);
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(ran).toHaveBeenCalledTimes(1);
  });
});
