import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderSeller, sellerTestBackend, signInSeller } from '../../../test/seller_screen';
import { SellerShellScreen } from '../seller_shell_screen';

const test = sellerTestBackend();

const tab = (name: string) => screen.getByRole('button', { name });

describe('seller shell', () => {
  it('opens on the dashboard and keeps only the selected tab', async () => {
    await signInSeller(test);
    renderSeller(test, <SellerShellScreen />);
    expect(screen.getByText('Seller Panel')).toBeInTheDocument();
    expect(await screen.findByText('Grow with VERANDIO')).toBeInTheDocument();
    fireEvent.click(tab('Payouts'));
    expect(await screen.findByText('Payout History')).toBeInTheDocument();
    expect(screen.queryByText('Grow with VERANDIO')).toBeNull();
  });

  it('starts a tab afresh when it is shown again', async () => {
    await signInSeller(test);
    renderSeller(test, <SellerShellScreen />);
    fireEvent.change(await screen.findByLabelText('City'), { target: { value: 'Jaipur' } });
    fireEvent.click(tab('Orders'));
    fireEvent.click(tab('Dashboard'));
    expect(await screen.findByLabelText('City')).toHaveValue('');
  });

  it.each([
    ['Dashboard', true],
    ['Products', true],
    ['Orders', false],
    ['Custom', true],
    ['Payouts', true],
  ])('signed out, the %s tab asks for a login: %s', (name, asks) => {
    renderSeller(test, <SellerShellScreen />);
    fireEvent.click(tab(name));
    const card = screen.queryByText('Login as seller with mobile OTP to use seller panel.');
    if (asks) expect(card).toBeInTheDocument();
    else {
      expect(card).toBeNull();
      expect(screen.getByRole('heading', { name: 'Ready-made Orders' })).toBeInTheDocument();
    }
  });

  it('names the logout button with its "Logout" tooltip', async () => {
    renderSeller(test, <SellerShellScreen />);
    fireEvent.mouseOver(screen.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Logout');
  });

  it('logs out: the push token goes and nobody is signed in', async () => {
    const uid = await signInSeller(test);
    await test.db.doc(`fcm_tokens/${uid}`).set({ token: 't' });
    renderSeller(test, <SellerShellScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(test.backend.auth.currentUser).toBeNull());
    expect((await test.db.doc(`fcm_tokens/${uid}`).get()).exists).toBe(false);
  });
});
