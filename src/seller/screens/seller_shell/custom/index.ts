export { SellerCustomRequestsScreen } from './seller_custom_requests_screen';
