// What a customer asks for after a delivery: a review of a product of the order, a return case
// inside the return window, a support ticket or an issue report. Reviews and return cases are
// one per order (and product): they are created only if absent, inside a transaction, so two
// racing requests cannot both succeed.
import { CUSTOM_RETURNABLE_STATUSES, DELIVERED_ORDER_STATUSES, isOneOf } from '../../core/constants/status_sets';
import { TEXT_LIMITS } from '../../core/utils/input_bounds';
import { StorageFolders } from '../../core/utils/storage_folders';
import { dateFromFirestore, isStoredMap, readFields } from '../../models/field_readers';
import type { DocumentData, DocumentReference } from '../../platform/firestore/types';
import { FieldValue } from '../../platform/firestore/values';
import { StateError } from '../../toolkit/state_error';
import { requireTextsWithin, requireUploads } from '../input_checks';
import { type CustomerContext, storedText, writeAudit } from './context';

const DEFAULT_RETURN_WINDOW_HOURS = 48;

export const SUPPORT_ISSUE_TYPES = ['general', 'order', 'payment', 'custom_order', 'return_refund'] as const;
export const REPORT_TARGET_TYPES = ['product', 'seller', 'order'] as const;
const HOUR_MS = 60 * 60 * 1000;

export interface SubmitReviewInput {
  readonly comment: string;
  readonly imageUrls: readonly string[];
  readonly orderId: string;
  readonly productId: string;
  /** 1 to 5. */
  readonly rating: number;
  readonly userId: string;
}

export interface CreateReturnRequestInput {
  readonly customOrderId?: string | null;
  readonly description: string;
  readonly orderId?: string | null;
  readonly proofImages: readonly string[];
  readonly reason: string;
  /** The seller the screen knows; the case records the stored order's seller instead. */
  readonly sellerId: string;
  readonly userId: string;
}

export interface SupportTicketInput {
  /** "general", "order", "payment", "custom_order" or "return_refund". */
  readonly issueType: string;
  readonly message: string;
  readonly userId: string;
}

export interface ReportIssueInput {
  readonly description: string;
  readonly reason: string;
  readonly targetId: string;
  /** "product", "seller" or "order". */
  readonly targetType: string;
  readonly userId: string;
}

/** Writes `data` to `ref` only when no document is there yet; otherwise refuses with `duplicate`. */
async function createOnce(
  context: CustomerContext,
  ref: DocumentReference,
  data: DocumentData,
  duplicate: string,
): Promise<void> {
  await context.db.runTransaction(async (transaction) => {
    if ((await transaction.get(ref)).exists) throw new StateError(duplicate);
    transaction.set(ref, data);
  });
}

function deliveredStatus(order: DocumentData): string {
  return readFields('AppOrder', order).text('orderStatus', 'paymentPending');
}

export async function submitReview(context: CustomerContext, input: SubmitReviewInput): Promise<string> {
  const { orderId, productId, rating, userId } = input;
  if (!Number.isInteger(rating) || rating < 1 || rating > 5) throw new StateError('Rating must be 1 to 5.');
  const comment = input.comment.trim();
  if (comment === '') throw new StateError('Review comment is required.');
  requireTextsWithin([['Review comment', comment, TEXT_LIMITS.note]]);
  const order = (await context.db.collection('orders').doc(orderId).get()).data();
  if (!order || order.customerId !== userId || !isOneOf(DELIVERED_ORDER_STATUSES, deliveredStatus(order))) {
    throw new StateError('Review is allowed only after delivered order.');
  }
  const lines: unknown[] = Array.isArray(order.products) ? order.products : [];
  const holdsProduct = lines.some((line) => isStoredMap(line) && storedText(line.productId) === productId);
  if (!holdsProduct) throw new StateError('Review product must belong to the delivered order.');
  requireUploads(context.storage, input.imageUrls, StorageFolders.reviews(userId, productId), 'Review photo');
  const reviewId = `${orderId}_${productId}`;
  const review: DocumentData = {
    reviewId,
    productId,
    customerId: userId,
    orderId,
    rating,
    comment,
    imageUrls: [...input.imageUrls],
    isApproved: false,
    createdAt: FieldValue.serverTimestamp(),
  };
  await createOnce(
    context,
    context.db.collection('reviews').doc(reviewId),
    review,
    'You have already reviewed this product for this order.',
  );
  await writeAudit(context, {
    actionType: 'review_submitted',
    note: 'Customer submitted review for admin moderation.',
    targetType: 'review',
    targetId: reviewId,
    userId,
    newValue: review,
  });
  return reviewId;
}

interface ReturnSource {
  readonly sellerId: string | null;
  readonly deliveredAt: Date | null;
}

/** The customer's own delivered order (ready-made or custom) that a return case is about. */
async function returnSource(
  context: CustomerContext,
  collection: 'orders' | 'custom_orders',
  id: string,
  userId: string,
): Promise<ReturnSource> {
  const order = (await context.db.collection(collection).doc(id).get()).data();
  const custom = collection === 'custom_orders';
  if (!order || order.customerId !== userId) {
    throw new StateError(
      custom
        ? 'Return request is allowed only for your own custom order.'
        : 'Return request is allowed only for your own order.',
    );
  }
  const status = custom ? readFields('CustomOrder', order).text('deliveryStatus', 'pending') : deliveredStatus(order);
  const delivered = custom ? CUSTOM_RETURNABLE_STATUSES : DELIVERED_ORDER_STATUSES;
  if (!isOneOf(delivered, status)) throw new StateError('Return request is available only after delivery.');
  return { sellerId: storedText(order.sellerId), deliveredAt: dateFromFirestore(order.deliveredAt) };
}

async function returnWindowHours(context: CustomerContext): Promise<number> {
  const finance = (await context.db.collection('platform_settings').doc('finance').get()).data() ?? {};
  const hours = readFields('FinanceSettings', finance).number('returnWindowHours');
  return hours === undefined ? DEFAULT_RETURN_WINDOW_HOURS : Math.trunc(hours);
}

export async function createReturnRequest(context: CustomerContext, input: CreateReturnRequestInput): Promise<string> {
  const { userId } = input;
  const orderId = input.orderId?.trim() ?? '';
  const customOrderId = input.customOrderId?.trim() ?? '';
  if (orderId === '' && customOrderId === '') throw new StateError('Order ID or custom order ID is required.');
  const reason = input.reason.trim();
  const description = input.description.trim();
  if (reason === '' || description === '') throw new StateError('Reason and description are required.');
  if (input.proofImages.length === 0) throw new StateError('Proof photo or video is required.');
  requireTextsWithin([
    ['Order ID', orderId, TEXT_LIMITS.id],
    ['Custom order ID', customOrderId, TEXT_LIMITS.id],
    ['Reason', reason, TEXT_LIMITS.short],
    ['Description', description, TEXT_LIMITS.note],
  ]);
  let source: ReturnSource = { sellerId: null, deliveredAt: null };
  if (orderId !== '') source = await returnSource(context, 'orders', orderId, userId);
  if (customOrderId !== '') source = await returnSource(context, 'custom_orders', customOrderId, userId);
  const { sellerId, deliveredAt } = source;
  if (!sellerId) throw new StateError('Seller could not be resolved for this order.');
  if (!deliveredAt) {
    throw new StateError('Delivery timestamp is unavailable. Please raise a support ticket for admin review.');
  }
  const windowHours = await returnWindowHours(context);
  if (context.now().getTime() > deliveredAt.getTime() + windowHours * HOUR_MS) {
    throw new StateError(
      `The ${windowHours}-hour return window has closed. Raise a support ticket for a manufacturing-defect review.`,
    );
  }
  requireUploads(context.storage, input.proofImages, StorageFolders.returns(userId), 'Return proof');
  const returnId = orderId !== '' ? `order_${orderId}` : `custom_${customOrderId}`;
  const returnCase: DocumentData = {
    returnId,
    orderId: orderId !== '' ? orderId : null,
    customOrderId: customOrderId !== '' ? customOrderId : null,
    customerId: userId,
    sellerId,
    reason,
    description,
    proofImages: [...input.proofImages],
    proofVideos: [],
    status: 'requested',
    adminDecision: null,
    refundAmount: null,
    replacementStatus: null,
    createdAt: FieldValue.serverTimestamp(),
    updatedAt: FieldValue.serverTimestamp(),
  };
  await createOnce(
    context,
    context.db.collection('returns').doc(returnId),
    returnCase,
    'A return/refund case already exists for this order.',
  );
  await writeAudit(context, {
    actionType: 'return_requested',
    note: 'Customer requested return/refund/replacement review.',
    targetType: 'return',
    targetId: returnId,
    userId,
    oldValue: null,
    newValue: returnCase,
  });
  return returnId;
}

export async function createSupportTicket(
  context: CustomerContext,
  { issueType, message, userId }: SupportTicketInput,
) {
  if (!(SUPPORT_ISSUE_TYPES as readonly string[]).includes(issueType)) {
    throw new StateError('Choose what the ticket is about.');
  }
  requireTextsWithin([['Message', message, TEXT_LIMITS.note]]);
  const ticketId = context.uuid();
  await context.db.collection('support_tickets').doc(ticketId).set({
    ticketId,
    userId,
    orderId: null,
    customOrderId: null,
    issueType,
    message,
    attachments: [],
    status: 'open',
    adminReply: null,
    createdAt: FieldValue.serverTimestamp(),
    updatedAt: FieldValue.serverTimestamp(),
  });
  await writeAudit(context, {
    actionType: 'support_ticket_created',
    note: 'Customer created support ticket.',
    targetType: 'support_ticket',
    targetId: ticketId,
    userId,
    oldValue: null,
    newValue: { issueType },
  });
  return ticketId;
}

export async function reportIssue(context: CustomerContext, input: ReportIssueInput): Promise<string> {
  if (!(REPORT_TARGET_TYPES as readonly string[]).includes(input.targetType)) {
    throw new StateError('Choose what the report is about.');
  }
  requireTextsWithin([
    ['Target ID', input.targetId, TEXT_LIMITS.id],
    ['Reason', input.reason, TEXT_LIMITS.short],
    ['Description', input.description, TEXT_LIMITS.note],
  ]);
  const reportId = context.uuid();
  await context.db.collection('reports').doc(reportId).set({
    reportId,
    reporterId: input.userId,
    targetType: input.targetType,
    targetId: input.targetId,
    reason: input.reason,
    description: input.description,
    status: 'open',
    createdAt: FieldValue.serverTimestamp(),
  });
  return reportId;
}
