import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import {
  createContext,
  memo,
  type ReactNode,
  useContext,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { onBackButton } from '../../platform/device/back_button';
import { BackHistory } from './back_history';
import { NavigatorController, type NavigatorHandle, type StackEntry } from './navigator_controller';
import { PageShownContext } from './page_shown';
import { ModalRoute, type Route, type RouteFactory } from './route';

const NavigatorContext = createContext<NavigatorController | null>(null);
const RouteContext = createContext<Route | null>(null);

/** Navigators on screen, the latest last; actions outside components use the latest. */
const mounted: NavigatorController[] = [];

export interface NavigatorProps {
  /** Resolves every named route except "/" when `home` is given. */
  readonly onGenerateRoute: RouteFactory;
  /** The first page, and what "/" opens (a fresh instance each time). */
  readonly home?: () => ReactNode;
  /** Let the browser's (and Android's) back button pop the top route. */
  readonly handleBackButton?: boolean;
}

const pageEnter = keyframes`
  /* Never from full transparency: a page that starts invisible records no largest paint. */
  from { opacity: 0.6; transform: translateX(6%); }
  to { opacity: 1; transform: none; }
`;

export function Navigator({ onGenerateRoute, home, handleBackButton = true }: NavigatorProps) {
  // The route table may change between renders; the controller always asks the latest one.
  const [latest] = useState(() => ({ generate: onGenerateRoute }));
  latest.generate = onGenerateRoute;
  const [controller] = useState(() => new NavigatorController((settings) => latest.generate(settings), home));
  const latestState = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  // A change asked for in the background is drawn as React's deferred render, in slices, while
  // the pages shown stay; any other change is drawn at once.
  const deferredState = useDeferredValue(latestState);
  // What is on screen: the deferred value can still be older than it, when a change drawn at
  // once came just before (the deferred value had not caught up yet).
  const shown = useRef(latestState);
  const state = !latestState.background || deferredState === latestState ? latestState : shown.current;
  useLayoutEffect(() => {
    shown.current = state;
  });

  useEffect(() => {
    mounted.push(controller);
    return () => {
      mounted.splice(mounted.indexOf(controller), 1);
    };
  }, [controller]);

  useEffect(() => {
    if (!handleBackButton) return;
    const back = new BackHistory(() => controller.maybePop());
    back.start();
    back.sync(controller.depth());
    const unsubscribe = controller.subscribe(() => back.sync(controller.depth()));
    // On Android the back button comes here directly; at the first page the app goes to the background.
    const stopHardware = onBackButton(() => controller.maybePop());
    return () => {
      stopHardware();
      unsubscribe();
      back.stop();
    };
  }, [controller, handleBackButton]);

  const topOpaque = state.entries.findLastIndex((e) => e.route.opaque);
  return (
    <NavigatorContext.Provider value={controller}>
      <Box sx={{ position: 'fixed', inset: 0, overflow: 'hidden', bgcolor: 'background.default' }}>
        {state.entries.map((entry, index) =>
          entry.route instanceof ModalRoute ? null : (
            <PageLayer key={entry.id} entry={entry} controller={controller} hidden={index < topOpaque} />
          ),
        )}
      </Box>
      {modalLayers(state.entries, state.exiting, topOpaque).map(({ entry, open }) => (
        <ModalLayer key={entry.id} entry={entry} controller={controller} open={open} />
      ))}
    </NavigatorContext.Provider>
  );
}

/**
 * Open and closing modal routes in one keyed list, so a closing one keeps its instance. A modal
 * route with a page pushed over it is drawn closed until that page goes.
 */
function modalLayers(entries: readonly StackEntry[], exiting: readonly StackEntry[], topOpaque: number) {
  return [
    ...exiting.map((entry) => ({ entry, open: false })),
    ...entries.flatMap((entry, index) =>
      entry.route instanceof ModalRoute ? [{ entry, open: index > topOpaque }] : [],
    ),
  ].sort((a, b) => a.entry.id - b.entry.id);
}

// Memoised: a change of the stack redraws only the layers whose place in it changed.
const PageLayer = memo(function PageLayer({
  entry,
  controller,
  hidden,
}: {
  entry: StackEntry;
  controller: NavigatorController;
  hidden: boolean;
}) {
  // Built once per entry: a page covered or uncovered keeps its element, so pushing a page does
  // not draw the whole page below it again (what it shows follows PageShownContext).
  const content = useMemo(
    () => entry.route.build((result) => controller.removeRoute(entry.route, result)),
    [entry, controller],
  );
  return (
    <Box
      data-route={entry.route.settings?.name}
      aria-hidden={hidden || undefined}
      inert={hidden}
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        bgcolor: 'background.default',
        // Hidden, not unmounted: the page keeps its state and scroll position. Its contents are
        // skipped too, so covering it does not restyle every element on it (`visibility`
        // inherits) in the tap that opens the next page, nor any style the next one adds.
        visibility: hidden ? 'hidden' : 'visible',
        contentVisibility: hidden ? 'hidden' : undefined,
        animation: entry.animate ? `${pageEnter} 220ms cubic-bezier(0.2, 0, 0, 1)` : undefined,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <PageShownContext.Provider value={!hidden}>
        <RouteContext.Provider value={entry.route}>{content}</RouteContext.Provider>
      </PageShownContext.Provider>
    </Box>
  );
});

const ModalLayer = memo(function ModalLayer({
  entry,
  controller,
  open,
}: {
  entry: StackEntry;
  controller: NavigatorController;
  open: boolean;
}) {
  const route = entry.route as ModalRoute;
  const close = (result?: unknown) => controller.removeRoute(route, result);
  return (
    <RouteContext.Provider value={route}>
      {route.frame({
        open,
        onDismiss: () => {
          if (route.dismissible) close();
        },
        onExited: () => controller.forgetExiting(entry.id),
        content: route.build(close),
      })}
    </RouteContext.Provider>
  );
});

/** The navigator of the page this component is on. */
export function useNavigator(): NavigatorHandle {
  const controller = useContext(NavigatorContext);
  if (!controller) throw new Error('No Navigator above this component');
  return controller;
}

/** The route whose page (or dialog, or sheet) this component is on. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('No route above this component');
  return route;
}

/** The app's navigator, for code that runs outside components. */
export function rootNavigator(): NavigatorHandle {
  const controller = mounted.at(-1);
  if (!controller) throw new Error('No Navigator is shown');
  return controller;
}
