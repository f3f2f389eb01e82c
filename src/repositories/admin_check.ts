// The one check of every administrator action: the stored profile's role decides, never the
// caller's word.
import type { DocumentData } from '../platform/firestore/types';
import { StateError } from '../toolkit/state_error';

export const ADMIN_REQUIRED = 'Please login as Firebase admin first.';

/** Refuses unless the stored user profile (undefined when there is none) is an administrator's. */
export function requireAdminProfile(profile: DocumentData | undefined): void {
  if (profile?.role !== 'admin') throw new StateError(ADMIN_REQUIRED);
}
