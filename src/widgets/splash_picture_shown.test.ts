import { afterEach, describe, expect, it, vi } from 'vitest';
import { splashPictureShown } from './splash_picture_shown';

type Report = (entries: { element?: Element }[]) => void;

/** A browser that reports largest paints: answers the report function the page's observer gets. */
function withLargestPaintReports(): { report: () => Report } {
  let callback: ((list: { getEntries: () => unknown[] }) => void) | null = null;
  class FakeObserver {
    static supportedEntryTypes = ['paint', 'largest-contentful-paint'];
    constructor(cb: typeof callback) {
      callback = cb;
    }
    observe() {}
    disconnect() {
      callback = null;
    }
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  return { report: () => (entries) => callback?.({ getEntries: () => entries }) };
}

async function settledWithin(promise: Promise<void>, ms: number): Promise<boolean> {
  let settled = false;
  void promise.then(() => {
    settled = true;
  });
  await vi.advanceTimersByTimeAsync(ms);
  return settled;
}

describe('splashPictureShown', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each<[string, (picture: HTMLImageElement, report: Report) => void, number, boolean]>([
    ['its paint reported', (picture, report) => report([{ element: picture }]), 10, true],
    ["another element's paint reported", (_picture, report) => report([{ element: document.body }]), 10, false],
    ['its failure to load', (picture) => picture.dispatchEvent(new Event('error')), 10, true],
    ['nothing, until the wait is over', () => {}, 999, false],
    ['nothing, once the wait is over', () => {}, 1000, true],
  ])('with paint reports, settles on %s', async (_case, happen, ms, settles) => {
    vi.useFakeTimers();
    const { report } = withLargestPaintReports();
    const picture = document.createElement('img');
    const shown = splashPictureShown(picture, 1000);
    happen(picture, report());
    expect(await settledWithin(shown, ms)).toBe(settles);
  });

  it('without paint reports, settles a frame after the picture loads', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('PerformanceObserver', undefined);
    const picture = document.createElement('img');
    const shown = splashPictureShown(picture, 1000);
    expect(await settledWithin(shown, 10)).toBe(false);
    picture.dispatchEvent(new Event('load'));
    expect(await settledWithin(shown, 50)).toBe(true);
  });

  it('settles at once on a page without the picture', async () => {
    await expect(splashPictureShown(null)).resolves.toBeUndefined();
  });
});
