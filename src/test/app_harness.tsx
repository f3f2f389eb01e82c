// Test set-up for the start-up pages: the whole app on a fresh embedded backend.
import { render, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { CobaltRoseApp } from '../app';
import { createLocalBackend, type LocalBackend } from '../local/backend';
import type { Auth, PhoneVerificationCallbacks, PhoneVerificationOptions } from '../platform/auth/types';
import { platformBackendProvider } from '../providers/firebase_providers';
import { FirebaseBootstrapState } from '../services/firebase_bootstrap';
import { override, ProviderContainer, type ProviderOverride, ProviderScope } from '../toolkit';

export { signInWithPhone } from './backend_fixtures';

/** No administrators unless the test lists their numbers. */
export function freshBackend(adminPhones: readonly string[] = []): Promise<LocalBackend> {
  return createLocalBackend({ persistence: 'memory', adminPhones });
}

/** The code the embedded backend "sends" and the verification id, as the login page would get them. */
export async function requestCode(
  backend: LocalBackend,
  phoneNumber: string,
): Promise<{ verificationId: string; code: string }> {
  let code = '';
  const stop = backend.auth.sentCodes.subscribe((sent) => {
    if (sent.phoneNumber === phoneNumber) code = sent.code;
  });
  try {
    const verificationId = await new Promise<string>((resolve, reject) => {
      void backend.auth.verifyPhoneNumber(
        phoneNumber,
        { codeSent: resolve, verificationFailed: reject, verificationCompleted: () => {} },
        { timeoutSeconds: 0 },
      );
    });
    return { verificationId, code };
  } finally {
    stop();
  }
}

/** The backend's auth with its phone verification replaced; everything else goes to the backend. */
export function authWithVerification(backend: LocalBackend, verifyPhoneNumber: Auth['verifyPhoneNumber']): Auth {
  const local = backend.auth;
  return {
    get currentUser() {
      return local.currentUser;
    },
    onAuthStateChanged: (listener) => local.onAuthStateChanged(listener),
    credential: (verificationId, smsCode) => local.credential(verificationId, smsCode),
    signInWithCredential: (credential) => local.signInWithCredential(credential),
    signOut: () => local.signOut(),
    sentCodes: local.sentCodes,
    verifyPhoneNumber,
  };
}

/**
 * The backend's auth as a phone that reads the SMS by itself: right after the code is sent, the
 * verification completes without anyone typing it.
 */
export function autoRetrievingAuth(backend: LocalBackend): Auth {
  const local = backend.auth;
  let lastCode = '';
  local.sentCodes.subscribe((sent) => {
    lastCode = sent.code;
  });
  return authWithVerification(
    backend,
    (phoneNumber: string, callbacks: PhoneVerificationCallbacks, options: PhoneVerificationOptions) =>
      local.verifyPhoneNumber(
        phoneNumber,
        {
          ...callbacks,
          codeSent: (verificationId: string) => {
            callbacks.codeSent(verificationId);
            callbacks.verificationCompleted(local.credential(verificationId, lastCode));
          },
        },
        options,
      ),
  );
}

export function renderApp(backend: LocalBackend, overrides: readonly ProviderOverride[] = []) {
  const container = new ProviderContainer([override(platformBackendProvider, backend), ...overrides]);
  const view = render(
    <ProviderScope container={container}>
      <CobaltRoseApp bootstrap={FirebaseBootstrapState.started(backend)} />
    </ProviderScope>,
  );
  return { container, view };
}

/** The name of the page on top of the navigator. */
export function topRoute(): string | null {
  const pages = [...document.querySelectorAll('[data-route]')].filter((page) => !page.hasAttribute('aria-hidden'));
  return pages.at(-1)?.getAttribute('data-route') ?? null;
}

export async function waitForRoute(name: string): Promise<void> {
  await waitFor(() => expect(topRoute()).toBe(name));
}
