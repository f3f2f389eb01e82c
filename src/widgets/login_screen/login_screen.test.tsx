import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { firstProductsRead, homeReadsProvider } from '../../customer/screens/customer_home_screen/home_reads';
import type { LocalBackend } from '../../local/backend';
import { firebaseAuthProvider } from '../../providers/firebase_providers';
import {
  authWithVerification,
  autoRetrievingAuth,
  freshBackend,
  renderApp,
  waitForRoute,
} from '../../test/app_harness';
import { override } from '../../toolkit';

let backend: LocalBackend;

beforeEach(async () => {
  backend = await freshBackend();
});

afterEach(async () => {
  await backend.close();
});

async function openLogin() {
  const user = userEvent.setup();
  renderApp(backend);
  await waitForRoute('/login');
  return user;
}

const numberField = () => screen.getByLabelText('Enter mobile number');

const demoCode = async () => (await screen.findByTestId('local-demo-code-value')).textContent ?? '';

async function signInThroughPage(user: ReturnType<typeof userEvent.setup>, number: string) {
  await user.type(numberField(), number);
  await user.click(screen.getByRole('button', { name: 'Send OTP & Login' }));
  await user.type(screen.getByLabelText('Enter OTP'), await demoCode());
  await user.click(screen.getByRole('button', { name: 'Verify OTP & Login' }));
}

describe('LoginScreen', () => {
  it.each([
    ['', 'Required'],
    ['98765 43210', 'Enter a valid 10 digit Indian mobile number'],
    ['5876543210', 'Enter a valid 10 digit Indian mobile number'],
  ])('does not send to %j: %s', async (typed, message) => {
    const user = await openLogin();
    if (typed) await user.type(numberField(), typed);
    await user.click(screen.getByRole('button', { name: 'Send OTP & Login' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.queryByLabelText('Enter OTP')).not.toBeInTheDocument();
    expect(screen.queryByText('OTP sent.')).not.toBeInTheDocument();
  });

  it('signs a new number in with the demo code and lands in the customer console', async () => {
    const user = await openLogin();
    await user.type(numberField(), '9876543210');
    await user.click(screen.getByRole('button', { name: 'Send OTP & Login' }));

    expect(await screen.findByText('OTP sent.')).toBeInTheDocument();
    expect(screen.getByTestId('local-demo-code')).toHaveTextContent('Local demo mode');
    // Once sent, the only action is verifying.
    expect(screen.queryByRole('button', { name: 'Send OTP & Login' })).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Verify OTP & Login' }));
    expect(await screen.findByText('Enter OTP.')).toBeInTheDocument();

    await user.type(screen.getByLabelText('Enter OTP'), await demoCode());
    await user.click(screen.getByRole('button', { name: 'Verify OTP & Login' }));
    await waitForRoute('/customer');

    const uid = backend.auth.currentUser?.uid;
    const profile = (await backend.runtime.db.doc(`users/${uid}`).get()).data();
    expect(profile).toMatchObject({
      role: 'customer',
      status: 'active',
      name: 'VERANDIO User',
      mobile: '+919876543210',
    });
  });

  it("lands a listed administrator's number in the admin console; the server side, not the app, grants the role", async () => {
    await backend.close();
    backend = await freshBackend(['+919999999999']);
    await signInThroughPage(await openLogin(), '9999999999');
    await waitForRoute('/admin');
    const uid = backend.auth.currentUser?.uid;
    expect((await backend.runtime.db.doc(`users/${uid}`).get()).get('role')).toBe('admin');
    const audit = (await backend.runtime.db.collection('audit_logs').get()).docs.map((doc) => doc.get('newValue'));
    expect(audit).toEqual([{ role: 'customer', email: null, mobile: '+919999999999' }]);
  });

  it('stores the number the code was sent to, not one typed afterwards', async () => {
    const user = await openLogin();
    await user.type(numberField(), '9876543210');
    await user.click(screen.getByRole('button', { name: 'Send OTP & Login' }));
    const code = await demoCode();

    await user.clear(numberField());
    await user.type(numberField(), '9000000001');
    await user.type(screen.getByLabelText('Enter OTP'), code);
    await user.click(screen.getByRole('button', { name: 'Verify OTP & Login' }));
    await waitForRoute('/customer');

    const uid = backend.auth.currentUser?.uid;
    expect(backend.auth.currentUser?.phoneNumber).toBe('+919876543210');
    expect((await backend.runtime.db.doc(`users/${uid}`).get()).get('mobile')).toBe('+919876543210');
  });

  it('leaves for the splash page when the phone completes the verification by itself', async () => {
    const user = userEvent.setup();
    renderApp(backend, [override(firebaseAuthProvider, autoRetrievingAuth(backend))]);
    await waitForRoute('/login');
    await user.type(numberField(), '9876543210');
    await user.click(screen.getByRole('button', { name: 'Send OTP & Login' }));

    await waitForRoute('/customer');
    expect(backend.auth.currentUser?.phoneNumber).toBe('+919876543210');
  });

  it('reads "Please wait..." and is disabled while the code is being sent', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const slowAuth = authWithVerification(backend, (phoneNumber, callbacks, options) =>
      backend.auth.verifyPhoneNumber(
        phoneNumber,
        { ...callbacks, codeSent: (id) => void held.then(() => callbacks.codeSent(id)) },
        options,
      ),
    );
    const user = userEvent.setup();
    renderApp(backend, [override(firebaseAuthProvider, slowAuth)]);
    await waitForRoute('/login');
    await user.type(numberField(), '9876543210');
    await user.click(screen.getByRole('button', { name: 'Send OTP & Login' }));

    expect(await screen.findByRole('button', { name: 'Please wait...' })).toBeDisabled();
    release();
    expect(await screen.findByRole('button', { name: 'Verify OTP & Login' })).toBeEnabled();
    expect(screen.getByText('OTP sent.')).toBeInTheDocument();
  });

  it.each([
    ['its message', new Error('Network unavailable'), 'Network unavailable'],
    ['the fixed text when it has none', new Error(''), 'OTP verification failed'],
  ])('shows a request that fails to start with %s', async (_, failure, message) => {
    const failingAuth = authWithVerification(backend, () => Promise.reject(failure));
    const user = userEvent.setup();
    renderApp(backend, [override(firebaseAuthProvider, failingAuth)]);
    await waitForRoute('/login');
    await user.type(numberField(), '9876543210');
    await user.click(screen.getByRole('button', { name: 'Send OTP & Login' }));

    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Send OTP & Login' })).toBeEnabled();
    expect(screen.queryByLabelText('Enter OTP')).not.toBeInTheDocument();
  });

  it.each([
    ['a customer, whose home takes them', '9876543210', [], '/customer', true],
    ['an administrator, which drops them', '9999999999', ['+919999999999'], '/admin', false],
  ])("holds home's first reads from the code request on, for %s", async (_, number, admins, route, followed) => {
    await backend.close();
    backend = await freshBackend(admins);
    const user = userEvent.setup();
    const { container } = renderApp(backend);
    await waitForRoute('/login');
    const reads = container.read(homeReadsProvider);
    await user.type(numberField(), number);
    await user.click(screen.getByRole('button', { name: 'Send OTP & Login' }));
    await waitFor(() => expect(reads.latest(firstProductsRead.key)).toEqual({ value: [] }));
    expect(reads.isHeld(firstProductsRead.key)).toBe(true);

    await user.type(screen.getByLabelText('Enter OTP'), await demoCode());
    await user.click(screen.getByRole('button', { name: 'Verify OTP & Login' }));
    await waitForRoute(route);
    await waitFor(() => expect(reads.isHeld(firstProductsRead.key)).toBe(false));
    // Home follows them on; elsewhere they ended.
    expect(reads.latest(firstProductsRead.key) !== undefined).toBe(followed);
  });

  it('shows a wrong code as a failed login and stays signed out', async () => {
    const user = await openLogin();
    await user.type(numberField(), '9876543210');
    await user.click(screen.getByRole('button', { name: 'Send OTP & Login' }));
    const wrong = (await demoCode()) === '000000' ? '111111' : '000000';
    await user.type(screen.getByLabelText('Enter OTP'), wrong);
    await user.click(screen.getByRole('button', { name: 'Verify OTP & Login' }));

    expect(await screen.findByText(/^OTP login failed: .*verification code is invalid/)).toBeInTheDocument();
    expect(backend.auth.currentUser).toBeNull();
    expect(screen.getByRole('button', { name: 'Verify OTP & Login' })).toBeEnabled();
  });
});

describe('console logout', () => {
  it('forgets the push token, signs out and leaves only the login page', async () => {
    const user = await openLogin();
    await signInThroughPage(user, '9876543210');
    await waitForRoute('/customer');
    const uid = backend.auth.currentUser?.uid;
    const token = backend.runtime.db.doc(`fcm_tokens/${uid}`);
    await waitFor(async () => expect((await token.get()).exists).toBe(true));

    const shell = document.querySelector('[data-route="/customer"]') as HTMLElement;
    await user.click(await within(shell).findByRole('button', { name: 'Logout' }));
    await waitForRoute('/login');

    expect(backend.auth.currentUser).toBeNull();
    expect((await token.get()).exists).toBe(false);
    expect(document.querySelectorAll('[data-route]')).toHaveLength(1);
  });
});
