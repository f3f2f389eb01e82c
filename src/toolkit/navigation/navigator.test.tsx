/*
 * Checks the navigator mostly through a rendered Navigator, and the timing of its notifications on
 * a bare NavigatorController. Rendering Home stores the navigator in a variable shared by the
 * tests, so they call its verbs from outside components once setup has run. Each named route
 * becomes a page whose heading says which page is shown and whose click count says whether its
 * state survived. Tests that compare drawing at once with drawing in the background switch React's
 * act environment off for a while and put it back afterwards.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator, rootNavigator, useNavigator, useRoute } from './navigator';
import { NavigatorController, type NavigatorHandle } from './navigator_controller';
import { pageRoute, type RouteSettings, removeAll, withName } from './route';

/** A page that counts its own clicks, so a remount would show 0 again. */
function CounterPage({ title }: { title: string }) {
  const [count, setCount] = useState(0);
  const route = useRoute();
  return (
    <section aria-label={title}>
      <h1>{title}</h1>
      <p>args: {String(route.settings?.arguments ?? '')}</p>
      <button type="button" onClick={() => setCount(count + 1)}>
        {`${title} count ${count}`}
      </button>
    </section>
  );
}

/**
 * An unknown name gets the title "fallback" but keeps its own settings, so "/nowhere" shows the
 * heading "fallback". "/" is opened by the home builder given in setup instead.
 */
function generate(settings: RouteSettings) {
  const known = ['/login', '/customer', '/seller', '/cart'];
  const title = known.includes(settings.name) ? settings.name : 'fallback';
  return pageRoute(() => <CounterPage title={title} />, settings);
}

function Picker() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.pop('oak')}>
      pick oak
    </button>
  );
}

/**
 * Assigned while Home renders, so it is usable only after setup. It stays valid once home is taken
 * off the stack, because the controller belongs to Navigator and not to the page.
 */
let handle: NavigatorHandle;
function Home() {
  handle = useNavigator();
  return <CounterPage title="home" />;
}

function setup() {
  const user = userEvent.setup();
  render(<Navigator home={() => <Home />} onGenerateRoute={generate} />);
  return user;
}

/**
 * Asks for hidden headings too, then drops those inside a layer marked aria-hidden, the mark
 * Navigator puts on pages below the topmost opaque one. With home and "/cart" on the stack the
 * answer is just "/cart".
 */
function shownTitles(): string[] {
  return screen
    .getAllByRole('heading', { level: 1, hidden: true })
    .filter((h) => h.closest('[aria-hidden="true"]') === null)
    .map((h) => h.textContent ?? '');
}

describe('Navigator', () => {
  it('draws a change asked for in the background, and the next ones at once', async () => {
    setup();
    act(() => {
      void handle.inBackground(() => handle.pushReplacementNamed('/login', 'from the splash'));
    });
    expect(await screen.findByRole('heading', { name: '/login' })).toBeInTheDocument();
    // Including hidden elements makes this prove that home was removed; a page merely covered
    // would still be found.
    expect(screen.queryByRole('heading', { name: 'home', hidden: true })).toBeNull();
    expect(screen.getByText('args: from the splash')).toBeInTheDocument();
    // The background mark goes with that one change.
    act(() => {
      void handle.pushNamed('/cart');
    });
    expect(shownTitles()).toEqual(['/cart']);
  });

  it.each([
    { pushed: 'at once', drawnInBackground: false, rightAfter: ['/slow'] },
    { pushed: 'to be drawn in the background', drawnInBackground: true, rightAfter: ['home'] },
  ])(
    'shows a page pushed $pushed over the page below, which keeps its state',
    async ({ drawnInBackground, rightAfter }) => {
      // Raises home's count to 1, so a remount during the push or the pop would show up as 0.
      const user = setup();
      await user.click(screen.getByRole('button', { name: 'home count 0' }));
      // The browser's own scheduling, as in the app: no act() draining React's work at once.
      const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
      const actEnvironment = scope.IS_REACT_ACT_ENVIRONMENT;
      scope.IS_REACT_ACT_ENVIRONMENT = false;
      try {
        void handle.push(pageRoute(() => <CounterPage title="/slow" />, { name: '/slow' }, { drawnInBackground }));
        // A change drawn at once is on screen once the push's microtasks have run; one drawn in the
        // background waits for React's next slice, the page below staying shown until then.
        for (let turn = 0; turn < 5; turn++) await Promise.resolve();
        expect(shownTitles()).toEqual(rightAfter);
        // Both cases end on the same page; they differ only in what the five microtask turns above
        // leave on screen.
        await waitFor(() => expect(shownTitles()).toEqual(['/slow']));
      } finally {
        // Restored even when an expectation fails, or the tests after this one would run without
        // act support.
        scope.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
      }
      // The query throws if the element is gone, so this shows home is still mounted as well as
      // hidden.
      expect(screen.getByText('home count 1')).not.toBeVisible();
      act(() => handle.pop());
      expect(screen.getByRole('button', { name: 'home count 1' })).toBeVisible();
    },
  );

  it.each([
    { followedBy: 'nothing else', next: () => {}, told: [{ names: ['/', '/listing'], background: true }] },
    {
      followedBy: 'a page pushed at once',
      next: (controller: NavigatorController) => void controller.pushNamed('/cart'),
      told: [{ names: ['/', '/listing', '/cart'], background: false }],
    },
  ])(
    'tells its listeners of a page pushed to be drawn in the background after the push, followed by $followedBy',
    async ({ next, told }) => {
      // No React here: routes build nothing, and only their names matter to the expectations.
      const controller = new NavigatorController(
        (settings) => pageRoute(() => null, settings),
        () => null,
      );
      const seen: { names: (string | undefined)[]; background: boolean }[] = [];
      // Records the stack as it stands when the listener is called, so the number of records is
      // the number of notifications.
      controller.subscribe(() => {
        const state = controller.getState();
        seen.push({ names: state.entries.map((e) => e.route.settings?.name), background: state.background ?? false });
      });
      void controller.push(pageRoute(() => null, { name: '/listing' }, { drawnInBackground: true }));
      // The pushing task ends without the navigator's redraw in it; the stack has the page already.
      expect(seen).toEqual([]);
      expect(controller.canPop()).toBe(true);
      next(controller);
      // The notification held back by the push comes in a later task, so a real timer is awaited
      // rather than a microtask.
      await new Promise((resolve) => setTimeout(resolve, 5));
      // Comparing the whole list also rules out extra calls: when "/cart" follows at once, one
      // notification covers both pages and is no longer marked as background.
      expect(seen).toEqual(told);
    },
  );

  it('keeps the page shown while a change is drawn in the background right after one drawn at once', async () => {
    setup();
    const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnvironment = scope.IS_REACT_ACT_ENVIRONMENT;
    scope.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // As after a sign-in: the splash is pushed at once, then routes in the background.
      void handle.pushNamedAndRemoveUntil('/cart', removeAll);
      for (let turn = 0; turn < 5; turn++) await Promise.resolve();
      expect(shownTitles()).toEqual(['/cart']);
      // At this point React's deferred value may still be the stack with home, from before
      // "/cart". Navigator therefore falls back on the state it last had on screen; falling back
      // on the deferred value could bring home back for a moment.
      void handle.inBackground(() => handle.pushReplacementNamed('/customer'));
      for (let turn = 0; turn < 5; turn++) await Promise.resolve();
      // Never the page the stack held before the last change drawn at once.
      expect(screen.queryByRole('heading', { name: 'home', hidden: true })).toBeNull();
      expect(shownTitles()).toEqual(['/cart']);
      await waitFor(() => expect(shownTitles()).toEqual(['/customer']));
    } finally {
      scope.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  it('answers a push with the value the page is popped with', async () => {
    const user = setup();
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      // Pushes a bare element instead of a route. The assignment runs synchronously inside act, so
      // the promise is ready to await after the click.
      answer = handle.push<string>(<Picker />);
    });
    await user.click(screen.getByRole('button', { name: 'pick oak' }));
    await expect(answer).resolves.toBe('oak');
    expect(shownTitles()).toEqual(['home']);
    expect(handle.canPop()).toBe(false);
  });

  it('keeps the pages below the top mounted with their state, hidden', async () => {
    const user = setup();
    await user.click(screen.getByRole('button', { name: 'home count 0' }));
    await user.click(screen.getByRole('button', { name: 'home count 1' }));
    act(() => void handle.pushNamed('/cart', 'sofa-1'));

    expect(shownTitles()).toEqual(['/cart']);
    expect(screen.getByText('args: sofa-1')).toBeVisible();
    const home = screen.getByText('home count 2');
    expect(home).not.toBeVisible();

    act(() => handle.pop());
    expect(screen.getByRole('button', { name: 'home count 2' })).toBeVisible();
    expect(screen.queryByText('/cart')).toBeNull();
  });

  it.each([
    {
      verb: 'pushReplacementNamed replaces only the top page',
      act: (n: NavigatorHandle) => n.pushReplacementNamed('/seller'),
      stack: ['home', '/seller'],
    },
    {
      verb: 'pushNamedAndRemoveUntil with removeAll clears the stack',
      act: (n: NavigatorHandle) => n.pushNamedAndRemoveUntil('/login', removeAll),
      stack: ['/login'],
    },
    {
      verb: 'pushNamedAndRemoveUntil keeps the routes up to the named one',
      // Home's route is named "/", so removal stops there: "/customer" goes, home stays, and
      // "/login" lands on top.
      act: (n: NavigatorHandle) => n.pushNamedAndRemoveUntil('/login', withName('/')),
      stack: ['home', '/login'],
    },
  ])('$verb', async ({ act: verb, stack }) => {
    setup();
    let customer: Promise<unknown> = Promise.resolve();
    act(() => {
      customer = handle.pushNamed('/customer');
    });
    act(() => void verb(handle));
    // A page taken off the stack answers its pusher with undefined.
    await expect(customer).resolves.toBeUndefined();
    expect(shownTitles()).toEqual([stack.at(-1)]);
    // Covered pages count here too. Navigator draws its entries in stack order, so the headings
    // read from bottom to top.
    const all = screen.getAllByRole('heading', { level: 1, hidden: true }).map((h) => h.textContent);
    expect(all).toEqual(stack);
    expect(handle.canPop()).toBe(stack.length > 1);
  });

  it('never pops the last page', () => {
    setup();
    act(() => handle.pop('ignored'));
    act(() => void handle.pushNamedAndRemoveUntil('/login', removeAll));
    act(() => handle.pop());
    expect(shownTitles()).toEqual(['/login']);
    // False says nothing was popped, which is the answer the hardware back handler passes on at
    // the first page.
    expect(handle.maybePop()).toBe(false);
  });

  it('opens a fresh home page for "/" and the route table for other names', async () => {
    const user = setup();
    await user.click(screen.getByRole('button', { name: 'home count 0' }));
    act(() => void handle.pushNamed('/'));
    // The first home, now covered, stands at count 1, so a visible count of 0 must belong to a new
    // instance.
    expect(screen.getByRole('button', { name: 'home count 0' })).toBeVisible();
    act(() => void handle.pushNamed('/nowhere'));
    expect(shownTitles()).toEqual(['fallback']);
  });

  it('pops the top page when the browser goes back, and only then', async () => {
    setup();
    // Earlier tests may have left entries in the same window's history, so the length is compared
    // with this starting point.
    const before = window.history.length;
    act(() => void handle.pushNamed('/customer'));
    act(() => void handle.pushNamed('/cart'));
    // One guard entry stands for the whole stack.
    expect(window.history.length).toBe(before + 1);

    // Going back is asynchronous, hence the wait. The first back uses up the guard and pops
    // "/cart"; one route can still be popped, so the guard is put back for the second, which pops
    // "/customer" and leaves depth 0 with no guard.
    act(() => window.history.back());
    await waitFor(() => expect(shownTitles()).toEqual(['/customer']));
    act(() => window.history.back());
    await waitFor(() => expect(shownTitles()).toEqual(['home']));
    expect(handle.canPop()).toBe(false);

    // A page popped in code takes its guard entry back with it.
    act(() => void handle.pushNamed('/seller'));
    act(() => handle.pop());
    // The guard's entry carries a state object and the page's own entry null, so null means the
    // navigator's own back has finished.
    await waitFor(() => expect(window.history.state).toBeNull());
    act(() => void handle.pushNamed('/login'));
    act(() => window.history.back());
    await waitFor(() => expect(shownTitles()).toEqual(['home']));

    // A push right after such a pop, before the browser has gone back, still gets its guard.
    const wentBack = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    // The first push adds a guard, the pop starts the navigator's own back, and the second push
    // finds that back still pending and merely records depth 1. The popstate that follows is not
    // taken for the user's, and syncing to depth 1 then puts a new guard in place.
    act(() => {
      void handle.pushNamed('/seller');
      handle.pop();
      void handle.pushNamed('/cart');
    });
    // Let the browser finish its own back first, as it does long before a person presses back.
    await act(() => wentBack);
    // The navigator's popstate listener was added at mount, before the test's own, so the guard is
    // already back when the wait ends.
    expect(window.history.state).not.toBeNull();
    act(() => window.history.back());
    await waitFor(() => expect(shownTitles()).toEqual(['home']));
  });

  it('is reachable from code outside components, its verbs usable on their own', () => {
    setup();
    // Taking the verbs off the object checks that they work without it as their receiver. The
    // lookup throws unless a Navigator is mounted, so setup comes first.
    const { pushNamed, pop } = rootNavigator();
    act(() => void pushNamed('/seller'));
    expect(shownTitles()).toEqual(['/seller']);
    act(() => pop());
    expect(shownTitles()).toEqual(['home']);
  });
});
