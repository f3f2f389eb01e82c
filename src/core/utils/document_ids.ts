// A typed id names one document: it becomes part of a document path only when it cannot reach
// another collection or the collection itself, and is an id Firestore accepts.

/** Why a typed id cannot name a document, or null when it can; check the trimmed text the user typed. */
export function documentIdProblem(id: string): string | null {
  if (id === '') return 'is empty';
  if (id === '.' || id === '..') return `cannot be "${id}"`;
  if (id.includes('/')) return 'cannot contain "/"';
  if (/^__.*__$/.test(id)) return 'cannot start and end with "__"';
  return null;
}

/** True for an id that names one document (non-empty, no "/", not "." or ".."). */
export function isDocumentId(id: string): boolean {
  return documentIdProblem(id) === null;
}

/**
 * A custom order's one delivery proof: keyed by the custom order, so the access rules and the
 * payout check find the proof of a delivery from the custom order's id alone.
 */
export function customOrderDeliveryProofId(customOrderId: string): string {
  return `custom_${customOrderId}`;
}
