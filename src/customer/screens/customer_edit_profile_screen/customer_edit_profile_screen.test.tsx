import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createLocalBackend, type LocalBackend } from '../../../local/backend';
import { AppUser } from '../../../models/app_user';
import { freshForEachTest, read, seed, signInWithPhone } from '../../../test/backend_fixtures';
import { renderScreen } from '../../../test/screen_harness';
import { CustomerEditProfileScreen } from '.';

const backend = freshForEachTest<LocalBackend>(
  () => createLocalBackend({ persistence: 'memory' }),
  (opened) => opened.close(),
);

const storedProfile = { name: 'Asha Rao', email: 'asha@example.in', mobile: '+919800000001' };

async function signedIn(): Promise<string> {
  const uid = await signInWithPhone(backend, '+919800000001');
  await seed(backend.runtime.db, { [`users/${uid}`]: storedProfile });
  return uid;
}

describe('the profile editor', () => {
  it('opened before the profile loaded, loads it and keeps the stored e-mail on a name change', async () => {
    const user = userEvent.setup();
    const uid = await signedIn();
    renderScreen(backend, () => <CustomerEditProfileScreen user={null} />);
    expect(screen.getByRole('button', { name: 'Save Profile' })).toBeDisabled();
    await waitFor(() => expect(screen.getByLabelText('Email optional')).toHaveValue('asha@example.in'));
    expect(screen.getByLabelText('Customer name')).toHaveValue('Asha Rao');
    expect(screen.getByLabelText('Mobile number')).toHaveAttribute('placeholder', '+919800000001');
    const name = screen.getByLabelText('Customer name');
    await user.clear(name);
    await user.type(name, 'Asha R');
    await user.click(screen.getByRole('button', { name: 'Save Profile' }));
    expect(await screen.findByText('Profile updated.')).toBeInTheDocument();
    expect(await read(backend.runtime.db, `users/${uid}`)).toMatchObject({ name: 'Asha R', email: 'asha@example.in' });
  });

  it('without any stored profile starts empty and shows the OTP hint', async () => {
    await signInWithPhone(backend, '+919800000001');
    renderScreen(backend, () => <CustomerEditProfileScreen user={null} />);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save Profile' })).toBeEnabled());
    expect(screen.getByLabelText('Customer name')).toHaveValue('');
    expect(screen.getByLabelText('Mobile number')).toHaveAttribute('placeholder', 'Mobile is linked with OTP login');
  });

  it.each([
    { email: 'asha@example', text: 'Enter a valid email address.' },
    { email: 'asha @x.in', text: 'Enter a valid email address.' },
  ])('refuses the e-mail "$email"', async ({ email, text }) => {
    const user = userEvent.setup();
    const uid = await signedIn();
    renderScreen(backend, () => <CustomerEditProfileScreen user={AppUser.fromMap(uid, storedProfile)} />);
    const field = screen.getByLabelText('Email optional');
    await user.clear(field);
    await user.type(field, email);
    await user.click(screen.getByRole('button', { name: 'Save Profile' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(await read(backend.runtime.db, `users/${uid}`)).toEqual(storedProfile);
  });

  it('shows the repository refusal of a blank name', async () => {
    const user = userEvent.setup();
    const uid = await signedIn();
    renderScreen(backend, () => <CustomerEditProfileScreen user={AppUser.fromMap(uid, storedProfile)} />);
    await user.clear(screen.getByLabelText('Customer name'));
    await user.type(screen.getByLabelText('Customer name'), '   ');
    await user.click(screen.getByRole('button', { name: 'Save Profile' }));
    expect(
      await screen.findByText('Could not update profile: Bad state: Customer name is required.'),
    ).toBeInTheDocument();
  });
});
