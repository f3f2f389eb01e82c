// Android's phone sign-in through the Firebase adapter: the native plugin is faked at its module
// boundary, the web SDK's Auth by a stand-in that signs in on the embedded backend, and the profile
// is written to the embedded store, access rules and all.
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalBackend } from '../../local/backend';
import { signInLocally } from '../../local/testing';
import { firebaseAuthProvider } from '../../providers/firebase_providers';
import { AuthRepository } from '../../repositories/auth_repository';
import { freshBackend, renderApp, waitForRoute } from '../../test/app_harness';
import { override } from '../../toolkit';
import type { Auth } from '../auth/types';
import { PlatformError } from '../errors';
import type { Functions } from '../functions/types';
import { type AuthSdk, createFirebaseAuth } from './auth';
import { nativeSignInExchange } from './native_phone_auth';

type Listener = (event: Record<string, unknown>) => void;

/** How the fake phone answers a verification request. */
type Android = 'typed' | 'instant' | 'autoRead' | 'refused' | 'cannotStart' | 'noIdToken';

const plugin = vi.hoisted(() => ({
  android: 'instant' as string,
  listeners: new Map<string, Listener>(),
  calls: [] as Record<string, unknown>[],
  nativeSignedIn: null as string | null,
  nativeSignOuts: 0,
  /** Set by the test: asks the embedded backend for a code, as the SMS service would send it. */
  sendCode: async (_phone: string): Promise<{ verificationId: string; code: string }> => ({
    verificationId: '',
    code: '',
  }),
}));

vi.mock('@capacitor-firebase/authentication', () => ({
  FirebaseAuthentication: {
    async addListener(event: string, listener: Listener) {
      plugin.listeners.set(event, listener);
      return { remove: async () => plugin.listeners.delete(event) };
    },
    async signInWithPhoneNumber(options: { phoneNumber: string }) {
      plugin.calls.push(options);
      const emit = (event: string, data: Record<string, unknown>) => plugin.listeners.get(event)?.(data);
      switch (plugin.android) {
        case 'cannotStart':
          throw new Error('This app is not authorized to use Firebase Authentication.');
        case 'refused':
          emit('phoneVerificationFailed', { message: 'The format of the phone number provided is incorrect.' });
          return;
        case 'typed': {
          const { verificationId } = await plugin.sendCode(options.phoneNumber);
          emit('phoneCodeSent', { verificationId });
          return;
        }
        case 'autoRead': {
          const { verificationId, code } = await plugin.sendCode(options.phoneNumber);
          emit('phoneCodeSent', { verificationId });
          plugin.nativeSignedIn = options.phoneNumber;
          emit('phoneVerificationCompleted', { user: { uid: 'native' }, verificationCode: code });
          return;
        }
        default:
          plugin.nativeSignedIn = options.phoneNumber;
          emit('phoneVerificationCompleted', { user: { uid: 'native' } });
      }
    },
    async getIdToken() {
      if (plugin.android === 'noIdToken' || plugin.nativeSignedIn === null) throw new Error('No user is signed in.');
      return { token: `id-token-of-${plugin.nativeSignedIn}` };
    },
    async signOut() {
      plugin.nativeSignOuts++;
      plugin.nativeSignedIn = null;
    },
  },
}));

const phone = '+919876543210';
let backend: LocalBackend;
let exchanged: string[];
let exchangeRefused: boolean;

/** The web SDK's Auth over the embedded backend: a custom token "mints" a sign-in of its number. */
function webSdkOver(local: LocalBackend): AuthSdk {
  const user = () => {
    const current = local.auth.currentUser;
    return current && { ...current };
  };
  const fake = {
    initializeAuth: () => ({
      authStateReady: async () => {},
      get currentUser() {
        return user();
      },
    }),
    indexedDBLocalPersistence: {},
    browserLocalPersistence: {},
    debugErrorMap: {},
    onAuthStateChanged: (_auth: unknown, listener: (u: unknown) => void) => local.auth.onAuthStateChanged(listener),
    PhoneAuthProvider: {
      credential: (verificationId: string, smsCode: string) => ({ verificationId, smsCode }),
    },
    signInWithCredential: async (_auth: unknown, credential: { verificationId: string; smsCode: string }) => ({
      user: await local.auth.signInWithCredential(credential),
    }),
    signInWithCustomToken: async (_auth: unknown, token: string) => ({
      user: await signInLocally(local.auth, token.replace('custom-token-of-', '')),
    }),
    signOut: async () => local.auth.signOut(),
  };
  return fake as unknown as AuthSdk;
}

/** The server's exchange as the app reaches it: an ID token of a number becomes a custom token of it. */
const exchangeFunctions: Functions = {
  region: 'us-central1',
  httpsCallable: () => async (data) => {
    if (exchangeRefused) {
      throw new PlatformError('unauthenticated', 'The phone sign-in could not be confirmed. Please try again.');
    }
    const idToken = String(data.idToken);
    exchanged.push(idToken);
    return { customToken: idToken.replace('id-token-of-', 'custom-token-of-') };
  },
};

async function nativeAuth(): Promise<Auth> {
  return createFirebaseAuth(webSdkOver(backend), {} as never, {
    native: true,
    exchangeNativeSignIn: nativeSignInExchange(exchangeFunctions),
  });
}

interface Outcome {
  readonly codesSent: string[];
  readonly errors: string[];
  readonly autoVerified: number;
}

/** Runs the repository's send step on the fake phone and waits for its callbacks to settle. */
async function send(repository: AuthRepository): Promise<Outcome> {
  const outcome = { codesSent: [] as string[], errors: [] as string[], autoVerified: 0 };
  await repository.sendPhoneOtp({
    phoneNumber: phone,
    name: 'VERANDIO User',
    onCodeSent: (id) => outcome.codesSent.push(id),
    onError: (message) => outcome.errors.push(message),
    onAutoVerified: () => outcome.autoVerified++,
  });
  await vi.waitFor(() => {
    if (plugin.android === 'typed') expect(outcome.codesSent).toHaveLength(1);
    else expect(outcome.errors.length + outcome.autoVerified).toBe(1);
  });
  return outcome;
}

const profileOf = async (uid: string) => (await backend.runtime.db.doc(`users/${uid}`).get()).data();

beforeEach(async () => {
  backend = await freshBackend();
  exchanged = [];
  exchangeRefused = false;
  plugin.listeners.clear();
  plugin.calls = [];
  plugin.nativeSignedIn = null;
  plugin.nativeSignOuts = 0;
  plugin.sendCode = async (phoneNumber) => {
    let code = '';
    const stop = backend.auth.sentCodes.subscribe((sent) => {
      code = sent.code;
    });
    const verificationId = await new Promise<string>((resolve, reject) => {
      void backend.auth.verifyPhoneNumber(
        phoneNumber,
        { codeSent: resolve, verificationFailed: reject, verificationCompleted: () => {} },
        { timeoutSeconds: 0 },
      );
    });
    stop();
    return { verificationId, code };
  };
});

afterEach(async () => {
  await backend.close();
});

describe('Android verifying the number by itself', () => {
  it.each<{ case: string; android: Android }>([
    { case: 'instant verification, without any code', android: 'instant' },
    { case: 'the code read from the SMS', android: 'autoRead' },
  ])('$case signs the user in, writes the profile and routes on', async ({ android }) => {
    plugin.android = android;
    const auth = await nativeAuth();
    const outcome = await send(new AuthRepository(auth, backend.firestore));

    expect(outcome).toMatchObject({ errors: [], autoVerified: 1 });
    expect(exchanged).toEqual([`id-token-of-${phone}`]);
    const uid = auth.currentUser?.uid;
    expect(uid).toBeTruthy();
    expect(auth.currentUser?.phoneNumber).toBe(phone);
    expect(await profileOf(uid!)).toMatchObject({ uid, role: 'customer', status: 'active', mobile: phone });
    // The web SDK holds the only session.
    expect(plugin.nativeSignedIn).toBeNull();
    // The native layer signs in itself, as Android's proof is good only once.
    expect(plugin.calls).toEqual([{ phoneNumber: phone, timeout: 60, skipNativeAuth: false }]);
  });
});

describe('a native verification that fails', () => {
  it.each<{ case: string; android: Android; refuse?: boolean; message: string }>([
    {
      case: 'Android refuses the number',
      android: 'refused',
      message: 'The format of the phone number provided is incorrect.',
    },
    {
      case: 'the request cannot start',
      android: 'cannotStart',
      message: 'This app is not authorized to use Firebase Authentication.',
    },
    { case: 'the native session gives no ID token', android: 'noIdToken', message: 'No user is signed in.' },
    {
      case: 'the server refuses the exchange',
      android: 'instant',
      refuse: true,
      // A failure after the sign-in shows as the error's text, code and all.
      message: '[unauthenticated] The phone sign-in could not be confirmed. Please try again.',
    },
  ])('$case: its message is shown and nobody is signed in', async ({ android, refuse, message }) => {
    plugin.android = android;
    exchangeRefused = refuse ?? false;
    const auth = await nativeAuth();
    const outcome = await send(new AuthRepository(auth, backend.firestore));

    expect(outcome).toEqual({ codesSent: [], errors: [message], autoVerified: 0 });
    expect(auth.currentUser).toBeNull();
    expect(plugin.nativeSignedIn).toBeNull();
    expect((await backend.runtime.db.collection('users').get()).docs).toHaveLength(0);
  });
});

describe('a typed code on Android', () => {
  it('signs in with the verification id and the code, as in the browser, with no exchange', async () => {
    plugin.android = 'typed';
    let code = '';
    backend.auth.sentCodes.subscribe((sent) => {
      code = sent.code;
    });
    const auth = await nativeAuth();
    const repository = new AuthRepository(auth, backend.firestore);
    const { codesSent } = await send(repository);

    const user = await repository.verifyPhoneOtp({
      mobile: phone,
      name: 'VERANDIO User',
      smsCode: code,
      verificationId: codesSent[0]!,
    });
    expect(auth.currentUser?.uid).toBe(user.uid);
    expect(await profileOf(user.uid)).toMatchObject({ mobile: phone, role: 'customer' });
    expect(exchanged).toEqual([]);
  });

  it('signing out ends the native session too', async () => {
    plugin.android = 'typed';
    const auth = await nativeAuth();
    await signInLocally(backend.auth, phone);
    await auth.signOut();
    expect(auth.currentUser).toBeNull();
    expect(plugin.nativeSignOuts).toBe(1);
  });
});

describe('the login page on Android', () => {
  it.each<{ case: string; android: Android; route: string; message?: string }>([
    { case: 'instant verification', android: 'instant', route: '/customer' },
    {
      case: 'a refused number',
      android: 'refused',
      route: '/login',
      message: 'The format of the phone number provided is incorrect.',
    },
  ])('$case ends on $route', async ({ android, route, message }) => {
    plugin.android = android;
    const user = userEvent.setup();
    renderApp(backend, [override(firebaseAuthProvider, await nativeAuth())]);
    await waitForRoute('/login');
    await user.type(screen.getByLabelText('Enter mobile number'), '9876543210');
    await user.click(screen.getByRole('button', { name: 'Send OTP & Login' }));

    if (message) {
      expect(await screen.findByText(message)).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Send OTP & Login' })).toBeEnabled();
    }
    await waitForRoute(route);
    expect(backend.auth.currentUser?.phoneNumber ?? null).toBe(route === '/login' ? null : phone);
  });
});
