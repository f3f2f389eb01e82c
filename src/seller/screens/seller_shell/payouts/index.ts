export { SellerPayoutScreen } from './seller_payout_screen';
