// Which ready-made orders each filter of the customer's order lists keeps, and its page title.
// The account tab counts by these groups and the orders page lists by them.
import { type CustomerOrdersFilter, OrderStatus } from './app_enums';

/** Statuses after which an order is no longer "in process". */
const finishedStatuses = [
  'delivered',
  'closed',
  'cancelled',
  'returnRequested',
  'returnApproved',
  'replacementProcessing',
  'refundProcessing',
] as const satisfies readonly OrderStatus[];

const finished: ReadonlySet<OrderStatus> = new Set(finishedStatuses);

/** The statuses each filter keeps; the groups overlap (a shipped order is also in process). */
export const customerOrdersFilterStatuses: { readonly [F in CustomerOrdersFilter]: readonly OrderStatus[] } = {
  all: OrderStatus.values,
  inProcess: OrderStatus.values.filter((status) => !finished.has(status)),
  shipped: ['readyForDispatch', 'outForDelivery'],
  delivered: ['delivered', 'closed'],
  cancelled: ['cancelled'],
  returns: ['returnRequested', 'returnApproved', 'replacementProcessing', 'refundProcessing'],
};

export const customerOrdersFilterTitles: { readonly [F in CustomerOrdersFilter]: string } = {
  all: 'All Orders',
  inProcess: 'Orders In Process',
  shipped: 'Shipped Orders',
  delivered: 'Delivered Orders',
  cancelled: 'Cancelled Orders',
  returns: 'Returns & Refunds',
};

export function customerOrdersFilterKeeps(filter: CustomerOrdersFilter, status: OrderStatus): boolean {
  return customerOrdersFilterStatuses[filter].includes(status);
}

/** The orders a filter keeps, in the order given. */
export function filterCustomerOrders<T extends { readonly orderStatus: OrderStatus }>(
  orders: readonly T[],
  filter: CustomerOrdersFilter,
): T[] {
  return orders.filter((order) => customerOrdersFilterKeeps(filter, order.orderStatus));
}
