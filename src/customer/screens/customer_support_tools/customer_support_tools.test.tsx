import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createLocalBackend, type LocalBackend } from '../../../local/backend';
import type { DocumentData } from '../../../platform/firestore/types';
import { storedAddress as stored } from '../../../test/address_fixtures';
import { freshForEachTest, read, seed, signInWithPhone } from '../../../test/backend_fixtures';
import { renderScreen } from '../../../test/screen_harness';
import { CustomerSupportTools } from '.';

const backend = freshForEachTest<LocalBackend>(
  () => createLocalBackend({ persistence: 'memory' }),
  (opened) => opened.close(),
);

async function signedIn(addresses: DocumentData[] = []): Promise<string> {
  const uid = await signInWithPhone(backend, '+919800000001');
  await seed(backend.runtime.db, { [`users/${uid}`]: { name: 'Asha', addresses } });
  return uid;
}

function show(withAddresses: boolean) {
  renderScreen(backend, () => <CustomerSupportTools addressesFirst={withAddresses} showAddresses={withAddresses} />);
}

const storedLabels = async (uid: string) =>
  (((await read(backend.runtime.db, `users/${uid}`))?.addresses ?? []) as DocumentData[]).map(
    (entry) => `${entry.label}${entry.isDefault ? '*' : ''}`,
  );

const headings = () => screen.getAllByRole('heading', { level: 3 }).map((heading) => heading.textContent);

describe('the support tools', () => {
  it('signed out, read nothing and show the login text', async () => {
    await seed(backend.runtime.db, {
      'users/draft': { addresses: [stored('Draft home')] },
      'support_tickets/t-1': { userId: 'draft', issueType: 'general', status: 'open' },
    });
    show(true);
    expect(await screen.findByText('Login required.')).toBeInTheDocument();
    expect(screen.queryByText('Draft home')).not.toBeInTheDocument();
    expect(screen.queryByText('Support Ticket Status')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Raise Ticket' })).not.toBeInTheDocument();
  });

  it.each([
    {
      withAddresses: false,
      order: ['Support Ticket', 'Support Ticket Status', 'Return / Refund Status', 'Report Product / Seller / Order'],
    },
    {
      withAddresses: true,
      order: [
        'Add Delivery AddressOpen only when you want to add a new address.',
        'Saved Addresses',
        'Support Ticket',
        'Support Ticket Status',
        'Return / Refund Status',
        'Report Product / Seller / Order',
      ],
    },
  ])('with the address sections $withAddresses shows $order', async ({ withAddresses, order }) => {
    await signedIn();
    show(withAddresses);
    await screen.findByText('No support ticket yet.');
    expect(headings()).toEqual(order);
  });

  it('adds an address as the new default and clears the form', async () => {
    const user = userEvent.setup();
    const uid = await signedIn([stored('Office', true)]);
    show(true);
    await screen.findByText('Office • Default');
    await user.click(screen.getByText('Add Delivery Address'));
    await user.type(screen.getByLabelText('Receiver name / Address name'), ' Home ');
    await user.type(screen.getByLabelText('Address line'), '12 MG Road');
    await user.type(screen.getByLabelText('City'), 'Pune');
    await user.type(screen.getByLabelText('State'), 'Maharashtra');
    await user.type(screen.getByLabelText('Pincode'), '01100');
    await user.click(screen.getByRole('button', { name: 'Save Address' }));
    expect(await screen.findByText('Enter a valid 6-digit Indian pincode.')).toBeInTheDocument();

    await user.clear(screen.getByLabelText('Pincode'));
    await user.type(screen.getByLabelText('Pincode'), ' 411001 ');
    await user.click(screen.getByRole('button', { name: 'Save Address' }));
    expect(await screen.findByText('Home • Default')).toBeInTheDocument();
    expect(await storedLabels(uid)).toEqual(['Office', 'Home*']);
    expect(screen.getByLabelText('Receiver name / Address name')).toHaveValue('');
    const [office] = screen.getAllByTestId('address-tile');
    expect(within(office!).getByRole('button', { name: 'Set Default' })).toBeEnabled();
  });

  it('sets another address as the default', async () => {
    const user = userEvent.setup();
    const uid = await signedIn([stored('Office', true), stored('Home')]);
    show(true);
    const homeTile = (await screen.findByText('Home')).closest('[data-testid="address-tile"]') as HTMLElement;
    await user.click(within(homeTile).getByRole('button', { name: 'Set Default' }));
    expect(await screen.findByText('Default address updated.')).toBeInTheDocument();
    expect(await storedLabels(uid)).toEqual(['Office', 'Home*']);
    expect(await screen.findByText('Home • Default')).toBeInTheDocument();
  });

  it('deletes an address only after confirmation', async () => {
    const user = userEvent.setup();
    const uid = await signedIn([stored('Office', true), stored('Home')]);
    show(true);
    await screen.findByText('Home');
    await user.click(screen.getByRole('button', { name: 'Delete address 1' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Office: Office street, Pune, Maharashtra - 411001')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(await storedLabels(uid)).toEqual(['Office*', 'Home']);

    await user.click(screen.getByRole('button', { name: 'Delete address 1' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Address deleted.')).toBeInTheDocument();
    // The first remaining address becomes the default.
    expect(await storedLabels(uid)).toEqual(['Home*']);
  });

  it('refuses to delete an address that changed meanwhile', async () => {
    const user = userEvent.setup();
    const uid = await signedIn([stored('Office', true), stored('Home')]);
    show(true);
    await screen.findByText('Home');
    await user.click(screen.getByRole('button', { name: 'Delete address 2' }));
    await screen.findByRole('dialog');
    // Another device edits the list while the question is open.
    await seed(backend.runtime.db, { [`users/${uid}`]: { addresses: [stored('Office', true)] } });
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Could not delete address: Bad state: Address not found.')).toBeInTheDocument();
    expect(await storedLabels(uid)).toEqual(['Office*']);
  });

  it('raises a ticket that shows in the history, and guards the message', async () => {
    const user = userEvent.setup();
    await signedIn();
    show(false);
    await screen.findByText('No support ticket yet.');
    await user.type(screen.getByLabelText('Message'), '  123456789  ');
    await user.click(screen.getByRole('button', { name: 'Raise Ticket' }));
    expect(await screen.findByText('Please write at least 10 characters for support.')).toBeInTheDocument();

    await user.click(screen.getByLabelText('Issue type'));
    await user.click(await screen.findByRole('option', { name: 'Payment Issue' }));
    await user.clear(screen.getByLabelText('Message'));
    await user.type(screen.getByLabelText('Message'), 'My screenshot was rejected');
    await user.click(screen.getByRole('button', { name: 'Raise Ticket' }));
    const row = await screen.findByTestId('history-row');
    expect(within(row).getByText('payment')).toBeInTheDocument();
    expect(within(row).getByText('Waiting for admin reply/review.')).toBeInTheDocument();
    expect(within(row).getByText('open')).toBeInTheDocument();
    expect(screen.getByLabelText('Message')).toHaveValue('');
  });

  it('files a report with trimmed fields', async () => {
    const user = userEvent.setup();
    const uid = await signedIn();
    show(false);
    await screen.findByText('No support ticket yet.');
    await user.click(screen.getByLabelText('Report type'));
    await user.click(await screen.findByRole('option', { name: 'Seller' }));
    await user.type(screen.getByLabelText('Product / Seller / Order ID'), ' s-9 ');
    await user.type(screen.getByLabelText('Reason'), 'Rude');
    await user.type(screen.getByLabelText('Description'), 'short but clear now');
    await user.click(screen.getByRole('button', { name: 'Submit Report' }));
    expect(await screen.findByText('Report submitted.')).toBeInTheDocument();
    const reports = (await backend.runtime.db.collection('reports').get()).docs.map((doc) => doc.data());
    expect(reports).toEqual([
      expect.objectContaining({
        reporterId: uid,
        targetType: 'seller',
        targetId: 's-9',
        reason: 'Rude',
        description: 'short but clear now',
      }),
    ]);
    expect(screen.getByLabelText('Reason')).toHaveValue('');
  });
});
