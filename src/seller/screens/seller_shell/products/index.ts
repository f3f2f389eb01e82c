export { SellerProductsScreen } from './seller_products_screen';
