// What the orders page derives from a status: the page's title, the reached
// step of each timeline and the after-sale actions a tile offers. Pure functions.
import { type CustomerOrdersFilter, OrderStatus, PaymentStatus } from '../../../core/constants/app_enums';
import { customerOrdersFilterTitles } from '../../../core/constants/customer_orders_filter';
import {
  CANCELLABLE_ORDER_STATUSES,
  CUSTOM_RETURNABLE_STATUSES,
  isOneOf,
  RETURN_ORDER_STATUSES,
} from '../../../core/constants/status_sets';
import type { CustomOrder } from '../../../models/custom_order';
import { READY_MADE_ROAD } from '../../../widgets/marketplace_cards/order_steps';

/** The page's heading: the filter's title, except that the whole list is the tracking page. */
export function ordersPageTitle(filter: CustomerOrdersFilter): string {
  return filter === 'all' ? 'Order Tracking' : customerOrdersFilterTitles[filter];
}

/** A completed order and every return status come after delivery, so the whole road is behind them. */
const pastDelivery: readonly OrderStatus[] = ['closed', ...RETURN_ORDER_STATUSES];

/** The last ready-made step reached, from 0; -1 while the payment is still to be sent. */
export function readyMadeIndex(status: OrderStatus): number {
  if (status === 'paymentPending') return -1;
  if (pastDelivery.includes(status)) return READY_MADE_ROAD.length - 1;
  return Math.max((READY_MADE_ROAD as readonly OrderStatus[]).indexOf(status), 0);
}

/** Until the seller packs the order. */
export function canCancel(status: OrderStatus): boolean {
  return isOneOf(CANCELLABLE_ORDER_STATUSES, status);
}

export interface ReturnAction {
  readonly label: string;
  readonly enabled: boolean;
}

/**
 * The tile's return button, or null when it has none. A delivered order offers the request
 * until a case exists for it; the return statuses show how the case stands.
 */
export function readyMadeReturnAction(status: OrderStatus, hasReturnCase: boolean): ReturnAction | null {
  if (status === 'delivered') {
    return hasReturnCase ? { label: 'Return Requested', enabled: false } : { label: 'Return / Replace', enabled: true };
  }
  if (isOneOf(RETURN_ORDER_STATUSES, status)) {
    return { label: OrderStatus.label(status), enabled: false };
  }
  return null;
}

export const CUSTOM_ORDER_STEPS = [
  'Advance Verified',
  'Material Purchased',
  'Manufacturing',
  'Quality Check',
  'Ready for Dispatch',
  'Remaining Verified',
  'Delivered',
] as const;

export function isCustomOrderDelivered(order: Pick<CustomOrder, 'deliveryStatus'>): boolean {
  return isOneOf(CUSTOM_RETURNABLE_STATUSES, order.deliveryStatus);
}

/** The last custom-order step reached, from 0; -1 until the advance is verified. */
export function customOrderIndex(
  order: Pick<
    CustomOrder,
    'deliveryStatus' | 'remainingPaymentStatus' | 'manufacturingStatus' | 'advancePaymentStatus'
  >,
): number {
  if (isCustomOrderDelivered(order)) return 6;
  if (order.remainingPaymentStatus === PaymentStatus.verified) return 5;
  switch (order.manufacturingStatus) {
    case 'readyForDispatch':
      return 4;
    case 'qualityCheck':
      return 3;
    case 'manufacturingStarted':
    case 'manufacturingInProgress':
      return 2;
    case 'materialPurchased':
      return 1;
    default:
      return order.advancePaymentStatus === PaymentStatus.verified ? 0 : -1;
  }
}

/** The custom order button: the issue report, or its disabled state once a case exists; null before delivery. */
export function customReturnAction(
  order: Pick<CustomOrder, 'deliveryStatus'>,
  hasReturnCase: boolean,
): ReturnAction | null {
  if (!isCustomOrderDelivered(order)) return null;
  return hasReturnCase
    ? { label: 'Return Requested', enabled: false }
    : { label: 'Report Custom Order Issue', enabled: true };
}

/** The first 8 characters of a longer id, else the whole id. */
export function shortId(id: string): string {
  return id.slice(0, 8);
}

/** The keys ("order_<id>", "custom_<id>") of the orders that already have a return case. */
export function returnCaseKeys(returns: readonly Readonly<Record<string, unknown>>[]): ReadonlySet<string> {
  const keys = new Set<string>();
  for (const entry of returns) {
    if (typeof entry.orderId === 'string' && entry.orderId !== '') keys.add(`order_${entry.orderId}`);
    if (typeof entry.customOrderId === 'string' && entry.customOrderId !== '')
      keys.add(`custom_${entry.customOrderId}`);
  }
  return keys;
}
