import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LocalBackend } from '../local/backend';
import type { Messaging } from '../platform/messaging/types';
import { freshBackend, signInWithPhone } from '../test/app_harness';
import { NotificationService } from './notification_service';

let backend: LocalBackend;

beforeEach(async () => {
  backend = await freshBackend();
});

afterEach(async () => {
  await backend.close();
});

const tokenDoc = async (uid: string) => (await backend.runtime.db.doc(`fcm_tokens/${uid}`).get()).data();

describe('NotificationService', () => {
  it('saves the token for the signed-in user and follows refreshes only while someone is signed in', async () => {
    const service = new NotificationService(backend.messaging, backend.firestore, backend.auth);
    const uid = await signInWithPhone(backend, '+919811111111');

    await service.registerAuthenticatedDevice();
    const first = await backend.messaging.getToken();
    expect(await tokenDoc(uid)).toMatchObject({ userId: uid, token: first, platform: 'android' });

    // Logged out: the token document is gone and a refresh writes nothing.
    await backend.firestore.doc(`fcm_tokens/${uid}`).delete();
    await backend.auth.signOut();
    backend.messaging.refreshToken();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await tokenDoc(uid)).toBeUndefined();

    // The subscription outlives the logout: the next user's refresh is saved for them.
    const next = await signInWithPhone(backend, '+919822222222');
    const refreshed = backend.messaging.refreshToken();
    await expect.poll(async () => (await tokenDoc(next))?.token).toBe(refreshed);
    await service.dispose();
  });

  it.each([
    { name: 'nobody is signed in', signIn: false, permission: 'granted' as const },
    { name: 'permission is denied', signIn: true, permission: 'denied' as const },
  ])('writes nothing and follows no refresh when $name', async ({ signIn, permission }) => {
    const local = backend.messaging;
    const messaging: Messaging = {
      requestPermission: async () => permission,
      getToken: () => local.getToken(),
      onTokenRefresh: (listener) => local.onTokenRefresh(listener),
    };
    const service = new NotificationService(messaging, backend.firestore, backend.auth);
    if (signIn) await signInWithPhone(backend, '+919833333333');

    await service.registerAuthenticatedDevice();
    if (!signIn) await signInWithPhone(backend, '+919833333333');
    backend.messaging.refreshToken();
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect((await backend.runtime.db.collection('fcm_tokens').get()).empty).toBe(true);
  });
});
