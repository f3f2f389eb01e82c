import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { freshForEachTest } from '../../../../test/backend_fixtures';
import { consoleBackend, expectSnackBar, read, readAll, renderPage, seed } from '../test_support';
import { AdminApprovalScreen } from '.';

const f = freshForEachTest(
  () => consoleBackend(),
  (fixture) => fixture.backend.close(),
);

function overrideForm(): HTMLElement {
  return screen.getByRole('region', { name: 'Admin Status Override' });
}

async function fillOverride(
  values: Partial<Record<'Collection' | 'Document ID' | 'Field' | 'New value' | 'Required admin note', string>>,
) {
  const form = overrideForm();
  for (const [label, value] of Object.entries(values)) {
    const input = within(form).getByLabelText(label);
    await userEvent.clear(input);
    if (value !== '') await userEvent.type(input, value);
  }
}

async function save() {
  await userEvent.click(within(overrideForm()).getByRole('button', { name: 'Save With Audit Log' }));
}

async function usePreset(title: string) {
  await userEvent.click(screen.getByRole('button', { name: `Use this queue: ${title}` }));
  await expectSnackBar(`${title} selected. Enter document ID and admin note.`);
}

describe('status override', () => {
  it.each([
    { collection: 'orders', field: 'orderStatus', value: 'delivered', stored: 'delivered' },
    { collection: ' orders ', field: ' orderStatus ', value: 'packed', stored: 'packed' },
    { collection: 'products', field: 'isApproved', value: ' TRUE ', stored: true },
    { collection: 'products', field: 'isActive', value: 'false', stored: false },
    { collection: 'users', field: 'status', value: 'blocked', stored: 'blocked' },
    { collection: 'support_tickets', field: 'status', value: 'closed', stored: 'closed' },
  ])('stores $collection.$field = $stored with an audit entry', async ({ collection, field, value, stored }) => {
    const docId = 'doc-1';
    await seed(f.db, { [`${collection.trim()}/${docId}`]: { note: 'seeded' } });
    renderPage(f, () => <AdminApprovalScreen />);
    await fillOverride({ Collection: collection, 'Document ID': docId, Field: field, 'New value': value });
    await save();

    await expectSnackBar('Status updated and audit log created.');
    expect((await read(f.db, `${collection.trim()}/${docId}`))?.[field.trim()]).toEqual(stored);
    expect(await readAll(f.db, 'audit_logs')).toMatchObject([
      {
        actionType: 'admin_status_override',
        note: 'Approved after document review.',
        newValue: { [field.trim()]: stored },
      },
    ]);
  });

  it.each([
    { collection: 'orders', field: 'orderStatus', value: '12', message: 'orderStatus takes one of: paymentPending' },
    { collection: 'orders', field: 'orderStatus', value: 'Delivered', message: 'orderStatus takes one of:' },
    { collection: 'products', field: 'isApproved', value: 'yes', message: 'isApproved takes true or false.' },
    { collection: 'Orders', field: 'orderStatus', value: 'delivered', message: 'This override is blocked.' },
    { collection: 'orders', field: 'totalAmount', value: '10', message: 'This override is blocked.' },
    { collection: 'orders', field: '', value: 'x', message: 'Document ID, field, and admin note are required.' },
  ])('refuses $collection.$field = "$value" and writes nothing', async ({ collection, field, value, message }) => {
    await seed(f.db, { 'orders/doc-1': { orderStatus: 'paymentPending' } });
    renderPage(f, () => <AdminApprovalScreen />);
    await fillOverride({ Collection: collection, 'Document ID': 'doc-1', Field: field, 'New value': value });
    await save();

    await expectSnackBar(message);
    expect(await read(f.db, 'orders/doc-1')).toEqual({ orderStatus: 'paymentPending' });
    expect(await readAll(f.db, 'audit_logs')).toEqual([]);
  });

  it('the Seller KYC preset approves the seller as the KYC sheet does', async () => {
    await seed(f.db, {
      'users/seller-1': { role: 'customer' },
      'seller_profiles/seller-1': { kycStatus: 'pending', isVerified: false, isActive: false },
    });
    renderPage(f, () => <AdminApprovalScreen />);
    await fillOverride({ 'Document ID': 'seller-1' });
    await usePreset('Seller KYC');
    expect(within(overrideForm()).getByLabelText('Document ID')).toHaveValue('seller-1');
    await save();

    await expectSnackBar('Status updated and audit log created.');
    expect(await read(f.db, 'users/seller-1')).toMatchObject({ role: 'seller' });
    expect(await read(f.db, 'seller_profiles/seller-1')).toMatchObject({
      kycStatus: 'active',
      isVerified: true,
      isActive: true,
      rejectionReason: null,
    });
    expect(await readAll(f.db, 'audit_logs')).toMatchObject([
      { actionType: 'seller_approved', note: 'Seller KYC approved after full document review.' },
    ]);
  });

  it('the Seller Products preset approves the product', async () => {
    await seed(f.db, { 'products/p1': { isApproved: false } });
    renderPage(f, () => <AdminApprovalScreen />);
    await usePreset('Seller Products');
    await fillOverride({ 'Document ID': 'p1' });
    await save();

    await expectSnackBar('Status updated and audit log created.');
    expect(await read(f.db, 'products/p1')).toMatchObject({ isApproved: true });
  });

  it('the Custom Requests preset opens the request for bids', async () => {
    await seed(f.db, { 'custom_requests/r1': { adminReviewStatus: 'pending', status: 'requestSubmitted' } });
    renderPage(f, () => <AdminApprovalScreen />);
    await usePreset('Custom Requests');
    await fillOverride({ 'Document ID': 'r1' });
    await save();

    await expectSnackBar('Status updated and audit log created.');
    expect(await read(f.db, 'custom_requests/r1')).toMatchObject({
      adminReviewStatus: 'approved',
      status: 'openForSellerBids',
      adminReviewNote: 'Custom request approved after design and policy review.',
    });
  });

  it('the Selected Bids preset creates the custom order from the bid, audited with the typed note', async () => {
    await seed(f.db, {
      'custom_requests/req-1': { customerId: 'cust-1', acceptedBidId: 'bid-1', status: 'waitingForAdminFinalApproval' },
      'seller_bids/bid-1': { requestId: 'req-1', sellerId: 'seller-1', price: 9000, bidStatus: 'acceptedByCustomer' },
    });
    renderPage(f, () => <AdminApprovalScreen />);
    await usePreset('Selected Bids');
    await fillOverride({ 'Document ID': 'bid-1', 'Required admin note': 'Price checked with the seller.' });
    await save();

    await expectSnackBar('Status updated and audit log created.');
    expect(await readAll(f.db, 'custom_orders')).toMatchObject([{ acceptedBidId: 'bid-1', advanceAmount: 4500 }]);
    expect(await read(f.db, 'seller_bids/bid-1')).toMatchObject({ bidStatus: 'adminApproved' });
    expect(
      (await readAll(f.db, 'audit_logs')).filter((entry) => entry.actionType === 'admin_final_bid_approved'),
    ).toEqual([expect.objectContaining({ note: 'Price checked with the seller.' })]);
  });
});

describe('access control', () => {
  it('lists customers and sellers only and blocks and restores a seller with the profile', async () => {
    await seed(f.db, {
      'users/seller-1': { role: 'seller', name: 'Asha' },
      'users/cust-1': { role: 'customer', mobile: '+919800000002', status: 'active' },
      'seller_profiles/seller-1': { kycStatus: 'active', isVerified: true, isActive: true },
    });
    renderPage(f, () => <AdminApprovalScreen />);
    const row = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-user="seller-1"]');
      if (!found) throw new Error('no row');
      return found;
    });
    expect(document.querySelectorAll('[data-user]')).toHaveLength(2);
    expect(row).toHaveTextContent('seller | active');
    expect(document.querySelector('[data-user="cust-1"]')).toHaveTextContent('+919800000002');

    await userEvent.click(within(row).getByRole('button', { name: 'Block' }));
    await expectSnackBar('User blocked.');
    expect(await read(f.db, 'users/seller-1')).toMatchObject({ status: 'blocked' });
    expect(await read(f.db, 'seller_profiles/seller-1')).toMatchObject({ kycStatus: 'blocked', isActive: false });

    await userEvent.click(await within(row).findByRole('button', { name: 'Unblock' }));
    await expectSnackBar('User unblocked.');
    expect(await read(f.db, 'users/seller-1')).toMatchObject({ status: 'active' });
    expect(await read(f.db, 'seller_profiles/seller-1')).toMatchObject({ kycStatus: 'active', isActive: true });
    expect((await readAll(f.db, 'audit_logs')).map((entry) => entry.actionType).sort()).toEqual([
      'seller_blocked',
      'seller_unblocked',
      'user_blocked',
      'user_unblocked',
    ]);
  });

  it('restores an unverified seller as pending and inactive', async () => {
    await seed(f.db, {
      'users/seller-1': { role: 'seller', status: 'blocked' },
      'seller_profiles/seller-1': { kycStatus: 'blocked', isVerified: false, isActive: false },
    });
    renderPage(f, () => <AdminApprovalScreen />);
    const row = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-user="seller-1"]');
      if (!found) throw new Error('no row');
      return found;
    });
    await userEvent.click(within(row).getByRole('button', { name: 'Unblock' }));
    await expectSnackBar('User unblocked.');
    expect(await read(f.db, 'seller_profiles/seller-1')).toMatchObject({ kycStatus: 'pending', isActive: false });
  });

  it('shows a failed read of the users as a failure, not as "No users found."', async () => {
    // The stored rules refuse the list to a customer.
    const customer = await consoleBackend('customer');
    try {
      renderPage(customer, () => <AdminApprovalScreen />);
      expect(await screen.findByText(/^Could not load users: /)).toBeInTheDocument();
      expect(screen.queryByText('No users found.')).toBeNull();
    } finally {
      await customer.backend.close();
    }
  });
});
