// The storefront home's first reads, started from the sign-in pages before the storefront shows.
import type { ProviderContainer } from '../../toolkit/provider';

/** The storefront's chunk: its shell, home, and home's reads. */
export const loadCustomerConsole = () => import('../../customer/screens/customer_shell_screen');

// Per container: how to end its held reads (nothing yet while the storefront's code comes in).
const homeReadDrops = new WeakMap<ProviderContainer, { drop?: () => void }>();

/**
 * Starts the storefront home's own reads (public ones) in `container` while the user signs in, so
 * that home, if that is where the user goes, draws their answers at once; they are held for a
 * while, and `dropStorefrontHomeReads` ends them sooner. Failures are left to home.
 */
export function holdStorefrontHomeReads(container: ProviderContainer): void {
  const wanted = homeReadDrops.get(container) ?? {};
  homeReadDrops.set(container, wanted);
  loadCustomerConsole()
    .then((m) => {
      // Dropped while the code came in: the user went elsewhere.
      if (homeReadDrops.get(container) !== wanted) return;
      wanted.drop = m.holdHomeReads(container);
    })
    .catch(() => {});
}

/** Ends the reads `holdStorefrontHomeReads` holds: the user is not going to the storefront. */
export function dropStorefrontHomeReads(container: ProviderContainer): void {
  homeReadDrops.get(container)?.drop?.();
  homeReadDrops.delete(container);
}

// The containers whose storefront has been rehearsed: once each.
const rehearsed = new WeakSet<ProviderContainer>();

/**
 * Fetches the storefront's code and draws it once out of sight (see `rehearseStorefront`), the
 * first time the login page is touched: while the number and the code are typed, most of those
 * signing in being customers. Failures are left to the storefront's own fetch.
 */
export function rehearseStorefrontOnce(container: ProviderContainer): void {
  if (rehearsed.has(container)) return;
  rehearsed.add(container);
  loadCustomerConsole()
    .then((m) => void m.rehearseStorefront(container))
    .catch(() => {});
}
