// Products, the category catalog, banners, policy pages, settings and coupons.

import { editableProductFields } from '../../core/constants/product_edit_fields';
import {
  anyOf,
  type CollectionRules,
  type Doc,
  holds,
  isAmount,
  isWhole,
  onlyChanged,
  type RuleContext,
} from './engine';
import { active, adminDemoWrite, approvedSeller, isAdmin, isMe, signedIn } from './roles';

/** Money and counts a buyer relies on: finite, in range, MRP not below the price. */
function productNumbersValid(product: Doc): boolean {
  return (
    isAmount(product.price, 0.01) &&
    (product.discountPrice === undefined || isAmount(product.discountPrice, 0.01)) &&
    isAmount(product.mrp, product.price as number) &&
    isWhole(product.stock, 0, 1_000_000) &&
    isWhole(product.deliveryDays, 1, 365) &&
    isAmount(product.deliveryCharge, 0)
  );
}

const NEW_PRODUCT = {
  isApproved: false,
  isFeatured: false,
  isBestDeal: false,
  isNewArrival: false,
  isActive: true,
  rating: 0,
  reviewCount: 0,
  condition: 'new',
};

const ADMIN_PRODUCT_KEYS = [
  'isApproved',
  'isActive',
  'isFeatured',
  'isBestDeal',
  'isNewArrival',
  'approvalStatus',
  'adminReviewNote',
  'rejectionReason',
  'archiveReason',
  'lastAdminAction',
  'updatedAt',
];

export const products: CollectionRules = {
  // The storefront is public; any product by id, as the cart and the wishlist look up products
  // that may have left the shop since.
  get: () => true,
  list: (c, doc) =>
    anyOf(
      () => doc.isApproved === true && doc.isActive === true,
      () => isMe(c, doc.sellerId),
      () => isAdmin(c),
    ),
  create: (c, after) =>
    (approvedSeller(c) &&
      isMe(c, after.sellerId) &&
      after.productId === c.id &&
      holds(after, NEW_PRODUCT) &&
      after.isDemo === undefined &&
      productNumbersValid(after)) ||
    adminDemoWrite(c, after),
  update: (c, before, after) => {
    const owner = isMe(c, before.sellerId) && active(c);
    // An edit goes back to review; a visibility switch needs no KYC (a blocked seller may hide a product).
    const edit =
      owner &&
      approvedSeller(c) &&
      onlyChanged(before, after, [
        ...editableProductFields,
        'condition',
        'isApproved',
        'approvalStatus',
        'adminReviewNote',
        'updatedAt',
      ]) &&
      holds(after, { condition: 'new', isApproved: false, approvalStatus: 'pending', adminReviewNote: null }) &&
      productNumbersValid(after);
    const visibility =
      owner && onlyChanged(before, after, ['isActive', 'updatedAt']) && typeof after.isActive === 'boolean';
    const byAdmin = isAdmin(c) && onlyChanged(before, after, ADMIN_PRODUCT_KEYS);
    return edit || visibility || byAdmin || (adminDemoWrite(c, before) && adminDemoWrite(c, after));
  },
  delete: isAdmin,
};

/** Read by everyone who can open the app, written by administrators. */
const adminWritten: CollectionRules = {
  get: () => true,
  list: () => true,
  create: isAdmin,
  update: isAdmin,
  delete: isAdmin,
};

export const categories = adminWritten;
export const subcategories = adminWritten;
export const banners = adminWritten;
export const policy_pages = adminWritten;

const PUBLIC_SETTINGS = ['payments', 'finance', 'seller_onboarding'];

export const platform_settings: CollectionRules = {
  get: (c) => (signedIn(c) && PUBLIC_SETTINGS.includes(c.id)) || isAdmin(c),
  list: isAdmin,
  create: (c) => isAdmin(c) && PUBLIC_SETTINGS.includes(c.id),
  update: isAdmin,
};

/** Settings for the server side and the admin console only. */
const adminSettings: CollectionRules = {
  get: isAdmin,
  list: isAdmin,
  create: (c) => isAdmin(c) && c.id === 'default',
  update: isAdmin,
};

export const commission_settings = adminSettings;
export const grievance_settings = adminSettings;

function couponLookup(c: RuleContext, doc: Doc): boolean {
  // One active coupon by its exact code: the cart cannot list the others.
  const limit = c.query?.limit;
  return signedIn(c) && typeof doc.code === 'string' && doc.isActive === true && limit !== undefined && limit <= 1;
}

export const coupons: CollectionRules = {
  get: isAdmin,
  list: (c, doc) =>
    anyOf(
      () => isAdmin(c),
      () => couponLookup(c, doc),
    ),
  create: isAdmin,
  update: isAdmin,
  delete: isAdmin,
};
