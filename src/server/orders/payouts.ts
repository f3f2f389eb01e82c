// The seller's payout, created once when an order or custom order is delivered with its proof.
// It becomes payable (`eligibleAt`) when the return and dispute windows after delivery have
// passed. Whether it is earned is judged from the stored order and its proof record, never from
// the status field alone: a status a client wrote without a proof earns nothing.
import {
  CUSTOM_DELIVERED_STATUSES,
  DELIVERED_ORDER_STATUSES,
  isOneOf,
  RETURN_ORDER_STATUSES,
} from '../../core/constants/status_sets';
import { isUploadInFolder, StorageFolders } from '../../core/utils/storage_folders';
import type { DocumentData } from '../../platform/firestore/types';
import { FieldValue, Timestamp } from '../../platform/firestore/values';
import type { ServerRuntime } from '../types';
import { createOnce, numberOf, textOf } from './records';
import { commissionRate, payoutHoldHours, toPaise } from './settings';

const HOUR_MS = 60 * 60 * 1000;

/** One payout per delivered order: its id follows from the order's. */
export function payoutIdFor(target: { orderId: string } | { customOrderId: string }): string {
  return 'orderId' in target ? `order_${target.orderId}` : `custom_${target.customOrderId}`;
}

/**
 * The windows run from the delivery, and never from before the server saw it: a delivery time
 * written in the past cannot make a payout payable at once.
 */
async function eligibleAt(runtime: ServerRuntime, delivered: DocumentData): Promise<Timestamp> {
  const now = runtime.now();
  const deliveredAt =
    delivered.deliveredAt instanceof Timestamp ? Math.max(delivered.deliveredAt.toMillis(), now) : now;
  return Timestamp.fromMillis(deliveredAt + (await payoutHoldHours(runtime.db)) * HOUR_MS);
}

interface PayoutAmounts {
  readonly grossAmount: number;
  readonly platformCommission: number;
  readonly deliveryCharge: number;
}

async function createPayout(
  runtime: ServerRuntime,
  payoutId: string,
  links: { readonly sellerId: string; readonly orderId: string | null; readonly customOrderId: string | null },
  amounts: PayoutAmounts,
  delivered: DocumentData,
): Promise<void> {
  if (links.sellerId === '') return;
  const deductions = 0;
  await createOnce(
    runtime,
    runtime.db.collection('seller_payouts').doc(payoutId),
    {
      payoutId,
      sellerId: links.sellerId,
      orderId: links.orderId,
      customOrderId: links.customOrderId,
      grossAmount: amounts.grossAmount,
      platformCommission: amounts.platformCommission,
      deliveryCharge: amounts.deliveryCharge,
      deductions,
      netPayable: toPaise(amounts.grossAmount - amounts.platformCommission - deductions),
      // Held until an administrator has reviewed the dispute and return window; the dashboard's
      // "Held Seller Payouts" queue lists it with the id the Finance tab's payout form asks for.
      payoutStatus: 'hold',
      paymentReference: null,
      eligibleAt: await eligibleAt(runtime, delivered),
      createdAt: FieldValue.serverTimestamp(),
      updatedAt: FieldValue.serverTimestamp(),
    },
    delivered,
  );
}

type ProofTarget = { readonly orderId: string } | { readonly customOrderId: string };

/** A delivery proof of `target` uploaded by its seller, with a picture in that order's proof folder. */
async function hasDeliveryProof(runtime: ServerRuntime, target: ProofTarget, sellerId: string): Promise<boolean> {
  if (sellerId === '' || sellerId.includes('/')) return false;
  const [field, id, folder] =
    'orderId' in target
      ? (['orderId', target.orderId, StorageFolders.orderDeliveryProofs(target.orderId, sellerId)] as const)
      : ([
          'customOrderId',
          target.customOrderId,
          StorageFolders.customOrderDeliveryProofs(target.customOrderId, sellerId),
        ] as const);
  const proofs = await runtime.db.collection('delivery_proofs').where(field, '==', id).get();
  return proofs.docs.some((proof) => {
    const data = proof.data();
    return (
      data[field] === id && data.sellerId === sellerId && isUploadInFolder(runtime.storage, data.proofImageUrl, folder)
    );
  });
}

/** Delivered and on: a return may have begun since, which holds the payout but does not undo it. */
const ORDER_STATUSES_AFTER_DELIVERY = [...DELIVERED_ORDER_STATUSES, ...RETURN_ORDER_STATUSES] as const;

/** Creates the order's payout when the stored order is paid, delivered and has its proof. */
export async function createOrderPayout(runtime: ServerRuntime, orderId: string): Promise<void> {
  const order = (await runtime.db.collection('orders').doc(orderId).get()).data();
  if (order?.paymentStatus !== 'verified' || !isOneOf(ORDER_STATUSES_AFTER_DELIVERY, order.orderStatus)) {
    return;
  }
  if (!(await hasDeliveryProof(runtime, { orderId }, textOf(order, 'sellerId') ?? ''))) return;
  const deliveryCharge = numberOf(order, 'deliveryCharge') ?? 0;
  const subtotal = numberOf(order, 'subtotal');
  // Orders priced elsewhere (seeded ones) carry only their total.
  const grossAmount = subtotal === null ? (numberOf(order, 'totalAmount') ?? 0) : subtotal + deliveryCharge;
  await createPayout(
    runtime,
    payoutIdFor({ orderId }),
    { sellerId: textOf(order, 'sellerId') ?? '', orderId, customOrderId: null },
    { grossAmount, platformCommission: numberOf(order, 'platformCommission') ?? 0, deliveryCharge },
    order,
  );
}

/** Creates the custom order's payout when the stored custom order is paid in full, delivered and has its proof. */
export async function createCustomOrderPayout(runtime: ServerRuntime, customOrderId: string): Promise<void> {
  const customOrder = (await runtime.db.collection('custom_orders').doc(customOrderId).get()).data();
  if (
    customOrder?.remainingPaymentStatus !== 'verified' ||
    !isOneOf(CUSTOM_DELIVERED_STATUSES, customOrder.deliveryStatus)
  ) {
    return;
  }
  const sellerId = textOf(customOrder, 'sellerId') ?? '';
  if (!(await hasDeliveryProof(runtime, { customOrderId }, sellerId))) return;
  const grossAmount = numberOf(customOrder, 'finalBidAmount') ?? 0;
  const rate = await commissionRate(runtime.db);
  await createPayout(
    runtime,
    payoutIdFor({ customOrderId }),
    { sellerId, orderId: null, customOrderId },
    { grossAmount, platformCommission: toPaise((grossAmount * rate(sellerId, null)) / 100), deliveryCharge: 0 },
    customOrder,
  );
}
