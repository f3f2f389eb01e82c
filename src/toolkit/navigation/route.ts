import type { ReactNode } from 'react';

/** What a named route was opened with. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** Resolves a route name (and its arguments) to the route to push. */
export type RouteFactory = (settings: RouteSettings) => Route;

/** Closes the route that built the content, answering the pusher's promise. */
export type CloseRoute<T> = (result?: T) => void;

/** One entry of the navigator's stack: a page or a modal (dialog, bottom sheet). */
export abstract class Route<T = unknown> {
  /** Phantom member so a Route<T> keeps its result type. */
  declare readonly resultType?: T;

  constructor(readonly settings?: RouteSettings) {}

  /** An opaque route hides the routes below it; a modal one leaves them in view. */
  abstract readonly opaque: boolean;

  abstract build(close: CloseRoute<T>): ReactNode;
}

/** How a page is pushed. */
export interface PageRouteOptions {
  /**
   * Drawn in the background when pushed: the page below stays, and responds, while React draws
   * the new one in slices, for a page whose first drawing is too much for the tap's own task.
   */
  readonly drawnInBackground?: boolean;
}

/** A full-screen page; its content is built by `builder`. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly opaque = true;
  readonly drawnInBackground: boolean;

  constructor(
    private readonly builder: () => ReactNode,
    settings?: RouteSettings,
    options: PageRouteOptions = {},
  ) {
    super(settings);
    this.drawnInBackground = options.drawnInBackground ?? false;
  }

  build(): ReactNode {
    return this.builder();
  }
}

export function pageRoute<T = unknown>(
  builder: () => ReactNode,
  settings?: RouteSettings,
  options?: PageRouteOptions,
): PageRoute<T> {
  return new PageRoute<T>(builder, settings, options);
}

/** What the navigator hands a modal route to draw its frame. */
export interface ModalFrameProps {
  /** False while the route plays its closing transition, and while a page covers it. */
  readonly open: boolean;
  /** The user tapped outside or pressed Escape. */
  readonly onDismiss: () => void;
  /** The closing transition ended; the navigator forgets the route. */
  readonly onExited: () => void;
  readonly content: ReactNode;
}

/** A route drawn over the page below it, closed on back like a page. */
export abstract class ModalRoute<T = unknown> extends Route<T> {
  readonly opaque = false;

  constructor(
    private readonly builder: (close: CloseRoute<T>) => ReactNode,
    /** Whether tapping outside or pressing Escape closes it. */
    readonly dismissible: boolean,
    settings?: RouteSettings,
  ) {
    super(settings);
  }

  build(close: CloseRoute<T>): ReactNode {
    return this.builder(close);
  }

  abstract frame(props: ModalFrameProps): ReactNode;
}

export type RoutePredicate = (route: Route) => boolean;

/** For `pushNamedAndRemoveUntil`: keeps the routes from the one with this name up. */
export function withName(name: string): RoutePredicate {
  return (route) => route.settings?.name === name;
}

/** For `pushNamedAndRemoveUntil`: clears the whole stack. */
export const removeAll: RoutePredicate = () => false;
