// The marketplace's storage rules for the embedded backend; storage.rules says the same to
// Firebase. Every folder names its uploader; objects are pictures of a bounded size, written once.
import type { StorageAccessRequest, StorageRules } from '../storage';
import type { Doc } from './engine';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
export const UPLOAD_TYPES = /^image\/(jpeg|png|webp)$/;

/** One pattern per folder; each `{name}` is exactly one path segment. */
const FOLDERS = [
  'payments/{uid}/{file}',
  'kyc/{uid}/{file}',
  'products/{uid}/{file}',
  'reviews/{uid}/{productId}/{file}',
  'returns/{uid}/{file}',
  'custom_request_designs/{requestId}/{uid}/{file}',
  'manufacturing/{customOrderId}/{uid}/{file}',
  'delivery_proofs/orders/{orderId}/{uid}/{file}',
  'delivery_proofs/custom_orders/{customOrderId}/{uid}/{file}',
] as const;

type Params = Readonly<Record<string, string>>;

function match(pattern: string, path: string): Params | null {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (const [index, part] of want.entries()) {
    const segment = got[index]!;
    if (part.startsWith('{')) params[part.slice(1, -1)] = segment;
    else if (part !== segment) return null;
  }
  return params;
}

interface StorageContext {
  readonly request: StorageAccessRequest;
  readonly params: Params;
  /** `firestore.get()`: the committed document, or null. */
  get(path: string): Doc | null;
}

function isAdmin({ request, get }: StorageContext): boolean {
  const uid = request.user?.uid;
  const profile = uid ? get(`users/${uid}`) : null;
  return profile?.role === 'admin' && profile.status !== 'blocked';
}

function sellerOf(c: StorageContext, collection: string, id: string | undefined): boolean {
  return id !== undefined && c.get(`${collection}/${id}`)?.sellerId === c.request.user?.uid;
}

/** Extra conditions of a folder's upload beyond "the uid segment is the caller". */
const UPLOAD_CONDITIONS: Partial<Record<(typeof FOLDERS)[number], (c: StorageContext) => boolean>> = {
  'manufacturing/{customOrderId}/{uid}/{file}': (c) => sellerOf(c, 'custom_orders', c.params.customOrderId),
  'delivery_proofs/orders/{orderId}/{uid}/{file}': (c) => sellerOf(c, 'orders', c.params.orderId),
  'delivery_proofs/custom_orders/{customOrderId}/{uid}/{file}': (c) =>
    sellerOf(c, 'custom_orders', c.params.customOrderId),
};

function customerOf(c: StorageContext, collection: string, id: string | undefined): boolean {
  return id !== undefined && c.get(`${collection}/${id}`)?.customerId === c.request.user?.uid;
}

function approvedSeller(c: StorageContext): boolean {
  const uid = c.request.user?.uid;
  const seller = uid ? c.get(`seller_profiles/${uid}`) : null;
  const profile = uid ? c.get(`users/${uid}`) : null;
  return (
    profile?.status !== 'blocked' &&
    seller?.isVerified === true &&
    seller.isActive === true &&
    seller.kycStatus === 'active'
  );
}

/**
 * Who besides the uploader and administrators reads a folder: the other party of its order or
 * request. Folders not named here are read by their uploader and administrators only.
 */
const OTHER_READERS: Partial<Record<(typeof FOLDERS)[number], (c: StorageContext) => boolean>> = {
  // The storefront's pictures.
  'products/{uid}/{file}': () => true,
  'reviews/{uid}/{productId}/{file}': () => true,
  // Sellers bid on an approved request with its design photos before them.
  'custom_request_designs/{requestId}/{uid}/{file}': (c) =>
    c.get(`custom_requests/${c.params.requestId}`)?.adminReviewStatus === 'approved' && approvedSeller(c),
  'manufacturing/{customOrderId}/{uid}/{file}': (c) => customerOf(c, 'custom_orders', c.params.customOrderId),
  'delivery_proofs/orders/{orderId}/{uid}/{file}': (c) => customerOf(c, 'orders', c.params.orderId),
  'delivery_proofs/custom_orders/{customOrderId}/{uid}/{file}': (c) =>
    customerOf(c, 'custom_orders', c.params.customOrderId),
};

function upload(c: StorageContext, folder: (typeof FOLDERS)[number]): boolean {
  const { request, params } = c;
  const incoming = request.incoming;
  return (
    request.user !== null &&
    params.uid === request.user.uid &&
    request.existing === undefined &&
    incoming !== undefined &&
    incoming.size > 0 &&
    incoming.size < MAX_UPLOAD_BYTES &&
    UPLOAD_TYPES.test(incoming.contentType) &&
    (UPLOAD_CONDITIONS[folder]?.(c) ?? true)
  );
}

function read(c: StorageContext, folder: (typeof FOLDERS)[number]): boolean {
  const { request, params } = c;
  if (request.user === null) return false;
  return params.uid === request.user.uid || isAdmin(c) || (OTHER_READERS[folder]?.(c) ?? false);
}

/** The storage rules, reading documents through `get` as storage.rules does through firestore.get(). */
export function marketplaceStorageRules(get: (path: string) => Doc | undefined): StorageRules {
  return (request) => {
    for (const folder of FOLDERS) {
      const params = match(folder, request.path);
      if (!params) continue;
      const context: StorageContext = { request, params, get: (path) => get(path) ?? null };
      return request.operation === 'write' ? upload(context, folder) : read(context, folder);
    }
    return false;
  };
}
