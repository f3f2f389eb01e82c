export { Address, type AddressFields } from './address';
export { AppOrder, type AppOrderFields } from './app_order';
export { AppUser, type AppUserFields } from './app_user';
export { AuditLog, type AuditLogFields } from './audit_log';
export { CustomOrder, type CustomOrderFields } from './custom_order';
export { CustomRequest, type CustomRequestFields } from './custom_request';
export {
  dateFromFirestore,
  FieldReader,
  isStoredMap,
  lenientWholeNumber,
  RecordFieldError,
  readFields,
  storedTypeName,
} from './field_readers';
export type { CartItemMap, DocMap, OrderItemMap } from './maps';
export { Product, type ProductAvailability, type ProductFields } from './product';
export { SellerBid, type SellerBidFields } from './seller_bid';
export { SellerProfile, type SellerProfileFields } from './seller_profile';
