import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { LocalBackend } from '../local/backend';
import type { DocumentData } from '../platform/firestore/types';
import { freshBackend, renderApp, signInWithPhone, waitForRoute } from '../test/app_harness';

const phone = '+919812345678';
const notFound = 'Profile not found. Please login again.';
const couldNotLoad = 'Could not load profile. Please login again.';

interface Case {
  name: string;
  /** The stored profile; null for none, undefined for nobody signed in. */
  profile: DocumentData | null | undefined;
  route: string;
  signedIn: boolean;
  message?: string;
  token: boolean;
  text?: string;
}

const cases: Case[] = [
  { name: 'nobody signed in', profile: undefined, route: '/login', signedIn: false, token: false },
  { name: 'no profile', profile: null, route: '/login', signedIn: false, message: notFound, token: false },
  {
    name: 'active customer',
    profile: { role: 'customer', status: 'active' },
    route: '/customer',
    signedIn: true,
    token: true,
  },
  {
    name: 'pending seller',
    profile: { role: 'seller', status: 'pending' },
    route: '/seller',
    signedIn: true,
    token: true,
  },
  {
    name: 'rejected seller',
    profile: { role: 'seller', status: 'rejected' },
    route: '/seller',
    signedIn: true,
    token: true,
  },
  { name: 'admin', profile: { role: 'admin', status: 'active' }, route: '/admin', signedIn: true, token: true },
  { name: 'role missing', profile: { status: 'active' }, route: '/customer', signedIn: true, token: true },
  { name: 'role "Admin" (wrong case)', profile: { role: 'Admin' }, route: '/customer', signedIn: true, token: true },
  {
    name: 'unknown status',
    profile: { role: 'seller', status: 'frozen' },
    route: '/seller',
    signedIn: true,
    token: true,
  },
  {
    name: 'role stored as a number',
    profile: { role: 2, status: 'active' },
    route: '/login',
    signedIn: true,
    message: couldNotLoad,
    token: false,
  },
  {
    name: 'status stored as a bool',
    profile: { role: 'customer', status: true },
    route: '/login',
    signedIn: true,
    message: couldNotLoad,
    token: false,
  },
  {
    name: 'blocked seller',
    profile: { role: 'seller', status: 'blocked' },
    route: '/blocked',
    signedIn: false,
    token: false,
    text: 'This VERANDIO seller account is currently blocked by admin after a safety or policy review.',
  },
  {
    name: 'blocked customer',
    profile: { role: 'customer', status: 'blocked' },
    route: '/blocked',
    signedIn: false,
    token: false,
    text: 'This VERANDIO customer account is currently blocked by admin after a safety or policy review.',
  },
  {
    name: 'blocked, role missing (counts as customer)',
    profile: { status: 'blocked' },
    route: '/blocked',
    signedIn: false,
    token: false,
    text: 'This VERANDIO customer account is currently blocked by admin after a safety or policy review.',
  },
  {
    name: 'blocked admin',
    profile: { role: 'admin', status: 'blocked' },
    route: '/blocked',
    signedIn: false,
    token: false,
    text: 'This VERANDIO user account is currently blocked by admin after a safety or policy review.',
  },
];

let backend: LocalBackend | null = null;

afterEach(async () => {
  await backend?.close();
  backend = null;
});

describe('start-up routing', () => {
  it.each(cases)('$name -> $route', async ({ profile, route, signedIn, message, token, text }) => {
    backend = await freshBackend();
    let uid: string | null = null;
    if (profile !== undefined) {
      uid = await signInWithPhone(backend, phone);
      if (profile) await backend.runtime.db.doc(`users/${uid}`).set({ uid, mobile: phone, ...profile });
    }

    renderApp(backend);
    await waitForRoute(route);

    expect(backend.auth.currentUser != null).toBe(signedIn);
    if (message) expect(await screen.findByText(message)).toBeInTheDocument();
    else {
      expect(screen.queryByText(notFound)).not.toBeInTheDocument();
      expect(screen.queryByText(couldNotLoad)).not.toBeInTheDocument();
    }
    // The blocked-account page is its own chunk: it shows once that has loaded.
    if (text) expect(await screen.findByText(text)).toBeInTheDocument();
    if (uid) {
      const tokens = backend.runtime.db.doc(`fcm_tokens/${uid}`);
      if (token) {
        await waitFor(async () =>
          expect((await tokens.get()).data()).toMatchObject({ userId: uid, platform: 'android' }),
        );
      } else {
        expect((await tokens.get()).exists).toBe(false);
      }
    }
  });
});
