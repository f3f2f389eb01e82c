// The dashboard's sixteen live queues, in their order on the page.
import { type CollectionFilter, pendingProducts, pendingReviews } from '../live_queries';

export interface LiveQueue extends CollectionFilter {
  readonly title: string;
  /** The document key shown as each tile's title, and the one shown after its id. */
  readonly titleField: string;
  readonly subtitleField: string;
  readonly emptyText: string;
}

/** How many documents each queue lists. */
export const queueLimit = 5;

export const liveQueues: readonly LiveQueue[] = [
  {
    title: 'Pending Seller KYC',
    collection: 'seller_profiles',
    whereField: 'kycStatus',
    whereValue: 'pending',
    titleField: 'businessName',
    subtitleField: 'sellerName',
    emptyText: 'No seller KYC pending.',
  },
  {
    title: 'Approved Seller KYC Files',
    collection: 'seller_profiles',
    whereField: 'kycStatus',
    whereValue: 'active',
    titleField: 'businessName',
    subtitleField: 'sellerName',
    emptyText: 'No approved sellers yet.',
  },
  {
    title: 'Pending Product Approval',
    ...pendingProducts,
    titleField: 'name',
    subtitleField: 'sellerId',
    emptyText: 'No products pending approval.',
  },
  {
    title: 'Pending Custom Requests',
    collection: 'custom_requests',
    whereField: 'adminReviewStatus',
    whereValue: 'pending',
    titleField: 'productType',
    subtitleField: 'customerId',
    emptyText: 'No custom requests pending.',
  },
  {
    title: 'Submitted Payments',
    collection: 'payments',
    whereField: 'status',
    whereValue: 'submitted',
    titleField: 'paymentType',
    subtitleField: 'customerId',
    emptyText: 'No payments waiting for verification.',
  },
  {
    title: 'Customer Accepted Bids',
    collection: 'seller_bids',
    whereField: 'bidStatus',
    whereValue: 'acceptedByCustomer',
    titleField: 'price',
    subtitleField: 'requestId',
    emptyText: 'No accepted bids waiting for final approval.',
  },
  {
    title: 'Advance Payment Submitted',
    collection: 'custom_orders',
    whereField: 'advancePaymentStatus',
    whereValue: 'submitted',
    titleField: 'finalBidAmount',
    subtitleField: 'customerId',
    emptyText: 'No 50% advance payment waiting.',
  },
  {
    title: 'Remaining Payment Submitted',
    collection: 'custom_orders',
    whereField: 'remainingPaymentStatus',
    whereValue: 'submitted',
    titleField: 'remainingAmount',
    subtitleField: 'customerId',
    emptyText: 'No remaining payment waiting.',
  },
  {
    title: 'Ready For Dispatch',
    collection: 'custom_orders',
    whereField: 'manufacturingStatus',
    whereValue: 'readyForDispatch',
    titleField: 'finalBidAmount',
    subtitleField: 'sellerId',
    emptyText: 'No custom orders ready for dispatch.',
  },
  {
    title: 'Delivery Proofs',
    collection: 'delivery_proofs',
    // A proof's creation time is its server-stamped delivery time; it carries no createdAt.
    newestFirstBy: 'deliveredAt',
    titleField: 'deliveryNote',
    subtitleField: 'sellerId',
    emptyText: 'No delivery proof uploaded yet.',
  },
  {
    title: 'Return / Refund Requests',
    collection: 'returns',
    whereField: 'status',
    whereValue: 'requested',
    titleField: 'reason',
    subtitleField: 'customerId',
    emptyText: 'No return/refund requests pending.',
  },
  {
    title: 'Held Seller Payouts',
    collection: 'seller_payouts',
    whereField: 'payoutStatus',
    whereValue: 'hold',
    titleField: 'netPayable',
    subtitleField: 'sellerId',
    emptyText: 'No payouts are held for review.',
  },
  {
    title: 'Open Support Tickets',
    collection: 'support_tickets',
    whereField: 'status',
    whereValue: 'open',
    titleField: 'issueType',
    subtitleField: 'userId',
    emptyText: 'No open support tickets.',
  },
  {
    title: 'Open Reports',
    collection: 'reports',
    whereField: 'status',
    whereValue: 'open',
    titleField: 'targetType',
    subtitleField: 'reporterId',
    emptyText: 'No open reports.',
  },
  {
    title: 'Pending Review Moderation',
    ...pendingReviews,
    titleField: 'comment',
    subtitleField: 'customerId',
    emptyText: 'No reviews waiting for moderation.',
  },
  {
    title: 'Recent Audit Logs',
    collection: 'audit_logs',
    newestFirstBy: 'createdAt',
    titleField: 'actionType',
    subtitleField: 'actorRole',
    emptyText: 'No audit logs yet.',
  },
];
