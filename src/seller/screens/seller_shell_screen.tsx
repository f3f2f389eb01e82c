// The seller console ("/seller"). Its tabs and sheets live in `seller_shell/`, private to it;
// the KYC form is also embedded by the storefront's seller entry.
export { SellerKycForm } from './seller_shell/kyc_form';
export { SellerShellScreen } from './seller_shell/shell_frame';
