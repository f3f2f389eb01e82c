import { useCallback, useMemo, useRef, useState } from 'react';
import { useMounted } from './hooks';
import { useSnackBar } from './snack_bar';
import { errorText } from './state_error';

/** A text for the snack bar, or null for none. */
type Message<A> = string | null | ((value: A) => string | null);

export interface ActionOptions<T> {
  /** Shown after the work succeeds. */
  readonly success?: Message<T>;
  /** Shown after the work fails; `errorText(error)` when not given. */
  readonly failure?: Message<unknown>;
  /** Runs after success, only while the component is still shown (close a sheet, reset a form). */
  readonly onSuccess?: (value: T) => void;
}

/** How one `run` ended: `refused` when another run of the same action was still going. */
export type ActionResult<T> =
  | { readonly status: 'done'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'refused' };

export interface ActionHandle {
  /** True while a run is going: disable the button and show its busy label. */
  readonly busy: boolean;
  /**
   * Runs `work` unless a run is already going (then it answers `refused` at once). The message
   * always reaches the app's snack bar, even when the button is gone by then (a queue tile whose
   * decision takes it off the list); busy is cleared and `onSuccess` called only while the
   * component is still shown.
   */
  run<T>(work: () => Promise<T>, options?: ActionOptions<T>): Promise<ActionResult<T>>;
}

function textOf<A>(message: Message<A> | undefined, value: A, fallback: string | null): string | null {
  if (message === undefined) return fallback;
  return typeof message === 'function' ? message(value) : message;
}

/** One busy action of a component: a save button, a status change, a delete. */
export function useAction(): ActionHandle {
  const mounted = useMounted();
  const snackBar = useSnackBar();
  const [busy, setBusy] = useState(false);
  // Set at once, so a second tap before the next render is refused too.
  const running = useRef(false);

  const run = useCallback(
    async <T>(work: () => Promise<T>, options: ActionOptions<T> = {}): Promise<ActionResult<T>> => {
      if (running.current) return { status: 'refused' };
      running.current = true;
      setBusy(true);
      let outcome: { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };
      try {
        outcome = { ok: true, value: await work() };
      } catch (error) {
        outcome = { ok: false, error };
      }
      running.current = false;
      const result: ActionResult<T> = outcome.ok
        ? { status: 'done', value: outcome.value }
        : { status: 'failed', error: outcome.error };
      const text = outcome.ok
        ? textOf(options.success, outcome.value, null)
        : textOf(options.failure, outcome.error, errorText(outcome.error));
      if (text !== null) snackBar.show(text);
      if (!mounted.current) return result;
      setBusy(false);
      if (outcome.ok) options.onSuccess?.(outcome.value);
      return result;
    },
    [mounted, snackBar],
  );

  return useMemo(() => ({ busy, run }), [busy, run]);
}
