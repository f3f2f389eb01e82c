export { SellerDashboardScreen } from './seller_dashboard_screen';
