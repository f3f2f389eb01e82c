// Phone sign-in on Firebase Authentication. The browser proves itself with an invisible
// reCAPTCHA; Android verifies natively (native_phone_auth). Either way the JS SDK holds the
// session, so Firestore and the other services see the same user.
import type { FirebaseApp } from 'firebase/app';
import type * as AuthModule from 'firebase/auth';
import { type Auth, type AuthUser, isNativeSignInCredential } from '../auth/types';
import { isPlatformError, PlatformError } from '../errors';
import { fromFirebaseError, rethrowing } from './errors';
import { endNativeSession, nativePhoneVerifier } from './native_phone_auth';

export type AuthSdk = typeof AuthModule;

function asPlatformError(error: unknown): PlatformError {
  const converted = fromFirebaseError(error);
  if (isPlatformError(converted)) return converted;
  return new PlatformError('unknown', converted instanceof Error ? converted.message : String(converted));
}

function authUser(user: AuthModule.User | null): AuthUser | null {
  return user && { uid: user.uid, displayName: user.displayName, phoneNumber: user.phoneNumber };
}

function webPhoneVerifier(sdk: AuthSdk, auth: AuthModule.Auth): Auth['verifyPhoneNumber'] {
  return async (phoneNumber, callbacks) => {
    // An empty box: the invisible reCAPTCHA only shows its badge and, if needed, a challenge.
    const container = document.createElement('div');
    document.body.appendChild(container);
    const verifier = new sdk.RecaptchaVerifier(auth, container, { size: 'invisible' });
    try {
      const confirmation = await sdk.signInWithPhoneNumber(auth, phoneNumber, verifier);
      callbacks.codeSent(confirmation.verificationId);
    } catch (error) {
      callbacks.verificationFailed(asPlatformError(error));
    } finally {
      verifier.clear();
      container.remove();
    }
  };
}

export interface FirebaseAuthOptions {
  readonly native: boolean;
  readonly emulatorHost?: string;
  /** The server's custom token for a native sign-in's ID token (Android's own verification). */
  readonly exchangeNativeSignIn?: (idToken: string) => Promise<string>;
}

export async function createFirebaseAuth(sdk: AuthSdk, app: FirebaseApp, options: FirebaseAuthOptions): Promise<Auth> {
  const auth = sdk.initializeAuth(app, {
    persistence: [sdk.indexedDBLocalPersistence, sdk.browserLocalPersistence],
    // The full messages read better in the app's snack bars than "Error (auth/...)".
    errorMap: sdk.debugErrorMap,
  });
  if (options.emulatorHost) sdk.connectAuthEmulator(auth, `http://${options.emulatorHost}:9099`);
  await auth.authStateReady();
  const verify = options.native ? nativePhoneVerifier() : webPhoneVerifier(sdk, auth);
  const endNative = async () => {
    if (options.native) await endNativeSession().catch(() => {});
  };
  return {
    get currentUser() {
      return authUser(auth.currentUser);
    },
    onAuthStateChanged: (listener) => sdk.onAuthStateChanged(auth, (user) => listener(authUser(user))),
    verifyPhoneNumber: verify,
    credential: (verificationId, smsCode) => ({ verificationId, smsCode }),
    signInWithCredential: (credential) =>
      rethrowing(async () => {
        if (isNativeSignInCredential(credential)) {
          const exchange = options.exchangeNativeSignIn;
          if (!exchange) throw new PlatformError('unimplemented', 'This sign-in is not available here.');
          try {
            const result = await sdk.signInWithCustomToken(auth, await exchange(credential.nativeIdToken));
            return authUser(result.user)!;
          } finally {
            await endNative();
          }
        }
        const phoneCredential = sdk.PhoneAuthProvider.credential(credential.verificationId, credential.smsCode);
        const result = await sdk.signInWithCredential(auth, phoneCredential);
        return authUser(result.user)!;
      }),
    signOut: () =>
      rethrowing(async () => {
        await endNative();
        await sdk.signOut(auth);
      }),
  };
}
