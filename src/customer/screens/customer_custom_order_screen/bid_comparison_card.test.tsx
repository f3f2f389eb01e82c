import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { DocumentData } from '../../../platform/firestore/types';
import { read, seed } from '../../../test/backend_fixtures';
import { customerTestBackend, otherCustomerPhone, signInCustomer } from '../../../test/customer_fixture';
import { renderScreen } from '../../../test/screen_harness';
import {
  BidComparisonLookupCard,
  invalidRequestIdText,
  loginToCompareText,
  notOwnRequestText,
} from './bid_comparison_card';

const test = customerTestBackend();

function bid(requestId: string, sellerId: string, extra: DocumentData = {}): DocumentData {
  return {
    bidId: `${requestId}_${sellerId}`,
    requestId,
    sellerId,
    price: 45000,
    manufacturingDays: 20,
    deliveryDays: 5,
    materialDetails: 'Solid teak',
    warranty: '2 years',
    deliveryCharge: 0,
    bidStatus: 'submitted',
    ...extra,
  };
}

async function seedRequest(customerId: string, requestId = 'req-1') {
  await seed(test.db, {
    [`custom_requests/${requestId}`]: {
      requestId,
      customerId,
      productType: 'Bed',
      adminReviewStatus: 'approved',
      status: 'openForSellerBids',
    },
    [`seller_bids/${requestId}_abcd`]: bid(requestId, 'abcd'),
    [`seller_bids/${requestId}_seller-two-id`]: bid(requestId, 'seller-two-id', {
      price: 52000.5,
      deliveryCharge: 250,
    }),
  });
}

async function load(requestId: string) {
  await userEvent.type(await screen.findByRole('textbox', { name: 'Custom request ID' }), requestId);
  await userEvent.click(screen.getByRole('button', { name: 'Load Bids' }));
}

describe('bid comparison', () => {
  it('shows no list until a request is loaded', async () => {
    await signInCustomer(test);
    renderScreen(test.backend, () => <BidComparisonLookupCard />);
    expect(await screen.findByText('Compare Seller Bids')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Accept Bid' })).not.toBeInTheDocument();
  });

  it("lists the bids of the customer's own request, the typed id trimmed", async () => {
    const uid = await signInCustomer(test);
    await seedRequest(uid);
    renderScreen(test.backend, () => <BidComparisonLookupCard />);
    await load('  req-1  ');
    expect(await screen.findByText('Verified Seller abcd')).toBeInTheDocument();
    expect(screen.getByText('Verified Seller seller')).toBeInTheDocument();
    expect(screen.getByText('Rs. 45000')).toBeInTheDocument();
    expect(screen.getByText('Rs. 52000.5')).toBeInTheDocument();
    expect(screen.getAllByText('20 manufacturing + 5 delivery days')).toHaveLength(2);
    expect(screen.getByText('Free delivery')).toBeInTheDocument();
    expect(screen.getByText('Delivery Rs. 250')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: 'Accept Bid' })).toHaveLength(2);
  });

  it.each([
    ["another customer's request", 'req-1', notOwnRequestText],
    ['a request that does not exist', 'req-unknown', notOwnRequestText],
    ['an id reaching into a path', 'req-1/../x', invalidRequestIdText],
  ])('refuses %s and lists no bid', async (_, typed, refusal) => {
    await signInCustomer(test, otherCustomerPhone);
    const owner = 'someone-else';
    await seedRequest(owner);
    renderScreen(test.backend, () => <BidComparisonLookupCard />);
    await load(typed);
    expect(await screen.findByText(refusal)).toBeInTheDocument();
    expect(screen.queryByText('Rs. 45000')).not.toBeInTheDocument();
  });

  it('signed out lists no bid', async () => {
    await seedRequest('someone');
    renderScreen(test.backend, () => <BidComparisonLookupCard />);
    await load('req-1');
    expect(await screen.findByText(loginToCompareText)).toBeInTheDocument();
    expect(screen.queryByText('Rs. 45000')).not.toBeInTheDocument();
  });

  it('a request without bids says so', async () => {
    const uid = await signInCustomer(test);
    await seed(test.db, {
      'custom_requests/req-2': { requestId: 'req-2', customerId: uid, status: 'openForSellerBids' },
    });
    renderScreen(test.backend, () => <BidComparisonLookupCard />);
    await load('req-2');
    expect(await screen.findByText('No seller bids received yet.')).toBeInTheDocument();
  });

  it('accepts a bid of the loaded request, even after the field was edited', async () => {
    const uid = await signInCustomer(test);
    await seedRequest(uid);
    renderScreen(test.backend, () => <BidComparisonLookupCard />);
    await load('req-1');
    await screen.findByText('Verified Seller abcd');
    await userEvent.type(screen.getByRole('textbox', { name: 'Custom request ID' }), 'x');
    await userEvent.click(screen.getAllByRole('button', { name: 'Accept Bid' })[0] as HTMLElement);
    expect(await screen.findByText('Bid selected. Waiting for admin final approval.')).toBeInTheDocument();
    const request = await read(test.db, 'custom_requests/req-1');
    expect(request).toMatchObject({ status: 'waitingForAdminFinalApproval' });
    expect((await read(test.db, `seller_bids/${String(request?.acceptedBidId)}`))?.bidStatus).toBe(
      'acceptedByCustomer',
    );
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Accept Bid' })[0]).toBeEnabled());
  });
});
