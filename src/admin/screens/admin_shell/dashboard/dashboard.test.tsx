import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { marketplaceRules } from '../../../../local/rules';
import { Timestamp } from '../../../../platform/firestore/values';
import { freshForEachTest } from '../../../../test/backend_fixtures';
import { consoleBackend, queueCard, queueIds, renderPage, seed } from '../test_support';
import { AdminDashboardScreen } from '.';

const f = freshForEachTest(
  () => consoleBackend(),
  (fixture) => fixture.backend.close(),
);

function statValue(label: string): string | null {
  return document.querySelector(`[data-stat="${label}"]`)?.querySelector('p')?.textContent ?? null;
}

function stripValue(label: string): string | null {
  return document.querySelector(`[data-strip="${label}"]`)?.querySelectorAll('p')[0]?.textContent ?? null;
}

const at = (seconds: number) => Timestamp.fromMillis(1_766_000_000_000 + seconds * 1000);

describe('admin dashboard', () => {
  it('counts each collection with its filter; decided products and reviews are not pending', async () => {
    await seed(f.db, {
      'users/c1': { role: 'customer' },
      'users/c2': { role: 'customer' },
      'users/s1': { role: 'seller' },
      'seller_profiles/s1': { kycStatus: 'active' },
      'seller_profiles/s2': { kycStatus: 'pending' },
      'products/new': { isApproved: false },
      'products/edited': { isApproved: false, approvalStatus: 'pending' },
      'products/rejected': { isApproved: false, approvalStatus: 'rejected' },
      'products/archived': { isApproved: false, approvalStatus: 'archived' },
      'products/unset': { name: 'no flag' },
      'products/text': { isApproved: 'false' },
      'products/live': { isApproved: true, approvalStatus: 'approved' },
      'reviews/r1': { isApproved: false },
      'reviews/r2': { isApproved: false, moderationStatus: 'rejected' },
      'reviews/r3': { isApproved: true, moderationStatus: 'approved' },
      'orders/o1': {},
      'custom_requests/q1': { adminReviewStatus: 'pending' },
      'custom_requests/q2': { adminReviewStatus: 'approved' },
      'seller_bids/b1': { bidStatus: 'acceptedByCustomer' },
      'seller_bids/b2': { bidStatus: 'submitted' },
      'payments/p1': { status: 'submitted' },
      'payments/p2': { status: 'verified' },
      'returns/x1': { status: 'requested' },
      'seller_payouts/y1': { payoutStatus: 'hold' },
      'support_tickets/t1': { status: 'open' },
      'support_tickets/t2': { status: 'closed' },
    });
    renderPage(f, () => <AdminDashboardScreen />);

    const expected: Record<string, string> = {
      Customers: '2',
      Sellers: '1',
      'Pending KYC': '1',
      'Approved Sellers': '1',
      Products: '7',
      'Pending Products': '2',
      'Ready Orders': '1',
      'Custom Requests': '2',
      'Accepted Bids': '1',
      'Pending Payments': '1',
      Returns: '1',
      'Held Payouts': '1',
      'Support Tickets': '1',
      'Pending Reviews': '1',
      // The administrator's own sign-in wrote nothing to the audit trail.
      'Audit Logs': '0',
    };
    await waitFor(() => {
      for (const [label, value] of Object.entries(expected)) expect([label, statValue(label)]).toEqual([label, value]);
    });
    expect([stripValue('Seller KYC'), stripValue('Products'), stripValue('Custom')]).toEqual(['1', '2', '1']);
    expect([stripValue('Payments'), stripValue('Returns')]).toEqual(['1', '1']);
    expect(queueIds('Pending Product Approval')).toEqual(['edited', 'new']);
    expect(queueIds('Pending Review Moderation')).toEqual(['r1']);
  });

  it('lists five of a longer queue, never hidden behind decided items, and the newest audit entries and proofs first', async () => {
    const docs: Record<string, Record<string, unknown>> = {};
    // Decided products sort first by id; the five waiting ones still show.
    for (let i = 0; i < 4; i++) docs[`products/a-decided-${i}`] = { isApproved: false, approvalStatus: 'rejected' };
    for (let i = 0; i < 6; i++) docs[`products/b-waiting-${i}`] = { isApproved: false, name: `Chair ${i}` };
    for (let i = 0; i < 7; i++) {
      docs[`audit_logs/log-${i}`] = { actionType: `action_${i}`, actorRole: 'admin', createdAt: at(i) };
      docs[`delivery_proofs/proof-${i}`] = { deliveryNote: `Left at door ${i}`, deliveredAt: at(10 - i) };
    }
    await seed(f.db, docs);
    renderPage(f, () => <AdminDashboardScreen />);

    await waitFor(() => expect(queueIds('Pending Product Approval')).toHaveLength(5));
    expect(queueIds('Pending Product Approval')).toEqual([0, 1, 2, 3, 4].map((i) => `b-waiting-${i}`));
    expect(queueCard('Pending Product Approval')).toHaveTextContent('5');
    await waitFor(() => expect(queueIds('Recent Audit Logs')).toEqual(['log-6', 'log-5', 'log-4', 'log-3', 'log-2']));
    expect(queueIds('Delivery Proofs')).toEqual(['proof-0', 'proof-1', 'proof-2', 'proof-3', 'proof-4']);
  });

  it('previews the newest audit entries with their fallback texts', async () => {
    await seed(f.db, {
      'audit_logs/old': { actionType: 'seller_approved', actorRole: 'admin', note: 'Checked.', createdAt: at(1) },
      'audit_logs/new': { createdAt: at(2) },
      'audit_logs/typed': { actionType: 'user_blocked', targetType: 'users', createdAt: at(3) },
    });
    renderPage(f, () => <AdminDashboardScreen />);
    const preview = await screen.findByRole('region', { name: 'Recent Audit Logs preview' });
    await waitFor(() =>
      expect([...preview.querySelectorAll('li')].map((row) => row.textContent)).toEqual([
        'user_blockedsystem - Target: users',
        'audit_actionsystem - Target: -',
        'seller_approvedadmin - Checked.',
      ]),
    );
  });

  it('says so when there are no audit entries', async () => {
    renderPage(f, () => <AdminDashboardScreen />);
    expect(await screen.findByText('No audit logs yet. Critical actions will appear here.')).toBeInTheDocument();
    await waitFor(() => expect(statValue('Audit Logs')).toBe('0'));
  });
});

describe('admin dashboard with a refused collection', () => {
  const refused = freshForEachTest(
    () => consoleBackend('admin', (request) => request.path !== 'payments' && marketplaceRules(request)),
    (fixture) => fixture.backend.close(),
  );

  it('shows "!" and the error in the cards of that collection only', async () => {
    await seed(refused.db, { 'returns/x1': { status: 'requested' } });
    renderPage(refused, () => <AdminDashboardScreen />);

    await waitFor(() => expect(statValue('Pending Payments')).toBe('!'));
    expect(stripValue('Payments')).toBe('!');
    expect(queueCard('Submitted Payments')).toHaveTextContent('Could not load: ');
    expect(queueCard('Submitted Payments')).toHaveTextContent('0');
    await waitFor(() => expect(statValue('Returns')).toBe('1'));
    expect(queueIds('Return / Refund Requests')).toEqual(['x1']);
  });
});
