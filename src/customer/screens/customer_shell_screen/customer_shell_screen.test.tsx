import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Auth } from '../../../platform/auth/types';
import { firebaseAuthProvider } from '../../../providers/firebase_providers';
import {
  expectSnackBar,
  read,
  renderStorefront,
  seed,
  signInCustomer,
  storefrontTestBackend,
} from '../../../test/storefront';
import { override } from '../../../toolkit';
import { CustomerShellScreen } from './customer_shell_screen';

const test = storefrontTestBackend();

function navButton(name: string) {
  return screen.getAllByRole('button', { name }).find((button) => button.closest('nav'))!;
}

describe('customer shell', () => {
  it('opens on Home and shows only the selected tab, which starts afresh when chosen again', async () => {
    await signInCustomer(test);
    const { user } = renderStorefront(test, <CustomerShellScreen />);
    expect(await screen.findByText('Popular Categories')).toBeInTheDocument();

    await user.click(navButton('Categories'));
    expect(await screen.findByText('Search furniture, home decor, furnishing...')).toBeInTheDocument();
    expect(screen.queryByText('Popular Categories')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Bedroom' }));
    expect(screen.getByRole('button', { name: 'Bedroom' })).toHaveAttribute('aria-pressed', 'true');

    await user.click(navButton('Home'));
    expect(await screen.findByText('Popular Categories')).toBeInTheDocument();
    await user.click(navButton('Categories'));
    expect(await screen.findByRole('button', { name: 'Wooden' })).toHaveAttribute('aria-pressed', 'true');
  }, 60_000);

  it.each([
    ['All Categories', 'Search furniture, home decor, furnishing...'],
    ['Track Order', 'Order Tracking'],
    ['Custom Order', 'Custom Order'],
  ])('the home shortcut %j selects its tab without pushing a page', async (shortcut, shown) => {
    await signInCustomer(test);
    const { user } = renderStorefront(test, <CustomerShellScreen />);
    await screen.findByText('Popular Categories');
    await user.click(within(screen.getByRole('main')).getByRole('button', { name: shortcut }));
    expect(await screen.findAllByText(shown)).not.toHaveLength(0);
    expect(screen.queryByText('Popular Categories')).not.toBeInTheDocument();
    // Only the first page is on the stack.
    expect(document.querySelectorAll('[data-route]')).toHaveLength(1);
  });

  it('the menu button always selects Account', async () => {
    await signInCustomer(test);
    const { user } = renderStorefront(test, <CustomerShellScreen />);
    await user.click(screen.getByRole('button', { name: 'Menu' }));
    expect(navButton('Account')).toHaveClass('Mui-selected');
    await user.click(screen.getByRole('button', { name: 'Menu' }));
    expect(navButton('Account')).toHaveClass('Mui-selected');
  });

  it('counts the cart units and the unread notices live', async () => {
    const uid = await signInCustomer(test);
    await seed(test.db, {
      [`cart/${uid}`]: { userId: uid, items: [{ quantity: 2 }, { quantity: 3 }, { quantity: 4, savedForLater: true }] },
      ...Object.fromEntries(
        Array.from({ length: 9 }, (_, i) => [`notifications/n${i}`, { userId: uid, isRead: false, title: 'Hi' }]),
      ),
      'notifications/other': { userId: 'someone-else', isRead: false },
      'notifications/seen': { userId: uid, isRead: true },
    });
    renderStorefront(test, <CustomerShellScreen />);
    expect(await screen.findByTestId('cart-badge-count')).toHaveTextContent('5');
    expect(await screen.findByTestId('notifications-badge-count')).toHaveTextContent('9');

    await seed(test.db, { [`cart/${uid}`]: { userId: uid, items: Array.from({ length: 100 }, () => ({})) } });
    await waitFor(() => expect(screen.getByTestId('cart-badge-count')).toHaveTextContent('99+'));
    for (let i = 0; i < 9; i++) await test.db.doc(`notifications/n${i}`).update({ isRead: true });
    await waitFor(() => expect(screen.queryByTestId('notifications-badge-count')).not.toBeInTheDocument());

    await seed(test.db, { [`cart/${uid}`]: { userId: uid, items: 'broken' } });
    await waitFor(() => expect(screen.queryByTestId('cart-badge-count')).not.toBeInTheDocument());
  });

  it('signed out, both badges show no count and read nothing', async () => {
    renderStorefront(test, <CustomerShellScreen />);
    await screen.findByText('Popular Categories');
    expect(screen.getByRole('button', { name: 'Cart' })).toBeInTheDocument();
    expect(screen.queryByTestId('cart-badge-count')).not.toBeInTheDocument();
    expect(screen.queryByTestId('notifications-badge-count')).not.toBeInTheDocument();
  });

  it('names the logout button with its "Logout" tooltip', async () => {
    const { user } = renderStorefront(test, <CustomerShellScreen />);
    await user.hover(screen.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Logout');
  });

  it('logs out to the login page after forgetting the push token', async () => {
    const uid = await signInCustomer(test);
    await seed(test.db, { [`fcm_tokens/${uid}`]: { token: 't' } });
    const { user } = renderStorefront(test, <CustomerShellScreen />);
    await user.click(screen.getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(document.querySelector('[data-route="/login"]')).not.toBeNull());
    expect(await read(test.db, `fcm_tokens/${uid}`)).toBeUndefined();
    expect(test.backend.auth.currentUser).toBeNull();
  });

  it('shows a failed sign-out and stays on the shell', async () => {
    await signInCustomer(test);
    const local = test.backend.auth;
    const refusing: Auth = Object.create(local, {
      signOut: { value: () => Promise.reject(new Error('Network unavailable')) },
      currentUser: { get: () => local.currentUser },
    });
    const { user } = renderStorefront(test, <CustomerShellScreen />, [override(firebaseAuthProvider, refusing)]);
    await user.click(screen.getByRole('button', { name: 'Logout' }));
    await expectSnackBar('Could not logout: Network unavailable');
    expect(document.querySelector('[data-route="/login"]')).toBeNull();
    expect(screen.getByText('Popular Categories')).toBeInTheDocument();
  });

  it('opens the cart page over the shell and returns to the shown tab', async () => {
    await signInCustomer(test);
    const { user } = renderStorefront(test, <CustomerShellScreen />);
    await user.click(navButton('Categories'));
    await user.click(screen.getByRole('button', { name: 'Cart' }));
    expect(await screen.findByText('My Cart', { selector: 'span' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(document.querySelector('[data-route="/customer/cart"]')).toBeNull());
    expect(navButton('Categories')).toHaveClass('Mui-selected');
  });
});
