// What the checkout computes and sends: its lines, totals, guards and the order call's payload.
import { textForm } from '../../../core/utils/formatters';
import type { Address } from '../../../models/address';
import type { CartItemMap } from '../../../models/maps';
import type { CallableData } from '../../../platform/functions/types';
import { lineQuantity, sumOf } from '../customer_cart_screen/cart_math';

/** The lines not saved for later, each copied. */
export function activeItems(items: readonly CartItemMap[]): CartItemMap[] {
  return items.filter((item) => item.savedForLater !== true).map((item) => ({ ...item }));
}

export interface CheckoutTotals {
  readonly subtotal: number;
  readonly delivery: number;
  readonly fee: number;
  readonly total: number;
}

export function checkoutTotals(
  active: readonly CartItemMap[],
  platformFee: number,
  couponDiscount: number,
): CheckoutTotals {
  const subtotal = sumOf(active, 'price');
  const delivery = sumOf(active, 'deliveryCharge');
  const fee = active.length > 0 ? platformFee : 0;
  return { subtotal, delivery, fee, total: subtotal + delivery + fee - couponDiscount };
}

/** Whether the lines name exactly one seller; lines without a seller are left out. */
export function hasOneSeller(active: readonly CartItemMap[]): boolean {
  const sellers = new Set(
    active
      .map((item) => (item.sellerId == null ? '' : textForm(item.sellerId)))
      .filter((sellerId) => sellerId.trim() !== ''),
  );
  return sellers.size === 1;
}

/** "Home: 12 Lake Road, Kochi, Kerala - 682001" */
export function addressLine(address: Address): string {
  return `${address.label}: ${address.line1}, ${address.city}, ${address.state} - ${address.pincode}`;
}

export interface OrderRequest {
  readonly active: readonly CartItemMap[];
  readonly address: Address;
  readonly screenshotUrl: string;
  readonly couponCode: string;
  /** Made when the checkout page opens: a repeated call answers the order the first one made. */
  readonly idempotencyKey: string;
}

export function orderPayload({
  active,
  address,
  screenshotUrl,
  couponCode,
  idempotencyKey,
}: OrderRequest): CallableData {
  return {
    items: active.map((item) => ({
      productId: item.productId == null ? null : textForm(item.productId),
      quantity: lineQuantity(item),
    })),
    address: address.toMap(),
    paymentMethod: 'manualUpi',
    screenshotUrl,
    couponCode: couponCode.trim().toUpperCase(),
    idempotencyKey,
  };
}
