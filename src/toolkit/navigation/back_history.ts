/**
 * Maps the browser's back button to the navigator. While something can be popped one
 * extra history entry, the guard, sits on top of the page's own; going back consumes it and
 * pops the top route, and the guard is put back while more can be popped. The URL never changes.
 */
const guardKey = 'verandioNavigatorGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[guardKey] === true;
}

export class BackHistory {
  private guarded = false;
  /** A history.back() of our own is on its way; its popstate is not the user's. */
  private ownBack = false;
  private wanted = 0;

  constructor(
    private readonly onBack: () => void,
    private readonly history: History = window.history,
    private readonly target: Window = window,
  ) {}

  start(): void {
    // A reload can land on a guard left by the previous page; it stands for nothing now.
    if (isGuard(this.history.state)) this.history.replaceState(null, '');
    this.target.addEventListener('popstate', this.listener);
  }

  stop(): void {
    this.target.removeEventListener('popstate', this.listener);
  }

  /** Keeps the guard exactly while `depth` routes can be popped. */
  sync(depth: number): void {
    this.wanted = depth;
    if (this.ownBack) return;
    if (depth > 0 && !this.guarded) {
      this.history.pushState({ [guardKey]: true }, '');
      this.guarded = true;
    } else if (depth === 0 && this.guarded) {
      this.guarded = false;
      this.ownBack = true;
      this.history.back();
    }
  }

  private readonly listener = (event: PopStateEvent): void => {
    if (this.ownBack) {
      this.ownBack = false;
      this.sync(this.wanted);
      return;
    }
    if (isGuard(event.state)) {
      // Forward onto a guard: it stands again, nothing is popped.
      this.guarded = true;
      this.sync(this.wanted);
      return;
    }
    this.guarded = false;
    this.onBack();
    this.sync(this.wanted);
  };
}
