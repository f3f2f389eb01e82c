// Android's phone verification, through @capacitor-firebase/authentication.
// A code sent by SMS is typed into the page and the web SDK signs in with it, as in the browser.
// When Android verifies the number by itself (instant verification, or the code read from the
// SMS), the plugin signs its native layer in with that proof, which is single-use: the web SDK
// then signs in with a custom token the server mints for the native session's fresh ID token,
// and the native session ends, so the web SDK holds the only session.
import type { PluginListenerHandle } from '@capacitor/core';
import { type Auth, NATIVE_SIGN_IN_EXCHANGE } from '../auth/types';
import { PlatformError } from '../errors';
import type { Functions } from '../functions/types';

const loadPlugin = async () => (await import('@capacitor-firebase/authentication')).FirebaseAuthentication;

function pluginError(error: unknown, fallbackCode: string): PlatformError {
  if (error instanceof PlatformError) return error;
  const message = error instanceof Error ? error.message : String(error);
  const code = (error as { code?: unknown } | null)?.code;
  return new PlatformError(typeof code === 'string' && code !== '' ? code : fallbackCode, message);
}

/** Ends the native layer's session; the web SDK's is the app's. */
export async function endNativeSession(): Promise<void> {
  await (await loadPlugin()).signOut();
}

/** Phone verification on Android; each call replaces the callbacks of the one before. */
export function nativePhoneVerifier(): Auth['verifyPhoneNumber'] {
  let listeners: PluginListenerHandle[] = [];
  return async (phoneNumber, callbacks, options) => {
    const plugin = await loadPlugin();
    await Promise.all(listeners.map((listener) => listener.remove()));
    listeners = await Promise.all([
      plugin.addListener('phoneCodeSent', (event) => callbacks.codeSent(event.verificationId)),
      plugin.addListener('phoneVerificationCompleted', () => {
        plugin.getIdToken().then(
          ({ token }) => callbacks.verificationCompleted({ nativeIdToken: token }),
          async (error: unknown) => {
            await endNativeSession().catch(() => {});
            callbacks.verificationFailed(pluginError(error, 'internal'));
          },
        );
      }),
      plugin.addListener('phoneVerificationFailed', (event) =>
        callbacks.verificationFailed(new PlatformError('verification-failed', event.message)),
      ),
    ]);
    try {
      await plugin.signInWithPhoneNumber({
        phoneNumber,
        timeout: options.timeoutSeconds,
        // The native layer must sign in when Android verifies by itself: that proof is good once.
        skipNativeAuth: false,
      });
    } catch (error) {
      callbacks.verificationFailed(pluginError(error, 'verification-failed'));
    }
  };
}

/** Asks the server for a custom token that signs the web SDK in as the native session's user. */
export function nativeSignInExchange(functions: Functions): (idToken: string) => Promise<string> {
  const exchange = functions.httpsCallable(NATIVE_SIGN_IN_EXCHANGE);
  return async (idToken) => {
    const { customToken } = await exchange({ idToken });
    if (typeof customToken !== 'string' || customToken === '') {
      throw new PlatformError('internal', 'The sign-in could not be completed. Please try again.');
    }
    return customToken;
  };
}
