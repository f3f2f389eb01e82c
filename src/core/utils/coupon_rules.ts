// The coupon rule shared by the cart's check and the server's pricing of an order, so both
// answer the same discount for the same coupon and amount.
import { dateFromFirestore, readFields } from '../../models/field_readers';
import type { DocumentData } from '../../platform/firestore/types';

export type CouponEvaluation = { ok: true; discount: number } | { ok: false; message: string };

export const ENTER_COUPON_CODE_MESSAGE = 'Enter coupon code.';
export const COUPON_NOT_FOUND_MESSAGE = 'Coupon not found or inactive.';
export const COUPON_EXPIRED_MESSAGE = 'Coupon expired.';

/** The code as coupons store it: trimmed and in capitals ("" means no code was typed). */
export function normalizeCouponCode(typed: string): string {
  return typed.trim().toUpperCase();
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** A stored value of NaN would otherwise pass through every clamp. */
function finiteOrZero(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

/**
 * The discount in rupees that `coupon` (the stored document found for the code, undefined when
 * none) gives on `subtotal` at the moment `now`, or the refusal. The minimum is tested before the
 * expiry; the result is exact, never rounded. A stored amount that is not a number throws.
 */
export function evaluateCoupon(coupon: DocumentData | undefined, subtotal: number, now: Date): CouponEvaluation {
  if (coupon === undefined || coupon.isActive !== true) return { ok: false, message: COUPON_NOT_FOUND_MESSAGE };
  const fields = readFields('Coupon', coupon);
  const minimum = fields.number('minOrderAmount', 0);
  const discountValue = fields.number('discountValue', 0);
  const maxDiscount = fields.number('maxDiscount');
  if (subtotal < minimum) {
    return { ok: false, message: `Minimum order amount for this coupon is Rs. ${String(minimum)}.` };
  }
  const expiry = dateFromFirestore(coupon.expiryDate);
  if (expiry !== null && expiry.getTime() < now.getTime()) return { ok: false, message: COUPON_EXPIRED_MESSAGE };
  // An amount that is no finite number gets nothing off, rather than an endless or NaN discount.
  if (!Number.isFinite(subtotal)) return { ok: true, discount: 0 };
  // A discount never exceeds the amount it is taken from, nor turns negative.
  const ceiling = Math.max(subtotal, 0);
  if (coupon.discountType !== 'percentage')
    return { ok: true, discount: finiteOrZero(clamp(discountValue, 0, ceiling)) };
  const percent = clamp(discountValue, 0, 100);
  const cap = maxDiscount === undefined ? ceiling : clamp(maxDiscount, 0, ceiling);
  return { ok: true, discount: finiteOrZero(clamp((subtotal * percent) / 100, 0, cap)) };
}
