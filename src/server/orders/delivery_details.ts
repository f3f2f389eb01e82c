// The customer's contact and full address for the seller, `order_delivery_details/{orderId}`.
// The checkout writes it with the order, which itself keeps only the masked area; the access
// rules let the seller read it once the order reaches dispatch. An order stored before that, with
// its address on the order, gets the record from the dispatch trigger.
import { isStoredMap } from '../../models/field_readers';
import type { DocumentData, DocumentReference, Firestore } from '../../platform/firestore/types';
import { FieldValue } from '../../platform/firestore/values';
import type { ServerRuntime } from '../types';
import { createOnce, textOf } from './records';

export interface DeliveryDetailsSource {
  readonly orderId: string;
  readonly customerId: string;
  readonly sellerId: string;
  readonly deliveryAddress: DocumentData | null;
  readonly deliveryAreaLabel: string | null;
}

export function deliveryDetailsRef(db: Firestore, orderId: string): DocumentReference {
  return db.collection('order_delivery_details').doc(orderId);
}

/** The customer's name and mobile as stored, the mobile falling back to the signed-in phone. */
async function customerContact(
  runtime: ServerRuntime,
  customerId: string,
): Promise<{ customerName: string | null; customerMobile: string | null }> {
  const user =
    customerId === '' || customerId.includes('/') ? undefined : await runtime.db.doc(`users/${customerId}`).get();
  const profile = user?.data();
  const name = textOf(profile, 'name');
  let mobile = textOf(profile, 'mobile');
  if (mobile === null || mobile.trim() === '') {
    mobile = customerId === '' ? null : ((await runtime.getAuthUser(customerId))?.phoneNumber ?? null);
  }
  return { customerName: name !== null && name.trim() !== '' ? name : null, customerMobile: mobile };
}

/** The record's fields, the customer's contact read now. */
export async function deliveryDetailsRecord(
  runtime: ServerRuntime,
  source: DeliveryDetailsSource,
): Promise<DocumentData> {
  return {
    orderId: source.orderId,
    customerId: source.customerId,
    sellerId: source.sellerId,
    ...(await customerContact(runtime, source.customerId)),
    deliveryAddress: source.deliveryAddress,
    deliveryAreaLabel: source.deliveryAreaLabel,
    visibleToSeller: true,
    createdAt: FieldValue.serverTimestamp(),
  };
}

/** At dispatch: the record from the stored order, unless the checkout already wrote it. */
export async function createOrderDeliveryDetails(
  runtime: ServerRuntime,
  orderId: string,
  order: DocumentData,
): Promise<void> {
  const ref = deliveryDetailsRef(runtime.db, orderId);
  if ((await ref.get()).exists) return;
  const record = await deliveryDetailsRecord(runtime, {
    orderId,
    customerId: textOf(order, 'customerId') ?? '',
    sellerId: textOf(order, 'sellerId') ?? '',
    deliveryAddress: isStoredMap(order.address) ? order.address : null,
    deliveryAreaLabel: textOf(order, 'deliveryAreaLabel'),
  });
  await createOnce(runtime, ref, record, order);
}
