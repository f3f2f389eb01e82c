import type { ReactNode } from 'react';
import { PageRoute, Route, type RouteFactory, type RoutePredicate } from './route';

/** The navigator's verbs, for components (`useNavigator`) and for actions. */
export interface NavigatorHandle {
  /** Opens the named route; answers what it is popped with (undefined when removed otherwise). */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** Opens a route, or a page built from the given content. */
  push<T = unknown>(page: Route<T> | ReactNode): Promise<T | undefined>;
  /** Closes the top route with `result`; the first route is never popped. */
  pop<T = unknown>(result?: T): void;
  /** Replaces the top route with the named one; the replaced route answers `result`. */
  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined>;
  /** Opens the named route and removes the routes below it until `predicate` holds for one. */
  pushNamedAndRemoveUntil<T = unknown>(name: string, predicate: RoutePredicate, args?: unknown): Promise<T | undefined>;
  /** Pops until `predicate` holds for the top route (or only one is left). */
  popUntil(predicate: RoutePredicate): void;
  /** Closes a given route wherever it stands in the stack. */
  removeRoute<T>(route: Route<T>, result?: T): void;
  canPop(): boolean;
  /** Pops when something can be popped; tells whether it did. */
  maybePop(): boolean;
  /**
   * Makes the changes `change` asks for drawn in the background: the pages shown stay, and
   * respond, until the new ones are drawn (in slices, never one long task).
   */
  inBackground<T>(change: () => T): T;
}

export interface StackEntry {
  readonly id: number;
  readonly route: Route;
  /** Pushed after the navigator first showed, so it plays the page transition. */
  readonly animate: boolean;
}

export interface NavigatorState {
  readonly entries: readonly StackEntry[];
  /** Modal routes already closed, still playing their closing transition. */
  readonly exiting: readonly StackEntry[];
  /** Asked for by `inBackground`: drawn behind the pages shown until it is ready. */
  readonly background?: boolean;
}

/** The home page is what "/" opens. */
export const homeRouteName = '/';

const verbs = [
  'pushNamed',
  'push',
  'pop',
  'pushReplacementNamed',
  'pushNamedAndRemoveUntil',
  'popUntil',
  'removeRoute',
  'canPop',
  'maybePop',
  'inBackground',
] as const satisfies readonly (keyof NavigatorHandle)[];

interface Pending {
  readonly entry: StackEntry;
  readonly resolve: (value: unknown) => void;
}

export class NavigatorController implements NavigatorHandle {
  private pending: Pending[] = [];
  private state: NavigatorState;
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private background = false;
  private emitSoon: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly generate: RouteFactory,
    private readonly home?: () => ReactNode,
  ) {
    // The handle is passed around as an object; its verbs keep working when taken off it.
    for (const verb of verbs) {
      const bound = this[verb].bind(this);
      Object.defineProperty(this, verb, { value: bound });
    }
    const first = this.named(homeRouteName);
    this.pending = [{ entry: this.entry(first, false), resolve: () => {} }];
    this.state = { entries: this.pending.map((p) => p.entry), exiting: [] };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): NavigatorState => this.state;

  /** How many routes a back press can still close. */
  depth(): number {
    return this.pending.length - 1;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.named(name, args) as Route<T>);
  }

  push<T = unknown>(page: Route<T> | ReactNode): Promise<T | undefined> {
    const route = page instanceof Route ? page : new PageRoute<T>(() => page);
    const { promise, item } = this.pendingFor<T>(route);
    this.pending = [...this.pending, item];
    if (route instanceof PageRoute && route.drawnInBackground) this.emitInBackgroundSoon();
    else this.emit();
    return promise;
  }

  pop<T = unknown>(result?: T): void {
    const top = this.pending.at(-1);
    if (top && this.canPop()) this.removeRoute(top.entry.route, result);
  }

  maybePop(): boolean {
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  canPop(): boolean {
    return this.pending.length > 1;
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const replaced = this.pending.at(-1);
    const { promise, item } = this.pendingFor<T>(this.named(name, args));
    this.pending = [...this.pending.slice(0, -1), item];
    this.finish(replaced ? [replaced] : [], result);
    this.emit();
    return promise;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    const { promise, item } = this.pendingFor<T>(this.named(name, args));
    let keep = this.pending.length;
    while (keep > 0 && !predicate(this.pending[keep - 1]!.entry.route)) keep--;
    const removed = this.pending.slice(keep);
    this.pending = [...this.pending.slice(0, keep), item];
    this.finish(removed, undefined);
    this.emit();
    return promise;
  }

  popUntil(predicate: RoutePredicate): void {
    let keep = this.pending.length;
    while (keep > 1 && !predicate(this.pending[keep - 1]!.entry.route)) keep--;
    if (keep === this.pending.length) return;
    const removed = this.pending.slice(keep);
    this.pending = this.pending.slice(0, keep);
    this.finish(removed, undefined);
    this.emit();
  }

  removeRoute<T>(route: Route<T>, result?: T): void {
    const index = this.pending.findIndex((p) => p.entry.route === route);
    // The first route stays: an empty navigator would show nothing.
    if (index < 0 || this.pending.length === 1) return;
    const removed = this.pending[index]!;
    this.pending = this.pending.filter((_, i) => i !== index);
    this.finish([removed], result);
    this.emit();
  }

  inBackground<T>(change: () => T): T {
    const outer = this.background;
    this.background = true;
    try {
      return change();
    } finally {
      this.background = outer;
    }
  }

  /** A closed modal route finished its closing transition. */
  forgetExiting(id: number): void {
    if (!this.state.exiting.some((e) => e.id === id)) return;
    this.state = { entries: this.state.entries, exiting: this.state.exiting.filter((e) => e.id !== id) };
    for (const listener of this.listeners) listener();
  }

  private named(name: string, args?: unknown): Route {
    if (name === homeRouteName && this.home) return new PageRoute(this.home, { name, arguments: args });
    return this.generate({ name, arguments: args });
  }

  private entry(route: Route, animate: boolean): StackEntry {
    return { id: this.nextId++, route, animate };
  }

  private pendingFor<T>(route: Route): { promise: Promise<T | undefined>; item: Pending } {
    let resolve!: (value: unknown) => void;
    const promise = new Promise<T | undefined>((r) => {
      resolve = r as (value: unknown) => void;
    });
    return { promise, item: { entry: this.entry(route, true), resolve } };
  }

  private finish(removed: readonly Pending[], result: unknown): void {
    const closing = removed.filter((p) => !p.entry.route.opaque).map((p) => p.entry);
    this.state = { entries: this.state.entries, exiting: [...this.state.exiting, ...closing] };
    for (const p of removed) p.resolve(result);
  }

  /**
   * Tells the listeners in a task of its own, as a change drawn in the background: the tap that
   * pushed the page then ends without the navigator's own redraw and history entry in it. A change
   * told at once before then carries this one with it.
   */
  private emitInBackgroundSoon(): void {
    if (this.emitSoon !== null) return;
    this.emitSoon = setTimeout(() => {
      this.emitSoon = null;
      this.inBackground(() => this.emit());
    }, 0);
  }

  private emit(): void {
    if (this.emitSoon !== null) {
      clearTimeout(this.emitSoon);
      this.emitSoon = null;
    }
    this.state = {
      entries: this.pending.map((p) => p.entry),
      exiting: this.state.exiting,
      ...(this.background && { background: true }),
    };
    for (const listener of this.listeners) listener();
  }
}
