// The storage folders uploads go to, and the check that a stored picture or document URL is the
// app's own upload in the folder of the user who stores it, never an outside address, a script
// URL or another customer's file.

/** Reads an object path back from one of the app's own download URLs (null for anything else). */
export interface StorageUrlReader {
  objectPathOf(url: string): string | null;
}

export const StorageFolders = {
  payments: (uid: string) => `payments/${uid}`,
  kyc: (uid: string) => `kyc/${uid}`,
  products: (uid: string) => `products/${uid}`,
  reviews: (uid: string, productId: string) => `reviews/${uid}/${productId}`,
  manufacturing: (customOrderId: string, uid: string) => `manufacturing/${customOrderId}/${uid}`,
  orderDeliveryProofs: (orderId: string, uid: string) => `delivery_proofs/orders/${orderId}/${uid}`,
  customOrderDeliveryProofs: (customOrderId: string, uid: string) =>
    `delivery_proofs/custom_orders/${customOrderId}/${uid}`,
  customRequestDesigns: (requestId: string, uid: string) => `custom_request_designs/${requestId}/${uid}`,
  returns: (uid: string) => `returns/${uid}`,
} as const;

/** Whether `url` is the app's own download URL of an object placed directly in `folder`. */
export function isUploadInFolder(reader: StorageUrlReader, url: unknown, folder: string): boolean {
  if (typeof url !== 'string' || url.length > 2048) return false;
  // Every segment of the folder must be a real one: an empty or separator-bearing id names no folder.
  if (folder.split('/').some((segment) => segment === '' || segment === '.' || segment === '..')) return false;
  const path = reader.objectPathOf(url);
  if (path === null || !path.startsWith(`${folder}/`)) return false;
  return !path.slice(folder.length + 1).includes('/');
}

/** The refusal of a URL that is not the caller's own upload, naming the picture as the form does. */
export function foreignUploadMessage(label: string): string {
  return `${label} must be a picture uploaded in VERANDIO from your account.`;
}
