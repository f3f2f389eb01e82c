// What the server does after orders, custom orders and return cases change: the seller's
// delivery details at dispatch, the payout at delivery, the commission reversal of an approved
// return, and a notice to the customer for each status reached.
import { CustomOrderStatus, MANUFACTURING_STAGES, OrderStatus } from '../../core/constants/app_enums';
import {
  DELIVERY_ORDER_STATUSES,
  DISPATCHED_ORDER_STATUSES,
  isOneOf,
  PAYMENT_ORDER_STATUSES,
  RETURN_ORDER_STATUSES,
} from '../../core/constants/status_sets';
import type { DocumentData } from '../../platform/firestore/types';
import { FieldValue } from '../../platform/firestore/values';
import type { DocumentWrite, ServerRuntime } from '../types';
import { createOrderDeliveryDetails } from './delivery_details';
import { createCustomOrderPayout, createOrderPayout, payoutIdFor } from './payouts';
import { changedText, createOnce, type Notice, noticeKey, notify, numberOf, shortId, textOf } from './records';
import { toPaise } from './settings';
import { releaseStock, releasesStock } from './stock';

function orderNotice(orderId: string, order: DocumentData, status: string): Notice {
  const first = Array.isArray(order.products) ? order.products[0] : undefined;
  const name = textOf(typeof first === 'object' && first !== null ? first : undefined, 'name') || 'VERANDIO order';
  const base = { userId: textOf(order, 'customerId') ?? '', orderId };
  if (status === 'paymentPending' && order.paymentStatus === 'rejected') {
    return {
      ...base,
      type: 'payment',
      preference: 'payments',
      title: 'Payment rejected',
      body: `Your payment for ${name} could not be verified. Please contact support.`,
    };
  }
  const label = isOneOf(OrderStatus.values, status) ? OrderStatus.label(status) : status;
  const type = isOneOf(PAYMENT_ORDER_STATUSES, status)
    ? 'payment'
    : isOneOf(DELIVERY_ORDER_STATUSES, status)
      ? 'delivery'
      : 'order';
  return {
    ...base,
    type,
    preference: type === 'payment' ? 'payments' : 'orders',
    title: label,
    body: `Your order for ${name} is now: ${label}.`,
  };
}

async function onOrderWritten(runtime: ServerRuntime, write: DocumentWrite): Promise<void> {
  const { orderId } = write.params;
  const order = write.after;
  if (!order) return;
  if (releasesStock(order)) await releaseStock(runtime, orderId);
  const status = changedText(write.before, order, 'orderStatus');
  if (status === null) return;
  // Only a stored order moving on earns these; a record written complete (the demo seeder's) has its own.
  if (write.before && isOneOf(DISPATCHED_ORDER_STATUSES, status))
    await createOrderDeliveryDetails(runtime, orderId, order);
  if (write.before && status === 'delivered') await createOrderPayout(runtime, orderId);
  // A return decision is announced with the return case itself.
  if (!isOneOf(RETURN_ORDER_STATUSES, status)) {
    await notify(runtime, orderNotice(orderId, order, status), order, noticeKey(write, 0));
  }
}

function customOrderNotices(
  customOrderId: string,
  before: DocumentData | undefined,
  after: DocumentData,
): Omit<Notice, 'userId'>[] {
  const name = `Custom order ${shortId(customOrderId)}`;
  const notice = (type: string, preference: Notice['preference'], title: string, body: string) => ({
    type,
    preference,
    title,
    body: `${name}: ${body}`,
    customOrderId,
  });
  if (!before) {
    return [
      notice('custom_order', 'customOrders', 'Custom order approved', 'pay the 50% advance to start manufacturing.'),
    ];
  }
  const notices: Omit<Notice, 'userId'>[] = [];
  for (const [key, part] of [
    ['advancePaymentStatus', 'Advance'],
    ['remainingPaymentStatus', 'Remaining'],
  ] as const) {
    const status = changedText(before, after, key);
    if (status === 'submitted' || status === 'verified' || status === 'rejected') {
      const title = `${part} payment ${status}`;
      notices.push(notice('payment', 'payments', title, `${title.toLowerCase()}.`));
    }
  }
  const stage = changedText(before, after, 'manufacturingStatus');
  if (stage !== null && isOneOf(MANUFACTURING_STAGES, stage)) {
    const label = CustomOrderStatus.label(stage as CustomOrderStatus);
    const body =
      stage === 'readyForDispatch'
        ? 'ready for dispatch. Pay the remaining amount to release delivery.'
        : `${label.toLowerCase()}.`;
    notices.push(notice('custom_order', 'customOrders', label, body));
  }
  const delivery = changedText(before, after, 'deliveryStatus');
  if (delivery === 'outForDelivery' || delivery === 'delivered') {
    const label = CustomOrderStatus.label(delivery);
    notices.push(notice('delivery', 'customOrders', label, `${label.toLowerCase()}.`));
  }
  return notices;
}

async function onCustomOrderWritten(runtime: ServerRuntime, write: DocumentWrite): Promise<void> {
  const { customOrderId } = write.params;
  const customOrder = write.after;
  if (!customOrder) return;
  if (write.before && changedText(write.before, customOrder, 'deliveryStatus') === 'delivered') {
    await createCustomOrderPayout(runtime, customOrderId);
  }
  const userId = textOf(customOrder, 'customerId') ?? '';
  const notices = customOrderNotices(customOrderId, write.before, customOrder);
  for (const [index, notice] of notices.entries()) {
    await notify(runtime, { ...notice, userId }, customOrder, noticeKey(write, index));
  }
}

/** The platform gives back its commission on the share of the sale that is refunded. */
async function createCommissionAdjustment(runtime: ServerRuntime, returnId: string): Promise<void> {
  // Judged from the case as stored: a case decided otherwise since adjusts nothing.
  const returnCase = (await runtime.db.collection('returns').doc(returnId).get()).data();
  if (returnCase?.status !== 'approved') return;
  const orderId = textOf(returnCase, 'orderId');
  const customOrderId = textOf(returnCase, 'customOrderId');
  const target = orderId ? { orderId } : customOrderId ? { customOrderId } : null;
  if (!target) return;
  const payoutId = payoutIdFor(target);
  const payout = (await runtime.db.collection('seller_payouts').doc(payoutId).get()).data();
  const record = orderId
    ? (await runtime.db.collection('orders').doc(orderId).get()).data()
    : (
        await runtime.db
          .collection('custom_orders')
          .doc(customOrderId ?? '')
          .get()
      ).data();
  const commission = numberOf(payout, 'platformCommission') ?? numberOf(record, 'platformCommission') ?? 0;
  const gross =
    numberOf(payout, 'grossAmount') ?? numberOf(record, 'totalAmount') ?? numberOf(record, 'finalBidAmount') ?? 0;
  const refundAmount = numberOf(returnCase, 'refundAmount');
  // A return without a refund amount takes the whole sale back.
  const share = refundAmount === null || gross <= 0 ? 1 : Math.min(1, Math.max(0, refundAmount / gross));
  await createOnce(
    runtime,
    runtime.db.collection('commission_adjustments').doc(returnId),
    {
      adjustmentId: returnId,
      returnId,
      sellerId: textOf(returnCase, 'sellerId') ?? textOf(record, 'sellerId') ?? '',
      orderId,
      customOrderId,
      payoutId: payout ? payoutId : null,
      refundAmount,
      commissionReversed: toPaise(commission * share),
      status: 'reversed',
      createdAt: FieldValue.serverTimestamp(),
    },
    returnCase,
  );
}

async function onReturnWritten(runtime: ServerRuntime, write: DocumentWrite): Promise<void> {
  const { returnId } = write.params;
  const returnCase = write.after;
  if (!returnCase) return;
  const status = changedText(write.before, returnCase, 'status');
  if (status !== 'approved' && status !== 'rejected') return;
  if (status === 'approved') await createCommissionAdjustment(runtime, returnId);
  const decision = textOf(returnCase, 'adminDecision')?.trim();
  await notify(
    runtime,
    {
      userId: textOf(returnCase, 'customerId') ?? '',
      type: 'return',
      preference: 'orders',
      title: status === 'approved' ? 'Return approved' : 'Return rejected',
      body: decision || `Your return request was ${status}.`,
      orderId: textOf(returnCase, 'orderId'),
      customOrderId: textOf(returnCase, 'customOrderId'),
    },
    returnCase,
    noticeKey(write, 0),
  );
}

export function installOrderTriggers(runtime: ServerRuntime): void {
  runtime.onDocumentWritten('orders/{orderId}', (write) => onOrderWritten(runtime, write));
  runtime.onDocumentWritten('custom_orders/{customOrderId}', (write) => onCustomOrderWritten(runtime, write));
  runtime.onDocumentWritten('returns/{returnId}', (write) => onReturnWritten(runtime, write));
}
