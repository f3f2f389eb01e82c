export { CustomerCartScreen } from './customer_cart_screen';
