// "submitCustomPayment": the customer's advance or remaining payment of a custom order. The
// amount comes from the custom order, never from the caller, and a payment is taken only while
// it is due.
import { isAmount } from '../../core/utils/input_bounds';
import { PlatformError } from '../../platform/errors';
import type { DocumentData } from '../../platform/firestore/types';
import { FieldValue } from '../../platform/firestore/values';
import type { CallableData } from '../../platform/functions/types';
import { activeCaller, requirePaymentScreenshot } from '../caller_checks';
import type { CallableContext, ServerRuntime } from '../types';
import { paymentSettings } from './settings';

type PaymentType = 'advance' | 'remaining';

function precondition(message: string): PlatformError {
  return new PlatformError('failed-precondition', message);
}

/** Why the payment is not due now, or null when it is. */
function refusal(customOrder: DocumentData, paymentType: PaymentType): string | null {
  const advance = customOrder.advancePaymentStatus;
  const remaining = customOrder.remainingPaymentStatus;
  if (paymentType === 'advance') {
    if (advance === 'submitted') return 'Advance payment is already submitted and waiting for admin verification.';
    if (advance === 'verified') return 'Advance payment is already verified.';
    return null;
  }
  if (advance !== 'verified') return 'Remaining payment opens after the advance payment is verified.';
  if (remaining === 'submitted') return 'Remaining payment is already submitted and waiting for admin verification.';
  if (remaining === 'verified') return 'Remaining payment is already verified.';
  // A rejected remainder was asked for already: the customer may pay it again.
  if (customOrder.manufacturingStatus !== 'readyForDispatch' && remaining !== 'rejected') {
    return 'Remaining payment opens when the seller marks the order ready for dispatch.';
  }
  return null;
}

export async function submitCustomPayment(
  runtime: ServerRuntime,
  data: CallableData,
  context: CallableContext,
): Promise<CallableData> {
  const customerId = await activeCaller(runtime, context, 'Please login first.');
  const customOrderId = typeof data.customOrderId === 'string' ? data.customOrderId.trim() : '';
  if (customOrderId === '' || customOrderId.includes('/')) {
    throw new PlatformError('invalid-argument', 'Custom order is required for this payment.');
  }
  const paymentType = data.paymentType;
  if (paymentType !== 'advance' && paymentType !== 'remaining') {
    throw new PlatformError('invalid-argument', 'Payment type must be advance or remaining.');
  }
  if (data.paymentMethod !== 'manualUpi') {
    throw new PlatformError('invalid-argument', 'Only manual UPI payment is accepted.');
  }
  const screenshotUrl = typeof data.screenshotUrl === 'string' ? data.screenshotUrl.trim() : '';
  if (screenshotUrl === '') throw new PlatformError('invalid-argument', 'Manual UPI payment screenshot is required.');
  requirePaymentScreenshot(runtime, screenshotUrl, customerId);
  if (!(await paymentSettings(runtime.db)).upiReady) {
    throw precondition('VERANDIO business UPI is not configured yet.');
  }

  const orderRef = runtime.db.collection('custom_orders').doc(customOrderId);
  const paymentId = runtime.uuid();
  // One transaction, so two submissions racing for the same payment cannot both pass.
  await runtime.db.runTransaction(async (transaction) => {
    const snapshot = await transaction.get(orderRef);
    const customOrder = snapshot.data();
    if (!customOrder || customOrder.customerId !== customerId) {
      throw new PlatformError('not-found', 'Custom order not found.');
    }
    const reason = refusal(customOrder, paymentType);
    if (reason) throw precondition(reason);
    const amount = customOrder[paymentType === 'advance' ? 'advanceAmount' : 'remainingAmount'];
    if (!isAmount(amount) || amount <= 0) {
      throw precondition('This custom order has no amount due.');
    }
    transaction.set(runtime.db.collection('payments').doc(paymentId), {
      paymentId,
      orderId: null,
      customOrderId,
      customerId,
      amount,
      method: 'manualUpi',
      screenshotUrl,
      status: 'submitted',
      paymentType,
      createdAt: FieldValue.serverTimestamp(),
      updatedAt: FieldValue.serverTimestamp(),
    });
    transaction.update(orderRef, {
      [paymentType === 'advance' ? 'advancePaymentStatus' : 'remainingPaymentStatus']: 'submitted',
      [paymentType === 'advance' ? 'advancePaymentScreenshotUrl' : 'remainingPaymentScreenshotUrl']: screenshotUrl,
      updatedAt: FieldValue.serverTimestamp(),
    });
  });
  return { paymentId };
}
