// Ready-made orders and what follows them: payments, delivery details and proofs, returns,
// reviews, payouts, commission adjustments and notices. The server side creates the money
// records; clients move only the status fields their step writes.
import {
  BEFORE_DISPATCH_ORDER_STATUSES,
  CANCELLABLE_ORDER_STATUSES,
  CUSTOM_DISPATCH_STATUSES,
  CUSTOM_RETURNABLE_STATUSES,
  DELIVERED_ORDER_STATUSES,
  DELIVERY_PROOF_ORDER_STATUSES,
  isOneOf,
  PAYOUT_STATUSES,
  SELLER_ORDER_STEPS,
} from '../../core/constants/status_sets';
import { customOrderDeliveryProofId } from '../../core/utils/document_ids';
import { MAX_IMAGES, TEXT_LIMITS } from '../../core/utils/input_bounds';
import { Timestamp } from '../../platform/firestore/values';
import {
  anyOf,
  type CollectionRules,
  type Doc,
  hasOnly,
  holds,
  isAmount,
  isText,
  isWhole,
  onlyChanged,
  type RuleContext,
  sameValue,
} from './engine';
import { notesWithin, nullableText, ownUpload, ownUploads, plainId } from './fields';
import { active, adminDemoWrite, isAdmin, isMe, noDemoMarks, signedIn } from './roles';

/** The default return window when `platform_settings/finance` names none. */
export const DEFAULT_RETURN_WINDOW_HOURS = 48;

const demoOnly = (c: RuleContext, doc: Doc | null) => adminDemoWrite(c, doc);
const demoUpdate = (c: RuleContext, before: Doc, after: Doc) => adminDemoWrite(c, before) && adminDemoWrite(c, after);

function sellerStepAllowed(from: unknown, to: unknown): boolean {
  if (typeof to !== 'string' || !Object.hasOwn(SELLER_ORDER_STEPS, to)) return false;
  return isOneOf(SELLER_ORDER_STEPS[to as keyof typeof SELLER_ORDER_STEPS], from);
}

/** The seller's delivery of a ready-made order, with a proof that names this order and seller. */
function orderDelivered(c: RuleContext, before: Doc, after: Doc): boolean {
  const proofId = after.deliveryProofId;
  const proof = plainId(proofId) ? c.getAfter(`delivery_proofs/${proofId}`) : null;
  return (
    onlyChanged(before, after, ['orderStatus', 'deliveryProofId', 'deliveredAt', 'updatedAt']) &&
    after.orderStatus === 'delivered' &&
    isOneOf(DELIVERY_PROOF_ORDER_STATUSES, before.orderStatus) &&
    sameValue(after.deliveredAt, c.time) &&
    proof !== null &&
    proof.orderId === c.id &&
    isMe(c, proof.sellerId)
  );
}

export const orders: CollectionRules = {
  // A missing order reads as missing to anyone signed in, so a typed id gets its own refusal. A
  // seller reads an order, as lists it, only once its payment is verified.
  get: (c, doc) =>
    isAdmin(c) ||
    (doc === null
      ? signedIn(c)
      : isMe(c, doc.customerId) || (isMe(c, doc.sellerId) && doc.paymentStatus === 'verified')),
  // A seller lists only paid orders; before payment the order is the customer's and the admin's.
  list: (c, doc) =>
    anyOf(
      () => isAdmin(c),
      () => isMe(c, doc.customerId),
      () => isMe(c, doc.sellerId) && doc.paymentStatus === 'verified',
    ),
  create: demoOnly,
  update: (c, before, after) => {
    if (!active(c)) return false;
    const cancel =
      isMe(c, before.customerId) &&
      onlyChanged(before, after, ['orderStatus', 'cancellationReason', 'cancelledAt', 'updatedAt']) &&
      after.orderStatus === 'cancelled' &&
      isOneOf(CANCELLABLE_ORDER_STATUSES, before.orderStatus) &&
      isText(after.cancellationReason, TEXT_LIMITS.note);
    const sellerStep =
      isMe(c, before.sellerId) &&
      before.paymentStatus === 'verified' &&
      (orderDelivered(c, before, after) ||
        (onlyChanged(before, after, ['orderStatus', 'updatedAt']) &&
          sellerStepAllowed(before.orderStatus, after.orderStatus)));
    const byAdmin =
      isAdmin(c) &&
      onlyChanged(before, after, ['orderStatus', 'paymentStatus', 'returnStatus', 'lastAdminAction', 'updatedAt']);
    return cancel || sellerStep || byAdmin || demoUpdate(c, before, after);
  },
  delete: demoOnly,
};

export const payments: CollectionRules = {
  get: (c, doc) => isAdmin(c) || (doc !== null && isMe(c, doc.customerId)),
  list: (c, doc) =>
    anyOf(
      () => isAdmin(c),
      () => isMe(c, doc.customerId),
    ),
  create: demoOnly,
  // A decision is the administrator's own, once, on a submitted payment.
  update: (c, before, after) =>
    (isAdmin(c) &&
      before.status === 'submitted' &&
      onlyChanged(before, after, ['status', 'verifiedByAdminId', 'adminNote', 'updatedAt']) &&
      (after.status === 'verified' || after.status === 'rejected') &&
      isMe(c, after.verifiedByAdminId) &&
      isText(after.adminNote, TEXT_LIMITS.note)) ||
    demoUpdate(c, before, after),
  delete: demoOnly,
};

/** The order has reached dispatch, paid: its seller may see the customer's delivery details. */
function dispatchedOrder(c: RuleContext): boolean {
  const order = c.get(`orders/${c.id}`);
  return (
    order !== null &&
    order.paymentStatus === 'verified' &&
    typeof order.orderStatus === 'string' &&
    !isOneOf(BEFORE_DISPATCH_ORDER_STATUSES, order.orderStatus)
  );
}

export const order_delivery_details: CollectionRules = {
  // The seller's tile asks before the record exists; the seller reads it, by id, only once the
  // order has reached dispatch, whenever the server wrote it (the checkout writes it with the
  // order). The customer reads their own address.
  get: (c, doc) =>
    isAdmin(c) ||
    (doc === null ? signedIn(c) : isMe(c, doc.customerId) || (isMe(c, doc.sellerId) && dispatchedOrder(c))),
  list: isAdmin,
  create: demoOnly,
  update: demoUpdate,
  delete: demoOnly,
};

/** The order or custom order a proof, return or review names, with its collection. */
function linkedOrder(c: RuleContext, doc: Doc): { custom: boolean; data: Doc | null } | null {
  const orderId = doc.orderId ?? null;
  const customOrderId = doc.customOrderId ?? null;
  if (plainId(orderId) && customOrderId === null) return { custom: false, data: c.get(`orders/${orderId}`) };
  if (plainId(customOrderId) && orderId === null)
    return { custom: true, data: c.get(`custom_orders/${customOrderId}`) };
  return null;
}

/**
 * The seller may deliver a custom order once its remaining payment is verified and dispatch is
 * allowed, until it is delivered.
 */
export function customDispatchable(order: Doc): boolean {
  return (
    order.remainingPaymentStatus === 'verified' &&
    order.dispatchAllowed === true &&
    isOneOf(CUSTOM_DISPATCH_STATUSES, order.deliveryStatus)
  );
}

/** The proof's picture is the caller's own upload in the proof folder of the order it is for. */
function proofPicture(c: RuleContext, proof: Doc, custom: boolean): boolean {
  const folder = custom
    ? ['delivery_proofs', 'custom_orders', proof.customOrderId, c.uid]
    : ['delivery_proofs', 'orders', proof.orderId, c.uid];
  return ownUpload(c, proof.proofImageUrl, folder);
}

const PROOF_KEYS = [
  'proofId',
  'orderId',
  'customOrderId',
  'sellerId',
  'proofImageUrl',
  'customerOtpVerified',
  'deliveryNote',
  'deliveredAt',
];

export const delivery_proofs: CollectionRules = {
  get: (c, doc) => isAdmin(c) || (doc !== null && isMe(c, doc.sellerId)),
  list: (c, doc) =>
    anyOf(
      () => isAdmin(c),
      () => isMe(c, doc.sellerId),
    ),
  create: (c, after) => {
    const linked = linkedOrder(c, after);
    const order = linked?.data ?? null;
    const dispatched =
      order !== null &&
      (linked?.custom
        ? customDispatchable(order)
        : order.paymentStatus === 'verified' && isOneOf(DELIVERY_PROOF_ORDER_STATUSES, order.orderStatus));
    return (
      (active(c) &&
        isMe(c, after.sellerId) &&
        noDemoMarks(after) &&
        after.proofId === c.id &&
        // A custom order has one proof, under its own key.
        (!linked?.custom || c.id === customOrderDeliveryProofId(String(after.customOrderId))) &&
        order !== null &&
        isMe(c, order.sellerId) &&
        dispatched &&
        after.customerOtpVerified === false &&
        sameValue(after.deliveredAt, c.time) &&
        proofPicture(c, after, linked?.custom === true) &&
        isText(after.deliveryNote, TEXT_LIMITS.note) &&
        hasOnly(after, PROOF_KEYS)) ||
      demoOnly(c, after)
    );
  },
  update: (c, before, after) =>
    (isAdmin(c) &&
      onlyChanged(before, after, ['customerOtpVerified', 'adminNote', 'lastAdminAction', 'updatedAt']) &&
      notesWithin(after, ['adminNote'])) ||
    demoUpdate(c, before, after),
  delete: demoOnly,
};

function returnWindowHours(c: RuleContext): number {
  const hours = c.get('platform_settings/finance')?.returnWindowHours;
  return typeof hours === 'number' && Number.isFinite(hours) ? Math.trunc(hours) : DEFAULT_RETURN_WINDOW_HOURS;
}

/** The order a return case is about: its custom order when it names one, else its order. */
function returnSource(c: RuleContext, doc: Doc): { custom: boolean; data: Doc | null } | null {
  if (plainId(doc.customOrderId)) return { custom: true, data: c.get(`custom_orders/${doc.customOrderId}`) };
  if (plainId(doc.orderId)) return { custom: false, data: c.get(`orders/${doc.orderId}`) };
  return null;
}

function ownDelivered(c: RuleContext, order: Doc | null, custom: boolean): order is Doc {
  if (order === null || !isMe(c, order.customerId)) return false;
  return custom
    ? isOneOf(CUSTOM_RETURNABLE_STATUSES, order.deliveryStatus)
    : isOneOf(DELIVERED_ORDER_STATUSES, order.orderStatus);
}

/** Ids stored as numbers are read back as their text. */
function asText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : null;
}

const RETURN_KEYS = [
  'returnId',
  'orderId',
  'customOrderId',
  'customerId',
  'sellerId',
  'reason',
  'description',
  'proofImages',
  'proofVideos',
  'status',
  'adminDecision',
  'refundAmount',
  'replacementStatus',
  'createdAt',
  'updatedAt',
];

/**
 * A return case the customer opens on an own delivered order, within the window by the server's
 * clock. A case naming both ids takes its id from the order and the rest from the custom order;
 * both must be the customer's own and delivered.
 */
function returnRequest(c: RuleContext, after: Doc): boolean {
  const source = returnSource(c, after);
  const order = source?.data ?? null;
  if (!active(c) || !source || !ownDelivered(c, order, source.custom)) return false;
  if (source.custom && plainId(after.orderId) && !ownDelivered(c, c.get(`orders/${String(after.orderId)}`), false)) {
    return false;
  }
  const id = plainId(after.orderId) ? `order_${after.orderId}` : `custom_${after.customOrderId}`;
  const deliveredAt = order.deliveredAt;
  return (
    c.id === id &&
    after.returnId === id &&
    isMe(c, after.customerId) &&
    noDemoMarks(after) &&
    after.sellerId === asText(order.sellerId) &&
    deliveredAt instanceof Timestamp &&
    c.time.toMillis() <= deliveredAt.toMillis() + returnWindowHours(c) * 3_600_000 &&
    holds(after, { status: 'requested', adminDecision: null, refundAmount: null, replacementStatus: null }) &&
    hasOnly(after, RETURN_KEYS) &&
    isText(after.reason, TEXT_LIMITS.short) &&
    isText(after.description, TEXT_LIMITS.note) &&
    Array.isArray(after.proofImages) &&
    after.proofImages.length >= 1 &&
    ownUploads(c, after.proofImages, ['returns', c.uid], MAX_IMAGES) &&
    (after.proofVideos === undefined || (Array.isArray(after.proofVideos) && after.proofVideos.length === 0))
  );
}

/** A refund is at most what the customer paid for the order. */
function refundBounded(c: RuleContext, returnCase: Doc, after: Doc): boolean {
  const refund = after.refundAmount;
  if (refund === null || refund === undefined) return true;
  const source = returnSource(c, returnCase);
  const order = source?.data ?? null;
  const paid = order === null ? undefined : source?.custom ? order.finalBidAmount : order.totalAmount;
  return isAmount(paid) && isAmount(refund, 0, paid);
}

export const returns: CollectionRules = {
  // The customer's create-once check reads the case before it exists.
  get: (c, doc) => isAdmin(c) || (doc === null ? signedIn(c) : isMe(c, doc.customerId) || isMe(c, doc.sellerId)),
  list: (c, doc) =>
    anyOf(
      () => isAdmin(c),
      () => isMe(c, doc.customerId),
      () => isMe(c, doc.sellerId),
    ),
  create: (c, after) => returnRequest(c, after) || demoOnly(c, after),
  update: (c, before, after) =>
    (active(c) &&
      isMe(c, before.sellerId) &&
      onlyChanged(before, after, ['sellerResponse', 'sellerResponseAt', 'updatedAt']) &&
      isText(after.sellerResponse, TEXT_LIMITS.note)) ||
    (isAdmin(c) &&
      before.status === 'requested' &&
      onlyChanged(before, after, [
        'status',
        'adminDecision',
        'refundAmount',
        'replacementStatus',
        'adminNote',
        'updatedAt',
      ]) &&
      nullableText(after, 'adminDecision', TEXT_LIMITS.note) &&
      nullableText(after, 'replacementStatus', TEXT_LIMITS.short) &&
      nullableText(after, 'adminNote', TEXT_LIMITS.note) &&
      refundBounded(c, before, after)) ||
    demoUpdate(c, before, after),
  delete: demoOnly,
};

const REVIEW_KEYS = [
  'reviewId',
  'productId',
  'customerId',
  'orderId',
  'rating',
  'comment',
  'imageUrls',
  'isApproved',
  'createdAt',
];

export const reviews: CollectionRules = {
  get: (c, doc) => isAdmin(c) || (doc === null ? signedIn(c) : isMe(c, doc.customerId)),
  list: (c, doc) =>
    anyOf(
      () => isAdmin(c),
      () => isMe(c, doc.customerId),
    ),
  // A review names a product of the customer's own delivered order.
  create: (c, after) => {
    const order = plainId(after.orderId) ? c.get(`orders/${after.orderId}`) : null;
    return (
      (active(c) &&
        order !== null &&
        isMe(c, after.customerId) &&
        hasOnly(after, REVIEW_KEYS) &&
        isMe(c, order.customerId) &&
        isOneOf(DELIVERED_ORDER_STATUSES, order.orderStatus) &&
        plainId(after.productId) &&
        Array.isArray(order.productIds) &&
        order.productIds.includes(after.productId) &&
        c.id === `${after.orderId}_${after.productId}` &&
        after.reviewId === c.id &&
        after.isApproved === false &&
        isWhole(after.rating, 1, 5) &&
        isText(after.comment, TEXT_LIMITS.note) &&
        (after.imageUrls === undefined ||
          ownUploads(c, after.imageUrls, ['reviews', c.uid, after.productId], MAX_IMAGES))) ||
      demoOnly(c, after)
    );
  },
  update: (c, before, after) =>
    (isAdmin(c) && onlyChanged(before, after, ['isApproved', 'moderationStatus', 'lastAdminAction', 'updatedAt'])) ||
    demoUpdate(c, before, after),
  delete: demoOnly,
};

export const seller_payouts: CollectionRules = {
  get: (c, doc) => isAdmin(c) || (doc !== null && isMe(c, doc.sellerId)),
  list: (c, doc) =>
    anyOf(
      () => isAdmin(c),
      () => isMe(c, doc.sellerId),
    ),
  create: demoOnly,
  // Paid is final, and payable only once the review window has passed by the server's clock.
  update: (c, before, after) =>
    (isAdmin(c) &&
      before.payoutStatus !== 'paid' &&
      onlyChanged(before, after, ['payoutStatus', 'paymentReference', 'paidAt', 'adminNote', 'updatedAt']) &&
      nullableText(after, 'paymentReference', TEXT_LIMITS.short) &&
      nullableText(after, 'adminNote', TEXT_LIMITS.note) &&
      isOneOf(PAYOUT_STATUSES, after.payoutStatus) &&
      (after.payoutStatus !== 'paid' ||
        (isText(after.paymentReference, TEXT_LIMITS.short) &&
          after.paymentReference.trim() !== '' &&
          before.eligibleAt instanceof Timestamp &&
          before.eligibleAt.toMillis() <= c.time.toMillis()))) ||
    demoUpdate(c, before, after),
  delete: demoOnly,
};

export const commission_adjustments: CollectionRules = {
  get: isAdmin,
  list: isAdmin,
  create: demoOnly,
  delete: demoOnly,
};

export const notifications: CollectionRules = {
  get: (c, doc) => isAdmin(c) || (doc !== null && isMe(c, doc.userId)),
  list: (c, doc) =>
    anyOf(
      () => isAdmin(c),
      () => isMe(c, doc.userId),
    ),
  create: demoOnly,
  // The recipient only marks a notice read, at the server's time.
  update: (c, before, after) =>
    (isMe(c, before.userId) &&
      onlyChanged(before, after, ['isRead', 'readAt']) &&
      after.isRead === true &&
      sameValue(after.readAt, c.time)) ||
    demoUpdate(c, before, after),
  delete: demoOnly,
};
