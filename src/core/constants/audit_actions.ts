// The action names each role's own operations write into the audit trail. The access rules take
// a client's entry only with one of its role's names, so an operation that logs a new name
// lists it here.
import { SELLER_ORDER_STEP_NAMES } from './status_sets';

/** What the customer's operations log (sign-in, cart, wishlist, profile, orders, requests, after-sale). */
export const CUSTOMER_AUDIT_ACTIONS: readonly string[] = Object.freeze([
  'user_login_profile_created',
  'cart_item_added',
  'cart_item_removed',
  'wishlist_added',
  'wishlist_removed',
  'customer_profile_updated',
  'customer_notification_settings_updated',
  'address_added',
  'default_address_updated',
  'address_deleted',
  'order_cancelled',
  'review_submitted',
  'return_requested',
  'support_ticket_created',
  'customer_bid_accepted',
  'customer_custom_request_submitted',
]);

/** What the seller's operations log (KYC, products, bids, fulfilment, manufacturing, returns). */
export const SELLER_AUDIT_ACTIONS: readonly string[] = Object.freeze([
  'seller_kyc_submitted',
  'product_submitted',
  'product_updated_resubmitted',
  'product_reactivated',
  'product_deactivated',
  'seller_bid_submitted',
  ...SELLER_ORDER_STEP_NAMES.map((step) => `seller_order_${step}`),
  'delivered',
  'out_for_delivery',
  'material_purchased',
  'manufacturing_started',
  'ready_for_dispatch',
  'work_progress_updated',
  'seller_return_response_submitted',
]);

/** The first sign-in's entry, written as "customer" before the server may make the profile an admin's. */
export const FIRST_SIGN_IN_ACTION = 'user_login_profile_created';

/** The one seller entry a customer writes: the KYC application that asks to become a seller. */
export const SELLER_APPLICATION_ACTION = 'seller_kyc_submitted';

/** The most keys a logged old or new value holds: a record's map, as read before the change. */
export const MAX_LOGGED_KEYS = 100;
