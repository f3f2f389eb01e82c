import { type DependencyList, type RefObject, useEffect, useMemo, useRef, useState } from 'react';

/** A live query: calls `onNext` for every delivery, `onError` for a failed one; answers its cancel. */
export type Subscribe<T> = (onNext: (value: T) => void, onError: (error: unknown) => void) => () => void;

/** What a followed stream or future has delivered last. */
export interface AsyncSnapshot<T> {
  /** The last value, when the last delivery was a value. */
  readonly data: T | undefined;
  /** The last failure, when the last delivery was an error. */
  readonly error: unknown;
  readonly hasData: boolean;
  readonly hasError: boolean;
  /** Nothing delivered yet (false when there is nothing to follow). */
  readonly waiting: boolean;
}

const nothing: AsyncSnapshot<never> = {
  data: undefined,
  error: undefined,
  hasData: false,
  hasError: false,
  waiting: false,
};
/** Nothing delivered yet. */
export const waitingSnapshot: AsyncSnapshot<never> = { ...nothing, waiting: true };

/** A delivered value. */
export function valueSnapshot<T>(data: T): AsyncSnapshot<T> {
  return { data, error: undefined, hasData: true, hasError: false, waiting: false };
}

/** A failed delivery. */
export function errorSnapshot(error: unknown): AsyncSnapshot<never> {
  return { data: undefined, error, hasData: false, hasError: true, waiting: false };
}

type Start<T> = (deliver: (snapshot: AsyncSnapshot<T>) => void) => () => void;

/**
 * Follows the source `make` answers for `deps` and ends it when `deps` change or the component
 * goes; `make` answering null means nothing to follow. A snapshot always belongs to the current
 * source: until that one delivers, it is waiting.
 */
function useSource<T>(make: () => Start<T> | null, deps: DependencyList): AsyncSnapshot<T> {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the caller's deps decide when the source is new
  const source = useMemo(() => ({ start: make() }), deps);
  const [delivered, setDelivered] = useState<{ source: object; snapshot: AsyncSnapshot<T> } | null>(null);

  useEffect(() => {
    if (!source.start) return;
    let live = true;
    const stop = source.start((snapshot) => {
      if (live) setDelivered({ source, snapshot });
    });
    return () => {
      live = false;
      stop();
    };
  }, [source]);

  if (!source.start) return nothing;
  return delivered?.source === source ? delivered.snapshot : waitingSnapshot;
}

/** A source that fails at once, for a query that cannot even be made. */
function failing<T>(error: unknown): Start<T> {
  return (deliver) => {
    deliver(errorSnapshot(error));
    return () => {};
  };
}

/**
 * Follows the live query `factory` makes for `deps`:
 * `useStream(() => (uid ? service.watchSellerOrders(uid) : null), [uid])`.
 * The factory only builds the query (it runs while rendering); a null answer means nothing to
 * follow. `deps` lists every value the factory reads, as for `useEffect`.
 */
export function useStream<T>(factory: () => Subscribe<T> | null | undefined, deps: DependencyList): AsyncSnapshot<T> {
  return useSource<T>(() => {
    let subscribe: Subscribe<T> | null | undefined;
    try {
      subscribe = factory();
    } catch (error) {
      return failing(error);
    }
    if (!subscribe) return null;
    const follow = subscribe;
    return (deliver) => {
      try {
        return follow(
          (value) => deliver(valueSnapshot(value)),
          (error) => deliver(errorSnapshot(error)),
        );
      } catch (error) {
        // A query that cannot even start is shown as a failed delivery, not a broken screen.
        deliver(errorSnapshot(error));
        return () => {};
      }
    };
  }, deps);
}

/**
 * Runs `factory` once per `deps` (after mount) and follows its promise; a stale answer is
 * dropped. A factory answering null means nothing to wait for. It should only read: React may
 * run effects twice in development.
 */
export function useFuture<T>(factory: () => Promise<T> | null | undefined, deps: DependencyList): AsyncSnapshot<T> {
  return useSource<T>(
    () => (deliver) => {
      let promise: Promise<T> | null | undefined;
      try {
        promise = factory();
      } catch (error) {
        // A factory that throws at once fails like one whose promise rejects.
        deliver(errorSnapshot(error));
        return () => {};
      }
      if (!promise) {
        deliver(nothing);
        return () => {};
      }
      promise.then(
        (value) => deliver(valueSnapshot(value)),
        (error: unknown) => deliver(errorSnapshot(error)),
      );
      return () => {};
    },
    deps,
  );
}

/** `current` is true while the component is shown; check it after an await before touching state. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
