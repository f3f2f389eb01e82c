// The end-to-end build's clock seam. A road that waits for days (a payout's review window) moves
// the page's clock forward instead: `Date` is replaced by one that runs ahead by an offset, so the
// device's time (what the repositories compare with), the embedded store's server timestamps, the
// access rules' request time and the server side's `now` all move together, as real time would.
// Only forward, and kept in the tab's session storage so a reload or a new sign-in keeps it.
// Like the seeding hook, only the end-to-end build contains this module.

export const CLOCK_OFFSET_KEY = 'verandio.e2e.clockOffsetMs';

export interface ClockSeam {
  /** Moves the clock forward by `ms` (a whole, non-negative number); answers the total offset. */
  advance(ms: number): number;
  /** How far ahead of real time the clock runs, in milliseconds. */
  offset(): number;
  /** Puts the real `Date` back (tests). */
  uninstall(): void;
}

interface OffsetStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

function storedOffset(store: OffsetStore): number {
  const value = Number(store.getItem(CLOCK_OFFSET_KEY));
  return Number.isSafeInteger(value) && value > 0 ? value : 0;
}

/** Replaces `target.Date` by a clock that runs ahead by the stored offset. */
export function installClockSeam(target: { Date: DateConstructor }, store: OffsetStore): ClockSeam {
  const RealDate = target.Date;
  let offset = storedOffset(store);
  const realNow = RealDate.now.bind(RealDate);

  class ShiftedDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(realNow() + offset);
      else super(...(args as [string | number | Date]));
    }

    static override now(): number {
      return realNow() + offset;
    }

    // Dates made before the seam was installed are dates all the same.
    static override [Symbol.hasInstance](value: unknown): boolean {
      return value instanceof RealDate;
    }
  }
  // Called without `new`, Date answers the time as text.
  const ShiftedClock = new Proxy(ShiftedDate, {
    apply: () => new ShiftedDate().toString(),
  }) as unknown as DateConstructor;
  target.Date = ShiftedClock;

  return {
    advance(ms) {
      if (!Number.isSafeInteger(ms) || ms < 0)
        throw new RangeError('The clock moves forward by whole milliseconds only.');
      offset += ms;
      store.setItem(CLOCK_OFFSET_KEY, String(offset));
      return offset;
    },
    offset: () => offset,
    uninstall() {
      if (target.Date === ShiftedClock) target.Date = RealDate;
    },
  };
}

/**
 * The seam as the hook uses it: `Date` stays the browser's own until a test first moves the
 * clock, or at once when this tab's session already runs ahead (a reload after a move).
 */
export function clockSeamOnDemand(target: { Date: DateConstructor }, store: OffsetStore): Pick<ClockSeam, 'advance'> {
  let seam = storedOffset(store) > 0 ? installClockSeam(target, store) : null;
  return {
    advance(ms) {
      seam ??= installClockSeam(target, store);
      return seam.advance(ms);
    },
  };
}
