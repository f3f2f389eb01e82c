// Backend selection: Firebase when its web configuration is in the environment, else the
// embedded local backend. Each is imported on demand, so only the chosen one loads.
import type { PlatformBackend } from './backend';
import type { FirebaseWebConfig } from './firebase/config';

export type { BackendKind, PlatformBackend } from './backend';
export type { FirebaseWebConfig } from './firebase/config';

type Env = Readonly<Record<string, unknown>>;

function setting(env: Env, name: string): string | undefined {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** The Firebase web configuration from VITE_FIREBASE_*, or null when no API key is given. */
export function firebaseConfigFromEnv(env: Env = import.meta.env): FirebaseWebConfig | null {
  const apiKey = setting(env, 'VITE_FIREBASE_API_KEY');
  if (!apiKey) return null;
  const projectId = setting(env, 'VITE_FIREBASE_PROJECT_ID') ?? '';
  return {
    apiKey,
    authDomain: setting(env, 'VITE_FIREBASE_AUTH_DOMAIN') ?? (projectId ? `${projectId}.firebaseapp.com` : undefined),
    projectId,
    storageBucket: setting(env, 'VITE_FIREBASE_STORAGE_BUCKET'),
    messagingSenderId: setting(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID'),
    appId: setting(env, 'VITE_FIREBASE_APP_ID') ?? '',
  };
}

/** Starts the backend of this build; a failure is the caller's to show (the setup screen). */
export async function createPlatformBackend(env: Env = import.meta.env): Promise<PlatformBackend> {
  const config = firebaseConfigFromEnv(env);
  if (config) {
    const { createFirebaseBackend } = await import('./firebase/backend');
    return createFirebaseBackend({
      config,
      vapidKey: setting(env, 'VITE_FIREBASE_VAPID_KEY'),
      emulatorHost: setting(env, 'VITE_FIREBASE_EMULATOR_HOST'),
    });
  }
  const { createLocalBackend } = await import('../local/backend');
  return createLocalBackend({ persistence: 'browser' });
}

let current: PlatformBackend | null = null;

/** The backend chosen at start-up. */
export function currentPlatform(): PlatformBackend {
  if (!current) throw new Error('No platform backend: start-up has not chosen one yet');
  return current;
}

export function hasCurrentPlatform(): boolean {
  return current !== null;
}

/** Set once by start-up; tests set a fresh local backend. */
export function setCurrentPlatform(backend: PlatformBackend | null): void {
  current = backend;
}
