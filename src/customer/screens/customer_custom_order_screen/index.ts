export { CustomerCustomOrderScreen } from './customer_custom_order_screen';
