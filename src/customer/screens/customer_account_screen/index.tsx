export { accountPagePreloads } from './account_pages';
export { CustomerAccountScreen } from './customer_account_screen';
