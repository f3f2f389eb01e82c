import type { PlatformError } from '../errors';
import type { Unsubscribe } from '../firestore/types';

export interface AuthUser {
  readonly uid: string;
  readonly displayName: string | null;
  /** E.164, "+91" and ten digits. */
  readonly phoneNumber: string | null;
}

/** Proof of a phone number by the verification id and the code typed or auto-retrieved. */
export interface SmsCodeCredential {
  readonly verificationId: string;
  readonly smsCode: string;
}

/**
 * Android verified the number by itself (instant verification, or the code read from the SMS) and
 * its native Firebase layer signed in with that proof, which is single-use: what it hands on is the
 * native session's ID token, which the server exchanges for a sign-in of the same user.
 */
export interface NativeSignInCredential {
  readonly nativeIdToken: string;
}

/** Opaque proof of a phone number, made by the platform that verified it. */
export type PhoneAuthCredential = SmsCodeCredential | NativeSignInCredential;

export function isNativeSignInCredential(credential: PhoneAuthCredential): credential is NativeSignInCredential {
  return 'nativeIdToken' in credential;
}

/** The callable that turns a fresh native sign-in's ID token into a custom token for the web SDK. */
export const NATIVE_SIGN_IN_EXCHANGE = 'exchangeNativeSignIn';

export interface PhoneVerificationCallbacks {
  codeSent(verificationId: string): void;
  /** The platform verified the number by itself (Android's SMS auto-retrieval). */
  verificationCompleted(credential: PhoneAuthCredential): void;
  verificationFailed(error: PlatformError): void;
  codeAutoRetrievalTimeout?(verificationId: string): void;
}

export interface PhoneVerificationOptions {
  /** How long the platform may wait for the SMS to arrive by itself. */
  timeoutSeconds: number;
}

/** A one-time code "sent" by the embedded backend, shown on the login page in local mode only. */
export interface SentCode {
  readonly phoneNumber: string;
  readonly code: string;
}

export interface Auth {
  readonly currentUser: AuthUser | null;
  /** Fires at once with the current user, then on every sign-in and sign-out. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe;
  verifyPhoneNumber(
    phoneNumber: string,
    callbacks: PhoneVerificationCallbacks,
    options: PhoneVerificationOptions,
  ): Promise<void>;
  credential(verificationId: string, smsCode: string): SmsCodeCredential;
  signInWithCredential(credential: PhoneAuthCredential): Promise<AuthUser>;
  signOut(): Promise<void>;
  /** Local mode only: the codes the embedded backend has "sent", newest last. */
  readonly sentCodes?: {
    subscribe(listener: (code: SentCode) => void): Unsubscribe;
  };
}
