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
const waiting: AsyncSnapshot<never> = { ...nothing, waiting: true };

function valueSnapshot<T>(data: T): AsyncSnapshot<T> {
  return { data, error: undefined, hasData: true, hasError: false, waiting: false };
}

function errorSnapshot(error: unknown): AsyncSnapshot<never> {
  return { data: undefined, error, hasData: false, hasError: true, waiting: false };
}

/**
 * Follows the source made for `deps` and ends it when `deps` change or the component goes.
 * A snapshot always belongs to the current source: until that one delivers, it is waiting.
 */
function useSource<T>(
  start: ((deliver: (snapshot: AsyncSnapshot<T>) => void) => () => void) | null,
  deps: DependencyList,
): AsyncSnapshot<T> {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the caller's deps decide when the source is new
  const source = useMemo(() => ({ start }), deps);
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
  return delivered?.source === source ? delivered.snapshot : waiting;
}

/** Follows a live query; `subscribe` null means nothing to follow. */
export function useStream<T>(subscribe: Subscribe<T> | null | undefined, deps: DependencyList): AsyncSnapshot<T> {
  return useSource<T>(
    subscribe
      ? (deliver) => {
          try {
            return subscribe(
              (value) => deliver(valueSnapshot(value)),
              (error) => deliver(errorSnapshot(error)),
            );
          } catch (error) {
            // A query that cannot even start is shown as a failed delivery, not a broken screen.
            deliver(errorSnapshot(error));
            return () => {};
          }
        }
      : null,
    deps,
  );
}

/** Runs `factory` once per `deps` and follows its promise; a stale answer is dropped. */
export function useFuture<T>(factory: (() => Promise<T>) | null | undefined, deps: DependencyList): AsyncSnapshot<T> {
  return useSource<T>(
    factory
      ? (deliver) => {
          // A factory that throws at once fails like one whose promise rejects.
          new Promise<T>((resolve) => resolve(factory())).then(
            (value) => deliver(valueSnapshot(value)),
            (error: unknown) => deliver(errorSnapshot(error)),
          );
          return () => {};
        }
      : null,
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
