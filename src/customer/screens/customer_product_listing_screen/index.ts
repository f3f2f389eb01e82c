export {
  CustomerProductListingScreen,
  type CustomerProductListingScreenProps,
  listingRoute,
} from './customer_product_listing_screen';
export { cartProductMap, filterProducts, resolvedCategoryId } from './listing_rules';
