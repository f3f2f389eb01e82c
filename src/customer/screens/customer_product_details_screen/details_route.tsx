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

/** Fetches the details page's code now, so that it opens at once. */
export function preloadProductDetails(): Promise<unknown> {
  return CustomerProductDetailsScreen.preload();
}
