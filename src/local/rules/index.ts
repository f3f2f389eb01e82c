// The marketplace's access rules for the embedded backend; firestore.rules says the same to Firebase.
import type { AccessRules } from '../firestore';
import { accessRules, type CollectionRules, type RuleContext } from './engine';

export { accessRules } from './engine';

const signedIn = (c: RuleContext) => c.uid !== null;

const openToSignedIn: CollectionRules = {
  get: signedIn,
  list: signedIn,
  create: signedIn,
  update: signedIn,
  delete: signedIn,
};

export const MARKETPLACE_COLLECTIONS = [
  'users',
  'seller_profiles',
  'fcm_tokens',
  'audit_logs',
  'status_history',
  'products',
  'categories',
  'subcategories',
  'banners',
  'policy_pages',
  'platform_settings',
  'commission_settings',
  'grievance_settings',
  'coupons',
  'cart',
  'wishlist',
  'orders',
  'payments',
  'order_delivery_details',
  'delivery_proofs',
  'returns',
  'reviews',
  'seller_payouts',
  'commission_adjustments',
  'custom_requests',
  'custom_request_private',
  'seller_bids',
  'custom_orders',
  'custom_order_delivery_details',
  'manufacturing_updates',
  'support_tickets',
  'reports',
  'notifications',
] as const;

export const marketplaceRules: AccessRules = accessRules(
  Object.fromEntries(MARKETPLACE_COLLECTIONS.map((name) => [name, openToSignedIn])),
  { updateOfMissing: signedIn },
);
