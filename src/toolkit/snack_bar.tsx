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

// The first page paints before any message: the snack bar's code is fetched as this module
// loads and is in long before the first message shows.
const snackbarModule = import('@mui/material/Snackbar');
const Snackbar = lazy(() => snackbarModule);

export interface SnackBarHandle {
  /** Queues a message; messages show one at a time. */
  show(text: string): void;
  /** Hides the message on screen now; the next queued one follows. */
  hideCurrent(): void;
}

interface SnackBarState {
  readonly current: { readonly id: number; readonly text: string } | null;
  readonly open: boolean;
}

/** How long one message stays, in milliseconds. */
export const snackBarDuration = 4000;

export class SnackBarQueue implements SnackBarHandle {
  private state: SnackBarState = { current: null, open: false };
  private readonly waiting: string[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): SnackBarState => this.state;

  // Arrow functions: `const { show } = useSnackBar()` keeps working.
  readonly show = (text: string): void => {
    this.waiting.push(text);
    if (!this.state.current) this.next();
  };

  readonly hideCurrent = (): void => {
    if (this.state.open) this.set({ ...this.state, open: false });
  };

  /** The hidden message finished leaving. */
  exited(): void {
    this.next();
  }

  private next(): void {
    const text = this.waiting.shift();
    this.set(
      text === undefined ? { current: null, open: false } : { current: { id: this.nextId++, text }, open: true },
    );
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

  useEffect(() => {
    mounted.push(queue);
    return () => {
      mounted.splice(mounted.indexOf(queue), 1);
    };
  }, [queue]);

  return (
    <SnackBarContext.Provider value={queue}>
      {children}
      {state.current && (
        <Suspense fallback={null}>
          <Snackbar
            key={state.current?.id}
            open={state.open}
            message={state.current?.text}
            autoHideDuration={snackBarDuration}
            onClose={(_, reason) => {
              // A tap elsewhere on the page leaves the message in place.
              if (reason !== 'clickaway') queue.hideCurrent();
            }}
            slotProps={{ transition: { onExited: () => queue.exited() } }}
          />
        </Suspense>
      )}
    </SnackBarContext.Provider>
  );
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
