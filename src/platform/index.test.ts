import { afterEach, describe, expect, it } from 'vitest';
import type { LocalBackend } from '../local/backend';
import { signInWithPhone } from '../test/backend_fixtures';
import {
  createPlatformBackend,
  currentPlatform,
  firebaseConfigFromEnv,
  hasCurrentPlatform,
  setCurrentPlatform,
} from './index';

describe('firebaseConfigFromEnv', () => {
  it.each([
    { what: 'nothing set', env: {}, expected: null },
    { what: 'a blank API key', env: { VITE_FIREBASE_API_KEY: '  ', VITE_FIREBASE_PROJECT_ID: 'p' }, expected: null },
    {
      what: 'the full configuration',
      env: {
        VITE_FIREBASE_API_KEY: 'key',
        VITE_FIREBASE_AUTH_DOMAIN: 'verandio.example',
        VITE_FIREBASE_PROJECT_ID: 'verandio',
        VITE_FIREBASE_STORAGE_BUCKET: 'verandio.appspot.com',
        VITE_FIREBASE_MESSAGING_SENDER_ID: '123',
        VITE_FIREBASE_APP_ID: '1:123:web:abc',
      },
      expected: {
        apiKey: 'key',
        authDomain: 'verandio.example',
        projectId: 'verandio',
        storageBucket: 'verandio.appspot.com',
        messagingSenderId: '123',
        appId: '1:123:web:abc',
      },
    },
    {
      what: 'the key and project only',
      env: { VITE_FIREBASE_API_KEY: ' key ', VITE_FIREBASE_PROJECT_ID: 'verandio' },
      expected: {
        apiKey: 'key',
        authDomain: 'verandio.firebaseapp.com',
        projectId: 'verandio',
        storageBucket: undefined,
        messagingSenderId: undefined,
        appId: '',
      },
    },
  ])('$what', ({ env, expected }) => {
    expect(firebaseConfigFromEnv(env)).toEqual(expected);
  });
});

describe('createPlatformBackend', () => {
  afterEach(() => setCurrentPlatform(null));

  it('starts the local backend in the browser when Firebase is not configured, and holds it once set', async () => {
    const backend = await createPlatformBackend({});
    try {
      expect(backend.kind).toBe('local');
      expect(hasCurrentPlatform()).toBe(false);
      expect(() => currentPlatform()).toThrow('No platform backend');
      setCurrentPlatform(backend);
      expect(currentPlatform()).toBe(backend);
      // No service worker in this DOM: objects are handed out as data: URLs.
      const uid = await signInWithPhone(backend as LocalBackend, '+919812345678');
      await backend.storage.uploadBytes(`payments/${uid}/b.png`, new Uint8Array([1]), 'image/png');
      await expect(backend.storage.getDownloadURL(`payments/${uid}/b.png`)).resolves.toMatch(
        /^data:image\/png;base64,/,
      );
    } finally {
      await (backend as LocalBackend).close();
    }
  });
});
