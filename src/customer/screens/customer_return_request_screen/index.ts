export { CustomerReturnRequestScreen, type CustomerReturnRequestScreenProps } from './customer_return_request_screen';
