// The seller's manufacturing stages on a custom order, up to the request for the remaining payment.
import { CustomOrderStatus, MANUFACTURING_STAGES } from '../../core/constants/app_enums';
import { isOneOf, MANUFACTURING_STARTED_STAGES } from '../../core/constants/status_sets';
import { TEXT_LIMITS } from '../../core/utils/input_bounds';
import { StorageFolders } from '../../core/utils/storage_folders';
import { readFields } from '../../models/field_readers';
import { FieldValue } from '../../platform/firestore/values';
import { StateError } from '../../toolkit/state_error';
import { requireTextsWithin, requireUpload } from '../input_checks';
import { type OrderRepositoryContext, readDocument, setAudit, setStatusHistory } from './context';

const AUDIT_ACTIONS: Partial<Record<CustomOrderStatus, string>> = {
  materialPurchased: 'material_purchased',
  manufacturingStarted: 'manufacturing_started',
  readyForDispatch: 'ready_for_dispatch',
};

export interface ManufacturingUpdateInput {
  readonly customOrderId: string;
  readonly imageUrl: string | null;
  readonly materialProofUrl: string | null;
  readonly note: string;
  readonly sellerId: string;
  readonly status: CustomOrderStatus;
}

export async function addManufacturingUpdate(
  context: OrderRepositoryContext,
  input: ManufacturingUpdateInput,
): Promise<void> {
  const { customOrderId, imageUrl, materialProofUrl, note, sellerId, status } = input;
  if (!isOneOf(MANUFACTURING_STAGES, status)) {
    throw new StateError('This manufacturing stage is not allowed here.');
  }
  requireTextsWithin([['Note', note, TEXT_LIMITS.note]]);
  await context.db.runTransaction(async (transaction) => {
    const customOrder = await readDocument(context, 'custom_orders', customOrderId, transaction);
    if (customOrder?.advancePaymentStatus !== 'verified') {
      throw new StateError('Manufacturing is locked until advance payment is verified.');
    }
    if (customOrder.sellerId !== sellerId) throw new StateError('Only the assigned seller can update manufacturing.');
    // Once the remaining payment is on its way, a new stage would ask for it again.
    const remaining = customOrder.remainingPaymentStatus;
    if (remaining === 'submitted' || remaining === 'verified') {
      throw new StateError('Manufacturing updates are closed once the remaining payment is submitted.');
    }
    const current = readFields('CustomOrder', customOrder).text('manufacturingStatus', 'notStarted');
    if (status === 'readyForDispatch' && !isOneOf(MANUFACTURING_STARTED_STAGES, current)) {
      throw new StateError('Ready for dispatch is locked until manufacturing has started.');
    }
    const folder = StorageFolders.manufacturing(customOrderId, sellerId);
    for (const url of [imageUrl, materialProofUrl]) {
      if (url !== null) requireUpload(context.storage, url, folder, 'Progress photo');
    }

    const updateId = context.uuid();
    transaction.set(context.db.collection('manufacturing_updates').doc(updateId), {
      updateId,
      customOrderId,
      sellerId,
      status,
      note,
      imageUrl,
      materialProofUrl,
      createdAt: FieldValue.serverTimestamp(),
    });
    transaction.update(context.db.collection('custom_orders').doc(customOrderId), {
      manufacturingStatus: status,
      ...(status === 'readyForDispatch'
        ? { remainingPaymentStatus: 'pending', deliveryStatus: 'remainingPaymentPending' }
        : {}),
      updatedAt: FieldValue.serverTimestamp(),
    });
    setStatusHistory(context, transaction, {
      actorId: sellerId,
      actorRole: 'seller',
      note,
      status: CustomOrderStatus.label(status),
      targetId: customOrderId,
      targetType: 'custom_order',
    });
    setAudit(context, transaction, {
      actionType: AUDIT_ACTIONS[status] ?? 'work_progress_updated',
      actorId: sellerId,
      actorRole: 'seller',
      targetType: 'custom_order',
      targetId: customOrderId,
      newValue: { status, note },
      note,
    });
  });
}
