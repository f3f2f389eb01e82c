export { SellerOrdersScreen } from './seller_orders_screen';
