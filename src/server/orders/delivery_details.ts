// The customer's contact and address for the seller, written only once the order reaches the
// dispatch stage: before that the seller has no way to read what does not exist yet.
import { isStoredMap } from '../../models/field_readers';
import type { DocumentData } from '../../platform/firestore/types';
import { FieldValue } from '../../platform/firestore/values';
import type { ServerRuntime } from '../types';
import { createOnce, textOf } from './records';

export async function createOrderDeliveryDetails(
  runtime: ServerRuntime,
  orderId: string,
  order: DocumentData,
): Promise<void> {
  const customerId = textOf(order, 'customerId') ?? '';
  const user =
    customerId === '' || customerId.includes('/') ? undefined : await runtime.db.doc(`users/${customerId}`).get();
  const profile = user?.data();
  const name = textOf(profile, 'name');
  let mobile = textOf(profile, 'mobile');
  if (mobile === null || mobile.trim() === '') {
    mobile = customerId === '' ? null : ((await runtime.getAuthUser(customerId))?.phoneNumber ?? null);
  }
  const address = isStoredMap(order.address) ? order.address : null;
  await createOnce(
    runtime,
    runtime.db.collection('order_delivery_details').doc(orderId),
    {
      orderId,
      customerId,
      sellerId: textOf(order, 'sellerId') ?? '',
      customerName: name !== null && name.trim() !== '' ? name : null,
      customerMobile: mobile,
      deliveryAddress: address,
      deliveryAreaLabel: textOf(order, 'deliveryAreaLabel'),
      visibleToSeller: true,
      createdAt: FieldValue.serverTimestamp(),
    },
    order,
  );
}
