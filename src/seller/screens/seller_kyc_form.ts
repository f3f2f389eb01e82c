// The seller KYC form for pages outside the console (the storefront's seller entry): importing it
// from here keeps the rest of the console out of the importing page's bundle.
export { SellerKycForm } from './seller_shell/kyc_form';
