// What every callable checks of its caller before it acts: signed in, not blocked, and any
// screenshot the caller's own upload.
import { isUploadInFolder, StorageFolders } from '../core/utils/storage_folders';
import { PlatformError } from '../platform/errors';
import type { CallableContext, ServerRuntime } from './types';

export const BLOCKED_CALLER_MESSAGE = 'Your VERANDIO account is blocked. Please contact support.';

/** The signed-in caller's id; refuses a caller nobody signed in as, or one an administrator blocked. */
export async function activeCaller(runtime: ServerRuntime, context: CallableContext, signInMessage: string) {
  if (!context.auth) throw new PlatformError('unauthenticated', signInMessage);
  const uid = context.auth.uid;
  const profile = await runtime.db.collection('users').doc(uid).get();
  if (profile.get('status') === 'blocked') throw new PlatformError('permission-denied', BLOCKED_CALLER_MESSAGE);
  return uid;
}

/** Refuses a payment screenshot that is not the caller's own upload in their payments folder. */
export function requirePaymentScreenshot(runtime: ServerRuntime, url: string, uid: string): void {
  if (!isUploadInFolder(runtime.storage, url, StorageFolders.payments(uid))) {
    throw new PlatformError('invalid-argument', 'Please upload the UPI payment screenshot from your account.');
  }
}
