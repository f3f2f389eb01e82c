// Helpers for tests that run on the embedded backend.
import type { AuthUser } from '../platform/auth/types';
import type { LocalAuth } from './auth';

/** Signs the number in as a user would: asks for a code, reads it off the "SMS", types it. */
export async function signInLocally(auth: LocalAuth, phoneNumber: string): Promise<AuthUser> {
  let code: string | null = null;
  let verificationId: string | null = null;
  let failure: Error | null = null;
  const stop = auth.sentCodes.subscribe((sent) => {
    code = sent.code;
  });
  try {
    await auth.verifyPhoneNumber(
      phoneNumber,
      {
        codeSent: (id) => {
          verificationId = id;
        },
        verificationCompleted: () => {},
        verificationFailed: (error) => {
          failure = error;
        },
      },
      { timeoutSeconds: 0 },
    );
  } finally {
    stop();
  }
  if (failure) throw failure;
  if (verificationId === null || code === null) throw new Error(`No code was sent to ${phoneNumber}`);
  return auth.signInWithCredential(auth.credential(verificationId, code));
}
