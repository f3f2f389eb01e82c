// The status-history label each client step writes, by the status the step reaches: an entry is
// taken only with the step that makes it.
import { CustomOrderStatus, MANUFACTURING_STAGES, OrderStatus } from '../../core/constants/app_enums';
import { SELLER_ORDER_STEP_NAMES } from '../../core/constants/status_sets';

type Labels = Readonly<Record<string, string>>;

function labels<M extends string>(members: readonly M[], label: (member: M) => string): Labels {
  return Object.freeze(Object.fromEntries(members.map((member) => [member, label(member)])));
}

/** A seller's steps on a ready-made order, delivery with its proof included. */
export const ORDER_STEP_LABELS: Labels = labels<OrderStatus>(
  [...SELLER_ORDER_STEP_NAMES, 'delivered'],
  OrderStatus.label,
);

/** A customer's one step on a ready-made order. */
export const CUSTOMER_STEP_LABELS: Labels = labels<OrderStatus>(['cancelled'], OrderStatus.label);

/** A seller's steps on a custom order: manufacturing stages, dispatch and delivery. */
export const CUSTOM_ORDER_STEP_LABELS: Labels = labels<CustomOrderStatus>(
  [...MANUFACTURING_STAGES, 'outForDelivery', 'delivered'],
  CustomOrderStatus.label,
);
