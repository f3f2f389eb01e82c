import { pageRoute } from '../../../toolkit';
import { lazyScreen } from '../../../widgets/lazy_screen';
import type { CustomerProductListingScreenProps } from './customer_product_listing_screen';

const CustomerProductListingScreen = lazyScreen(() =>
  import('./customer_product_listing_screen').then((m) => m.CustomerProductListingScreen),
);

/**
 * The listing as a pushed page; its code is fetched when it first opens. Its first drawing (the
 * bars, search field and chips with their styles) is sliced behind the page that opened it.
 */
export function listingRoute(props: CustomerProductListingScreenProps) {
  return pageRoute(
    () => <CustomerProductListingScreen {...props} />,
    { name: '/customer/listing' },
    { drawnInBackground: true },
  );
}

/** Fetches the listing's code now, so that it opens at once. */
export function preloadListing(): Promise<unknown> {
  return CustomerProductListingScreen.preload();
}
