export { SellerKycForm } from './seller_kyc_form';
