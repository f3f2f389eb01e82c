// The cart, the wishlist and the coupon check. Cart lines live in one array that is read,
// rebuilt and written back whole inside one transaction, so two changes at once both count; the
// wishlist leans on the database's array transforms.
import { ENTER_COUPON_CODE_MESSAGE, evaluateCoupon, normalizeCouponCode } from '../../core/utils/coupon_rules';
import {
  isBoundedMap,
  MAX_CART_LINE_KEYS,
  MAX_CART_LINE_TEXT,
  MAX_CART_LINES,
  MAX_QUANTITY,
  MAX_WISHLIST,
} from '../../core/utils/input_bounds';
import { isStoredMap, readFields } from '../../models/field_readers';
import type { CartItemMap } from '../../models/maps';
import type { DocumentData, Transaction } from '../../platform/firestore/types';
import { FieldValue, Timestamp } from '../../platform/firestore/values';
import { StateError } from '../../toolkit/state_error';
import { type CustomerContext, writeAudit } from './context';

export const CART_ITEM_NOT_FOUND_MESSAGE = 'Cart item not found.';
export const WHOLE_QUANTITY_MESSAGE = 'Quantity must be a whole number.';
export const MAX_QUANTITY_MESSAGE = `Quantity cannot be more than ${MAX_QUANTITY}.`;
export const CART_FULL_MESSAGE = `Your cart can hold at most ${MAX_CART_LINES} products.`;
export const CART_ITEM_INVALID_MESSAGE = 'Cart item details are invalid.';
export const PRODUCT_NOT_FOUND_MESSAGE = 'Product not found.';
export const WISHLIST_FULL_MESSAGE = `Your wishlist can hold at most ${MAX_WISHLIST} products.`;
/** A cart line as the product screens build it: a few keys of short texts and amounts. */

export interface AddCartItemInput {
  /** The line as the product screens build it, without the keys the cart adds. */
  readonly item: CartItemMap;
  readonly productId: string;
  readonly userId: string;
}

export interface CartQuantityInput {
  readonly productId: string;
  readonly quantity: number;
  readonly userId: string;
}

export interface CartSaveForLaterInput {
  readonly productId: string;
  readonly savedForLater: boolean;
  readonly userId: string;
}

export interface CartLineInput {
  readonly productId: string;
  readonly userId: string;
}

export interface WishlistInput {
  readonly productId: string;
  readonly userId: string;
  readonly wished: boolean;
}

export interface ValidateCouponInput {
  /** As typed. */
  readonly code: string;
  /** Rupees, zero or more: the amount the coupon is tested on. */
  readonly subtotal: number;
}

/** The stored `items` as lines: copies of the maps in order; anything else is dropped. */
function cartItemsFrom(stored: unknown): CartItemMap[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter(isStoredMap).map((line) => ({ ...line }));
}

/** A product or user id a screen passes: a document id, never a path. */
export function isDocumentId(id: unknown): id is string {
  return typeof id === 'string' && id !== '' && id.length <= 128 && !id.includes('/');
}

/**
 * Reads the cart's lines, lets `rebuild` make the new ones (or refuse), and writes them back in
 * one transaction: a change made meanwhile reruns it on the lines as they now are.
 */
async function rebuildCart(
  context: CustomerContext,
  userId: string,
  withOwner: boolean,
  rebuild: (items: CartItemMap[], transaction: Transaction) => Promise<CartItemMap[]> | CartItemMap[],
): Promise<void> {
  if (!isDocumentId(userId)) throw new StateError(CART_ITEM_NOT_FOUND_MESSAGE);
  const ref = context.db.collection('cart').doc(userId);
  await context.db.runTransaction(async (transaction) => {
    const items = await rebuild(cartItemsFrom((await transaction.get(ref)).data()?.items), transaction);
    const data: DocumentData = withOwner ? { userId } : {};
    transaction.set(ref, { ...data, items, updatedAt: FieldValue.serverTimestamp() }, { merge: true });
  });
}

function deviceTime(context: CustomerContext): Timestamp {
  return Timestamp.fromDate(context.now());
}

/** "available", "soldOut", "comingSoon" or whatever text is stored; missing follows the stock. */
function availabilityOf(product: DocumentData): string {
  if (product.availabilityStatus != null) return String(product.availabilityStatus);
  return readFields('Product', product).wholeNumber('stock', 0) > 0 ? 'available' : 'soldOut';
}

export async function addCartItem(context: CustomerContext, { item, productId, userId }: AddCartItemInput) {
  if (!isDocumentId(productId)) throw new StateError('Product is not available for purchase.');
  if (!isBoundedMap(item, MAX_CART_LINE_KEYS, MAX_CART_LINE_TEXT)) throw new StateError(CART_ITEM_INVALID_MESSAGE);
  await rebuildCart(context, userId, true, async (items, transaction) => {
    const product = (await transaction.get(context.db.collection('products').doc(productId))).data();
    if (product?.isApproved !== true || product.isActive !== true || product.condition !== 'new') {
      throw new StateError('Product is not available for purchase.');
    }
    const availability = availabilityOf(product);
    if (availability === 'soldOut') throw new StateError('This product is sold out.');
    if (availability === 'comingSoon') throw new StateError('This product is coming soon.');
    const index = items.findIndex((line) => line.productId === productId);
    const existing = items[index];
    if (existing) {
      const quantity = readFields('CartItemMap', existing).wholeNumber('quantity', 1);
      if (quantity + 1 > MAX_QUANTITY) throw new StateError(MAX_QUANTITY_MESSAGE);
      items[index] = { ...existing, quantity: quantity + 1, updatedAt: deviceTime(context) };
    } else {
      if (items.length >= MAX_CART_LINES) throw new StateError(CART_FULL_MESSAGE);
      items.push({ ...item, productId, quantity: 1, savedForLater: false, addedAt: deviceTime(context) });
    }
    return items;
  });
  await writeAudit(context, {
    actionType: 'cart_item_added',
    note: 'Customer added product to cart.',
    targetType: 'product',
    targetId: productId,
    userId,
    newValue: { productId },
  });
}

/** Sets `change` on the product's first line and stamps it; refuses when there is none. */
async function changeCartLine(
  context: CustomerContext,
  productId: string,
  userId: string,
  change: DocumentData,
): Promise<void> {
  await rebuildCart(context, userId, false, (items) => {
    const index = items.findIndex((line) => line.productId === productId);
    if (index < 0) throw new StateError(CART_ITEM_NOT_FOUND_MESSAGE);
    items[index] = { ...items[index], ...change, updatedAt: deviceTime(context) };
    return items;
  });
}

export async function updateCartQuantity(context: CustomerContext, { productId, quantity, userId }: CartQuantityInput) {
  if (quantity < 1) {
    await removeCartItem(context, { productId, userId });
    return;
  }
  // Cart lines are read back as whole numbers; a fraction stored here would break every reader of the cart.
  if (!Number.isInteger(quantity)) throw new StateError(WHOLE_QUANTITY_MESSAGE);
  if (quantity > MAX_QUANTITY) throw new StateError(MAX_QUANTITY_MESSAGE);
  await changeCartLine(context, productId, userId, { quantity });
}

export async function setCartSaveForLater(
  context: CustomerContext,
  { productId, savedForLater, userId }: CartSaveForLaterInput,
) {
  if (typeof savedForLater !== 'boolean') throw new StateError(CART_ITEM_INVALID_MESSAGE);
  await changeCartLine(context, productId, userId, { savedForLater });
}

export async function removeCartItem(context: CustomerContext, { productId, userId }: CartLineInput) {
  await rebuildCart(context, userId, true, (items) => items.filter((line) => line.productId !== productId));
  await writeAudit(context, {
    actionType: 'cart_item_removed',
    note: 'Customer removed product from cart.',
    targetType: 'product',
    targetId: productId,
    userId,
  });
}

export async function setWishlistProduct(context: CustomerContext, { productId, userId, wished }: WishlistInput) {
  if (!isDocumentId(productId) || !isDocumentId(userId)) throw new StateError(PRODUCT_NOT_FOUND_MESSAGE);
  const ref = context.db.collection('wishlist').doc(userId);
  const write = {
    userId,
    productIds: wished ? FieldValue.arrayUnion(productId) : FieldValue.arrayRemove(productId),
    updatedAt: FieldValue.serverTimestamp(),
  };
  if (wished) {
    // Only ids of real products are kept: the wishlist screen reads each one back.
    await context.db.runTransaction(async (transaction) => {
      const product = await transaction.get(context.db.collection('products').doc(productId));
      if (!product.exists) throw new StateError(PRODUCT_NOT_FOUND_MESSAGE);
      const stored = (await transaction.get(ref)).data()?.productIds;
      const ids: unknown[] = Array.isArray(stored) ? stored : [];
      if (!ids.includes(productId) && ids.length >= MAX_WISHLIST) throw new StateError(WISHLIST_FULL_MESSAGE);
      transaction.set(ref, write, { merge: true });
    });
  } else {
    await ref.set(write, { merge: true });
  }
  await writeAudit(context, {
    actionType: wished ? 'wishlist_added' : 'wishlist_removed',
    note: wished ? 'Customer added product to wishlist.' : 'Customer removed product from wishlist.',
    targetType: 'product',
    targetId: productId,
    userId,
    newValue: { wished },
  });
}

/** The discount in rupees the code gives on the amount; only reads. */
export async function validateCoupon(context: CustomerContext, { code, subtotal }: ValidateCouponInput) {
  const normalized = normalizeCouponCode(code);
  if (normalized === '') throw new StateError(ENTER_COUPON_CODE_MESSAGE);
  const found = await context.db
    .collection('coupons')
    .where('code', '==', normalized)
    .where('isActive', '==', true)
    .limit(1)
    .get();
  const result = evaluateCoupon(found.docs[0]?.data(), subtotal, context.now());
  if (!result.ok) throw new StateError(result.message);
  return result.discount;
}
