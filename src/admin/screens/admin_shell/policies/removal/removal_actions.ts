// Blocking, restoring and guarded removal of accounts and products: a record is deleted for good
// only when it is demo data or nothing in the marketplace's history names it; otherwise the
// removal becomes a block or an archive.
import type { DocumentData } from '../../../../../platform/firestore/types';
import { firestoreProvider } from '../../../../../providers/firebase_providers';
import { marketplaceRepositoryProvider } from '../../../../../repositories/marketplace_repository';
import type { ReadFn } from '../../../../../toolkit';
import { GuardRefusal } from '../../admin_access';
import { fixedIdAuditEntry } from '../catalog/fixed_audit';
import { typedId } from '../policies_form';

export interface RemovalFormValues {
  userId: string;
  productId: string;
  note: string;
}

export const removalFormDefaults: RemovalFormValues = { userId: '', productId: '', note: '' };

/** What an account or product action works on: the trimmed id and note, checked in this order. */
export function removalTarget(
  typedIdText: string,
  typedNote: string,
  target: 'account' | 'product',
  noteRefusal: string,
): { id: string; note: string } {
  const account = target === 'account';
  if (typedIdText.trim() === '') throw new GuardRefusal(account ? 'Enter customer/seller UID.' : 'Enter product ID.');
  const note = typedNote.trim();
  if (note === '') throw new GuardRefusal(noteRefusal);
  return { id: typedId(typedIdText, account ? 'Customer/Seller UID' : 'Product ID'), note };
}

// An administrator's own profile is not a customer's or seller's: removing it here would end their
// access to the console. The acting administrator is named first, whatever their record says.
function refuseAdministrator(user: DocumentData | undefined, uid: string, adminId: string): void {
  if (uid === adminId) throw new GuardRefusal('You cannot change your own account here.');
  if (user?.role === 'admin') throw new GuardRefusal('Administrator accounts cannot be changed here.');
}

export async function setAccountBlocked(
  read: ReadFn,
  adminId: string,
  uid: string,
  note: string,
  block: boolean,
): Promise<void> {
  const db = read(firestoreProvider);
  const repository = read(marketplaceRepositoryProvider);
  refuseAdministrator((await db.collection('users').doc(uid).get()).data(), uid, adminId);
  await repository.adminUpdateStatus({
    actionType: block ? 'user_blocked' : 'user_unblocked',
    adminId,
    collection: 'users',
    docId: uid,
    note,
    updates: { status: block ? 'blocked' : 'active' },
  });
  const profile = await db.collection('seller_profiles').doc(uid).get();
  if (!profile.exists) return;
  const verified = profile.get('isVerified') === true;
  await repository.adminUpdateStatus({
    actionType: block ? 'seller_blocked' : 'seller_unblocked',
    adminId,
    collection: 'seller_profiles',
    docId: uid,
    note,
    updates: block
      ? { kycStatus: 'blocked', isActive: false }
      : { kycStatus: verified ? 'active' : 'pending', isActive: verified },
  });
}

/** Every record that names an account as its customer, seller or author, by collection and key. */
export const accountHistory: readonly (readonly [collection: string, key: string])[] = [
  ['orders', 'customerId'],
  ['orders', 'sellerId'],
  ['custom_requests', 'customerId'],
  ['products', 'sellerId'],
  ['custom_orders', 'customerId'],
  ['custom_orders', 'sellerId'],
  ['seller_bids', 'sellerId'],
  ['seller_payouts', 'sellerId'],
  ['returns', 'customerId'],
  ['returns', 'sellerId'],
  ['reviews', 'customerId'],
  ['support_tickets', 'userId'],
];

/** Whether any record of the marketplace's history would point at the account once it is gone. */
async function hasEcommerceHistory(read: ReadFn, uid: string): Promise<boolean> {
  const db = read(firestoreProvider);
  const found = await Promise.all(
    accountHistory.map(
      async ([collection, key]) => !(await db.collection(collection).where(key, '==', uid).limit(1).get()).empty,
    ),
  );
  return found.includes(true);
}

/** Answers whether the account's records were deleted (else it was blocked instead). */
export async function deleteAccountIfSafe(
  read: ReadFn,
  adminId: string,
  uid: string,
  note: string,
  nowMillis: () => number,
): Promise<boolean> {
  const db = read(firestoreProvider);
  const user = (await db.collection('users').doc(uid).get()).data();
  if (user === undefined) throw new GuardRefusal('User document not found.');
  refuseAdministrator(user, uid, adminId);
  if (user.isDemo !== true && (await hasEcommerceHistory(read, uid))) {
    await read(marketplaceRepositoryProvider).adminUpdateStatus({
      actionType: 'user_delete_blocked_history_exists',
      adminId,
      collection: 'users',
      docId: uid,
      note: `${note} Permanent delete blocked because ecommerce history exists.`,
      updates: { status: 'blocked', deletionRequested: true },
    });
    return false;
  }
  const batch = db.batch();
  for (const collection of ['users', 'seller_profiles', 'cart', 'wishlist'])
    batch.delete(db.collection(collection).doc(uid));
  const audit = fixedIdAuditEntry(db, 'user_delete_', nowMillis(), {
    actionType: 'user_deleted_if_safe',
    actorId: adminId,
    targetType: 'users',
    targetId: uid,
    oldValue: user,
    newValue: null,
    note,
  });
  batch.set(audit.ref, audit.data);
  await batch.commit();
  return true;
}

export function rejectProduct(read: ReadFn, adminId: string, productId: string, note: string): Promise<void> {
  return read(marketplaceRepositoryProvider).adminUpdateStatus({
    actionType: 'product_rejected_or_suspended',
    adminId,
    collection: 'products',
    docId: productId,
    note,
    updates: { isApproved: false, isActive: false, approvalStatus: 'rejected', rejectionReason: note },
  });
}

/** Answers whether the product was deleted (else it was archived because an order names it). */
export async function deleteProductIfSafe(
  read: ReadFn,
  adminId: string,
  productId: string,
  note: string,
  nowMillis: () => number,
): Promise<boolean> {
  const db = read(firestoreProvider);
  const product = (await db.collection('products').doc(productId).get()).data();
  if (product === undefined) throw new GuardRefusal('Product not found.');
  const ordered = !(await db.collection('orders').where('productIds', 'array-contains', productId).limit(1).get())
    .empty;
  if (product.isDemo !== true && ordered) {
    await read(marketplaceRepositoryProvider).adminUpdateStatus({
      actionType: 'product_delete_blocked_order_history_exists',
      adminId,
      collection: 'products',
      docId: productId,
      note: `${note} Permanent delete blocked because order history exists.`,
      updates: { isActive: false, isApproved: false, approvalStatus: 'archived', archiveReason: note },
    });
    return false;
  }
  const batch = db.batch();
  batch.delete(db.collection('products').doc(productId));
  const audit = fixedIdAuditEntry(db, 'product_delete_', nowMillis(), {
    actionType: 'product_deleted_if_safe',
    actorId: adminId,
    targetType: 'products',
    targetId: productId,
    oldValue: product,
    newValue: null,
    note,
  });
  batch.set(audit.ref, audit.data);
  await batch.commit();
  return true;
}
