// The cart, the wishlist and the coupon check. Cart lines live in one array that is read,
// rebuilt and written back whole; the wishlist leans on the database's array transforms.
import { ENTER_COUPON_CODE_MESSAGE, evaluateCoupon, normalizeCouponCode } from '../../core/utils/coupon_rules';
import { isStoredMap, readFields } from '../../models/field_readers';
import type { CartItemMap } from '../../models/maps';
import type { DocumentData } from '../../platform/firestore/types';
import { FieldValue, Timestamp } from '../../platform/firestore/values';
import { StateError } from '../../toolkit/state_error';
import { type CustomerContext, writeAudit } from './context';

export const CART_ITEM_NOT_FOUND_MESSAGE = 'Cart item not found.';
export const WHOLE_QUANTITY_MESSAGE = 'Quantity must be a whole number.';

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

async function readCartItems(context: CustomerContext, userId: string): Promise<CartItemMap[]> {
  const snapshot = await context.db.collection('cart').doc(userId).get();
  return cartItemsFrom(snapshot.data()?.items);
}

async function writeCart(context: CustomerContext, userId: string, items: CartItemMap[], withOwner: boolean) {
  const data: DocumentData = withOwner ? { userId } : {};
  await context.db
    .collection('cart')
    .doc(userId)
    .set({ ...data, items, updatedAt: FieldValue.serverTimestamp() }, { merge: true });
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
  const product = (await context.db.collection('products').doc(productId).get()).data();
  if (product?.isApproved !== true || product.isActive !== true || product.condition !== 'new') {
    throw new StateError('Product is not available for purchase.');
  }
  const availability = availabilityOf(product);
  if (availability === 'soldOut') throw new StateError('This product is sold out.');
  if (availability === 'comingSoon') throw new StateError('This product is coming soon.');
  const items = await readCartItems(context, userId);
  const index = items.findIndex((line) => line.productId === productId);
  const existing = items[index];
  if (existing) {
    const quantity = readFields('CartItemMap', existing).wholeNumber('quantity', 1);
    items[index] = { ...existing, quantity: quantity + 1, updatedAt: deviceTime(context) };
  } else {
    items.push({ ...item, productId, quantity: 1, savedForLater: false, addedAt: deviceTime(context) });
  }
  await writeCart(context, userId, items, true);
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
  const items = await readCartItems(context, userId);
  const index = items.findIndex((line) => line.productId === productId);
  if (index < 0) throw new StateError(CART_ITEM_NOT_FOUND_MESSAGE);
  items[index] = { ...items[index], ...change, updatedAt: deviceTime(context) };
  await writeCart(context, userId, items, false);
}

export async function updateCartQuantity(context: CustomerContext, { productId, quantity, userId }: CartQuantityInput) {
  if (quantity < 1) {
    await removeCartItem(context, { productId, userId });
    return;
  }
  // Cart lines are read back as whole numbers; a fraction stored here would break every reader of the cart.
  if (!Number.isInteger(quantity)) throw new StateError(WHOLE_QUANTITY_MESSAGE);
  await changeCartLine(context, productId, userId, { quantity });
}

export async function setCartSaveForLater(
  context: CustomerContext,
  { productId, savedForLater, userId }: CartSaveForLaterInput,
) {
  await changeCartLine(context, productId, userId, { savedForLater });
}

export async function removeCartItem(context: CustomerContext, { productId, userId }: CartLineInput) {
  const items = (await readCartItems(context, userId)).filter((line) => line.productId !== productId);
  await writeCart(context, userId, items, true);
  await writeAudit(context, {
    actionType: 'cart_item_removed',
    note: 'Customer removed product from cart.',
    targetType: 'product',
    targetId: productId,
    userId,
  });
}

export async function setWishlistProduct(context: CustomerContext, { productId, userId, wished }: WishlistInput) {
  await context.db
    .collection('wishlist')
    .doc(userId)
    .set(
      {
        userId,
        productIds: wished ? FieldValue.arrayUnion(productId) : FieldValue.arrayRemove(productId),
        updatedAt: FieldValue.serverTimestamp(),
      },
      { merge: true },
    );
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
