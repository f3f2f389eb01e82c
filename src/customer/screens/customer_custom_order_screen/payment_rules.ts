// Which payment of a custom order is due now, as the server side takes it: the advance until it
// is sent, then the remainder once the seller asks for it (or after it was rejected).
import { PaymentStatus } from '../../../core/constants/app_enums';
import type { CustomOrder } from '../../../models/custom_order';

export type CustomPaymentType = 'advance' | 'remaining';

export const paymentTypeLabels: { readonly [T in CustomPaymentType]: string } = {
  advance: 'Advance Payment',
  remaining: 'Remaining Payment',
};

type PaymentState = Pick<CustomOrder, 'advancePaymentStatus' | 'remainingPaymentStatus' | 'manufacturingStatus'>;

const open: readonly PaymentStatus[] = [PaymentStatus.pending, PaymentStatus.rejected];

/** The payment the customer can send for the order now, or null when none is due. */
export function duePayment(order: PaymentState): CustomPaymentType | null {
  if (open.includes(order.advancePaymentStatus)) return 'advance';
  if (order.advancePaymentStatus !== PaymentStatus.verified) return null;
  if (!open.includes(order.remainingPaymentStatus)) return null;
  const asked =
    order.manufacturingStatus === 'readyForDispatch' || order.remainingPaymentStatus === PaymentStatus.rejected;
  return asked ? 'remaining' : null;
}

/** Why nothing is due for the order; a text for the card. */
export function nothingDueText(order: PaymentState): string {
  if (order.advancePaymentStatus === PaymentStatus.submitted) {
    return 'Advance payment is submitted and waiting for admin verification.';
  }
  if (order.advancePaymentStatus !== PaymentStatus.verified) return 'No payment is due for this order.';
  if (order.remainingPaymentStatus === PaymentStatus.submitted) {
    return 'Remaining payment is submitted and waiting for admin verification.';
  }
  if (order.remainingPaymentStatus === PaymentStatus.verified) return 'Both payments are verified.';
  if (order.remainingPaymentStatus === PaymentStatus.refunded) return 'No payment is due for this order.';
  return 'Remaining payment opens when the seller marks the order ready for dispatch.';
}

/** A drop-down entry: the id's first 8 characters (all of a shorter id) and the agreed amount. */
export function orderEntryLabel(customOrderId: string, finalBidAmountText: string): string {
  return `${customOrderId.slice(0, 8)} - Rs. ${finalBidAmountText}`;
}
