import type { Auth } from '../platform/auth/types';
import type { PlatformBackend } from '../platform/backend';
import type { Firestore } from '../platform/firestore/types';
import type { Functions } from '../platform/functions/types';
import type { Messaging } from '../platform/messaging/types';
import type { Storage } from '../platform/storage/types';
import { FirestoreService } from '../services/firestore_service';
import { NotificationService } from '../services/notification_service';
import { StorageService } from '../services/storage_service';
import { provider } from '../toolkit/provider';

/**
 * The backend chosen at start-up. The start-up code overrides it in the root container;
 * tests override it with a fresh local backend.
 */
export const platformBackendProvider = provider<PlatformBackend>('platformBackendProvider', () => {
  throw new Error('No platform backend: start-up must provide one');
});

export const firebaseAuthProvider = provider<Auth>(
  'firebaseAuthProvider',
  (read) => read(platformBackendProvider).auth,
);

export const firestoreProvider = provider<Firestore>(
  'firestoreProvider',
  (read) => read(platformBackendProvider).firestore,
);

export const firebaseStorageProvider = provider<Storage>(
  'firebaseStorageProvider',
  (read) => read(platformBackendProvider).storage,
);

export const firebaseFunctionsProvider = provider<Functions>(
  'firebaseFunctionsProvider',
  (read) => read(platformBackendProvider).functions,
);

export const firebaseMessagingProvider = provider<Messaging>(
  'firebaseMessagingProvider',
  (read) => read(platformBackendProvider).messaging,
);

export const firestoreServiceProvider = provider<FirestoreService>(
  'firestoreServiceProvider',
  (read) => new FirestoreService(read(firestoreProvider)),
);

export const storageServiceProvider = provider<StorageService>(
  'storageServiceProvider',
  (read) => new StorageService(read(firebaseStorageProvider)),
);

export const notificationServiceProvider = provider<NotificationService>(
  'notificationServiceProvider',
  (read) =>
    new NotificationService(read(firebaseMessagingProvider), read(firestoreProvider), read(firebaseAuthProvider)),
  (service) => void service.dispose(),
);
