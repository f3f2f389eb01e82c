// The units a ready-made order holds. The checkout takes them off the products' stock and
// writes `stock_reservations/{orderId}` in the same transaction; a cancelled order, or one whose
// payment was rejected, gives them back through that record, which is marked released in the
// transaction that adds them, so they come back once however often the trigger runs.
import { isStoredMap, lenientWholeNumber } from '../../models/field_readers';
import type { DocumentData, Firestore } from '../../platform/firestore/types';
import { FieldValue } from '../../platform/firestore/values';
import type { ServerRuntime } from '../types';

export function stockReservationRef(db: Firestore, orderId: string) {
  return db.collection('stock_reservations').doc(orderId);
}

/** An order that will not be fulfilled as stored: cancelled, or its payment rejected. */
export function releasesStock(order: DocumentData | undefined): boolean {
  return order?.orderStatus === 'cancelled' || order?.paymentStatus === 'rejected';
}

interface HeldLine {
  readonly productId: string;
  readonly quantity: number;
}

function heldLines(reservation: DocumentData): HeldLine[] {
  if (!Array.isArray(reservation.lines)) return [];
  return reservation.lines.flatMap((line): HeldLine[] =>
    isStoredMap(line) && typeof line.productId === 'string' && line.productId !== '' && !line.productId.includes('/')
      ? [{ productId: line.productId, quantity: lenientWholeNumber(line.quantity) }]
      : [],
  );
}

/** Gives the order's units back when the stored order no longer needs them; a no-op otherwise. */
export async function releaseStock(runtime: ServerRuntime, orderId: string): Promise<void> {
  const { db } = runtime;
  const reservationRef = stockReservationRef(db, orderId);
  await db.runTransaction(async (transaction) => {
    const reservation = await transaction.get(reservationRef);
    const held = reservation.data();
    if (held?.status !== 'held') return;
    // Judged from the order as it is now, not from the write that woke the trigger.
    const order = await transaction.get(db.collection('orders').doc(orderId));
    if (!order.exists || !releasesStock(order.data())) return;
    const lines = heldLines(held);
    const products = await Promise.all(
      lines.map((line) => transaction.get(db.collection('products').doc(line.productId))),
    );
    products.forEach((product, index) => {
      // A product deleted since has no stock to give back to.
      if (!product.exists) return;
      const stock = lenientWholeNumber(product.get('stock'));
      transaction.update(product.ref, { stock: stock + lines[index].quantity });
    });
    transaction.update(reservationRef, { status: 'released', releasedAt: FieldValue.serverTimestamp() });
  });
}
