// When an order may take its delivery proof now: the same conditions the order repository checks
// before it stores one, so the form never offers an upload the repository would refuse.
import { CUSTOM_DISPATCH_STATUSES, DELIVERY_PROOF_ORDER_STATUSES, isOneOf } from '../../../core/constants/status_sets';
import type { AppOrder } from '../../../models/app_order';
import type { CustomOrder } from '../../../models/custom_order';

/** Paid and from ready for dispatch until delivered. */
export function orderTakesProofNow(order: AppOrder): boolean {
  return order.paymentStatus === 'verified' && isOneOf(DELIVERY_PROOF_ORDER_STATUSES, order.orderStatus);
}

/** Remaining payment verified, released for dispatch and not yet delivered. */
export function customOrderTakesProofNow(order: CustomOrder): boolean {
  return order.remainingPaymentStatus === 'verified' && isOneOf(CUSTOM_DISPATCH_STATUSES, order.deliveryStatus);
}
