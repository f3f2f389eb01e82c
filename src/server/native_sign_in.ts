// The exchange behind Android's own phone verification: the native Firebase layer signed in with
// a single-use proof, and the app's web SDK needs a session of the same user. The callable takes
// the native session's ID token and answers a custom token for that user. Only a fresh phone
// sign-in is exchanged, so a leaked ID token cannot be stretched into a lasting session.
import { PlatformError } from '../platform/errors';
import type { CallableHandler } from './types';

/** How long after the native sign-in its ID token may still be exchanged. */
export const NATIVE_SIGN_IN_MAX_AGE_SECONDS = 5 * 60;

export interface VerifiedIdToken {
  readonly uid: string;
  /** "phone" for a phone-number sign-in. */
  readonly signInProvider: string | null;
  /** When the user signed in, in seconds since the epoch. */
  readonly authTimeSeconds: number;
}

/** What the exchange needs of the Admin SDK's Auth. */
export interface IdTokenAuthority {
  /** Rejects a token that is malformed, expired, of another project or revoked. */
  verifyIdToken(idToken: string): Promise<VerifiedIdToken>;
  createCustomToken(uid: string): Promise<string>;
}

const refusal = () =>
  new PlatformError('unauthenticated', 'The phone sign-in could not be confirmed. Please try again.');

/** The callable's name, for the deployment that installs it. */
export { NATIVE_SIGN_IN_EXCHANGE } from '../platform/auth/types';

/** A sign-in time this far ahead of the server's clock still counts (the two clocks differ a little). */
const CLOCK_SKEW_SECONDS = 60;

export function nativeSignInExchange(authority: IdTokenAuthority, now: () => number): CallableHandler {
  return async (data) => {
    const idToken = data.idToken;
    if (typeof idToken !== 'string' || idToken === '') {
      throw new PlatformError('invalid-argument', 'The phone sign-in could not be confirmed. Please try again.');
    }
    let verified: VerifiedIdToken;
    try {
      verified = await authority.verifyIdToken(idToken);
    } catch {
      throw refusal();
    }
    const ageSeconds = now() / 1000 - verified.authTimeSeconds;
    if (
      verified.signInProvider !== 'phone' ||
      ageSeconds > NATIVE_SIGN_IN_MAX_AGE_SECONDS ||
      ageSeconds < -CLOCK_SKEW_SECONDS
    ) {
      throw refusal();
    }
    return { customToken: await authority.createCustomToken(verified.uid) };
  };
}
