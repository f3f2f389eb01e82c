import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LocalBackend } from '../local/backend';
import { authRepositoryProvider } from '../repositories/auth_repository';
import { FirestoreService } from '../services/firestore_service';
import { NotificationService } from '../services/notification_service';
import { StorageService } from '../services/storage_service';
import { freshBackend, signInWithPhone } from '../test/app_harness';
import { override, type Provider, ProviderContainer } from '../toolkit';
import {
  firebaseAuthProvider,
  firebaseFunctionsProvider,
  firebaseMessagingProvider,
  firebaseStorageProvider,
  firestoreProvider,
  firestoreServiceProvider,
  notificationServiceProvider,
  platformBackendProvider,
  storageServiceProvider,
} from './firebase_providers';

let backend: LocalBackend;
let container: ProviderContainer;

beforeEach(async () => {
  backend = await freshBackend();
  container = new ProviderContainer([override(platformBackendProvider, backend)]);
});

afterEach(async () => {
  await backend.close();
});

describe('root providers', () => {
  it.each([
    ['firebaseAuthProvider', firebaseAuthProvider, () => backend.auth],
    ['firestoreProvider', firestoreProvider, () => backend.firestore],
    ['firebaseStorageProvider', firebaseStorageProvider, () => backend.storage],
    ['firebaseFunctionsProvider', firebaseFunctionsProvider, () => backend.functions],
    ['firebaseMessagingProvider', firebaseMessagingProvider, () => backend.messaging],
  ] as [string, Provider<unknown>, () => unknown][])(
    '%s hands out the started backend’s handle',
    (_, target, handle) => {
      expect(container.read(target)).toBe(handle());
    },
  );

  it.each([
    ['firestoreServiceProvider', firestoreServiceProvider, FirestoreService],
    ['storageServiceProvider', storageServiceProvider, StorageService],
    ['notificationServiceProvider', notificationServiceProvider, NotificationService],
    ['authRepositoryProvider', authRepositoryProvider, Object],
    ['firebaseFunctionsProvider', firebaseFunctionsProvider, Object],
  ] as [string, Provider<unknown>, abstract new (...args: never[]) => unknown][])(
    '%s creates one shared instance',
    (_, target, kind) => {
      const first = container.read(target);
      expect(first).toBeInstanceOf(kind);
      expect(container.read(target)).toBe(first);
    },
  );

  it('disposing the container ends the push-token refresh subscription', async () => {
    const uid = await signInWithPhone(backend, '+919844444444');
    await container.read(notificationServiceProvider).registerAuthenticatedDevice();
    const token = backend.runtime.db.doc(`fcm_tokens/${uid}`);
    await token.delete();

    container.dispose();
    backend.messaging.refreshToken();
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect((await token.get()).exists).toBe(false);
  });
});
