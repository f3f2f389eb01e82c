// The seller's steps on a paid ready-made order, the delivery proof of either kind of order, and
// the customer's cancellation.
// Each step reads, checks and writes inside one transaction, so a step and the customer's
// cancellation, or two proofs, started together cannot both land.
import { type CustomOrderStatus, OrderStatus } from '../../core/constants/app_enums';
import {
  CANCELLABLE_ORDER_STATUSES,
  CUSTOM_DELIVERED_STATUSES,
  CUSTOM_DISPATCH_STATUSES,
  DELIVERY_PROOF_ORDER_STATUSES,
  isOneOf,
  SELLER_ORDER_STEP_NAMES,
  SELLER_ORDER_STEPS,
} from '../../core/constants/status_sets';
import { customOrderDeliveryProofId } from '../../core/utils/document_ids';
import { TEXT_LIMITS } from '../../core/utils/input_bounds';
import { StorageFolders } from '../../core/utils/storage_folders';
import { readFields } from '../../models/field_readers';
import type { DocumentData } from '../../platform/firestore/types';
import { FieldValue } from '../../platform/firestore/values';
import { StateError } from '../../toolkit/state_error';
import { requireTextsWithin, requireUpload } from '../input_checks';
import { isBlank, type OrderRepositoryContext, readDocument, setAudit, setStatusHistory } from './context';

export interface ReadyMadeStatusInput {
  readonly note: string;
  readonly orderId: string;
  readonly sellerId: string;
  readonly status: OrderStatus;
}

export async function updateReadyMadeOrderStatus(
  context: OrderRepositoryContext,
  input: ReadyMadeStatusInput,
): Promise<void> {
  const { note, orderId, sellerId, status } = input;
  const allowedBefore = isOneOf(SELLER_ORDER_STEP_NAMES, status) ? SELLER_ORDER_STEPS[status] : undefined;
  if (!allowedBefore) throw new StateError('This seller delivery status is not allowed here.');
  requireTextsWithin([['Note', note, TEXT_LIMITS.note]]);
  await context.db.runTransaction(async (transaction) => {
    const order = await readDocument(context, 'orders', orderId, transaction);
    if (!order || order.sellerId !== sellerId) throw new StateError('Only the assigned seller can update this order.');
    if (order.paymentStatus !== 'verified') {
      throw new StateError('Seller order updates are locked until payment is verified.');
    }
    const current = readFields('AppOrder', order).text('orderStatus', null);
    if (current === null || !isOneOf(allowedBefore, current)) {
      throw new StateError(`Invalid status sequence. Current order status is ${current ?? 'null'}.`);
    }
    transaction.update(context.db.collection('orders').doc(orderId), {
      orderStatus: status,
      updatedAt: FieldValue.serverTimestamp(),
    });
    setStatusHistory(context, transaction, {
      actorId: sellerId,
      actorRole: 'seller',
      note,
      status: OrderStatus.label(status),
      targetId: orderId,
      targetType: 'order',
    });
    setAudit(context, transaction, {
      actionType: `seller_order_${status}`,
      actorId: sellerId,
      actorRole: 'seller',
      targetType: 'order',
      targetId: orderId,
      oldValue: order,
      newValue: { orderStatus: status },
      note,
    });
  });
}

export interface DeliveryProofInput {
  readonly customOrderId: string | null;
  readonly deliveryNote: string;
  readonly orderId: string | null;
  readonly proofImageUrl: string;
  readonly sellerId: string;
}

/**
 * A custom order may leave for delivery only from a dispatch stage after its remaining payment
 * is verified; once delivered (or disputed) it never goes back.
 */
function assertCustomDispatchable(
  customOrder: DocumentData,
  options: { readonly needsDispatchFlag: boolean; readonly lockedMessage: string },
): void {
  const deliveryStatus = customOrder.deliveryStatus;
  if (isOneOf(CUSTOM_DELIVERED_STATUSES, deliveryStatus)) {
    throw new StateError('This custom order is already delivered.');
  }
  const released =
    customOrder.remainingPaymentStatus === 'verified' &&
    (!options.needsDispatchFlag || customOrder.dispatchAllowed === true);
  if (!released || !isOneOf(CUSTOM_DISPATCH_STATUSES, deliveryStatus)) {
    throw new StateError(options.lockedMessage);
  }
}

export async function uploadDeliveryProof(context: OrderRepositoryContext, input: DeliveryProofInput): Promise<string> {
  const { deliveryNote, proofImageUrl, sellerId } = input;
  const orderId = isBlank(input.orderId) ? null : input.orderId;
  const customOrderId = isBlank(input.customOrderId) ? null : input.customOrderId;
  // One proof is for one delivery: an order or a custom order, never both or neither.
  if (orderId === null && customOrderId === null) {
    throw new StateError('Enter ready-made order ID or custom order ID.');
  }
  if (orderId !== null && customOrderId !== null) {
    throw new StateError('Enter only one ID: ready-made order or custom order.');
  }

  requireTextsWithin([['Delivery note', deliveryNote, TEXT_LIMITS.note]]);

  const proofId = customOrderId === null ? context.uuid() : customOrderDeliveryProofId(customOrderId);
  await context.db.runTransaction(async (transaction) => {
    if (orderId !== null) {
      const order = await readDocument(context, 'orders', orderId, transaction);
      if (!order || order.sellerId !== sellerId) {
        throw new StateError('Only the assigned seller can upload delivery proof.');
      }
      if (order.paymentStatus !== 'verified' || !isOneOf(DELIVERY_PROOF_ORDER_STATUSES, order.orderStatus)) {
        throw new StateError('Delivery proof is locked until payment is verified and order is ready for dispatch.');
      }
    }
    if (customOrderId !== null) {
      const customOrder = await readDocument(context, 'custom_orders', customOrderId, transaction);
      if (!customOrder || customOrder.sellerId !== sellerId) {
        throw new StateError('Only the assigned seller can upload delivery proof.');
      }
      assertCustomDispatchable(customOrder, {
        needsDispatchFlag: false,
        lockedMessage: 'Custom delivery is locked until remaining payment is verified and dispatch is allowed.',
      });
    }

    // An empty photo is the seller tab's to refuse; any URL given must be the seller's own upload.
    if (proofImageUrl !== '') {
      const folder =
        orderId !== null
          ? StorageFolders.orderDeliveryProofs(orderId, sellerId)
          : StorageFolders.customOrderDeliveryProofs(customOrderId ?? '', sellerId);
      requireUpload(context.storage, proofImageUrl, folder, 'Delivery proof photo');
    }
    transaction.set(context.db.collection('delivery_proofs').doc(proofId), {
      proofId,
      orderId,
      customOrderId,
      sellerId,
      proofImageUrl,
      customerOtpVerified: false,
      deliveryNote,
      deliveredAt: FieldValue.serverTimestamp(),
    });
    const target =
      orderId !== null
        ? {
            collection: 'orders',
            id: orderId,
            type: 'order',
            marks: { deliveryProofId: proofId, orderStatus: 'delivered' },
          }
        : {
            collection: 'custom_orders',
            id: customOrderId ?? '',
            type: 'custom_order',
            marks: { deliveryStatus: 'delivered' },
          };
    transaction.update(context.db.collection(target.collection).doc(target.id), {
      ...target.marks,
      deliveredAt: FieldValue.serverTimestamp(),
      updatedAt: FieldValue.serverTimestamp(),
    });
    setStatusHistory(context, transaction, {
      actorId: sellerId,
      actorRole: 'seller',
      note: deliveryNote,
      status: 'Delivered',
      targetId: target.id,
      targetType: target.type,
    });
    setAudit(context, transaction, {
      actionType: 'delivered',
      actorId: sellerId,
      actorRole: 'seller',
      targetType: target.type,
      targetId: target.id,
      newValue: { proofId },
      note: deliveryNote,
    });
  });
  return proofId;
}

export interface CustomDeliveryStatusInput {
  readonly customOrderId: string;
  readonly note: string;
  readonly sellerId: string;
  /** Only out for delivery is taken: delivery itself comes with its proof. */
  readonly status: CustomOrderStatus;
}

export async function updateCustomOrderDeliveryStatus(
  context: OrderRepositoryContext,
  input: CustomDeliveryStatusInput,
): Promise<void> {
  const { customOrderId, note, sellerId, status } = input;
  if (status !== 'outForDelivery' && status !== 'delivered') {
    throw new StateError('Only dispatch and delivery statuses are allowed here.');
  }
  requireTextsWithin([['Note', note, TEXT_LIMITS.note]]);
  await context.db.runTransaction(async (transaction) => {
    const customOrder = await readDocument(context, 'custom_orders', customOrderId, transaction);
    if (!customOrder || customOrder.sellerId !== sellerId) {
      throw new StateError('Only the assigned seller can update this custom order.');
    }
    assertCustomDispatchable(customOrder, {
      needsDispatchFlag: true,
      lockedMessage: 'Dispatch is locked until remaining payment is verified by admin.',
    });
    // Delivery is recorded only with its proof.
    if (status === 'delivered') {
      throw new StateError('Upload the delivery proof to mark this custom order delivered.');
    }
    transaction.update(context.db.collection('custom_orders').doc(customOrderId), {
      deliveryStatus: 'outForDelivery',
      updatedAt: FieldValue.serverTimestamp(),
    });
    setStatusHistory(context, transaction, {
      actorId: sellerId,
      actorRole: 'seller',
      note,
      status: 'Out for Delivery',
      targetId: customOrderId,
      targetType: 'custom_order',
    });
    setAudit(context, transaction, {
      actionType: 'out_for_delivery',
      actorId: sellerId,
      actorRole: 'seller',
      targetType: 'custom_order',
      targetId: customOrderId,
      oldValue: customOrder,
      newValue: { deliveryStatus: 'outForDelivery' },
      note,
    });
  });
}

export interface CancelOrderInput {
  readonly customerId: string;
  readonly orderId: string;
  readonly reason: string;
}

export async function cancelReadyMadeOrder(context: OrderRepositoryContext, input: CancelOrderInput): Promise<void> {
  const { customerId, orderId } = input;
  const reason = input.reason.trim();
  requireTextsWithin([['Cancellation reason', reason, TEXT_LIMITS.note]]);
  await context.db.runTransaction(async (transaction) => {
    const order = await readDocument(context, 'orders', orderId, transaction);
    if (!order || order.customerId !== customerId) throw new StateError('Only the customer can cancel this order.');
    if (!isOneOf(CANCELLABLE_ORDER_STATUSES, order.orderStatus)) {
      throw new StateError('Cancellation is locked after packing or dispatch. Raise a support ticket if needed.');
    }
    transaction.update(context.db.collection('orders').doc(orderId), {
      orderStatus: 'cancelled',
      cancellationReason: reason,
      cancelledAt: FieldValue.serverTimestamp(),
      updatedAt: FieldValue.serverTimestamp(),
    });
    setStatusHistory(context, transaction, {
      actorId: customerId,
      actorRole: 'customer',
      note: reason,
      status: 'Cancelled',
      targetId: orderId,
      targetType: 'order',
    });
    setAudit(context, transaction, {
      actionType: 'order_cancelled',
      actorId: customerId,
      actorRole: 'customer',
      targetType: 'order',
      targetId: orderId,
      oldValue: order,
      newValue: { orderStatus: 'cancelled' },
      note: reason,
    });
  });
}
