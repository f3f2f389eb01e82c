export { cartTotals, lineQuantity, splitCart, sumOf } from './cart_math';
export { CustomerCartScreen } from './customer_cart_screen';
