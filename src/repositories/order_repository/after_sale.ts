// After the sale: the seller's answer to a return case, the administrator's decision on it, and
// the administrator's payout changes.

import { CLOSED_RETURN_STATUSES, isOneOf, PAYOUT_STATUSES } from '../../core/constants/status_sets';
import { readFields } from '../../models/field_readers';
import { FieldValue, Timestamp } from '../../platform/firestore/values';
import { StateError } from '../../toolkit/state_error';
import { assertAdmin, isBlank, type OrderRepositoryContext, readDocument, writeAudit } from './context';

export interface SellerReturnResponseInput {
  readonly response: string;
  readonly returnId: string;
  readonly sellerId: string;
}

export async function addSellerReturnResponse(
  context: OrderRepositoryContext,
  input: SellerReturnResponseInput,
): Promise<void> {
  const { returnId, sellerId } = input;
  const response = input.response.trim();
  if (response === '') throw new StateError('Seller response is required.');
  const returnCase = await readDocument(context, 'returns', returnId);
  if (!returnCase) throw new StateError('Return request not found.');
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
  readonly refundAmount?: number | null;
  readonly replacementStatus?: string | null;
}

export async function decideReturnRequest(context: OrderRepositoryContext, input: ReturnDecisionInput): Promise<void> {
  const { adminDecision, adminId, approved, returnId } = input;
  const refundAmount = input.refundAmount ?? null;
  const replacementStatus = input.replacementStatus ?? null;
  await assertAdmin(context, adminId);
  if (isBlank(adminDecision)) throw new StateError('Admin decision note is required.');
  const returnCase = await readDocument(context, 'returns', returnId);
  if (!returnCase) throw new StateError('Return request not found.');
  // Deciding again would leave the first decision's effect on the order in place.
  if (returnCase.status !== 'requested') throw new StateError('This return request has already been decided.');
  const status = approved ? 'approved' : 'rejected';
  await context.db.collection('returns').doc(returnId).update({
    status,
    adminDecision,
    refundAmount,
    replacementStatus,
    updatedAt: FieldValue.serverTimestamp(),
  });
  const stored = readFields('Return', returnCase);
  const orderId = stored.text('orderId', null);
  const customOrderId = stored.text('customOrderId', null);
  if (approved && orderId !== null) {
    await context.db
      .collection('orders')
      .doc(orderId)
      .update({
        returnStatus: 'approved',
        orderStatus: refundAmount === null ? 'returnApproved' : 'refundProcessing',
        updatedAt: FieldValue.serverTimestamp(),
      });
  }
  if (approved && customOrderId !== null) {
    await context.db.collection('custom_orders').doc(customOrderId).update({
      returnStatus: 'approved',
      deliveryStatus: 'disputed',
      updatedAt: FieldValue.serverTimestamp(),
    });
  }
  await writeAudit(context, {
    actionType: approved ? 'refund_approved' : 'refund_rejected',
    actorId: adminId,
    actorRole: 'admin',
    targetType: 'return',
    targetId: returnId,
    oldValue: returnCase,
    newValue: { status, refundAmount, replacementStatus },
    note: adminDecision,
  });
}

export interface PayoutStatusInput {
  readonly adminId: string;
  readonly adminNote: string;
  readonly payoutId: string;
  readonly status: string;
  readonly paymentReference?: string | null;
}

export async function updatePayoutStatus(context: OrderRepositoryContext, input: PayoutStatusInput): Promise<void> {
  const { adminId, adminNote, payoutId, status } = input;
  const paymentReference = input.paymentReference ?? null;
  await assertAdmin(context, adminId);
  if (isBlank(adminNote)) throw new StateError('Admin note is required for payout updates.');
  if (!isOneOf(PAYOUT_STATUSES, status)) {
    throw new StateError('Payout status must be pending, hold, paid or failed.');
  }
  const payout = await readDocument(context, 'seller_payouts', payoutId);
  if (!payout) throw new StateError('Payout not found.');
  // Money that has left cannot be put back on hold or paid a second time.
  if (payout.payoutStatus === 'paid') throw new StateError('This payout is already paid and cannot be changed.');

  if (status === 'paid') {
    if (isBlank(paymentReference)) throw new StateError('Payment reference is required to mark payout paid.');
    const eligibleAt = payout.eligibleAt;
    if (eligibleAt instanceof Timestamp && eligibleAt.toMillis() > context.now().getTime()) {
      throw new StateError('Payout is still inside the dispute/return review window.');
    }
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
    const statuses = (await Promise.all(lookups)).flat();
    const open = statuses.some(
      (value) => !isOneOf(CLOSED_RETURN_STATUSES, typeof value === 'string' ? value.toLowerCase() : ''),
    );
    if (open) throw new StateError('Payout cannot be released while a return, refund, or dispute is active.');
  }

  await context.db
    .collection('seller_payouts')
    .doc(payoutId)
    .update({
      payoutStatus: status,
      paymentReference,
      ...(status === 'paid' ? { paidAt: FieldValue.serverTimestamp() } : {}),
      adminNote,
      updatedAt: FieldValue.serverTimestamp(),
    });
  await writeAudit(context, {
    actionType: `seller_payout_${status}`,
    actorId: adminId,
    actorRole: 'admin',
    targetType: 'seller_payout',
    targetId: payoutId,
    oldValue: payout,
    newValue: { payoutStatus: status, paymentReference },
    note: adminNote,
  });
}
