// The hosted backend. Loaded only when the Firebase web configuration is present; the SDK's
// modules load here, on demand, so the local build never carries them in its first chunk.
import { Capacitor } from '@capacitor/core';
import type { PlatformBackend } from '../backend';
import { createDevice } from '../device';
import { createFirebaseAuth } from './auth';
import type { FirebaseBackendOptions } from './config';
import { rethrowing } from './errors';
import { createFirebaseFirestore } from './firestore';
import { createFirebaseFunctions } from './functions';
import { createNativeMessaging, createWebMessaging } from './messaging';
import { nativeSignInExchange } from './native_phone_auth';
import { createFirebaseStorage } from './storage';

export type { FirebaseBackendOptions, FirebaseWebConfig } from './config';

export async function createFirebaseBackend(options: FirebaseBackendOptions): Promise<PlatformBackend> {
  const [appSdk, firestoreSdk, authSdk, storageSdk, functionsSdk, messagingSdk] = await Promise.all([
    import('firebase/app'),
    import('firebase/firestore'),
    import('firebase/auth'),
    import('firebase/storage'),
    import('firebase/functions'),
    import('firebase/messaging'),
  ]);
  return rethrowing(async () => {
    const app = appSdk.initializeApp({ ...options.config });
    const db = firestoreSdk.getFirestore(app);
    const host = options.emulatorHost;
    if (host) firestoreSdk.connectFirestoreEmulator(db, host, 8080);
    const native = Capacitor.isNativePlatform();
    const functions = createFirebaseFunctions(functionsSdk, app, host);
    return {
      kind: 'firebase',
      firestore: createFirebaseFirestore(firestoreSdk, db),
      auth: await createFirebaseAuth(authSdk, app, {
        native,
        emulatorHost: host,
        exchangeNativeSignIn: native ? nativeSignInExchange(functions) : undefined,
      }),
      storage: createFirebaseStorage(storageSdk, app, host),
      functions,
      messaging: native ? createNativeMessaging() : createWebMessaging(messagingSdk, app, options.vapidKey),
      device: createDevice(),
    };
  });
}
