import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { DocumentData } from '../../../../platform/firestore/types';
import { renderSeller, seed, sellerTestBackend, settle, signInSeller } from '../../../../test/seller_screen';
import { SellerDashboardScreen } from './seller_dashboard_screen';

const test = sellerTestBackend();

function metric(key: string): string {
  const card = document.querySelector(`[data-metric="${key}"]`) as HTMLElement;
  return within(card).getAllByText(/.+/)[0]!.textContent ?? '';
}

async function dashboardFor(records: (uid: string) => Record<string, DocumentData>) {
  const uid = await signInSeller(test);
  await seed(test.db, records(uid));
  renderSeller(test, <SellerDashboardScreen />);
  await settle();
  return uid;
}

describe('seller dashboard metrics', () => {
  it.each([
    [
      'products by approval and visibility',
      (uid: string) => ({
        'products/p1': { sellerId: uid, isApproved: false, isActive: true },
        'products/p2': { sellerId: uid, isApproved: true, isActive: true },
        'products/p3': { sellerId: uid, isApproved: true, isActive: false },
        'products/other': { sellerId: 'someone-else', isApproved: true, isActive: true },
      }),
      { totalProducts: '3', pendingApproval: '1', activeProducts: '1' },
    ],
    [
      'only payment-verified orders count, and only delivered or closed ones are sales',
      (uid: string) => ({
        'orders/o1': { sellerId: uid, paymentStatus: 'verified', orderStatus: 'readyForDispatch', totalAmount: 5000 },
        'orders/o2': { sellerId: uid, paymentStatus: 'verified', orderStatus: 'delivered', totalAmount: 12000 },
        'orders/o3': { sellerId: uid, paymentStatus: 'verified', orderStatus: 'closed', totalAmount: 3000.5 },
        'orders/o4': { sellerId: uid, paymentStatus: 'submitted', orderStatus: 'delivered', totalAmount: 99999 },
        'custom_orders/c1': { sellerId: uid, deliveryStatus: 'completed', finalBidAmount: 40000 },
        'custom_orders/c2': { sellerId: uid, deliveryStatus: 'disputed', finalBidAmount: 70000 },
      }),
      { readyMadeOrders: '3', totalSales: 'Rs. 55,001', manufacturing: '2' },
    ],
    [
      'every bid is submitted; accepted ones stay accepted once the administrator approves them',
      (uid: string) => ({
        'seller_bids/b1': { sellerId: uid, bidStatus: 'submitted' },
        'seller_bids/b2': { sellerId: uid, bidStatus: 'acceptedByCustomer' },
        'seller_bids/b3': { sellerId: uid, bidStatus: 'adminApproved' },
        'seller_bids/b4': { sellerId: uid, bidStatus: 'adminRejected' },
        'seller_bids/b5': { sellerId: uid, bidStatus: 'notAcceptedYet' },
      }),
      { bidsSubmitted: '5', acceptedBids: '2', customAvailable: 'Live' },
    ],
    [
      'payouts by status; commission over all of them',
      (uid: string) => ({
        'seller_payouts/a': { sellerId: uid, payoutStatus: 'pending', netPayable: 900, platformCommission: 100 },
        'seller_payouts/b': { sellerId: uid, payoutStatus: 'hold', netPayable: 1800, platformCommission: 200 },
        'seller_payouts/c': { sellerId: uid, payoutStatus: 'paid', netPayable: 2700, platformCommission: 300 },
        'seller_payouts/d': { sellerId: uid, payoutStatus: 'failed', netPayable: 5000, platformCommission: 400 },
        'seller_payouts/e': { sellerId: uid, netPayable: 7000, platformCommission: 500 },
      }),
      { commission: 'Rs. 1,500', pendingPayout: 'Rs. 2,700', paidPayout: 'Rs. 2,700' },
    ],
  ])('%s', async (_, records, expected) => {
    await dashboardFor(records);
    await waitFor(() => {
      for (const [key, value] of Object.entries(expected)) expect(metric(key)).toBe(value);
    });
  });

  it('shows every count 0 and the pending KYC state for a user without a seller profile', async () => {
    await dashboardFor(() => ({}));
    expect(screen.getByText('KYC Status: Pending')).toBeInTheDocument();
    expect(screen.getByText('Products and bidding stay locked until admin approval.')).toBeInTheDocument();
    expect(screen.getByTestId('kyc-status-badge')).toHaveAttribute('data-approved', 'false');
    for (const key of ['totalProducts', 'readyMadeOrders', 'bidsSubmitted', 'manufacturing'])
      expect(metric(key)).toBe('0');
    expect(metric('totalSales')).toBe('Rs. 0');
  });
});

describe('seller KYC status card', () => {
  it.each([
    ['an approved profile', { kycStatus: 'active', isVerified: true, isActive: true }, 'Approved', true, null],
    [
      'active KYC but an inactive profile',
      { kycStatus: 'active', isVerified: true, isActive: false },
      'Approved',
      false,
      null,
    ],
    [
      'a rejected profile with a reason',
      { kycStatus: 'rejected', rejectionReason: 'Blurred Aadhaar' },
      'Rejected',
      false,
      'Admin reason: Blurred Aadhaar',
    ],
    [
      'a rejected profile with an empty reason',
      { kycStatus: 'rejected', rejectionReason: '' },
      'Rejected',
      false,
      null,
    ],
    ['a reason on a pending profile', { kycStatus: 'pending', rejectionReason: 'Old reason' }, 'Pending', false, null],
  ])('%s', async (_, profile, label, approved, reasonLine) => {
    await dashboardFor((uid) => ({ [`seller_profiles/${uid}`]: { uid, businessName: 'Teak House', ...profile } }));
    await waitFor(() => expect(screen.getByText(`KYC Status: ${label}`)).toBeInTheDocument());
    expect(screen.getByTestId('kyc-status-badge')).toHaveAttribute('data-approved', String(approved));
    expect(
      screen.getByText(
        approved
          ? 'Approved seller. Products and bidding are enabled.'
          : 'Products and bidding stay locked until admin approval.',
      ),
    ).toBeInTheDocument();
    if (reasonLine) expect(screen.getByText(reasonLine)).toBeInTheDocument();
    else expect(screen.queryByText(/Admin reason:/)).toBeNull();
  });

  it('asks for a login without a signed-in user', async () => {
    renderSeller(test, <SellerDashboardScreen />);
    expect(screen.getByText('Login as seller with mobile OTP to use seller panel.')).toBeInTheDocument();
  });
});
