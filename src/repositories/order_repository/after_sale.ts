// After the sale: the seller's answer to a return case, the administrator's decision on it, and
// the administrator's payout changes. Decisions read, check and write in one transaction, so of
// two decisions started together only one lands.

import { CLOSED_RETURN_STATUSES, isOneOf, PAYOUT_STATUSES } from '../../core/constants/status_sets';
import { inr } from '../../core/utils/formatters';
import { isAmount, TEXT_LIMITS } from '../../core/utils/input_bounds';
import { readFields } from '../../models/field_readers';
import type { DocumentData, Transaction } from '../../platform/firestore/types';
import { FieldValue, Timestamp } from '../../platform/firestore/values';
import { StateError } from '../../toolkit/state_error';
import { requireTextsWithin } from '../input_checks';
import { assertAdmin, isBlank, type OrderRepositoryContext, readDocument, setAudit, writeAudit } from './context';

export interface SellerReturnResponseInput {
  readonly response: string;
  readonly returnId: string;
  readonly sellerId: string;
}

/**
 * Stores a seller's answer on the return case, then records it in the audit trail. The input is
 * checked before the case is read, and the case is read before it is updated, so the audit can
 * hold the earlier state.
 */
export async function addSellerReturnResponse(
  context: OrderRepositoryContext,
  input: SellerReturnResponseInput,
): Promise<void> {
  const { returnId, sellerId } = input;
  // Trimming comes first so that the blank check, the length limit, the stored field and the audit
  // all work on the same text. For example, "  Replacing it  " is kept as "Replacing it".
  const response = input.response.trim();
  if (response === '') throw new StateError('Seller response is required.');
  requireTextsWithin([['Seller response', response, TEXT_LIMITS.note]]);
  const returnCase = await readDocument(context, 'returns', returnId);
  if (!returnCase) throw new StateError('Return request not found.');
  // Where the access rules keep a case from other sellers, their attempt already fails at the read
  // above. This message is for a caller who can read the case but is not the seller named on it.
  if (returnCase.sellerId !== sellerId) throw new StateError('Only the assigned seller can respond.');
  await context.db.collection('returns').doc(returnId).update({
    sellerResponse: response,
    sellerResponseAt: FieldValue.serverTimestamp(),
    updatedAt: FieldValue.serverTimestamp(),
  });
  await writeAudit(context, {
    actionType: 'seller_return_response_submitted',
    actorId: sellerId,
    actorRole: 'seller',
    targetType: 'return',
    targetId: returnId,
    oldValue: returnCase,
    newValue: { sellerResponse: response },
    note: 'Seller responded to return/refund/replacement request.',
  });
}

export interface ReturnDecisionInput {
  readonly adminDecision: string;
  readonly adminId: string;
  readonly approved: boolean;
  readonly returnId: string;
  /**
   * Null or omitted means no refund was set. Zero is an amount, and on approval it moves the order
   * to refundProcessing instead of returnApproved.
   */
  readonly refundAmount?: number | null;
  readonly replacementStatus?: string | null;
}

/** What the customer has paid on the order a return case is about: the refund's ceiling. */
async function paidTotal(
  context: OrderRepositoryContext,
  transaction: Transaction,
  orderId: string | null,
  customOrderId: string | null,
): Promise<number> {
  // Anything but a finite number counts as 0. Letting NaN through would disable the ceiling,
  // because a comparison such as 500 > NaN is false and the refund would pass.
  const amount = (data: DocumentData | undefined, key: string) => {
    const value = data?.[key];
    return typeof value === 'number' && Number.isFinite(value) ? value : 0;
  };
  // A case that names a standard order is measured by that order alone, even if it also names a
  // custom one. A total whose payment is not verified counts as nothing paid.
  if (orderId !== null) {
    const order = await readDocument(context, 'orders', orderId, transaction);
    return order?.paymentStatus === 'verified' ? amount(order, 'totalAmount') : 0;
  }
  if (customOrderId === null) return 0;
  const customOrder = await readDocument(context, 'custom_orders', customOrderId, transaction);
  // The two instalments are verified separately, so each counts by itself. With a verified advance
  // of 3000 and an unverified remainder of 7000, the ceiling is 3000.
  return (
    (customOrder?.advancePaymentStatus === 'verified' ? amount(customOrder, 'advanceAmount') : 0) +
    (customOrder?.remainingPaymentStatus === 'verified' ? amount(customOrder, 'remainingAmount') : 0)
  );
}

/**
 * Decides a return case once, moving it from requested to approved or rejected. The role and the
 * input are checked first, so a bad request never starts a transaction. The case, its order and
 * the audit entry are then written together or not at all.
 */
export async function decideReturnRequest(context: OrderRepositoryContext, input: ReturnDecisionInput): Promise<void> {
  const { adminDecision, adminId, approved, returnId } = input;
  const refundAmount = input.refundAmount ?? null;
  const replacementStatus = input.replacementStatus ?? null;
  await assertAdmin(context, adminId);
  if (isBlank(adminDecision)) throw new StateError('Admin decision note is required.');
  requireTextsWithin([
    ['Admin decision', adminDecision, TEXT_LIMITS.note],
    ['Replacement status', replacementStatus, TEXT_LIMITS.short],
  ]);
  if (refundAmount !== null && !isAmount(refundAmount)) throw new StateError('Refund amount is invalid.');
  // Firestore wants a transaction's reads ahead of its writes, so the role, the case and the paid
  // total are all read before the first update. It may also run this callback again when a
  // document it read has changed, so the callback should do nothing that cannot be repeated.
  await context.db.runTransaction(async (transaction) => {
    await assertAdmin(context, adminId, transaction);
    const returnCase = await readDocument(context, 'returns', returnId, transaction);
    if (!returnCase) throw new StateError('Return request not found.');
    // Deciding again would leave the first decision's effect on the order in place.
    if (returnCase.status !== 'requested') throw new StateError('This return request has already been decided.');
    const stored = readFields('Return', returnCase);
    const orderId = stored.text('orderId', null);
    const customOrderId = stored.text('customOrderId', null);
    // The ceiling is checked for a rejection too, since the amount is stored on the case either
    // way. A refund equal to the paid total passes: 10500 of 10500 is accepted, 10501 is not.
    if (refundAmount !== null) {
      const paid = await paidTotal(context, transaction, orderId, customOrderId);
      if (refundAmount > paid) {
        throw new StateError(`Refund amount cannot be more than the ${inr(paid)} paid for this order.`);
      }
    }
    const status = approved ? 'approved' : 'rejected';
    transaction.update(context.db.collection('returns').doc(returnId), {
      status,
      adminDecision,
      refundAmount,
      replacementStatus,
      updatedAt: FieldValue.serverTimestamp(),
    });
    // A rejection skips both order updates and changes only the case. On approval, an update to an
    // order that does not exist fails in Firestore, and the whole decision fails with it.
    if (approved && orderId !== null) {
      transaction.update(context.db.collection('orders').doc(orderId), {
        returnStatus: 'approved',
        orderStatus: refundAmount === null ? 'returnApproved' : 'refundProcessing',
        updatedAt: FieldValue.serverTimestamp(),
      });
    }
    // This is a separate condition, not an else, so a case naming both kinds of order updates
    // both. Approval marks a custom order as disputed whether or not a refund was set.
    if (approved && customOrderId !== null) {
      transaction.update(context.db.collection('custom_orders').doc(customOrderId), {
        returnStatus: 'approved',
        deliveryStatus: 'disputed',
        updatedAt: FieldValue.serverTimestamp(),
      });
    }
    setAudit(context, transaction, {
      actionType: approved ? 'refund_approved' : 'refund_rejected',
      actorId: adminId,
      actorRole: 'admin',
      targetType: 'return',
      targetId: returnId,
      oldValue: returnCase,
      newValue: { status, refundAmount, replacementStatus },
      note: adminDecision,
    });
  });
}

export interface PayoutStatusInput {
  readonly adminId: string;
  readonly adminNote: string;
  readonly payoutId: string;
  readonly status: string;
  /**
   * Required when the status is paid. With another status, leaving it out clears the stored
   * reference, because the field is written on every change.
   */
  readonly paymentReference?: string | null;
}

/**
 * Treats a status as open unless it is known to be closed. Letter case is ignored, so "Rejected"
 * counts as closed, while a missing or non-text status counts as open and holds the payout back.
 */
function isOpenReturnStatus(value: unknown): boolean {
  return !isOneOf(CLOSED_RETURN_STATUSES, typeof value === 'string' ? value.toLowerCase() : '');
}

const PAYOUT_WINDOW_MESSAGE = 'Payout is still inside the dispute/return review window.';
const OPEN_RETURN_MESSAGE = 'Payout cannot be released while a return, refund, or dispute is active.';

/** Whether a return case on the payout's order or custom order is still open. */
async function hasOpenReturn(context: OrderRepositoryContext, payout: DocumentData): Promise<boolean> {
  // One query runs per order ID the payout carries, both at the same time. A payout with neither
  // ID makes no query and so has no open return.
  const lookups: Promise<readonly unknown[]>[] = [];
  for (const key of ['orderId', 'customOrderId'] as const) {
    const id = payout[key];
    if (typeof id === 'string' && id !== '') {
      lookups.push(
        context.db
          .collection('returns')
          .where(key, '==', id)
          .get()
          .then((snapshot) => snapshot.docs.map((doc) => doc.get('status'))),
      );
    }
  }
  return (await Promise.all(lookups)).flat().some(isOpenReturnStatus);
}

/**
 * Changes a payout's status, with extra conditions when it is to be paid. The checks run once up
 * front, where a query for returns is possible, and again inside the transaction, where the payout
 * may have changed since. A new payment condition that can be read by document ID belongs in both
 * places.
 */
export async function updatePayoutStatus(context: OrderRepositoryContext, input: PayoutStatusInput): Promise<void> {
  const { adminId, adminNote, payoutId, status } = input;
  const paymentReference = input.paymentReference ?? null;
  await assertAdmin(context, adminId);
  if (isBlank(adminNote)) throw new StateError('Admin note is required for payout updates.');
  requireTextsWithin([
    ['Admin note', adminNote, TEXT_LIMITS.note],
    ['Payment reference', paymentReference, TEXT_LIMITS.short],
  ]);
  if (!isOneOf(PAYOUT_STATUSES, status)) {
    throw new StateError('Payout status must be pending, hold, paid or failed.');
  }
  // This first read gives early refusals and supplies the order IDs for the returns query. Nothing
  // from it is written or audited.
  const payout = await readDocument(context, 'seller_payouts', payoutId);
  if (!payout) throw new StateError('Payout not found.');
  // Money that has left cannot be put back on hold or paid a second time.
  if (payout.payoutStatus === 'paid') throw new StateError('This payout is already paid and cannot be changed.');

  if (status === 'paid') {
    if (isBlank(paymentReference)) throw new StateError('Payment reference is required to mark payout paid.');
    const eligibleAt = payout.eligibleAt;
    // The comparison is strict, so a payout becomes payable at the very millisecond of eligibleAt.
    // The check applies when the field holds a Timestamp.
    if (eligibleAt instanceof Timestamp && eligibleAt.toMillis() > context.now().getTime()) {
      throw new StateError(PAYOUT_WINDOW_MESSAGE);
    }
    // A query cannot join a transaction; the cases the app opens are read again inside it by id.
    if (await hasOpenReturn(context, payout)) throw new StateError(OPEN_RETURN_MESSAGE);
  }

  await context.db.runTransaction(async (transaction) => {
    await assertAdmin(context, adminId, transaction);
    const current = await readDocument(context, 'seller_payouts', payoutId, transaction);
    if (!current) throw new StateError('Payout not found.');
    // Another administrator may have paid the payout after the first read, so the status is tested
    // again on the copy this transaction holds.
    if (current.payoutStatus === 'paid') throw new StateError('This payout is already paid and cannot be changed.');
    if (status === 'paid') {
      const eligibleAt = current.eligibleAt;
      if (eligibleAt instanceof Timestamp && eligibleAt.toMillis() > context.now().getTime()) {
        throw new StateError(PAYOUT_WINDOW_MESSAGE);
      }
      // Case IDs are derived from the order IDs: orderId o-1 gives order_o-1, and customOrderId
      // co-1 gives custom_co-1. This must stay in step with how return cases are named, or the
      // lookup finds nothing.
      const caseIds = [
        typeof current.orderId === 'string' && current.orderId !== '' ? `order_${current.orderId}` : '',
        typeof current.customOrderId === 'string' && current.customOrderId !== ''
          ? `custom_${current.customOrderId}`
          : '',
      ];
      for (const caseId of caseIds) {
        // Reading the case through the transaction ties the payment to it, so a case that changes
        // before the commit makes Firestore run the checks again.
        const returnCase = await readDocument(context, 'returns', caseId, transaction);
        if (returnCase && isOpenReturnStatus(returnCase.status)) throw new StateError(OPEN_RETURN_MESSAGE);
      }
    }
    // paidAt is spread in for a payment alone, so other statuses leave the field out instead of
    // writing null.
    transaction.update(context.db.collection('seller_payouts').doc(payoutId), {
      payoutStatus: status,
      paymentReference,
      ...(status === 'paid' ? { paidAt: FieldValue.serverTimestamp() } : {}),
      adminNote,
      updatedAt: FieldValue.serverTimestamp(),
    });
    // The old value is the copy read in this transaction, so it is exactly what the update
    // replaced. The status becomes part of the action type, for example seller_payout_hold.
    setAudit(context, transaction, {
      actionType: `seller_payout_${status}`,
      actorId: adminId,
      actorRole: 'admin',
      targetType: 'seller_payout',
      targetId: payoutId,
      oldValue: current,
      newValue: { payoutStatus: status, paymentReference },
      note: adminNote,
    });
  });
}
