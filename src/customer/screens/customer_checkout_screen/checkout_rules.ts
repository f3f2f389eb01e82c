// What the checkout computes and sends: its lines, totals, guards and the order call's payload.
import { textForm } from '../../../core/utils/formatters';
import type { Address } from '../../../models/address';
import type { CartItemMap } from '../../../models/maps';
import { isPlatformError, type PlatformErrorCode } from '../../../platform/errors';
import type { CallableData } from '../../../platform/functions/types';
import { lineQuantity, sumOf } from '../../widgets/cart_math';
import type { PaymentSettings } from '../../widgets/payment_settings';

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

/** Why "Place Order" stops before the call; the text is shown as the action's message. */
export interface CheckoutRefusal {
  readonly text: string;
}

export interface CheckoutGuardInput {
  readonly signedIn: boolean;
  readonly active: readonly CartItemMap[];
  /** A fresh read of the settings, not the live card's. */
  readonly readSettings: () => Promise<PaymentSettings>;
  readonly screenshotUrl: string | null;
  readonly address: Address | null;
}

/** The checkout's guards in their order; null when the order may be sent. */
export async function checkoutRefusal(input: CheckoutGuardInput): Promise<CheckoutRefusal | null> {
  const refuse = (text: string) => ({ text });
  if (!input.signedIn) return refuse('Please login first. Order will be saved only for logged-in customers.');
  if (input.active.length === 0) return refuse('No checkout items found.');
  if (!hasOneSeller(input.active)) {
    return refuse('Checkout supports one seller per order. Please checkout one seller at a time.');
  }
  if (!(await input.readSettings()).manualUpi.ready) return refuse('VERANDIO business UPI is not configured yet.');
  if (input.screenshotUrl === null) return refuse('Please upload the UPI payment screenshot first.');
  if (input.address === null) return refuse('Please add/select a delivery address before payment.');
  return null;
}

// The codes the order function refuses a request with; any other failure (the network, the
// platform, a crash) is not the customer's to read.
const functionRefusalCodes: readonly PlatformErrorCode[] = [
  'invalid-argument',
  'failed-precondition',
  'not-found',
  'already-exists',
  'permission-denied',
  'unauthenticated',
  'resource-exhausted',
  'out-of-range',
];

/** The message of a failed order: the function's own refusal, else a fixed text. */
export function orderFailureText(error: unknown): string {
  if (isPlatformError(error) && functionRefusalCodes.includes(error.code)) {
    return error.message.trim() || 'Secure checkout could not be completed.';
  }
  return 'Could not place order. Please try again.';
}
