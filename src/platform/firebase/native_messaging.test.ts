// Push-token registration on Android: the messaging plugin is faked at its module boundary; the
// token lands in the embedded store, access rules and all.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalBackend } from '../../local/backend';
import { signInLocally } from '../../local/testing';
import { NotificationService } from '../../services/notification_service';
import { freshBackend } from '../../test/app_harness';
import { Timestamp } from '../firestore/values';
import { createNativeMessaging } from './messaging';

const plugin = vi.hoisted(() => ({
  receive: 'granted',
  token: 'fcm-token-1',
  onToken: null as ((event: { token: string }) => void) | null,
  requests: 0,
}));

vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    requestPermissions: async () => {
      plugin.requests++;
      return { receive: plugin.receive };
    },
    getToken: async () => ({ token: plugin.token }),
    addListener: async (_event: 'tokenReceived', listener: (event: { token: string }) => void) => {
      plugin.onToken = listener;
      return {
        remove: async () => {
          plugin.onToken = null;
        },
      };
    },
  },
}));

let backend: LocalBackend;
let service: NotificationService;

beforeEach(async () => {
  backend = await freshBackend();
  service = new NotificationService(createNativeMessaging(), backend.firestore, backend.auth);
  Object.assign(plugin, { receive: 'granted', token: 'fcm-token-1', onToken: null, requests: 0 });
});

afterEach(async () => {
  await service.dispose();
  await backend.close();
});

const storedToken = async (uid: string) => (await backend.runtime.db.doc(`fcm_tokens/${uid}`).get()).data();

describe('push tokens on Android', () => {
  it.each([
    { receive: 'granted', saved: true },
    { receive: 'prompt', saved: true },
    { receive: 'prompt-with-rationale', saved: true },
    { receive: 'denied', saved: false },
  ])('the permission answered $receive: token kept $saved', async ({ receive, saved }) => {
    plugin.receive = receive;
    const { uid } = await signInLocally(backend.auth, '+919876543210');
    await service.registerAuthenticatedDevice();

    expect(plugin.requests).toBe(1);
    expect(await storedToken(uid)).toEqual(
      saved ? { userId: uid, token: 'fcm-token-1', platform: 'android', updatedAt: expect.any(Timestamp) } : undefined,
    );
    await vi.waitFor(() => expect(plugin.onToken !== null).toBe(saved));
  });

  it('keeps a refreshed token for whoever is signed in, and none after logout', async () => {
    const { uid } = await signInLocally(backend.auth, '+919876543210');
    await service.registerAuthenticatedDevice();
    await vi.waitFor(() => expect(plugin.onToken).not.toBeNull());

    plugin.onToken!({ token: 'fcm-token-2' });
    await vi.waitFor(async () => expect((await storedToken(uid))?.token).toBe('fcm-token-2'));

    await backend.auth.signOut();
    plugin.onToken!({ token: 'fcm-token-3' });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect((await storedToken(uid))?.token).toBe('fcm-token-2');
  });
});
