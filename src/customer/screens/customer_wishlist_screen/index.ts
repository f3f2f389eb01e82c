export { CustomerWishlistScreen } from './customer_wishlist_screen';
export { loadWishlistProducts, wishlistCartMap, wishlistIds } from './wishlist_rules';
