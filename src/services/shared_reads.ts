// One database listener per distinct query of the console: a counter, the strip and a queue may
// follow the same documents (the undecided products three times, the newest audit entries twice),
// and each listener of its own would have the database evaluate and copy them again.
import type { Unsubscribe } from '../platform/firestore/types';

type Start<T> = (onNext: (value: T) => void, onError: (error: Error) => void) => Unsubscribe;

interface Follower<T> {
  readonly onNext: (value: T) => void;
  readonly onError: (error: Error) => void;
  /** Something was delivered to it already, so the last answer is not handed to it again. */
  told: boolean;
}

interface SharedListener<T> {
  readonly followers: Set<Follower<T>>;
  last?: { readonly value: T };
  failure?: { readonly error: Error };
  stop?: Unsubscribe;
}

export type SharedListeners = Map<string, SharedListener<unknown>>;

/**
 * Follows the listener `start` makes, sharing it with everyone following the same `key` in
 * `listeners`. A follower that joins late gets the last answer first (never in the call that
 * subscribes, as a listener's answers come); the listener ends with its last follower. An error
 * ends it for all its followers, and the next to follow the key starts a new one.
 */
export function followShared<T>(
  listeners: SharedListeners,
  key: string,
  start: Start<T>,
  onNext: (value: T) => void,
  onError: (error: Error) => void,
): Unsubscribe {
  let shared = listeners.get(key) as SharedListener<T> | undefined;
  if (!shared) {
    const fresh: SharedListener<T> = { followers: new Set() };
    listeners.set(key, fresh as SharedListener<unknown>);
    const forget = () => {
      if (listeners.get(key) === fresh) listeners.delete(key);
    };
    try {
      fresh.stop = start(
        (value) => {
          fresh.last = { value };
          for (const follower of [...fresh.followers]) {
            follower.told = true;
            follower.onNext(value);
          }
        },
        (error) => {
          fresh.failure = { error };
          forget();
          const followers = [...fresh.followers];
          fresh.followers.clear();
          for (const follower of followers) {
            follower.told = true;
            follower.onError(error);
          }
        },
      );
    } catch (error) {
      forget();
      throw error;
    }
    shared = fresh;
  }
  const joined = shared;
  const follower: Follower<T> = { onNext, onError, told: false };
  const { failure } = joined;
  if (failure) {
    // It failed as it started: this follower learns it as the others did.
    queueMicrotask(() => onError(failure.error));
    return () => {};
  }
  joined.followers.add(follower);
  if (joined.last) {
    queueMicrotask(() => {
      if (follower.told || !joined.followers.has(follower) || !joined.last) return;
      follower.told = true;
      onNext(joined.last.value);
    });
  }
  return () => {
    if (!joined.followers.delete(follower) || joined.followers.size > 0) return;
    if (listeners.get(key) === joined) listeners.delete(key);
    if (!joined.failure) joined.stop?.();
  };
}
