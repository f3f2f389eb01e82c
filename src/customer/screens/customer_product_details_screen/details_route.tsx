import type { Product } from '../../../models/product';
import { pageRoute } from '../../../toolkit';
import { lazyScreen } from '../../../widgets/lazy_screen';

const CustomerProductDetailsScreen = lazyScreen(() =>
  import('./customer_product_details_screen').then((m) => m.CustomerProductDetailsScreen),
);

/** The product's details as a pushed page; its code is fetched when it first opens. */
export function productDetailsRoute(product: Product) {
  return pageRoute(() => <CustomerProductDetailsScreen product={product} />, { name: '/customer/product' });
}

let codeAskedFor: () => void = () => {};
const codeAsked = new Promise<void>((resolve) => {
  codeAskedFor = resolve;
});

/** Fetches the details page's code now, so that it opens at once. */
export function preloadProductDetails(): Promise<unknown> {
  codeAskedFor();
  return CustomerProductDetailsScreen.preload();
}

/**
 * Settles once the details page's code has been asked for ahead (`preloadProductDetails`) and is
 * in; it fetches nothing of itself.
 */
export function preloadedProductDetails(): Promise<unknown> {
  return codeAsked.then(() => CustomerProductDetailsScreen.preload());
}

export { CustomerProductDetailsScreen as LazyProductDetailsScreen };
