// The seller's payout, created once when an order or custom order is delivered. It becomes
// payable (`eligibleAt`) when the return and dispute windows after delivery have passed.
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

async function eligibleAt(runtime: ServerRuntime, delivered: DocumentData): Promise<Timestamp> {
  const deliveredAt = delivered.deliveredAt instanceof Timestamp ? delivered.deliveredAt.toMillis() : runtime.now();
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
      payoutStatus: 'pending',
      paymentReference: null,
      eligibleAt: await eligibleAt(runtime, delivered),
      createdAt: FieldValue.serverTimestamp(),
      updatedAt: FieldValue.serverTimestamp(),
    },
    delivered,
  );
}

export async function createOrderPayout(runtime: ServerRuntime, orderId: string, order: DocumentData): Promise<void> {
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

export async function createCustomOrderPayout(
  runtime: ServerRuntime,
  customOrderId: string,
  customOrder: DocumentData,
): Promise<void> {
  const sellerId = textOf(customOrder, 'sellerId') ?? '';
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
