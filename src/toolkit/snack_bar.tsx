import {
  createContext,
  lazy,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { usePageShown } from './navigation/page_shown';

// The first page paints and settles before any message: the snack bar's code is fetched with the
// first message, or earlier where a page knows one is coming (`preloadSnackBar`).
let snackbarModule: ReturnType<typeof loadSnackbar> | null = null;
function loadSnackbar() {
  return import('@mui/material/Snackbar');
}
/** Fetches the snack bar's code now, so a message soon to come shows at once. */
export function preloadSnackBar(): void {
  snackbarModule ??= loadSnackbar();
}
const Snackbar = lazy(() => {
  preloadSnackBar();
  return snackbarModule!;
});

export interface SnackBarHandle {
  /** Shows a message; one already showing gives way to it at once. */
  show(text: string): void;
  /** Hides the message on screen now. */
  hideCurrent(): void;
}

interface SnackBarState {
  readonly current: { readonly id: number; readonly text: string } | null;
  readonly open: boolean;
  /** The height of the bottom bar the message keeps above, in pixels; 0 without one. */
  readonly clearance: number;
}

/** How long one message stays, in milliseconds. */
export const snackBarDuration = 4000;

export class SnackBarQueue implements SnackBarHandle {
  private state: SnackBarState = { current: null, open: false, clearance: 0 };
  private readonly listeners = new Set<() => void>();
  private readonly clearances: number[] = [];
  private nextId = 1;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): SnackBarState => this.state;

  // Arrow functions: `const { show } = useSnackBar()` keeps working.
  readonly show = (text: string): void => {
    // A new message replaces the one showing rather than waiting out its time.
    this.set({ current: { id: this.nextId++, text }, open: true, clearance: this.clearance() });
  };

  readonly hideCurrent = (): void => {
    if (this.state.open) this.set({ ...this.state, open: false });
  };

  /** The hidden message finished leaving. */
  exited(id: number): void {
    if (this.state.current?.id === id) this.set({ ...this.state, current: null, open: false });
  }

  /** Keeps messages above a bottom bar of `height` until the answered function is called. */
  keepClear(height: number): () => void {
    this.clearances.push(height);
    this.updateClearance();
    return () => {
      this.clearances.splice(this.clearances.indexOf(height), 1);
      this.updateClearance();
    };
  }

  private clearance(): number {
    return Math.max(0, ...this.clearances);
  }

  // Only a message on screen is drawn with the clearance; the next one reads it as it shows. So a
  // page covered or uncovered with no message showing does not draw the host again.
  private updateClearance(): void {
    const clearance = this.clearance();
    if (this.state.current !== null && clearance !== this.state.clearance) this.set({ ...this.state, clearance });
  }

  private set(state: SnackBarState): void {
    this.state = state;
    for (const listener of this.listeners) listener();
  }
}

const SnackBarContext = createContext<SnackBarQueue | null>(null);
const mounted: SnackBarQueue[] = [];

/** Shows snack bars over everything below it; put it above the navigator so a message outlives its page. */
export function SnackBarHost({ children }: { children?: ReactNode }) {
  const [queue] = useState(() => new SnackBarQueue());
  const state = useSyncExternalStore(queue.subscribe, queue.getState, queue.getState);
  const current = state.current;

  useEffect(() => {
    mounted.push(queue);
    return () => {
      mounted.splice(mounted.indexOf(queue), 1);
    };
  }, [queue]);

  return (
    <SnackBarContext.Provider value={queue}>
      {children}
      {current && (
        <Suspense fallback={null}>
          <Snackbar
            key={current.id}
            open={state.open}
            message={current.text}
            autoHideDuration={snackBarDuration}
            onClose={(_, reason) => {
              // A tap elsewhere on the page leaves the message in place.
              if (reason !== 'clickaway') queue.hideCurrent();
            }}
            // Above the bottom tab bar of the page on screen, where it has one.
            sx={state.clearance > 0 ? { bottom: `${state.clearance + 8}px` } : undefined}
            slotProps={{ transition: { onExited: () => queue.exited(current.id) } }}
          />
        </Suspense>
      )}
    </SnackBarContext.Provider>
  );
}

/**
 * Keeps snack bars above a bottom bar of `height` pixels while the page holding it is the one on
 * screen (a page pushed over it, with no bar of its own, lets them down again).
 */
export function useSnackBarClearance(height: number): void {
  const queue = useContext(SnackBarContext);
  const shown = usePageShown();
  useEffect(() => {
    if (!queue || !shown) return;
    return queue.keepClear(height);
  }, [queue, shown, height]);
}

/** The snack bars of the nearest host, or of the app's when none is above. */
export function useSnackBar(): SnackBarHandle {
  return useContext(SnackBarContext) ?? appSnackBar;
}

/** Looks the host up when used, so it may mount after the caller. */
const appSnackBar: SnackBarHandle = {
  show: (text) => rootSnackBar().show(text),
  hideCurrent: () => rootSnackBar().hideCurrent(),
};

function rootSnackBar(): SnackBarHandle {
  const queue = mounted.at(-1);
  if (!queue) throw new Error('No SnackBarHost is shown');
  return queue;
}

/** Shows a snack bar on the app's host, for code that runs outside components. */
export function showSnackBar(text: string): void {
  rootSnackBar().show(text);
}
