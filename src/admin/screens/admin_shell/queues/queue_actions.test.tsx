import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { freshForEachTest } from '../../../../test/backend_fixtures';
import { AdminDashboardScreen } from '../dashboard';
import {
  consoleBackend,
  expectSnackBar,
  queueIds,
  queueTile,
  read,
  readAll,
  renderPage,
  renderQueues,
  seed,
} from '../test_support';

const admin = freshForEachTest(
  () => consoleBackend(),
  (fixture) => fixture.backend.close(),
);

const acceptedBid = {
  'custom_requests/req-1': {
    customerId: 'cust-1',
    acceptedBidId: 'bid-1',
    status: 'waitingForAdminFinalApproval',
    adminReviewStatus: 'approved',
  },
  'seller_bids/bid-1': { requestId: 'req-1', sellerId: 'seller-1', price: 12000, bidStatus: 'acceptedByCustomer' },
};

async function press(queue: string, docId: string, button: 'Approve' | 'Reject') {
  await waitFor(() => expect(queueIds(queue)).toContain(docId));
  await userEvent.click(within(queueTile(queue, docId)).getByRole('button', { name: button }));
}

describe('deciding on a queue tile', () => {
  it('final approval of a customer-accepted bid creates one custom order, even when tapped twice', async () => {
    await seed(admin.db, acceptedBid);
    renderQueues(admin, 'Customer Accepted Bids');
    await waitFor(() => expect(queueIds('Customer Accepted Bids')).toEqual(['bid-1']));
    const approve = within(queueTile('Customer Accepted Bids', 'bid-1')).getByRole('button', { name: 'Approve' });
    await userEvent.dblClick(approve);

    await expectSnackBar('Approved.');
    await waitFor(() => expect(queueIds('Customer Accepted Bids')).toEqual([]));
    const orders = await readAll(admin.db, 'custom_orders');
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({
      acceptedBidId: 'bid-1',
      customerId: 'cust-1',
      sellerId: 'seller-1',
      finalBidAmount: 12000,
      advanceAmount: 6000,
    });
    expect(await read(admin.db, 'seller_bids/bid-1')).toMatchObject({ bidStatus: 'adminApproved' });
    expect(await read(admin.db, 'custom_requests/req-1')).toMatchObject({ status: 'advancePaymentPending' });
  });

  it.each([
    { name: 'a price stored as text', bid: { price: '12000' }, message: 'Bid is missing request, seller, or price.' },
    { name: 'no seller', bid: { sellerId: null }, message: 'Bid is missing request, seller, or price.' },
    { name: 'a request that is gone', bid: { requestId: 'req-gone' }, message: 'Custom request customer not found.' },
  ])('refuses final approval of a bid with $name and writes nothing', async ({ bid, message }) => {
    await seed(admin.db, { ...acceptedBid, 'seller_bids/bid-1': { ...acceptedBid['seller_bids/bid-1'], ...bid } });
    renderQueues(admin, 'Customer Accepted Bids');
    await press('Customer Accepted Bids', 'bid-1', 'Approve');

    await expectSnackBar(`Action failed: Bad state: ${message}`);
    expect(await readAll(admin.db, 'custom_orders')).toEqual([]);
    expect(await readAll(admin.db, 'audit_logs')).toEqual([]);
  });

  it.each([
    {
      queue: 'Customer Accepted Bids',
      path: 'seller_bids/bid-1',
      button: 'Reject' as const,
      stored: { bidStatus: 'adminRejected' },
      actionType: 'admin_final_bid_rejected',
      note: 'Admin rejected selected bid from live queue.',
    },
    {
      queue: 'Open Reports',
      path: 'reports/rep-1',
      button: 'Approve' as const,
      stored: { status: 'closed' },
      actionType: 'report_reviewed',
      note: 'Admin closed from live queue.',
    },
    {
      queue: 'Open Reports',
      path: 'reports/rep-1',
      button: 'Reject' as const,
      stored: { status: 'rejected' },
      actionType: 'report_reviewed',
      note: 'Admin rejected from live queue.',
    },
    {
      queue: 'Pending Review Moderation',
      path: 'reviews/rev-1',
      button: 'Approve' as const,
      stored: { isApproved: true, moderationStatus: 'approved' },
      actionType: 'review_approved',
      note: 'Admin approved from live queue.',
    },
    {
      queue: 'Pending Review Moderation',
      path: 'reviews/rev-1',
      button: 'Reject' as const,
      stored: { isApproved: false, moderationStatus: 'rejected' },
      actionType: 'review_rejected',
      note: 'Admin rejected from live queue.',
    },
  ])('$button on $path stores $stored, audits it and the item leaves its queue', async (row) => {
    await seed(admin.db, {
      ...acceptedBid,
      'reports/rep-1': { targetType: 'product', reporterId: 'cust-1', status: 'open' },
      'reviews/rev-1': { comment: 'Lovely', customerId: 'cust-1', isApproved: false },
    });
    renderQueues(admin, row.queue);
    const docId = row.path.split('/')[1] ?? '';
    await press(row.queue, docId, row.button);

    await expectSnackBar(row.button === 'Approve' ? 'Approved.' : 'Rejected.');
    expect(await read(admin.db, row.path)).toMatchObject(row.stored);
    expect(await readAll(admin.db, 'audit_logs')).toMatchObject([
      { actionType: row.actionType, note: row.note, targetType: row.path.split('/')[0], targetId: docId },
    ]);
    await waitFor(() => expect(queueIds(row.queue)).not.toContain(docId));
    // Rejecting a bid leaves its request as it was.
    expect(await read(admin.db, 'custom_requests/req-1')).toMatchObject({ status: 'waitingForAdminFinalApproval' });
  });

  it('offers sheets, decisions or nothing by collection', async () => {
    await seed(admin.db, {
      ...acceptedBid,
      'payments/pay-1': { status: 'submitted', paymentType: 'full' },
      'seller_profiles/s1': { kycStatus: 'active', businessName: 'Teak House' },
      'custom_orders/co-1': { advancePaymentStatus: 'submitted', finalBidAmount: 5000 },
    });
    renderPage(admin, () => <AdminDashboardScreen />);
    await waitFor(() => expect(queueIds('Advance Payment Submitted')).toEqual(['co-1']));
    expect(within(queueTile('Advance Payment Submitted', 'co-1')).queryAllByRole('button')).toEqual([]);
    expect(within(queueTile('Submitted Payments', 'pay-1')).getByRole('button').textContent).toBe(
      'Review Payment Screenshot',
    );
    expect(within(queueTile('Approved Seller KYC Files', 's1')).getByRole('button').textContent).toBe(
      'Review Full KYC',
    );
    expect(screen.getAllByText('5000').length).toBeGreaterThan(0);
  });
});

describe('a queue tile without an administrator', () => {
  // Only administrators can list the queues, so the role goes while the queue is shown.
  const former = freshForEachTest(
    () => consoleBackend('admin'),
    (fixture) => fixture.backend.close(),
  );

  it('refuses and writes nothing', async () => {
    await seed(former.db, { 'reviews/rev-1': { comment: 'Lovely', isApproved: false } });
    renderQueues(former, 'Pending Review Moderation');
    await waitFor(() => expect(queueIds('Pending Review Moderation')).toContain('rev-1'));
    await former.db.doc(`users/${former.uid}`).set({ role: 'customer', name: 'Console User' });
    await press('Pending Review Moderation', 'rev-1', 'Approve');

    await expectSnackBar('Please login as admin first.');
    expect(await read(former.db, 'reviews/rev-1')).toEqual({ comment: 'Lovely', isApproved: false });
  });
});
