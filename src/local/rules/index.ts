// The marketplace's access rules for the embedded backend, one entry per collection; the
// project's firestore.rules says the same to Firebase, and the shared case table holds both to it.
import { localObjectPath } from '../../platform/storage/download_urls';
import type { AccessRules } from '../firestore';
import {
  audit_logs,
  cart,
  fcm_tokens,
  reports,
  seller_profiles,
  status_history,
  support_tickets,
  users,
  wishlist,
} from './accounts';
import {
  banners,
  categories,
  commission_settings,
  coupons,
  grievance_settings,
  platform_settings,
  policy_pages,
  products,
  subcategories,
} from './catalog';
import {
  custom_order_delivery_details,
  custom_orders,
  custom_request_private,
  custom_requests,
  manufacturing_updates,
  seller_bids,
} from './custom';
import { accessRules, type RuleTable } from './engine';
import {
  commission_adjustments,
  delivery_proofs,
  notifications,
  order_delivery_details,
  orders,
  payments,
  returns,
  reviews,
  seller_payouts,
} from './orders';
import { isAdmin } from './roles';

export { accessRules } from './engine';

export const marketplaceRuleTable: RuleTable = {
  users,
  seller_profiles,
  fcm_tokens,
  audit_logs,
  status_history,
  products,
  categories,
  subcategories,
  banners,
  policy_pages,
  platform_settings,
  commission_settings,
  grievance_settings,
  coupons,
  cart,
  wishlist,
  orders,
  payments,
  order_delivery_details,
  delivery_proofs,
  returns,
  reviews,
  seller_payouts,
  commission_adjustments,
  custom_requests,
  custom_request_private,
  seller_bids,
  custom_orders,
  custom_order_delivery_details,
  manufacturing_updates,
  support_tickets,
  reports,
  notifications,
};

/**
 * The marketplace's rules, reading the app's own download URLs with `objectPathOf` (the embedded
 * storage's own reader). Any other collection is closed to clients; an administrator learns that
 * an updated document is missing.
 */
export function marketplaceRulesReading(objectPathOf: (url: string) => string | null): AccessRules {
  return accessRules(marketplaceRuleTable, { updateOfMissing: isAdmin, objectPathOf });
}

/** The rules for download URLs served from the site's root, as the embedded storage serves them. */
export const marketplaceRules: AccessRules = marketplaceRulesReading((url) => localObjectPath(url, '/'));

/** Every collection the marketplace keeps. */
export const MARKETPLACE_COLLECTIONS: readonly string[] = Object.freeze(Object.keys(marketplaceRuleTable));
