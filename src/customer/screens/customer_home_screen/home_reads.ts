// Home's own live reads, which need no signed-in user (the storefront's products and categories
// are public): started while a sign-in code is typed and held until home shows, so that home's
// first render draws their answers instead of a spinner.
import type { DocMap } from '../../../models/maps';
import type { Product } from '../../../models/product';
import { firebaseAuthProvider } from '../../../providers/firebase_providers';
import { firestoreServiceProvider } from '../../../providers/service_providers';
import type { FirestoreService } from '../../../services/firestore_service';
import { HeldReads, type StartRead } from '../../../services/held_reads';
import { type ProviderContainer, provider } from '../../../toolkit/provider';
import { TRENDING_COUNT } from './home_rules';

/** How long reads started for a sign-in are kept when home does not take them. */
export const HOME_READS_HOLD_MS = 120_000;

/** One of home's reads: its key among the held reads, and how it starts. */
export interface HomeRead<T> {
  readonly key: string;
  readonly watch: (service: FirestoreService) => StartRead<T>;
}

export const featuredRead: HomeRead<Product[]> = {
  key: 'home/featured',
  watch: (service) => service.watchApprovedProducts({ flag: 'isFeatured', limit: TRENDING_COUNT }),
};
export const bestDealsRead: HomeRead<Product[]> = {
  key: 'home/bestDeals',
  watch: (service) => service.watchApprovedProducts({ flag: 'isBestDeal', limit: TRENDING_COUNT }),
};
export const firstProductsRead: HomeRead<Product[]> = {
  key: 'home/firsts',
  watch: (service) => service.watchApprovedProducts({ limit: TRENDING_COUNT }),
};
export const homeCategoriesRead: HomeRead<DocMap[]> = {
  key: 'home/categories',
  watch: (service) => service.watchActiveCategories({ showOnHomeOnly: true }),
};

const homeReads: readonly HomeRead<unknown>[] = [featuredRead, bestDealsRead, firstProductsRead, homeCategoriesRead];

export const homeReadsProvider = provider<HeldReads>(
  'homeReadsProvider',
  () => new HeldReads(HOME_READS_HOLD_MS),
  (reads) => reads.releaseAll(),
);

/**
 * Starts home's reads in `container` and holds them (again from now, when held already) until home
 * takes them, the hold times out, a signed-in user signs out, or the answered drop is called (the
 * user turned out not to be a customer).
 */
export function holdHomeReads(container: ProviderContainer): () => void {
  const reads = container.read(homeReadsProvider);
  const service = container.read(firestoreServiceProvider);
  for (const read of homeReads) reads.hold(read.key, read.watch(service));
  signOutWatches.get(reads)?.();
  let signedIn = false;
  let stopWatching = () => {};
  const drop = () => {
    stopWatching();
    if (signOutWatches.get(reads) === stopWatching) signOutWatches.delete(reads);
    reads.releaseAll();
  };
  stopWatching = container.read(firebaseAuthProvider).onAuthStateChanged((user) => {
    if (user) signedIn = true;
    else if (signedIn) drop();
  });
  signOutWatches.set(reads, stopWatching);
  return drop;
}

// The sign-out watch of the latest hold, one per container's reads.
const signOutWatches = new WeakMap<HeldReads, () => void>();
