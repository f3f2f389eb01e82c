import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createLocalBackend, type LocalBackend } from '../../../local/backend';
import type { DocumentData } from '../../../platform/firestore/types';
import { storedAddress } from '../../../test/address_fixtures';
import { freshForEachTest, seed, signInWithPhone } from '../../../test/backend_fixtures';
import { renderScreen } from '../../../test/screen_harness';
import { CustomerAccountScreen } from '.';

const backend = freshForEachTest<LocalBackend>(
  () => createLocalBackend({ persistence: 'memory' }),
  (opened) => opened.close(),
);

async function signedIn(profile: DocumentData): Promise<string> {
  const uid = await signInWithPhone(backend, '+919800000001');
  await seed(backend.runtime.db, { [`users/${uid}`]: profile });
  return uid;
}

const count = (label: string) =>
  screen.getByRole('button', { name: new RegExp(`^${label} \\d+$`) }).getAttribute('aria-label');

describe('the account tab', () => {
  it('signed out shows only the login text', async () => {
    renderScreen(backend, () => <CustomerAccountScreen />);
    expect(await screen.findByText('Login with mobile OTP to view account.')).toBeInTheDocument();
    expect(screen.queryByText('My Orders')).not.toBeInTheDocument();
  });

  it('shows the profile defaults and counts the ready-made orders by group', async () => {
    const uid = await signedIn({ name: '   ', addresses: [storedAddress('Home', true), storedAddress('Office')] });
    const statuses = [
      'packed',
      'deliveryFailed',
      'outForDelivery',
      'closed',
      'delivered',
      'cancelled',
      'refundProcessing',
    ];
    await seed(
      backend.runtime.db,
      Object.fromEntries(statuses.map((orderStatus, index) => [`orders/o-${index}`, { customerId: uid, orderStatus }])),
    );
    await seed(backend.runtime.db, { 'orders/other': { customerId: 'someone-else', orderStatus: 'packed' } });
    renderScreen(backend, () => <CustomerAccountScreen />);
    // The header shows its defaults while loading too: wait for the profile first.
    expect(await screen.findByText('2 delivery address saved')).toBeInTheDocument();
    expect(screen.getByText('VERANDIO Customer')).toBeInTheDocument();
    expect(screen.getByText('Mobile not added')).toBeInTheDocument();
    await screen.findByRole('button', { name: 'All Orders 7' });
    expect(['All Orders', 'In Process', 'Shipped', 'Delivered', 'Cancelled', 'Returns'].map(count)).toEqual([
      'All Orders 7',
      'In Process 3',
      'Shipped 1',
      'Delivered 2',
      'Cancelled 1',
      'Returns 1',
    ]);
  });

  it.each([
    { row: 'Saved Addresses', addresses: true },
    { row: 'Help Center', addresses: false },
  ])('"$row" opens the support tools, address sections shown: $addresses', async ({ row, addresses }) => {
    const user = userEvent.setup();
    await signedIn({ name: 'Asha' });
    renderScreen(backend, () => <CustomerAccountScreen />);
    const menu = await screen.findByText(
      row === 'Help Center' ? 'Support tickets and order issues' : '0 delivery address saved',
    );
    await user.click(menu);
    const ticket = await screen.findByRole('button', { name: 'Raise Ticket' });
    expect(ticket).toBeVisible();
    expect(screen.queryByText('Add Delivery Address') !== null).toBe(addresses);
  });

  it('shows the seller card, whose code comes after the tab, between the orders and the settings', async () => {
    await signedIn({ name: 'Asha' });
    renderScreen(backend, () => <CustomerAccountScreen />);
    const sellerCard = await screen.findByText('Sell on VERANDIO');
    const follows = (first: Element, second: Element) =>
      (first.compareDocumentPosition(second) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
    expect(follows(screen.getByText('My Orders'), sellerCard)).toBe(true);
    expect(follows(sellerCard, screen.getByText('Account Settings'))).toBe(true);
  });

  it('opens the profile editor with the profile it shows', async () => {
    const user = userEvent.setup();
    await signedIn({ name: 'Asha Rao', email: 'asha@example.in', mobile: '+919800000001' });
    renderScreen(backend, () => <CustomerAccountScreen />);
    await user.click(await screen.findByText('Name, mobile and email'));
    const editor = await screen.findByRole('heading', { name: 'Customer Details' });
    const card = editor.closest('[data-premium-card]') as HTMLElement;
    expect(within(card).getByLabelText('Customer name')).toHaveValue('Asha Rao');
    expect(within(card).getByLabelText('Email optional')).toHaveValue('asha@example.in');
    expect(within(card).getByRole('button', { name: 'Save Profile' })).toBeEnabled();
  });

  it('shows the information dialogs', async () => {
    const user = userEvent.setup();
    await signedIn({ name: 'Asha' });
    renderScreen(backend, () => <CustomerAccountScreen />);
    await user.click(await screen.findByText('Browse FAQs'));
    const dialog = await screen.findByRole('dialog', { name: 'VERANDIO FAQs' });
    expect(within(dialog).getByText(/Payments are Online\/UPI only/)).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
  });
});
