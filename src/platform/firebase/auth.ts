// Phone sign-in on Firebase Authentication. The browser proves itself with an invisible
// reCAPTCHA; Android verifies natively (with SMS auto-retrieval) and signs the JS SDK in with
// the resulting code, so Firestore and the other services see the same user.
import type { PluginListenerHandle } from '@capacitor/core';
import type { FirebaseApp } from 'firebase/app';
import type * as AuthModule from 'firebase/auth';
import type {
  Auth,
  AuthUser,
  PhoneAuthCredential,
  PhoneVerificationCallbacks,
  PhoneVerificationOptions,
} from '../auth/types';
import { isPlatformError, PlatformError } from '../errors';
import { fromFirebaseError, rethrowing } from './errors';

export type AuthSdk = typeof AuthModule;

function asPlatformError(error: unknown): PlatformError {
  const converted = fromFirebaseError(error);
  if (isPlatformError(converted)) return converted;
  return new PlatformError('unknown', converted instanceof Error ? converted.message : String(converted));
}

function authUser(user: AuthModule.User | null): AuthUser | null {
  return user && { uid: user.uid, displayName: user.displayName, phoneNumber: user.phoneNumber };
}

type PhoneVerifier = (
  phoneNumber: string,
  callbacks: PhoneVerificationCallbacks,
  options: PhoneVerificationOptions,
) => Promise<void>;

function webPhoneVerifier(sdk: AuthSdk, auth: AuthModule.Auth): PhoneVerifier {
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

function nativePhoneVerifier(): PhoneVerifier {
  let listeners: PluginListenerHandle[] = [];
  return async (phoneNumber, callbacks, options) => {
    const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
    // A new verification replaces the callbacks of the previous one.
    await Promise.all(listeners.map((listener) => listener.remove()));
    let verificationId: string | null = null;
    listeners = await Promise.all([
      FirebaseAuthentication.addListener('phoneCodeSent', (event) => {
        verificationId = event.verificationId;
        callbacks.codeSent(event.verificationId);
      }),
      FirebaseAuthentication.addListener('phoneVerificationCompleted', (event) => {
        if (verificationId && event.verificationCode) {
          callbacks.verificationCompleted({ verificationId, smsCode: event.verificationCode });
        } else {
          // Instant verification yields no code the JS SDK could sign in with.
          callbacks.verificationFailed(
            new PlatformError('missing-verification-code', 'Enter the code sent to your phone.'),
          );
        }
      }),
      FirebaseAuthentication.addListener('phoneVerificationFailed', (event) => {
        callbacks.verificationFailed(new PlatformError('verification-failed', event.message));
      }),
    ]);
    try {
      await FirebaseAuthentication.signInWithPhoneNumber({
        phoneNumber,
        timeout: options.timeoutSeconds,
        skipNativeAuth: true,
      });
    } catch (error) {
      callbacks.verificationFailed(asPlatformError(error));
    }
  };
}

export interface FirebaseAuthOptions {
  readonly native: boolean;
  readonly emulatorHost?: string;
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
  return {
    get currentUser() {
      return authUser(auth.currentUser);
    },
    onAuthStateChanged: (listener) => sdk.onAuthStateChanged(auth, (user) => listener(authUser(user))),
    verifyPhoneNumber: verify,
    credential: (verificationId, smsCode): PhoneAuthCredential => ({ verificationId, smsCode }),
    signInWithCredential: (credential) =>
      rethrowing(async () => {
        const phoneCredential = sdk.PhoneAuthProvider.credential(credential.verificationId, credential.smsCode);
        const result = await sdk.signInWithCredential(auth, phoneCredential);
        return authUser(result.user)!;
      }),
    signOut: () => rethrowing(() => sdk.signOut(auth)),
  };
}
