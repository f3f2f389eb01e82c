import { afterEach, describe, expect, it } from 'vitest';
import { createLocalBackend, type LocalBackend } from '../local/backend';
import { FieldValue, Timestamp } from '../platform/firestore/values';
import { CLOCK_OFFSET_KEY, type ClockSeam, clockSeamOnDemand, installClockSeam } from './clock';

const DAY = 24 * 60 * 60 * 1000;

function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
  };
}

let seam: ClockSeam | null = null;
let backend: LocalBackend | null = null;
afterEach(async () => {
  await backend?.close();
  backend = null;
  seam?.uninstall();
  seam = null;
});

describe('the end-to-end clock seam', () => {
  it('runs the clock ahead for new dates and Date.now, leaving given times and old dates alone', () => {
    const target = { Date };
    const before = new Date();
    seam = installClockSeam(target, memoryStore());
    expect(seam.advance(2 * DAY)).toBe(2 * DAY);
    const Shifted = target.Date;
    expect(Shifted.now() - Date.now()).toBeGreaterThanOrEqual(2 * DAY - 1000);
    expect(new Shifted().getTime() - Date.now()).toBeGreaterThanOrEqual(2 * DAY - 1000);
    expect(new Shifted(1000).getTime()).toBe(1000);
    expect(new Shifted('2026-01-10T10:00:00Z').getTime()).toBe(Date.UTC(2026, 0, 10, 10));
    expect(Shifted.UTC(2026, 0, 1)).toBe(Date.UTC(2026, 0, 1));
    expect(before instanceof Shifted).toBe(true);
    expect(new Shifted() instanceof Date).toBe(true);
    expect(typeof (Shifted as unknown as () => string)()).toBe('string');
  });

  it('keeps its offset in the session store, so a reload starts ahead again, and only moves forward', () => {
    const store = memoryStore();
    seam = installClockSeam({ Date }, store);
    seam.advance(DAY);
    seam.advance(DAY);
    expect(store.values.get(CLOCK_OFFSET_KEY)).toBe(String(2 * DAY));
    seam.uninstall();
    seam = installClockSeam({ Date }, store);
    expect(seam.offset()).toBe(2 * DAY);
    for (const wrong of [-1, 1.5, Number.NaN, Number.POSITIVE_INFINITY]) {
      expect(() => seam?.advance(wrong)).toThrow(RangeError);
    }
    expect(seam.offset()).toBe(2 * DAY);
    seam.uninstall();
    seam = installClockSeam({ Date }, memoryStore({ [CLOCK_OFFSET_KEY]: 'soon' }));
    expect(seam.offset()).toBe(0);
  });

  it('leaves Date alone until the first move, unless the session already runs ahead', () => {
    const RealDate = Date;
    const target = { Date };
    const store = memoryStore();
    const onDemand = clockSeamOnDemand(target, store);
    expect(target.Date).toBe(RealDate);
    expect(onDemand.advance(DAY)).toBe(DAY);
    expect(target.Date).not.toBe(RealDate);
    expect(target.Date.now() - RealDate.now()).toBeGreaterThanOrEqual(DAY - 1000);
    // A reload of the tab: the stored offset puts the seam back at once.
    const reloaded = { Date: RealDate };
    clockSeamOnDemand(reloaded, store);
    expect(reloaded.Date.now() - RealDate.now()).toBeGreaterThanOrEqual(DAY - 1000);
  });

  it('moves the embedded backend with the page: server timestamps and the server side', async () => {
    seam = installClockSeam(globalThis, memoryStore());
    backend = await createLocalBackend({ persistence: 'memory', adminPhones: [] });
    seam.advance(3 * DAY);
    const real = Date.now() - 3 * DAY;
    expect(backend.runtime.now() - real).toBeGreaterThanOrEqual(3 * DAY - 1000);
    await backend.runtime.db.doc('probe/a').set({ at: FieldValue.serverTimestamp() });
    const stored = (await backend.runtime.db.doc('probe/a').get()).data()?.at;
    expect(stored).toBeInstanceOf(Timestamp);
    expect((stored as Timestamp).toMillis() - real).toBeGreaterThanOrEqual(3 * DAY - 1000);
  });
});
