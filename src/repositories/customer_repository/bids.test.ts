import { describe, expect, it } from 'vitest';
import type { DocumentData } from '../../platform/firestore/types';
import { Timestamp } from '../../platform/firestore/values';
import { RULES_REFUSAL } from '../../test/backend_fixtures';
import { auditEntries, CUSTOMER, fixtureForEachTest, OTHER_CUSTOMER, read, seed } from './test_fixtures';

const fx = fixtureForEachTest();

const request = (extra: DocumentData = {}): DocumentData => ({
  customerId: CUSTOMER,
  status: 'openForSellerBids',
  ...extra,
});
const bid = (extra: DocumentData = {}): DocumentData => ({
  requestId: 'req-1',
  sellerId: 'seller-1',
  price: 20_000,
  bidStatus: 'submitted',
  ...extra,
});
const accept = (bidId = 'bid-1', userId = CUSTOMER) => fx.repo.acceptSellerBid({ bidId, requestId: 'req-1', userId });

async function snapshot() {
  return {
    request: await read(fx.db, 'custom_requests/req-1'),
    bid1: await read(fx.db, 'seller_bids/bid-1'),
    bid2: await read(fx.db, 'seller_bids/bid-2'),
  };
}

describe('accepting a seller bid', () => {
  it('selects the bid and leaves the request waiting for the final approval', async () => {
    await seed(fx.db, { 'custom_requests/req-1': request(), 'seller_bids/bid-1': bid() });
    await accept();
    const { request: stored, bid1 } = await snapshot();
    expect(stored).toEqual({
      ...request(),
      acceptedBidId: 'bid-1',
      status: 'waitingForAdminFinalApproval',
      updatedAt: expect.any(Timestamp),
    });
    expect(bid1).toEqual({ ...bid(), bidStatus: 'acceptedByCustomer', acceptedAt: expect.any(Timestamp) });
    expect(await auditEntries(fx.db)).toEqual([
      {
        logId: 'id-1',
        actorId: CUSTOMER,
        actorRole: 'customer',
        actionType: 'customer_bid_accepted',
        targetType: 'seller_bid',
        targetId: 'bid-1',
        oldValue: null,
        newValue: { requestId: 'req-1', bidId: 'bid-1' },
        note: 'Customer selected bid. Admin final approval is required.',
      },
    ]);
  });

  it('changing the selection puts the earlier bid back among the submitted ones', async () => {
    await seed(fx.db, {
      'custom_requests/req-1': request(),
      'seller_bids/bid-1': bid(),
      'seller_bids/bid-2': bid({ sellerId: 'seller-2' }),
    });
    await accept('bid-1');
    await accept('bid-2');
    const { request: stored, bid1, bid2 } = await snapshot();
    expect(stored?.acceptedBidId).toBe('bid-2');
    expect(stored?.status).toBe('waitingForAdminFinalApproval');
    expect(bid1?.bidStatus).toBe('submitted');
    expect(bid2?.bidStatus).toBe('acceptedByCustomer');
    // Accepting the same bid again changes nothing but its times.
    await accept('bid-2');
    expect((await snapshot()).bid2?.bidStatus).toBe('acceptedByCustomer');
  });

  it.each([
    { what: 'a selected bid goes back to submitted', earlier: 'acceptedByCustomer', after: 'submitted' },
    { what: 'a bid an administrator rejected stays rejected', earlier: 'adminRejected', after: 'adminRejected' },
  ])('a new selection: $what', async ({ earlier, after }) => {
    await seed(fx.db, {
      'custom_requests/req-1': request({ status: 'waitingForAdminFinalApproval', acceptedBidId: 'bid-2' }),
      'seller_bids/bid-1': bid(),
      'seller_bids/bid-2': bid({ sellerId: 'seller-2', bidStatus: earlier }),
    });
    await accept('bid-1');
    const { request: stored, bid1, bid2 } = await snapshot();
    expect(stored?.acceptedBidId).toBe('bid-1');
    expect(bid1?.bidStatus).toBe('acceptedByCustomer');
    expect(bid2).toEqual(bid({ sellerId: 'seller-2', bidStatus: after }));
  });

  const owner = 'Only the request owner can accept this bid.';
  const closed = 'This request is no longer open for bid selection.';
  const notAcceptable = 'This bid can no longer be accepted.';
  type Refusal = { what: string; docs: Record<string, DocumentData>; bidId?: string; message: string };
  it.each<Refusal>([
    // The rules let only the request's customer read its bids, and the request.
    { what: 'a missing request', docs: { 'seller_bids/bid-1': bid() }, message: RULES_REFUSAL },
    {
      what: "another customer's request",
      docs: { 'custom_requests/req-1': request({ customerId: OTHER_CUSTOMER }) },
      message: RULES_REFUSAL,
    },
    { what: 'a missing bid', docs: { 'custom_requests/req-1': request() }, bidId: 'bid-9', message: owner },
    {
      what: 'a bid on another request',
      docs: { 'custom_requests/req-1': request(), 'seller_bids/bid-2': bid({ requestId: 'req-2' }) },
      bidId: 'bid-2',
      message: RULES_REFUSAL,
    },
    {
      what: 'a request still under admin review',
      docs: { 'custom_requests/req-1': request({ status: 'requestSubmitted' }) },
      message: closed,
    },
    {
      what: 'a request without a status',
      docs: { 'custom_requests/req-1': { customerId: CUSTOMER } },
      message: closed,
    },
    {
      what: 'a request whose custom order exists',
      docs: { 'custom_requests/req-1': request({ status: 'advancePaymentPending', acceptedBidId: 'bid-2' }) },
      message: closed,
    },
    {
      what: 'a bid an administrator approved',
      docs: { 'custom_requests/req-1': request(), 'seller_bids/bid-1': bid({ bidStatus: 'adminApproved' }) },
      message: notAcceptable,
    },
    {
      what: 'a bid an administrator rejected',
      docs: { 'custom_requests/req-1': request(), 'seller_bids/bid-1': bid({ bidStatus: 'adminRejected' }) },
      message: notAcceptable,
    },
  ])('refuses $what and changes nothing', async ({ docs, bidId, message }) => {
    await seed(fx.db, {
      'seller_bids/bid-1': bid(),
      'seller_bids/bid-2': bid({ bidStatus: 'adminApproved' }),
      ...docs,
    });
    const before = await snapshot();
    await expect(accept(bidId)).rejects.toThrow(message);
    expect(await snapshot()).toEqual(before);
    expect(await auditEntries(fx.db)).toEqual([]);
  });

  it('refuses a stranger even on an open request', async () => {
    await seed(fx.db, { 'custom_requests/req-1': request(), 'seller_bids/bid-1': bid() });
    await expect(accept('bid-1', OTHER_CUSTOMER)).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
