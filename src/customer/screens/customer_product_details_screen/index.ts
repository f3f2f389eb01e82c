export {
  CustomerProductDetailsScreen,
  type CustomerProductDetailsScreenProps,
} from './customer_product_details_screen';
export { preloadProductDetails, productDetailsRoute } from './details_route';
export { productCartMap, savingText, unavailableLabel } from './details_rules';
