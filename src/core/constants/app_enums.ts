// The marketplace's enumerations. A member is stored as its name, exactly as spelled here
// (case-sensitive); the order of each list is the members' index order.

type Members<M extends readonly string[]> = { readonly [K in M[number]]: K };

interface Enumeration<M extends readonly string[]> {
  /** Every member, in declaration order. */
  readonly values: M;
}

interface LabelledEnumeration<M extends readonly string[]> extends Enumeration<M> {
  /** The member's fixed display label. */
  label(member: M[number]): string;
}

function enumeration<const M extends readonly string[]>(values: M): Members<M> & Enumeration<M> {
  const members = Object.fromEntries(values.map((value) => [value, value]));
  return Object.freeze({ ...members, values: Object.freeze(values) }) as Members<M> & Enumeration<M>;
}

function labelledEnumeration<const M extends readonly string[]>(
  values: M,
  labels: { readonly [K in M[number]]: string },
): Members<M> & LabelledEnumeration<M> {
  const label = (member: M[number]): string => labels[member];
  return Object.freeze({ ...enumeration(values), label }) as Members<M> & LabelledEnumeration<M>;
}

/**
 * The member of `values` whose name equals the stored text exactly; `fallback` for a missing,
 * empty or unknown text. Callers read the stored value strictly as a text first.
 */
export function enumFromWire<T extends string>(values: readonly T[], value: string | null | undefined, fallback: T): T {
  if (value == null) return fallback;
  return values.find((member) => member === value) ?? fallback;
}

export const UserRole = enumeration(['customer', 'seller', 'admin']);
export type UserRole = (typeof UserRole.values)[number];

export const AccountStatus = labelledEnumeration(['active', 'pending', 'blocked', 'rejected'], {
  active: 'Approved',
  pending: 'Pending',
  blocked: 'Blocked',
  rejected: 'Rejected',
});
export type AccountStatus = (typeof AccountStatus.values)[number];

export const PaymentMethod = enumeration(['online', 'upi', 'manualUpi']);
export type PaymentMethod = (typeof PaymentMethod.values)[number];

export const PaymentStatus = labelledEnumeration(['pending', 'submitted', 'verified', 'rejected', 'refunded'], {
  pending: 'Payment Pending',
  submitted: 'Payment Submitted',
  verified: 'Payment Verified',
  rejected: 'Payment Rejected',
  refunded: 'Refunded',
});
export type PaymentStatus = (typeof PaymentStatus.values)[number];

export const OrderStatus = labelledEnumeration(
  [
    'paymentPending',
    'paymentSubmitted',
    'paymentVerified',
    'orderPlaced',
    'adminConfirmed',
    'sellerAccepted',
    'packed',
    'readyForDispatch',
    'outForDelivery',
    'delivered',
    'deliveryFailed',
    'returnRequested',
    'returnApproved',
    'replacementProcessing',
    'refundProcessing',
    'closed',
    'cancelled',
  ],
  {
    paymentPending: 'Payment Pending',
    paymentSubmitted: 'Payment Submitted',
    paymentVerified: 'Payment Verified',
    orderPlaced: 'Order Placed',
    adminConfirmed: 'Admin Confirmed',
    sellerAccepted: 'Seller Accepted',
    packed: 'Packed',
    readyForDispatch: 'Ready for Dispatch',
    outForDelivery: 'Out for Delivery',
    delivered: 'Delivered',
    deliveryFailed: 'Delivery Failed',
    returnRequested: 'Return Requested',
    returnApproved: 'Return Approved',
    replacementProcessing: 'Replacement Processing',
    refundProcessing: 'Refund Processing',
    closed: 'Closed',
    cancelled: 'Cancelled',
  },
);
export type OrderStatus = (typeof OrderStatus.values)[number];

/** The stages of a custom order; records keep their stage fields as plain texts. */
export const CustomOrderStatus = labelledEnumeration(
  [
    'requestSubmitted',
    'waitingForAdminReview',
    'adminApproved',
    'openForSellerBids',
    'bidsReceived',
    'bidSelectedByCustomer',
    'waitingForAdminFinalApproval',
    'adminFinalApproved',
    'advancePaymentPending',
    'advancePaymentSubmitted',
    'advancePaymentVerified',
    'manufacturingStarted',
    'manufacturingInProgress',
    'materialPurchased',
    'qualityCheck',
    'readyForDispatch',
    'remainingPaymentPending',
    'remainingPaymentSubmitted',
    'remainingPaymentVerified',
    'outForDelivery',
    'delivered',
    'installationCompleted',
    'completed',
    'disputed',
    'cancelled',
    'rejected',
  ],
  {
    requestSubmitted: 'Request Submitted',
    waitingForAdminReview: 'Waiting for Admin Review',
    adminApproved: 'Admin Approved',
    openForSellerBids: 'Open for Seller Bids',
    bidsReceived: 'Bids Received',
    bidSelectedByCustomer: 'Bid Selected by Customer',
    waitingForAdminFinalApproval: 'Waiting for Admin Final Approval',
    adminFinalApproved: 'Admin Approved',
    advancePaymentPending: '50% Advance Payment Pending',
    advancePaymentSubmitted: 'Advance Payment Submitted',
    advancePaymentVerified: 'Advance Payment Verified',
    manufacturingStarted: 'Manufacturing Started',
    manufacturingInProgress: 'Manufacturing In Progress',
    materialPurchased: 'Material Purchased',
    qualityCheck: 'Quality Check',
    readyForDispatch: 'Ready for Dispatch',
    remainingPaymentPending: 'Remaining Payment Pending',
    remainingPaymentSubmitted: 'Remaining Payment Submitted',
    remainingPaymentVerified: 'Remaining Payment Verified',
    outForDelivery: 'Out for Delivery',
    delivered: 'Delivered',
    installationCompleted: 'Installation Completed',
    completed: 'Completed',
    disputed: 'Disputed',
    cancelled: 'Cancelled',
    rejected: 'Rejected',
  },
);
export type CustomOrderStatus = (typeof CustomOrderStatus.values)[number];

/** The custom order stages a seller posts, as the manufacturing form offers them. */
export const MANUFACTURING_STAGES = [
  'materialPurchased',
  'manufacturingStarted',
  'manufacturingInProgress',
  'qualityCheck',
  'readyForDispatch',
] as const satisfies readonly CustomOrderStatus[];

/** A filter of the customer's order lists; never stored. */
export const CustomerOrdersFilter = enumeration(['all', 'inProcess', 'shipped', 'delivered', 'cancelled', 'returns']);
export type CustomerOrdersFilter = (typeof CustomerOrdersFilter.values)[number];

/** A filter of the customer's product listing; never stored. */
export const ProductShowcaseFilter = enumeration(['all', 'bestSellers', 'newArrivals', 'offers']);
export type ProductShowcaseFilter = (typeof ProductShowcaseFilter.values)[number];
