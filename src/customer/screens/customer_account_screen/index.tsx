export { CustomerAccountScreen } from './customer_account_screen';
