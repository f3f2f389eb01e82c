import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { freshForEachTest } from '../../../../test/backend_fixtures';
import { consoleBackend, expectSnackBar, read, readAll, renderPage, seed } from '../test_support';
import { AdminOrdersScreen } from '.';

const f = freshForEachTest(
  () => consoleBackend(),
  (fixture) => fixture.backend.close(),
);

const region = (name: string) => screen.getByRole('region', { name });

async function type(section: string, label: string, text: string) {
  const input = within(region(section)).getByLabelText(label);
  await userEvent.clear(input);
  if (text !== '') await userEvent.type(input, text);
}

describe('payment verifier', () => {
  it.each([
    { button: 'Approve', status: 'verified', message: 'Payment approved.' },
    { button: 'Reject', status: 'rejected', message: 'Payment rejected.' },
  ])('$button decides a submitted payment by its id, with the trimmed note', async ({ button, status, message }) => {
    await seed(f.db, { 'payments/pay-1': { status: 'submitted', paymentType: 'full' } });
    renderPage(f, () => <AdminOrdersScreen />);
    await type('Payment Verification', 'Payment ID', ' pay-1 ');
    await type('Payment Verification', 'Admin note', ' Screenshot matches. ');
    await userEvent.click(within(region('Payment Verification')).getByRole('button', { name: button }));

    await expectSnackBar(message);
    expect(await read(f.db, 'payments/pay-1')).toMatchObject({ status, adminNote: 'Screenshot matches.' });
  });

  it.each(['Approve', 'Reject'])('%s with an empty note says so under the note and decides nothing', async (button) => {
    await seed(f.db, { 'payments/pay-1': { status: 'submitted', paymentType: 'full' } });
    renderPage(f, () => <AdminOrdersScreen />);
    await type('Payment Verification', 'Payment ID', 'pay-1');
    await type('Payment Verification', 'Admin note', '   ');
    await userEvent.click(within(region('Payment Verification')).getByRole('button', { name: button }));

    expect(await within(region('Payment Verification')).findByText('Admin note is required.')).toBeInTheDocument();
    expect(await read(f.db, 'payments/pay-1')).toEqual({ status: 'submitted', paymentType: 'full' });
  });

  it.each([
    { id: '', message: 'Enter payment ID.' },
    { id: 'missing', message: 'Could not verify payment: Bad state: Payment not found.' },
    {
      id: 'pay-old',
      message: 'Could not verify payment: Bad state: Only a submitted payment can be verified or rejected.',
    },
  ])('refuses payment id "$id"', async ({ id, message }) => {
    await seed(f.db, { 'payments/pay-old': { status: 'verified' } });
    renderPage(f, () => <AdminOrdersScreen />);
    await type('Payment Verification', 'Payment ID', id);
    await userEvent.click(within(region('Payment Verification')).getByRole('button', { name: 'Approve' }));

    await expectSnackBar(message);
    expect(await read(f.db, 'payments/pay-old')).toEqual({ status: 'verified' });
    expect(await readAll(f.db, 'audit_logs')).toEqual([]);
  });
});

describe('custom order creator', () => {
  const road = {
    'custom_requests/req-1': { customerId: 'cust-1', acceptedBidId: 'bid-1', status: 'waitingForAdminFinalApproval' },
    'seller_bids/bid-1': { requestId: 'req-1', sellerId: 'seller-1', price: 12000, bidStatus: 'acceptedByCustomer' },
  };

  async function fill(amount: string) {
    const section = 'Final Bid Approval';
    await type(section, 'Request ID', 'req-1');
    await type(section, 'Accepted Bid ID', 'bid-1');
    await type(section, 'Customer ID', 'cust-1');
    await type(section, 'Seller ID', 'seller-1');
    await type(section, 'Final bid amount', amount);
    await userEvent.click(within(region(section)).getByRole('button', { name: 'Create 50% Advance Order' }));
  }

  it('creates the custom order with half the amount as advance', async () => {
    await seed(f.db, road);
    renderPage(f, () => <AdminOrdersScreen />);
    await fill('12000');

    await expectSnackBar('Custom order created with 50% advance pending.');
    expect(await readAll(f.db, 'custom_orders')).toMatchObject([{ finalBidAmount: 12000, advanceAmount: 6000 }]);
  });

  it.each([
    { amount: '', message: 'Could not create custom order: Enter a valid number.' },
    { amount: '12,000', message: 'Could not create custom order: Enter a valid number.' },
    {
      amount: '12000.5',
      message: 'Could not create custom order: Bad state: Final amount must match the customer-accepted bid price.',
    },
  ])('refuses the amount "$amount" and creates nothing', async ({ amount, message }) => {
    await seed(f.db, road);
    renderPage(f, () => <AdminOrdersScreen />);
    await fill(amount);

    await expectSnackBar(message);
    expect(await readAll(f.db, 'custom_orders')).toEqual([]);
  });

  it('shows the fixed order road with six steps reached', () => {
    renderPage(f, () => <AdminOrdersScreen />);
    const reached = [...document.querySelectorAll('[data-step-reached="true"]')].map((step) => step.textContent);
    expect(reached).toEqual([
      'Payment Submitted',
      'Payment Verified',
      'Admin Confirmed',
      'Seller Accepted',
      'Packed',
      'Ready for Dispatch',
    ]);
  });
});
