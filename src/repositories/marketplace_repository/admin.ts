import { TEXT_LIMITS } from '../../core/utils/input_bounds';
import type { DocumentData, Transaction } from '../../platform/firestore/types';
import { FieldValue } from '../../platform/firestore/values';
import { requireAdminProfile } from '../admin_check';
import { requireTextsWithin } from '../input_checks';
import { type RepositoryContext, writeAudit } from './context';
import { auditSafeSellerProfile } from './seller';

/** Only a user whose stored role is admin may act; the caller passes the signed-in user's id. */
export async function assertAdmin(
  context: RepositoryContext,
  adminId: string,
  transaction?: Transaction,
): Promise<void> {
  const ref = context.db.collection('users').doc(adminId);
  const snapshot = transaction ? await transaction.get(ref) : await ref.get();
  requireAdminProfile(snapshot.data());
}

export interface AdminUpdateStatusInput {
  readonly actionType: string;
  readonly adminId: string;
  readonly collection: string;
  readonly docId: string;
  readonly note: string;
  readonly updates: DocumentData;
}

export async function adminUpdateStatus(context: RepositoryContext, input: AdminUpdateStatusInput): Promise<void> {
  await assertAdmin(context, input.adminId);
  requireTextsWithin([['Note', input.note, TEXT_LIMITS.note]]);
  const ref = context.db.collection(input.collection).doc(input.docId);
  const before = await ref.get();
  const beforeData = before.data() ?? null;
  // An update, not a set: a missing document fails with not-found and nothing is audited.
  await ref.update({ ...input.updates, updatedAt: FieldValue.serverTimestamp() });
  await writeAudit(context, {
    actionType: input.actionType,
    actorId: input.adminId,
    actorRole: 'admin',
    newValue: input.updates,
    note: input.note,
    targetId: input.docId,
    targetType: input.collection,
    // A seller profile's bank account and identity document stay out of the audit trail.
    oldValue:
      beforeData !== null && input.collection === 'seller_profiles' ? auditSafeSellerProfile(beforeData) : beforeData,
  });
}
