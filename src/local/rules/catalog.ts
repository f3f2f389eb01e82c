// Products, the category catalog, banners, policy pages, settings and coupons.

import { editableProductFields } from '../../core/constants/product_edit_fields';
import { KYC_TEXT_LIMITS, MAX_IMAGES, MAX_STOCK, TEXT_LIMITS } from '../../core/utils/input_bounds';
import {
  anyOf,
  type CollectionRules,
  type Doc,
  hasOnly,
  holds,
  isAmount,
  isWhole,
  onlyChanged,
  type RuleContext,
  sameValue,
} from './engine';
import { notesWithin, nullableText, ownUploads, smallMap, textList, textsWithin } from './fields';
import { active, adminDemoWrite, approvedSeller, isAdmin, isMe, signedIn } from './roles';

/** Money and counts a buyer relies on: finite, in range, MRP not below the price. */
function productNumbersValid(product: Doc): boolean {
  return (
    isAmount(product.price, 0.01) &&
    (product.discountPrice === undefined || isAmount(product.discountPrice, 0.01)) &&
    isAmount(product.mrp, product.price as number) &&
    isWhole(product.stock, 0, MAX_STOCK) &&
    isWhole(product.deliveryDays, 1, 365) &&
    isAmount(product.deliveryCharge, 0)
  );
}

/** The texts a seller writes, by the product form's bounds. */
const PRODUCT_TEXT_LIMITS = {
  name: TEXT_LIMITS.name,
  description: TEXT_LIMITS.description,
  material: TEXT_LIMITS.short,
  availabilityStatus: TEXT_LIMITS.short,
  manufacturerName: TEXT_LIMITS.name,
  manufacturerAddress: TEXT_LIMITS.address,
  packerName: TEXT_LIMITS.name,
  packerAddress: TEXT_LIMITS.address,
  countryOfOrigin: TEXT_LIMITS.short,
  customerCareDetails: TEXT_LIMITS.address,
};

/** The texts that may also be null. */
const PRODUCT_NULLABLE_TEXT_LIMITS = {
  warrantyDetails: TEXT_LIMITS.address,
  importerName: TEXT_LIMITS.name,
  importerAddress: TEXT_LIMITS.address,
  sellerBusinessName: TEXT_LIMITS.name,
  sellerCity: TEXT_LIMITS.short,
  sellerState: TEXT_LIMITS.short,
  sellerPincode: TEXT_LIMITS.short,
  categoryId: TEXT_LIMITS.id,
  categoryName: TEXT_LIMITS.short,
  subCategoryId: TEXT_LIMITS.id,
  subcategoryName: TEXT_LIMITS.short,
};

/**
 * Texts, lists and pictures within the product form's bounds; pictures are the seller's own
 * uploads. An edit answers for the fields it changes.
 */
function productFieldsValid(c: RuleContext, after: Doc, before: Doc = {}): boolean {
  const product = Object.fromEntries(Object.entries(after).filter(([key, value]) => !sameValue(value, before[key])));
  return (
    textsWithin(product, PRODUCT_TEXT_LIMITS) &&
    Object.entries(PRODUCT_NULLABLE_TEXT_LIMITS).every(([key, max]) => nullableText(product, key, max)) &&
    (product.colors === undefined || textList(product.colors, 20, 20 * (TEXT_LIMITS.short + 1))) &&
    (product.sellerServiceAreas === undefined ||
      textList(product.sellerServiceAreas, KYC_TEXT_LIMITS.serviceAreas, KYC_TEXT_LIMITS.serviceAreas)) &&
    (product.dimensions === undefined || smallMap(product.dimensions, 10, TEXT_LIMITS.short)) &&
    (product.images === undefined || ownUploads(c, product.images, ['products', c.uid], MAX_IMAGES))
  );
}

const PRODUCT_KEYS = [
  'productId',
  'sellerId',
  ...Object.keys(PRODUCT_TEXT_LIMITS),
  ...Object.keys(PRODUCT_NULLABLE_TEXT_LIMITS),
  'sellerServiceAreas',
  'images',
  'price',
  'discountPrice',
  'mrp',
  'stock',
  'dimensions',
  'colors',
  'rating',
  'reviewCount',
  'deliveryDays',
  'deliveryCharge',
  'condition',
  'isApproved',
  'isFeatured',
  'isBestDeal',
  'isNewArrival',
  'isActive',
  'createdAt',
];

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
      hasOnly(after, PRODUCT_KEYS) &&
      productNumbersValid(after) &&
      productFieldsValid(c, after)) ||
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
      productNumbersValid(after) &&
      productFieldsValid(c, after, before);
    const visibility =
      owner && onlyChanged(before, after, ['isActive', 'updatedAt']) && typeof after.isActive === 'boolean';
    const byAdmin =
      isAdmin(c) &&
      onlyChanged(before, after, ADMIN_PRODUCT_KEYS) &&
      notesWithin(after, ['adminReviewNote', 'rejectionReason', 'archiveReason']);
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
