// Storage folders of the seller's delivery and manufacturing photos. A typed id becomes a path
// segment, so only an id of the form documents are stored under is taken: one segment, never
// "." or "..", which would move the photo into another order's folder.

/** The trimmed id when it can name a stored document; null otherwise (empty included). */
export function storedIdOrNull(typed: string): string | null {
  const id = typed.trim();
  if (id === '' || id === '.' || id === '..' || id.includes('/')) return null;
  return id;
}

/** Which order a delivery proof is for, from the form's two id fields. */
export type DeliveryProofTarget =
  | { readonly kind: 'none' }
  | { readonly kind: 'both' }
  | { readonly kind: 'invalid' }
  | { readonly kind: 'order'; readonly id: string }
  | { readonly kind: 'customOrder'; readonly id: string };

export function deliveryProofTarget(orderIdText: string, customOrderIdText: string): DeliveryProofTarget {
  const orderId = orderIdText.trim();
  const customOrderId = customOrderIdText.trim();
  if (orderId !== '' && customOrderId !== '') return { kind: 'both' };
  if (orderId === '' && customOrderId === '') return { kind: 'none' };
  const id = storedIdOrNull(orderId || customOrderId);
  if (id === null) return { kind: 'invalid' };
  return orderId !== '' ? { kind: 'order', id } : { kind: 'customOrder', id };
}

export function deliveryProofFolder(
  target: { readonly kind: 'order' | 'customOrder'; readonly id: string },
  sellerId: string,
): string {
  const collection = target.kind === 'order' ? 'orders' : 'custom_orders';
  return `delivery_proofs/${collection}/${target.id}/${sellerId}`;
}

export function manufacturingFolder(customOrderId: string, sellerId: string): string {
  return `manufacturing/${customOrderId}/${sellerId}`;
}
