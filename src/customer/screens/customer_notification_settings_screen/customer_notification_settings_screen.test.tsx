import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createLocalBackend } from '../../../local/backend';
import type { AccessRules } from '../../../local/firestore/types';
import { read, seed, signInWithPhone } from '../../../test/backend_fixtures';
import { renderScreen } from '../../../test/screen_harness';
import { CustomerNotificationSettingsScreen } from '.';

const switchOf = (title: string) => screen.getByRole('switch', { name: title });
const titles = ['Order updates', 'Payment updates', 'Custom order updates', 'Offers', 'Support replies'];
const positions = () => titles.map((title) => (switchOf(title) as HTMLInputElement).checked);

async function open(stored: Record<string, unknown>, rules?: AccessRules) {
  const backend = await createLocalBackend({ persistence: 'memory', ...(rules ? { rules } : {}) });
  const uid = await signInWithPhone(backend, '+919800000001');
  await seed(backend.runtime.db, { [`users/${uid}`]: stored });
  renderScreen(backend, () => <CustomerNotificationSettingsScreen />);
  return { backend, uid };
}

describe('the notification preferences', () => {
  it('takes over the stored choices once, missing keys on, and saves all five', async () => {
    const user = userEvent.setup();
    const { backend, uid } = await open({ notificationSettings: { orders: false, payments: false } });
    expect(screen.getByRole('button', { name: 'Save Preferences' })).toBeDisabled();
    await waitFor(() => expect(positions()).toEqual([false, false, true, true, true]));
    // A change made elsewhere after loading leaves the switches as shown.
    await seed(backend.runtime.db, { [`users/${uid}`]: { notificationSettings: { orders: true, offers: false } } });
    await user.click(switchOf('Support replies'));
    expect(positions()).toEqual([false, false, true, true, false]);
    await user.click(screen.getByRole('button', { name: 'Save Preferences' }));
    expect(await screen.findByText('Notification preferences saved.')).toBeInTheDocument();
    expect((await read(backend.runtime.db, `users/${uid}`))?.notificationSettings).toEqual({
      orders: false,
      payments: false,
      customOrders: true,
      offers: true,
      support: false,
    });
    backend.close();
  });

  it('without stored preferences shows all on and may save', async () => {
    const { backend } = await open({ name: 'Asha' });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save Preferences' })).toBeEnabled());
    expect(positions()).toEqual([true, true, true, true, true]);
    backend.close();
  });

  it('a failed read is shown and never lets all-on be saved over the stored choices', async () => {
    const refuseUsers: AccessRules = (request) => !request.path.startsWith('users/');
    const { backend, uid } = await open({ notificationSettings: { orders: false } }, refuseUsers);
    expect(await screen.findByText(/^Could not load preferences: /)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Save Preferences' })).toBeDisabled();
    expect((await read(backend.runtime.db, `users/${uid}`))?.notificationSettings).toEqual({ orders: false });
    backend.close();
  });

  it('signed out asks to log in', async () => {
    const backend = await createLocalBackend({ persistence: 'memory' });
    renderScreen(backend, () => <CustomerNotificationSettingsScreen />);
    expect(await screen.findByText('Login required.')).toBeInTheDocument();
    expect(screen.queryByRole('switch')).not.toBeInTheDocument();
    backend.close();
  });
});
