// The groups of statuses the marketplace's rules go by, typed against their enumerations so a
// misspelt member fails the type check. Repositories, the server side and the screens (filters,
// which buttons a tile offers) read them from here.
import type { CustomOrderStatus, OrderStatus } from './app_enums';

/** Does `list` hold the stored text `value`? Narrows a stored text to the list's members. */
export function isOneOf<const M extends string>(list: readonly M[], value: unknown): value is M {
  return typeof value === 'string' && (list as readonly string[]).includes(value);
}

// Ready-made orders.

/** A customer may cancel a ready-made order only before it is packed. */
export const CANCELLABLE_ORDER_STATUSES = [
  'paymentPending',
  'paymentSubmitted',
  'paymentVerified',
  'orderPlaced',
  'adminConfirmed',
  'sellerAccepted',
] as const satisfies readonly OrderStatus[];

/** The seller's steps on a paid ready-made order, each with the statuses it may follow, in the steps' order. */
export const SELLER_ORDER_STEPS = {
  sellerAccepted: ['paymentVerified', 'orderPlaced', 'adminConfirmed'],
  packed: ['sellerAccepted'],
  readyForDispatch: ['packed'],
  outForDelivery: ['readyForDispatch'],
  deliveryFailed: ['readyForDispatch', 'outForDelivery'],
} as const satisfies Partial<Record<OrderStatus, readonly OrderStatus[]>>;
export type SellerOrderStep = keyof typeof SELLER_ORDER_STEPS;
export const SELLER_ORDER_STEP_NAMES = Object.freeze(Object.keys(SELLER_ORDER_STEPS) as SellerOrderStep[]);

/** The seller's steps that may follow `current` (none for a missing or unknown status). */
export function sellerStepsAfter(current: string | null): SellerOrderStep[] {
  return SELLER_ORDER_STEP_NAMES.filter((step) => isOneOf(SELLER_ORDER_STEPS[step], current));
}

/** The seller may upload a ready-made order's delivery proof at these statuses. */
export const DELIVERY_PROOF_ORDER_STATUSES = [
  'readyForDispatch',
  'outForDelivery',
] as const satisfies readonly OrderStatus[];

/** From dispatch on: the seller's delivery details exist once an order first reaches one of these. */
export const DISPATCHED_ORDER_STATUSES = [
  'readyForDispatch',
  'outForDelivery',
  'delivered',
  'closed',
] as const satisfies readonly OrderStatus[];

/**
 * Before dispatch (or cancelled): the seller does not see the customer's delivery details of an
 * order at one of these, whenever they were written.
 */
export const BEFORE_DISPATCH_ORDER_STATUSES = [
  ...CANCELLABLE_ORDER_STATUSES,
  'packed',
  'cancelled',
] as const satisfies readonly OrderStatus[];

/** A delivered ready-made order: it may be reviewed and returned. */
export const DELIVERED_ORDER_STATUSES = ['delivered', 'closed'] as const satisfies readonly OrderStatus[];

/** Order statuses whose customer notice is about the payment. */
export const PAYMENT_ORDER_STATUSES = [
  'paymentPending',
  'paymentSubmitted',
  'paymentVerified',
] as const satisfies readonly OrderStatus[];

/** Order statuses whose customer notice is about the delivery. */
export const DELIVERY_ORDER_STATUSES = [
  'sellerAccepted',
  'packed',
  'readyForDispatch',
  'outForDelivery',
  'delivered',
  'deliveryFailed',
] as const satisfies readonly OrderStatus[];

/** The return stages of an order; their notices come from the return case. */
export const RETURN_ORDER_STATUSES = [
  'returnRequested',
  'returnApproved',
  'replacementProcessing',
  'refundProcessing',
] as const satisfies readonly OrderStatus[];

// Custom orders.

/**
 * A custom order's stored `deliveryStatus`: a custom order stage, "pending" before any, or the
 * mark that the remaining payment is verified and dispatch allowed.
 */
export type CustomDeliveryStatus = CustomOrderStatus | 'pending' | 'remainingVerifiedDispatchAllowed';

/** A custom order may leave for delivery from these delivery statuses (after its remaining payment). */
export const CUSTOM_DISPATCH_STATUSES = [
  'remainingVerifiedDispatchAllowed',
  'outForDelivery',
] as const satisfies readonly CustomDeliveryStatus[];

/** A custom order at one of these delivery statuses is delivered (or disputed) and never goes back. */
export const CUSTOM_DELIVERED_STATUSES = [
  'delivered',
  'installationCompleted',
  'completed',
  'disputed',
] as const satisfies readonly CustomDeliveryStatus[];

/** A delivered custom order, as far as a return request goes. */
export const CUSTOM_RETURNABLE_STATUSES = ['delivered', 'completed'] as const satisfies readonly CustomDeliveryStatus[];

/** Manufacturing has started: "ready for dispatch" may follow. */
export const MANUFACTURING_STARTED_STAGES = [
  'manufacturingStarted',
  'manufacturingInProgress',
  'materialPurchased',
  'qualityCheck',
] as const satisfies readonly CustomOrderStatus[];

/** A customer may pick a bid while the request is at one of these. */
export const BID_SELECTABLE_REQUEST_STATUSES = [
  'openForSellerBids',
  'waitingForAdminFinalApproval',
] as const satisfies readonly CustomOrderStatus[];

/** A seller bid's stored `bidStatus`. */
export const SELLER_BID_STATUSES = ['submitted', 'acceptedByCustomer', 'adminApproved'] as const;
export type SellerBidStatus = (typeof SELLER_BID_STATUSES)[number];

/** Bids that won their request: the customer's choice, then the administrator's approval of it. */
export const ACCEPTED_BID_STATUSES = [
  'acceptedByCustomer',
  'adminApproved',
] as const satisfies readonly SellerBidStatus[];

/** Bids a customer may (still) accept. */
export const ACCEPTABLE_BID_STATUSES = [
  'submitted',
  'acceptedByCustomer',
] as const satisfies readonly SellerBidStatus[];

// Payouts and return cases.

/** A seller payout's `payoutStatus`. */
export const PAYOUT_STATUSES = ['pending', 'hold', 'paid', 'failed'] as const;
export type PayoutStatus = (typeof PAYOUT_STATUSES)[number];

/** A return case's stored `status`: requested by the customer, then decided or closed. */
export const RETURN_CASE_STATUSES = ['requested', 'approved', 'rejected', 'closed', 'cancelled'] as const;
export type ReturnCaseStatus = (typeof RETURN_CASE_STATUSES)[number];

/** Return cases in these states no longer hold a payout back (compared lower-cased). */
export const CLOSED_RETURN_STATUSES = [
  'rejected',
  'closed',
  'cancelled',
] as const satisfies readonly ReturnCaseStatus[];
