export {
  CustomerProductDetailsScreen,
  type CustomerProductDetailsScreenProps,
  productDetailsRoute,
} from './customer_product_details_screen';
export { productCartMap, savingText, unavailableLabel } from './details_rules';
