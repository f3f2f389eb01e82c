import { ACCEPTED_BID_STATUSES, isOneOf } from '../../../core/constants/status_sets';
import { inr } from '../../../core/utils/formatters';
import type { AppOrder } from '../../../models/app_order';
import type { CustomOrder } from '../../../models/custom_order';
import type { DocMap } from '../../../models/maps';
import type { Product } from '../../../models/product';
import type { SellerBid } from '../../../models/seller_bid';
import { payoutSums } from './payout_sums';

export interface SellerRecords {
  readonly products: readonly Product[];
  /** The seller's payment-verified orders. */
  readonly orders: readonly AppOrder[];
  readonly bids: readonly SellerBid[];
  readonly customOrders: readonly CustomOrder[];
  readonly payouts: readonly DocMap[];
}

export type SellerMetricKey =
  | 'totalProducts'
  | 'pendingApproval'
  | 'activeProducts'
  | 'readyMadeOrders'
  | 'customAvailable'
  | 'bidsSubmitted'
  | 'acceptedBids'
  | 'manufacturing'
  | 'totalSales'
  | 'commission'
  | 'pendingPayout'
  | 'paidPayout';

export interface SellerMetric {
  readonly key: SellerMetricKey;
  readonly label: string;
  readonly value: string;
}

/** A bid the customer accepted, whether or not the administrator has approved it since. */
export function isAcceptedBid(bid: SellerBid): boolean {
  return isOneOf(ACCEPTED_BID_STATUSES, bid.bidStatus);
}

const soldOrderStatuses: readonly string[] = ['delivered', 'closed'];
const soldCustomStatuses: readonly string[] = ['delivered', 'completed'];

function sum<T>(items: readonly T[], amount: (item: T) => number): number {
  return items.reduce((total, item) => total + amount(item), 0);
}

/** The dashboard's twelve cards, in their order, from the latest lists. */
export function sellerDashboardMetrics(records: SellerRecords): SellerMetric[] {
  const { products, orders, bids, customOrders, payouts } = records;
  const sales =
    sum(
      orders.filter((order) => soldOrderStatuses.includes(order.orderStatus)),
      (order) => order.totalAmount,
    ) +
    sum(
      customOrders.filter((order) => soldCustomStatuses.includes(order.deliveryStatus)),
      (order) => order.finalBidAmount,
    );
  const payout = payoutSums(payouts);
  const count = (n: number) => String(n);
  return [
    { key: 'totalProducts', label: 'Total Products', value: count(products.length) },
    { key: 'pendingApproval', label: 'Pending Approval', value: count(products.filter((p) => !p.isApproved).length) },
    {
      key: 'activeProducts',
      label: 'Active Products',
      value: count(products.filter((p) => p.isApproved && p.isActive).length),
    },
    { key: 'readyMadeOrders', label: 'Ready-made Orders', value: count(orders.length) },
    { key: 'customAvailable', label: 'Custom Available', value: 'Live' },
    { key: 'bidsSubmitted', label: 'Bids Submitted', value: count(bids.length) },
    { key: 'acceptedBids', label: 'Accepted Bids', value: count(bids.filter(isAcceptedBid).length) },
    { key: 'manufacturing', label: 'Manufacturing', value: count(customOrders.length) },
    { key: 'totalSales', label: 'Total Sales', value: inr(sales) },
    { key: 'commission', label: 'Commission', value: inr(payout.commission) },
    { key: 'pendingPayout', label: 'Pending Payout', value: inr(payout.pending) },
    { key: 'paidPayout', label: 'Paid Payout', value: inr(payout.paid) },
  ];
}
