// The server runtime's services over the Admin SDK: Firestore through our adapter, the signed-in
// identity from Firebase Auth, the project bucket's download URLs, the clock and UUIDs.
import type { App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { v4 as uuidv4 } from 'uuid';
import { firebaseObjectPath } from '../../src/platform/storage/download_urls';
import { createAdminFirestore } from './admin_firestore';
import type { ServerServices } from './server_side';

/** The host of FIREBASE_STORAGE_EMULATOR_HOST ("127.0.0.1:9199"), whose download URLs are the app's too. */
function storageEmulatorHost(): string | undefined {
  const value = process.env.FIREBASE_STORAGE_EMULATOR_HOST?.trim();
  if (!value) return undefined;
  const colon = value.lastIndexOf(':');
  return colon > 0 ? value.slice(0, colon) : value;
}

function isUserNotFound(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'auth/user-not-found';
}

export function adminServices(app: App): ServerServices {
  const bucket = app.options.storageBucket ?? '';
  const emulatorHost = storageEmulatorHost();
  const auth = getAuth(app);
  return {
    db: createAdminFirestore(getFirestore(app)),
    async getAuthUser(uid) {
      try {
        const user = await auth.getUser(uid);
        return { uid: user.uid, phoneNumber: user.phoneNumber ?? null };
      } catch (error) {
        if (isUserNotFound(error)) return null;
        throw error;
      }
    },
    now: () => Date.now(),
    uuid: () => uuidv4(),
    storage: { objectPathOf: (url) => firebaseObjectPath(url, bucket, emulatorHost) },
  };
}
