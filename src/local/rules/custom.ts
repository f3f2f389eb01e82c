// The custom-order road: requests with their private addresses, bids, custom orders, their
// delivery details and manufacturing updates.
import { MANUFACTURING_STAGES } from '../../core/constants/app_enums';
import { BID_SELECTABLE_REQUEST_STATUSES, isOneOf } from '../../core/constants/status_sets';
import { customOrderDeliveryProofId } from '../../core/utils/document_ids';
import { MAX_DESIGN_IMAGES, MAX_QUANTITY, TEXT_LIMITS } from '../../core/utils/input_bounds';
import {
  affectedKeys,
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
import {
  addressValid,
  contactFree,
  notesWithin,
  optionalUpload,
  ownUploads,
  plainId,
  smallMap,
  textsWithin,
} from './fields';
import { customDispatchable } from './orders';
import { active, adminDemoWrite, approvedSeller, isAdmin, isMe, noDemoMarks, signedIn } from './roles';

const demoOnly = (c: RuleContext, doc: Doc | null) => adminDemoWrite(c, doc);
const demoUpdate = (c: RuleContext, before: Doc, after: Doc) => adminDemoWrite(c, before) && adminDemoWrite(c, after);

function request(c: RuleContext, id: unknown): Doc | null {
  return plainId(id) ? c.get(`custom_requests/${id}`) : null;
}

const NEW_REQUEST = {
  adminReviewStatus: 'pending',
  status: 'waitingForAdminReview',
  acceptedBidId: null,
  deliveryAccess: 'privateUntilDispatch',
};

const REQUEST_KEYS = [
  'requestId',
  'customerId',
  'designImages',
  'productType',
  'dimensions',
  'materialPreference',
  'colorPreference',
  'quantity',
  'budgetMin',
  'budgetMax',
  'deliveryAccess',
  'deliveryAreaLabel',
  'requiredDeliveryDate',
  'notes',
  'adminReviewStatus',
  'status',
  'acceptedBidId',
  'createdAt',
];

const REQUEST_TEXT_LIMITS = {
  productType: TEXT_LIMITS.short,
  materialPreference: TEXT_LIMITS.short,
  colorPreference: TEXT_LIMITS.short,
  requiredDeliveryDate: TEXT_LIMITS.short,
  deliveryAreaLabel: TEXT_LIMITS.address,
};

export const custom_requests: CollectionRules = {
  get: (c, doc) =>
    isAdmin(c) ||
    // The customer's create-once check reads the request before it exists.
    (doc === null
      ? signedIn(c)
      : isMe(c, doc.customerId) || (doc.adminReviewStatus === 'approved' && approvedSeller(c))),
  list: (c, doc) =>
    anyOf(
      () => isAdmin(c),
      () => isMe(c, doc.customerId),
      () => doc.adminReviewStatus === 'approved' && approvedSeller(c),
    ),
  // Made together with its private record, in one transaction.
  create: (c, after) => {
    const privateRecord = c.getAfter(`custom_request_private/${c.id}`);
    return (
      (active(c) &&
        isMe(c, after.customerId) &&
        noDemoMarks(after) &&
        after.requestId === c.id &&
        holds(after, NEW_REQUEST) &&
        privateRecord !== null &&
        isMe(c, privateRecord.customerId) &&
        hasOnly(after, REQUEST_KEYS) &&
        isWhole(after.quantity, 1, MAX_QUANTITY) &&
        isAmount(after.budgetMin) &&
        isAmount(after.budgetMax, after.budgetMin as number) &&
        ownUploads(c, after.designImages, ['custom_request_designs', c.id, c.uid], MAX_DESIGN_IMAGES) &&
        textsWithin(after, REQUEST_TEXT_LIMITS) &&
        (after.dimensions === undefined || smallMap(after.dimensions, 10, TEXT_LIMITS.short)) &&
        (after.notes === undefined || contactFree(after.notes, TEXT_LIMITS.note))) ||
      demoOnly(c, after)
    );
  },
  update: (c, before, after) => {
    // The customer selects one submitted bid of this request; the administrator approves it.
    const bid = plainId(after.acceptedBidId) ? c.getAfter(`seller_bids/${after.acceptedBidId}`) : null;
    const selection =
      active(c) &&
      isMe(c, before.customerId) &&
      onlyChanged(before, after, ['acceptedBidId', 'status', 'updatedAt']) &&
      after.status === 'waitingForAdminFinalApproval' &&
      isOneOf(BID_SELECTABLE_REQUEST_STATUSES, before.status) &&
      bid !== null &&
      bid.requestId === c.id;
    const byAdmin =
      isAdmin(c) &&
      onlyChanged(before, after, [
        'adminReviewStatus',
        'status',
        'adminReviewNote',
        'rejectionReason',
        'lastAdminAction',
        'updatedAt',
      ]) &&
      notesWithin(after, ['adminReviewNote', 'rejectionReason']);
    return selection || byAdmin || demoUpdate(c, before, after);
  },
  delete: demoOnly,
};

export const custom_request_private: CollectionRules = {
  get: (c, doc) => isAdmin(c) || (doc === null ? signedIn(c) : isMe(c, doc.customerId)),
  list: isAdmin,
  create: (c, after) => {
    const requestAfter = c.getAfter(`custom_requests/${c.id}`);
    return (
      (active(c) &&
        isMe(c, after.customerId) &&
        noDemoMarks(after) &&
        after.requestId === c.id &&
        hasOnly(after, ['requestId', 'customerId', 'deliveryAddress', 'releasePolicy', 'createdAt']) &&
        addressValid(after.deliveryAddress) &&
        isText(after.releasePolicy, TEXT_LIMITS.short) &&
        requestAfter !== null &&
        isMe(c, requestAfter.customerId)) ||
      demoOnly(c, after)
    );
  },
  update: demoUpdate,
  delete: demoOnly,
};

function bidCustomer(c: RuleContext, bid: Doc): boolean {
  return isMe(c, request(c, bid.requestId)?.customerId);
}

const BID_KEYS = [
  'bidId',
  'requestId',
  'sellerId',
  'price',
  'manufacturingDays',
  'deliveryDays',
  'totalEstimatedDays',
  'materialDetails',
  'warranty',
  'deliveryCharge',
  'sellerNote',
  'bidStatus',
  'createdAt',
];

export const seller_bids: CollectionRules = {
  get: (c, doc) =>
    isAdmin(c) ||
    // The seller's one-bid-per-request check reads the bid before it exists.
    (doc === null ? signedIn(c) : isMe(c, doc.sellerId) || bidCustomer(c, doc)),
  list: (c, doc) =>
    anyOf(
      () => isAdmin(c),
      () => isMe(c, doc.sellerId),
      () => bidCustomer(c, doc),
    ),
  create: (c, after) => {
    const approvedRequest = request(c, after.requestId)?.adminReviewStatus === 'approved';
    return (
      (approvedSeller(c) &&
        isMe(c, after.sellerId) &&
        noDemoMarks(after) &&
        c.id === `${after.requestId}_${c.uid}` &&
        after.bidId === c.id &&
        after.bidStatus === 'submitted' &&
        approvedRequest &&
        isAmount(after.price, 0.01) &&
        isAmount(after.deliveryCharge) &&
        hasOnly(after, BID_KEYS) &&
        isWhole(after.manufacturingDays, 1, 365) &&
        isWhole(after.deliveryDays, 1, 90) &&
        (after.totalEstimatedDays === undefined ||
          sameValue(after.totalEstimatedDays, (after.manufacturingDays as number) + (after.deliveryDays as number))) &&
        textsWithin(after, { materialDetails: TEXT_LIMITS.address, warranty: TEXT_LIMITS.short }) &&
        (after.sellerNote === undefined || contactFree(after.sellerNote, TEXT_LIMITS.note))) ||
      demoOnly(c, after)
    );
  },
  update: (c, before, after) => {
    // The request's customer accepts a bid, or puts the one chosen before back among the others.
    const customer =
      active(c) &&
      bidCustomer(c, before) &&
      ((onlyChanged(before, after, ['bidStatus', 'acceptedAt']) &&
        after.bidStatus === 'acceptedByCustomer' &&
        (before.bidStatus === 'submitted' || before.bidStatus === 'acceptedByCustomer') &&
        sameValue(after.acceptedAt, c.time)) ||
        (onlyChanged(before, after, ['bidStatus']) &&
          before.bidStatus === 'acceptedByCustomer' &&
          after.bidStatus === 'submitted'));
    const byAdmin =
      isAdmin(c) &&
      onlyChanged(before, after, ['bidStatus', 'customOrderId', 'adminNote', 'lastAdminAction', 'updatedAt']) &&
      notesWithin(after, ['adminNote']);
    return customer || byAdmin || demoUpdate(c, before, after);
  },
  delete: demoOnly,
};

/** What no client changes once the custom order exists: its parties and its money. */
const CUSTOM_ORDER_FIXED = [
  'customOrderId',
  'requestId',
  'acceptedBidId',
  'customerId',
  'sellerId',
  'finalBidAmount',
  'advancePercent',
  'advanceAmount',
  'remainingAmount',
  'platformCommission',
  'sellerNetAmount',
];

/** An administrator's custom order, made with the bid it approves in the same transaction. */
function customOrderFromBid(c: RuleContext, after: Doc): boolean {
  const bid = plainId(after.acceptedBidId) ? c.getAfter(`seller_bids/${after.acceptedBidId}`) : null;
  const total = after.finalBidAmount;
  return (
    isAdmin(c) &&
    after.customOrderId === c.id &&
    bid !== null &&
    bid.bidStatus === 'adminApproved' &&
    bid.customOrderId === c.id &&
    bid.requestId === after.requestId &&
    bid.sellerId === after.sellerId &&
    request(c, after.requestId)?.customerId === after.customerId &&
    isAmount(total, 0.01) &&
    after.advancePercent === 50 &&
    sameValue(after.advanceAmount, (total * 50) / 100) &&
    sameValue(after.remainingAmount, total - (total * 50) / 100) &&
    after.advancePaymentStatus === 'pending' &&
    after.remainingPaymentStatus === 'pending'
  );
}

function manufacturingStep(before: Doc, after: Doc): boolean {
  const changed = affectedKeys(before, after);
  const asksForRemainder = changed.includes('remainingPaymentStatus') || changed.includes('deliveryStatus');
  return (
    before.advancePaymentStatus === 'verified' &&
    before.remainingPaymentStatus !== 'submitted' &&
    before.remainingPaymentStatus !== 'verified' &&
    onlyChanged(before, after, ['manufacturingStatus', 'remainingPaymentStatus', 'deliveryStatus', 'updatedAt']) &&
    isOneOf(MANUFACTURING_STAGES, after.manufacturingStatus) &&
    (!asksForRemainder ||
      (after.manufacturingStatus === 'readyForDispatch' &&
        after.remainingPaymentStatus === 'pending' &&
        after.deliveryStatus === 'remainingPaymentPending'))
  );
}

/** Delivered only with the delivery proof of this custom order, by this seller. */
function deliveredWithProof(c: RuleContext, before: Doc, after: Doc): boolean {
  const proof = c.getAfter(`delivery_proofs/${customOrderDeliveryProofId(c.id)}`);
  return (
    onlyChanged(before, after, ['deliveryStatus', 'deliveredAt', 'updatedAt']) &&
    after.deliveryStatus === 'delivered' &&
    sameValue(after.deliveredAt, c.time) &&
    proof !== null &&
    proof.customOrderId === c.id &&
    (proof.orderId === null || proof.orderId === undefined) &&
    isMe(c, proof.sellerId)
  );
}

function dispatchStep(c: RuleContext, before: Doc, after: Doc): boolean {
  const outForDelivery =
    onlyChanged(before, after, ['deliveryStatus', 'updatedAt']) && after.deliveryStatus === 'outForDelivery';
  return customDispatchable(before) && (outForDelivery || deliveredWithProof(c, before, after));
}

export const custom_orders: CollectionRules = {
  get: (c, doc) => isAdmin(c) || (doc === null ? signedIn(c) : isMe(c, doc.customerId) || isMe(c, doc.sellerId)),
  list: (c, doc) =>
    anyOf(
      () => isAdmin(c),
      () => isMe(c, doc.customerId),
      () => isMe(c, doc.sellerId),
    ),
  create: (c, after) => customOrderFromBid(c, after) || demoOnly(c, after),
  update: (c, before, after) => {
    const seller =
      active(c) && isMe(c, before.sellerId) && (manufacturingStep(before, after) || dispatchStep(c, before, after));
    const byAdmin = isAdmin(c) && !affectedKeys(before, after).some((key) => CUSTOM_ORDER_FIXED.includes(key));
    return seller || byAdmin || demoUpdate(c, before, after);
  },
  delete: demoOnly,
};

export const custom_order_delivery_details: CollectionRules = {
  // The seller sees the address once dispatch is allowed.
  get: (c, doc) => {
    if (isAdmin(c)) return true;
    if (doc === null || !isMe(c, doc.sellerId)) return false;
    return c.get(`custom_orders/${c.id}`)?.dispatchAllowed === true;
  },
  list: isAdmin,
  create: (c, after) => {
    const order = c.getAfter(`custom_orders/${c.id}`);
    return (
      (isAdmin(c) &&
        order !== null &&
        after.customOrderId === c.id &&
        after.customerId === order.customerId &&
        after.sellerId === order.sellerId) ||
      demoOnly(c, after)
    );
  },
  update: demoUpdate,
  delete: demoOnly,
};

function customOrderOf(c: RuleContext, update: Doc): Doc | null {
  return plainId(update.customOrderId) ? c.get(`custom_orders/${update.customOrderId}`) : null;
}

function orderParty(c: RuleContext, update: Doc): boolean {
  const order = customOrderOf(c, update);
  return order !== null && (isMe(c, order.customerId) || isMe(c, order.sellerId));
}

const UPDATE_KEYS = [
  'updateId',
  'customOrderId',
  'sellerId',
  'status',
  'note',
  'imageUrl',
  'materialProofUrl',
  'createdAt',
];

export const manufacturing_updates: CollectionRules = {
  // The custom order's two parties follow its updates by the custom order's id.
  get: (c, doc) => isAdmin(c) || (doc !== null && (isMe(c, doc.sellerId) || orderParty(c, doc))),
  list: (c, doc) =>
    anyOf(
      () => isAdmin(c),
      () => isMe(c, doc.sellerId),
      () => orderParty(c, doc),
    ),
  create: (c, after) => {
    const order = customOrderOf(c, after);
    return (
      (active(c) &&
        isMe(c, after.sellerId) &&
        noDemoMarks(after) &&
        after.updateId === c.id &&
        order !== null &&
        isMe(c, order.sellerId) &&
        order.advancePaymentStatus === 'verified' &&
        isOneOf(MANUFACTURING_STAGES, after.status) &&
        hasOnly(after, UPDATE_KEYS) &&
        isText(after.note, TEXT_LIMITS.note) &&
        optionalUpload(c, after.imageUrl, ['manufacturing', after.customOrderId, c.uid]) &&
        optionalUpload(c, after.materialProofUrl, ['manufacturing', after.customOrderId, c.uid])) ||
      demoOnly(c, after)
    );
  },
  update: demoUpdate,
  delete: demoOnly,
};
