import { describe, expect, it } from 'vitest';
import { CustomerOrdersFilter, OrderStatus } from './app_enums';
import {
  customerOrdersFilterKeeps,
  customerOrdersFilterStatuses,
  filterCustomerOrders,
} from './customer_orders_filter';

describe('the customer order filters', () => {
  it.each([
    { status: 'paymentPending', filters: ['all', 'inProcess'] },
    { status: 'packed', filters: ['all', 'inProcess'] },
    { status: 'deliveryFailed', filters: ['all', 'inProcess'] },
    { status: 'readyForDispatch', filters: ['all', 'inProcess', 'shipped'] },
    { status: 'outForDelivery', filters: ['all', 'inProcess', 'shipped'] },
    { status: 'delivered', filters: ['all', 'delivered'] },
    { status: 'closed', filters: ['all', 'delivered'] },
    { status: 'cancelled', filters: ['all', 'cancelled'] },
    { status: 'returnRequested', filters: ['all', 'returns'] },
    { status: 'refundProcessing', filters: ['all', 'returns'] },
  ] as const)('an order in $status is kept by $filters', ({ status, filters }) => {
    const keeping = CustomerOrdersFilter.values.filter((filter) => customerOrdersFilterKeeps(filter, status));
    expect(keeping).toEqual(filters);
  });

  it('keeps ten statuses in process', () => {
    expect(customerOrdersFilterStatuses.inProcess).toEqual([
      'paymentPending',
      'paymentSubmitted',
      'paymentVerified',
      'orderPlaced',
      'adminConfirmed',
      'sellerAccepted',
      'packed',
      'readyForDispatch',
      'outForDelivery',
      'deliveryFailed',
    ]);
  });

  it('places every status in "all" and in exactly one of in process, delivered, cancelled or returns', () => {
    for (const status of OrderStatus.values) {
      const groups = (['inProcess', 'delivered', 'cancelled', 'returns'] as const).filter((filter) =>
        customerOrdersFilterKeeps(filter, status),
      );
      expect(groups).toHaveLength(1);
      expect(customerOrdersFilterKeeps('all', status)).toBe(true);
    }
  });

  it('filters a list in its own order', () => {
    const orders = [
      { id: 1, orderStatus: 'closed' },
      { id: 2, orderStatus: 'packed' },
      { id: 3, orderStatus: 'delivered' },
    ] as const;
    expect(filterCustomerOrders(orders, 'delivered').map((order) => order.id)).toEqual([1, 3]);
  });
});
