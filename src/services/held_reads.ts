// Live reads started before the screen that shows them, so that its first render has their
// answers: each held for a while by nobody, then handed to the screen, one listener per read.
import type { Unsubscribe } from '../platform/firestore/types';
import type { Subscribe } from '../toolkit/hooks';
import { followShared, type SharedListeners } from './shared_reads';

/** Starts a listener: calls `onNext` for every answer, `onError` once if it fails. */
export type StartRead<T> = Subscribe<T>;

type ErrorListener = (error: unknown) => void;

interface Hold {
  readonly release: Unsubscribe;
  timer: ReturnType<typeof setTimeout>;
}

export class HeldReads {
  private readonly listeners: SharedListeners = new Map();
  private readonly holds = new Map<string, Hold>();

  /** `holdMs`: how long a read nobody takes is kept going. */
  constructor(private readonly holdMs: number) {}

  /**
   * Starts the read `key` now, unless it is going already, and keeps it for `holdMs` (counted
   * again from a second call) or until someone follows it. A read that fails ends its hold; the
   * next to follow it starts it afresh and learns the failure from that one. Nothing is thrown.
   */
  hold<T>(key: string, start: StartRead<T>): void {
    const held = this.holds.get(key);
    if (held) {
      clearTimeout(held.timer);
      held.timer = this.releaseLater(key);
      return;
    }
    let release: Unsubscribe;
    try {
      release = followShared<T>(
        this.listeners,
        key,
        start,
        () => {},
        () => this.release(key),
      );
    } catch {
      // A read that cannot even start is left to its screen, which shows that as it does now.
      return;
    }
    this.holds.set(key, { release, timer: this.releaseLater(key) });
  }

  /** The last answer of `key`'s running read, if it has given one. */
  latest<T>(key: string): { readonly value: T } | undefined {
    const shared = this.listeners.get(key);
    return shared?.failure ? undefined : (shared?.last as { readonly value: T } | undefined);
  }

  /**
   * Follows `key`, joining its running read (whose last answer comes first, in a microtask) or
   * starting one; the read's hold, if any, ends, so the read then lasts as long as its followers.
   */
  follow<T>(key: string, start: StartRead<T>, onNext: (value: T) => void, onError: ErrorListener): Unsubscribe {
    const stop = followShared<T>(this.listeners, key, start, onNext, onError);
    this.release(key);
    return stop;
  }

  /** Whether `key` is held for nobody now. */
  isHeld(key: string): boolean {
    return this.holds.has(key);
  }

  /** Ends every hold; reads with followers go on. */
  releaseAll(): void {
    for (const key of [...this.holds.keys()]) this.release(key);
  }

  private release(key: string): void {
    const held = this.holds.get(key);
    if (!held) return;
    this.holds.delete(key);
    clearTimeout(held.timer);
    held.release();
  }

  private releaseLater(key: string): ReturnType<typeof setTimeout> {
    return setTimeout(() => this.release(key), this.holdMs);
  }
}
