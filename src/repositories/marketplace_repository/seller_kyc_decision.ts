// The administrator's decision on a seller's KYC file: the user's role and the seller profile
// change together, so neither can stand without the other.
import type { DocumentData } from '../../platform/firestore/types';
import { FieldValue } from '../../platform/firestore/values';
import { StateError } from '../../toolkit/state_error';
import { assertAdmin } from './admin';
import { auditEntry, type RepositoryContext } from './context';
import { auditSafeSellerProfile } from './seller';

export interface SellerKycDecisionInput {
  readonly adminId: string;
  /** The seller's user id, which is also the seller profile's id. */
  readonly sellerId: string;
  readonly approved: boolean;
  /** The audit note; on rejection also the stored reason. */
  readonly note: string;
}

export const sellerUserMissingMessage = 'Seller user profile not found.';
export const sellerProfileMissingMessage = 'Seller profile not found.';
export const adminRoleLockedMessage = "An administrator's role cannot be changed by a KYC decision.";

/** The profile fields a KYC decision writes. */
export function sellerKycDecisionValues(approved: boolean, rejectionReason: string): DocumentData {
  return approved
    ? { kycStatus: 'active', isVerified: true, isActive: true, rejectionReason: null }
    : { kycStatus: 'rejected', isVerified: false, isActive: false, rejectionReason };
}

/**
 * Sets `users/{uid}.role` to seller (approved) or customer and the profile's KYC fields in one
 * transaction, with the audit entry of the profile change. Refuses a missing user or profile,
 * and a user whose stored role is admin.
 */
export async function decideSellerKyc(context: RepositoryContext, input: SellerKycDecisionInput): Promise<void> {
  const db = context.db;
  const userRef = db.collection('users').doc(input.sellerId);
  const profileRef = db.collection('seller_profiles').doc(input.sellerId);
  const updates = sellerKycDecisionValues(input.approved, input.note);

  await db.runTransaction(async (transaction) => {
    await assertAdmin(context, input.adminId, transaction);
    const user = (await transaction.get(userRef)).data();
    if (!user) throw new StateError(sellerUserMissingMessage);
    if (user.role === 'admin') throw new StateError(adminRoleLockedMessage);
    const profile = (await transaction.get(profileRef)).data();
    if (!profile) throw new StateError(sellerProfileMissingMessage);

    const entry = auditEntry(context, {
      actionType: input.approved ? 'seller_approved' : 'seller_rejected',
      actorId: input.adminId,
      actorRole: 'admin',
      newValue: updates,
      note: input.note,
      // The bank account and identity document stay out of the audit trail.
      oldValue: auditSafeSellerProfile(profile),
      targetId: input.sellerId,
      targetType: 'seller_profiles',
    });
    transaction
      .set(
        userRef,
        { role: input.approved ? 'seller' : 'customer', updatedAt: FieldValue.serverTimestamp() },
        { merge: true },
      )
      .update(profileRef, { ...updates, updatedAt: FieldValue.serverTimestamp() })
      .set(entry.ref, entry.data);
  });
}
