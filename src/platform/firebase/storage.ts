import type { FirebaseApp } from 'firebase/app';
import type * as StorageModule from 'firebase/storage';
import { firebaseObjectPath } from '../storage/download_urls';
import type { Storage } from '../storage/types';
import { rethrowing } from './errors';

export type StorageSdk = typeof StorageModule;

export function createFirebaseStorage(sdk: StorageSdk, app: FirebaseApp, emulatorHost?: string): Storage {
  const storage = sdk.getStorage(app);
  if (emulatorHost) sdk.connectStorageEmulator(storage, emulatorHost, 9199);
  return {
    uploadBytes: (path, bytes, contentType) =>
      rethrowing(async () => {
        await sdk.uploadBytes(sdk.ref(storage, path), bytes, { contentType });
      }),
    getDownloadURL: (path) => rethrowing(() => sdk.getDownloadURL(sdk.ref(storage, path))),
    objectPathOf: (url) => firebaseObjectPath(url, app.options.storageBucket ?? '', emulatorHost),
  };
}
