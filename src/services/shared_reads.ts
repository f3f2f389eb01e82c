// One database listener per distinct query: the admin console's counters, strip and queues may
// follow the same documents (the undecided products three times, the newest audit entries twice),
// and home's held reads are joined by home itself; a listener each would have the database
// evaluate and copy them again.
import type { Unsubscribe } from '../platform/firestore/types';

type Start<T, E> = (onNext: (value: T) => void, onError: (error: E) => void) => Unsubscribe;

interface Follower<T, E> {
  readonly onNext: (value: T) => void;
  readonly onError: (error: E) => void;
  /** Something was delivered to it already, so the last answer is not handed to it again. */
  told: boolean;
}

interface SharedListener<T, E> {
  readonly followers: Set<Follower<T, E>>;
  last?: { readonly value: T };
  failure?: { readonly error: E };
  stop?: Unsubscribe;
}

export type SharedListeners = Map<string, SharedListener<unknown, unknown>>;

/**
 * Follows the listener `start` makes, sharing it with everyone following the same `key` in
 * `listeners`. A follower that joins late gets the last answer first (never in the call that
 * subscribes, as a listener's answers come); the listener ends with its last follower. An error
 * ends it for all its followers, and the next to follow the key starts a new one. `E` is what the
 * listener fails with, handed on as it came.
 */
export function followShared<T, E = unknown>(
  listeners: SharedListeners,
  key: string,
  start: Start<T, E>,
  onNext: (value: T) => void,
  onError: (error: E) => void,
): Unsubscribe {
  let shared = listeners.get(key) as SharedListener<T, E> | undefined;
  if (!shared) {
    const fresh: SharedListener<T, E> = { followers: new Set() };
    listeners.set(key, fresh as SharedListener<unknown, unknown>);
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
  const follower: Follower<T, E> = { onNext, onError, told: false };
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
