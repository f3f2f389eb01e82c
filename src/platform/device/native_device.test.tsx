// The Android device layer under the whole app: Capacitor's system-bars plugin is faked at its
// module boundary and the app runs on the embedded backend.
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLocalBackend, type LocalBackend } from '../../local/backend';
import { renderApp, waitForRoute } from '../../test/app_harness';
import { createNativeDevice } from './native_device';

const bars = vi.hoisted(() => ({ calls: [] as string[] }));

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  SystemBars: {
    // Called with no bar named: both bars.
    hide: async (options?: { bar?: string }) => void bars.calls.push(options?.bar ? `hide ${options.bar}` : 'hide'),
    show: async (options?: { bar?: string }) => void bars.calls.push(options?.bar ? `show ${options.bar}` : 'show'),
  },
}));

let backend: LocalBackend;

beforeEach(async () => {
  bars.calls = [];
  backend = await createLocalBackend({ persistence: 'memory', device: createNativeDevice() });
});

afterEach(async () => {
  await backend.close();
});

describe('the system bars on Android', () => {
  it('are both hidden while the login page is shown and shown again when it closes', async () => {
    const user = userEvent.setup();
    let code = '';
    backend.auth.sentCodes.subscribe((sent) => {
      code = sent.code;
    });
    renderApp(backend);
    await waitForRoute('/login');
    await vi.waitFor(() => expect(bars.calls).toEqual(['hide']));

    await user.type(screen.getByLabelText('Enter mobile number'), '9876543210');
    await user.click(screen.getByRole('button', { name: 'Send OTP & Login' }));
    await user.type(await screen.findByLabelText('Enter OTP'), code);
    await user.click(screen.getByRole('button', { name: 'Verify OTP & Login' }));
    await waitForRoute('/customer');

    expect(bars.calls).toEqual(['hide', 'show']);
  });
});
