export { SellerProductForm } from './seller_product_form';
