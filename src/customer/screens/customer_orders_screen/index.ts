export { CustomerOrdersScreen, type CustomerOrdersScreenProps } from './customer_orders_screen';
