export {
  CustomerProductListingScreen,
  type CustomerProductListingScreenProps,
} from './customer_product_listing_screen';
export { listingRoute, preloadListing } from './listing_route';
export { cartProductMap, filterProducts, resolvedCategoryId } from './listing_rules';
