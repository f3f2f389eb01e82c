export { activeItems, checkoutTotals, hasOneSeller, orderPayload } from './checkout_rules';
export { CustomerCheckoutScreen, type CustomerCheckoutScreenProps, checkoutRoute } from './customer_checkout_screen';
