import type { Auth } from '../platform/auth/types';
import type { PlatformBackend } from '../platform/backend';
import type { Firestore } from '../platform/firestore/types';
import type { Functions } from '../platform/functions/types';
import type { Messaging } from '../platform/messaging/types';
import type { Storage } from '../platform/storage/types';
import { NotificationService } from '../services/notification_service';
import { provider } from '../toolkit/provider';

// The live queries and the uploads serve the consoles only: in their own module, so the first
// page's chunk does not carry them for the console chunks.
export { firestoreServiceProvider, storageServiceProvider } from './service_providers';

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

export const notificationServiceProvider = provider<NotificationService>(
  'notificationServiceProvider',
  (read) =>
    new NotificationService(read(firebaseMessagingProvider), read(firestoreProvider), read(firebaseAuthProvider)),
  (service) => void service.dispose(),
);
