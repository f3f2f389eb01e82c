// Test set-up for the start-up pages: the whole app on a fresh embedded backend.
import { render, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { CobaltRoseApp } from '../app';
import { createLocalBackend, type LocalBackend } from '../local/backend';
import { platformBackendProvider } from '../providers/firebase_providers';
import { FirebaseBootstrapState } from '../services/firebase_bootstrap';
import { override, ProviderContainer, ProviderScope } from '../toolkit';

export function freshBackend(): Promise<LocalBackend> {
  return createLocalBackend({ persistence: 'memory', adminPhones: [] });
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

/** Signs the number in on the auth service alone (no profile is written); answers the user id. */
export async function signInWithPhone(backend: LocalBackend, phoneNumber: string): Promise<string> {
  const { verificationId, code } = await requestCode(backend, phoneNumber);
  const user = await backend.auth.signInWithCredential(backend.auth.credential(verificationId, code));
  return user.uid;
}

export function renderApp(backend: LocalBackend) {
  const container = new ProviderContainer([override(platformBackendProvider, backend)]);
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
  await waitFor(() => expect(topRoute()).toBe(name), { timeout: 4000 });
}
