// Custom-order payments through the server, and the administrator's decision on any payment.

import { TEXT_LIMITS } from '../../core/utils/input_bounds';
import { readFields } from '../../models/field_readers';
import type { DocumentData } from '../../platform/firestore/types';
import { FieldValue } from '../../platform/firestore/values';
import type { CallableData } from '../../platform/functions/types';
import { StateError } from '../../toolkit/state_error';
import { requireTextsWithin } from '../input_checks';
import { assertAdmin, isBlank, type OrderRepositoryContext, readDocument, setAudit, setStatusHistory } from './context';

export interface SubmitPaymentInput {
  readonly customOrderId: string;
  /** "advance" or "remaining". */
  readonly paymentType: string;
  readonly screenshotUrl: string | null;
}

/** The server records the payment and marks the custom order; the answer carries its id. */
export async function submitPayment(context: OrderRepositoryContext, input: SubmitPaymentInput): Promise<string> {
  if (isBlank(input.customOrderId)) throw new StateError('Custom order is required for this payment.');
  if (isBlank(input.screenshotUrl)) throw new StateError('Manual UPI payment screenshot is required.');
  const call = context.functions.httpsCallable('submitCustomPayment');
  const answer: unknown = await call({
    customOrderId: input.customOrderId,
    paymentType: input.paymentType,
    paymentMethod: 'manualUpi',
    screenshotUrl: input.screenshotUrl,
  });
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TypeError('submitCustomPayment answered something other than a map');
  }
  const paymentId = (answer as DocumentData).paymentId;
  return paymentId == null ? '' : String(paymentId);
}

/** Asks the server to price and create a ready-made order from the checkout's request; its answer is not read. */
export async function placeReadyMadeOrder(context: OrderRepositoryContext, request: CallableData): Promise<void> {
  await context.functions.httpsCallable('createReadyMadeOrder')(request);
}

export const adminNoteRequiredMessage = 'Admin note is required.';

export interface VerifyPaymentInput {
  readonly adminId: string;
  readonly adminNote: string;
  readonly approved: boolean;
  readonly paymentId: string;
}

export async function verifyPayment(context: OrderRepositoryContext, input: VerifyPaymentInput): Promise<void> {
  const { adminId, adminNote, approved, paymentId } = input;
  await assertAdmin(context, adminId);
  // A decision on a customer's money always says why.
  if (isBlank(adminNote)) throw new StateError(adminNoteRequiredMessage);
  requireTextsWithin([['Admin note', adminNote, TEXT_LIMITS.note]]);
  // One transaction: of two decisions on one payment started together, only the first lands.
  await context.db.runTransaction(async (transaction) => {
    await assertAdmin(context, adminId, transaction);
    const payment = await readDocument(context, 'payments', paymentId, transaction);
    if (!payment) throw new StateError('Payment not found.');
    // A decision is final: deciding again would rewrite the linked order from whatever state it reached.
    if (payment.status !== 'submitted') {
      throw new StateError('Only a submitted payment can be verified or rejected.');
    }
    const status = approved ? 'verified' : 'rejected';
    const stored = readFields('Payment', payment);
    const orderId = stored.text('orderId', null);
    const customOrderId = stored.text('customOrderId', null);
    const paymentType = stored.text('paymentType', 'full');
    // An order its customer cancelled stays cancelled: the decision is kept on the payment alone.
    const cancelled =
      orderId !== null && (await readDocument(context, 'orders', orderId, transaction))?.orderStatus === 'cancelled';

    transaction.update(context.db.collection('payments').doc(paymentId), {
      status,
      verifiedByAdminId: adminId,
      adminNote,
      updatedAt: FieldValue.serverTimestamp(),
    });
    if (orderId !== null && !cancelled) {
      transaction.update(context.db.collection('orders').doc(orderId), {
        paymentStatus: status,
        orderStatus: approved ? 'paymentVerified' : 'paymentPending',
        updatedAt: FieldValue.serverTimestamp(),
      });
      if (approved) {
        setStatusHistory(context, transaction, {
          actorId: adminId,
          actorRole: 'admin',
          note: adminNote,
          status: 'Payment Verified',
          targetId: orderId,
          targetType: 'order',
        });
      }
    }

    if (customOrderId !== null) {
      const isAdvance = paymentType === 'advance';
      const update: DocumentData = { [isAdvance ? 'advancePaymentStatus' : 'remainingPaymentStatus']: status };
      if (approved && isAdvance) {
        update.manufacturingStatus = 'advanceVerifiedWorkAllowed';
        update.manufacturingAllowed = true;
      }
      if (approved && paymentType === 'remaining') {
        update.deliveryStatus = 'remainingVerifiedDispatchAllowed';
        update.dispatchAllowed = true;
      }
      update.updatedAt = FieldValue.serverTimestamp();
      transaction.update(context.db.collection('custom_orders').doc(customOrderId), update);
      if (approved) {
        setStatusHistory(context, transaction, {
          actorId: adminId,
          actorRole: 'admin',
          note: adminNote,
          status: isAdvance ? 'Advance Payment Verified' : 'Remaining Payment Verified',
          targetId: customOrderId,
          targetType: 'custom_order',
        });
      }
    }

    setAudit(context, transaction, {
      actionType: `${paymentType}_payment_${status}`,
      actorId: adminId,
      actorRole: 'admin',
      targetType: 'payment',
      targetId: paymentId,
      oldValue: payment,
      newValue: { status, adminNote },
      note: adminNote,
    });
  });
}
