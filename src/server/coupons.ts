// Coupons come from outside the app; the embedded backend keeps the one the cart advertises
// ("FLAT500 - Get Rs.500 off above Rs.10,000") and one percentage coupon, so both kinds work
// end to end without an administrator creating them.
import type { DocumentData } from '../platform/firestore/types';
import { FieldValue } from '../platform/firestore/values';
import type { ServerRuntime } from './types';

export const BUILT_IN_COUPONS: Readonly<Record<string, DocumentData>> = {
  flat500: {
    code: 'FLAT500',
    isActive: true,
    discountType: 'flat',
    discountValue: 500,
    minOrderAmount: 10000,
    description: 'Rs. 500 off on orders of Rs. 10,000 or more.',
  },
  save10: {
    code: 'SAVE10',
    isActive: true,
    discountType: 'percentage',
    discountValue: 10,
    maxDiscount: 2000,
    minOrderAmount: 5000,
    description: '10% off up to Rs. 2,000 on orders of Rs. 5,000 or more.',
  },
};

/**
 * Creates each built-in coupon whose code no stored coupon has yet and whose document is not
 * there, so a coupon an administrator changed, renamed or switched off stays as it is. Safe to
 * run again, also from two tabs at once.
 */
export async function installCoupons(runtime: ServerRuntime): Promise<void> {
  const coupons = runtime.db.collection('coupons');
  for (const [id, coupon] of Object.entries(BUILT_IN_COUPONS)) {
    const existing = await coupons.where('code', '==', coupon.code).limit(1).get();
    if (!existing.empty) continue;
    const ref = coupons.doc(id);
    await runtime.db.runTransaction(async (transaction) => {
      if ((await transaction.get(ref)).exists) return;
      transaction.set(ref, { ...coupon, createdAt: FieldValue.serverTimestamp() });
    });
  }
}
