/*
 * Runs the after-sale operations against a seeded market: a seller's answer to a return case, an
 * administrator's decision on it, and an administrator's payout change. Each test seeds documents
 * through market.db, acts through market.repo, and reads the affected documents back. The refusal
 * tables fix the message as well as the order of the checks, because some rows break two rules at
 * once and expect the message of the first. Payout timing is measured against market.clock, so the
 * seeded dates must be chosen relative to it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DocumentData } from '../../platform/firestore/types';
import { Timestamp } from '../../platform/firestore/values';
import { expectedRefusal, RULES_REFUSAL } from '../../test/backend_fixtures';
import {
  ADMIN,
  CUSTOMER,
  customOrder,
  type Market,
  marketForEachTest,
  OTHER_SELLER,
  order,
  read,
  readAll,
  SELLER,
  seed,
} from '../../test/order_market';

const HOUR = 3600 * 1000;
const market = marketForEachTest();

/**
 * Builds an undecided case on the ready-made order o-1; overrides are spread last and so win. The
 * ID order_o-1 matters: the payout transaction looks a case up by "order_" plus the order ID, so a
 * case stored under another ID would be found by the query alone.
 */
function returnCase(overrides: DocumentData = {}): DocumentData {
  return {
    returnId: 'order_o-1',
    orderId: 'o-1',
    customOrderId: null,
    customerId: CUSTOMER,
    sellerId: SELLER,
    reason: 'Damaged',
    description: 'Leg broken',
    proofImages: ['https://img/leg.png'],
    proofVideos: [],
    status: 'requested',
    adminDecision: null,
    refundAmount: null,
    replacementStatus: null,
    ...overrides,
  };
}

describe('addSellerReturnResponse', () => {
  it.each([
    ['a blank response', '   ', 'order_o-1', SELLER, 'Seller response is required.'],
    ['a missing case', 'We will replace it', 'order_o-404', SELLER, 'Return request not found.'],
    [
      "another seller's case, which the rules keep unread",
      'We will replace it',
      'order_o-1',
      OTHER_SELLER,
      RULES_REFUSAL,
    ],
  ])('refuses %s', async (_, response, returnId, sellerId, message) => {
    // The case is stored for every row, so the missing-case row has to ask for a different ID,
    // order_o-404. The blank row is refused before anything is read.
    await seed(market.db, 'returns/order_o-1', returnCase());
    await expect(market.repo.addSellerReturnResponse({ response, returnId, sellerId })).rejects.toMatchObject(
      expectedRefusal(message),
    );
  });

  it('stores the trimmed response with its audit entry', async () => {
    await seed(market.db, 'returns/order_o-1', returnCase());
    await market.repo.addSellerReturnResponse({
      response: '  Replacing it  ',
      returnId: 'order_o-1',
      sellerId: SELLER,
    });
    expect((await read(market.db, 'returns/order_o-1'))?.sellerResponse).toBe('Replacing it');
    // toMatchObject on an array also compares its length, so this expects exactly one audit entry,
    // holding the trimmed text.
    expect(await readAll(market.db, 'audit_logs')).toMatchObject([
      { actionType: 'seller_return_response_submitted', newValue: { sellerResponse: 'Replacing it' } },
    ]);
  });
});

describe('decideReturnRequest', () => {
  // Approves without a refund unless overridden. Leaving refundAmount out is the same as passing
  // null.
  const decide = (overrides: Partial<Parameters<Market['repo']['decideReturnRequest']>[0]> = {}) =>
    market.repo.decideReturnRequest({
      adminDecision: 'Photos confirm the damage',
      adminId: ADMIN,
      approved: true,
      returnId: 'order_o-1',
      ...overrides,
    });

  beforeEach(async () => {
    await seed(market.db, 'orders/o-1', order(CUSTOMER, { orderStatus: 'delivered' }));
  });

  // Each row gives the label, the input overrides, the overrides for the stored case and the
  // expected message. In the third place null means that no case is stored, while an empty object
  // stores the default one. The seller row also has a blank note, which shows that the role is
  // checked first.
  it.each<[string, DocumentData, DocumentData | null, string]>([
    [
      'a seller, before the note is looked at',
      { adminId: SELLER, adminDecision: ' ' },
      {},
      'Please login as Firebase admin first.',
    ],
    ['a blank decision', { adminDecision: '  ' }, {}, 'Admin decision note is required.'],
    ['a missing case', {}, null, 'Return request not found.'],
    ['a decided case', {}, { status: 'rejected' }, 'This return request has already been decided.'],
  ])('refuses %s', async (_, input, stored, message) => {
    if (stored) await seed(market.db, 'returns/order_o-1', returnCase(stored));
    await expect(decide(input)).rejects.toMatchObject({ name: 'StateError', message });
    // The order stays as delivered after each refusal, so no part of a decision may reach it
    // before the checks are done.
    expect((await read(market.db, 'orders/o-1'))?.orderStatus).toBe('delivered');
  });

  // Null and 0 have to stay distinct: null means no refund was set, while 0 is an amount and moves
  // the order to refundProcessing. Replacing the null comparison with a truthiness test would
  // break the second row.
  it.each<[string, number | null, string]>([
    ['without a refund amount', null, 'returnApproved'],
    ['with a refund of 0', 0, 'refundProcessing'],
  ])('approves %s', async (_, refundAmount, orderStatus) => {
    await seed(market.db, 'returns/order_o-1', returnCase());
    await decide({ refundAmount });
    expect(await read(market.db, 'orders/o-1')).toMatchObject({ returnStatus: 'approved', orderStatus });
    expect(await read(market.db, 'returns/order_o-1')).toMatchObject({ status: 'approved', refundAmount });
    expect(await readAll(market.db, 'audit_logs')).toMatchObject([
      { actionType: 'refund_approved', newValue: { status: 'approved', refundAmount, replacementStatus: null } },
    ]);
  });

  // The two halves share one test but use different cases, since a case can be decided once. The
  // second case has a null orderId, so its approval reaches the custom order alone.
  it('rejects without touching the order, and disputes an approved custom order', async () => {
    await seed(market.db, 'returns/order_o-1', returnCase());
    await decide({ approved: false });
    expect((await read(market.db, 'orders/o-1'))?.orderStatus).toBe('delivered');
    expect(await readAll(market.db, 'commission_adjustments')).toEqual([]);

    await seed(market.db, 'custom_orders/co-1', customOrder(CUSTOMER, { deliveryStatus: 'delivered' }));
    await seed(
      market.db,
      'returns/custom_co-1',
      returnCase({ returnId: 'custom_co-1', orderId: null, customOrderId: 'co-1' }),
    );
    await decide({ returnId: 'custom_co-1' });
    expect(await read(market.db, 'custom_orders/co-1')).toMatchObject({
      returnStatus: 'approved',
      deliveryStatus: 'disputed',
    });
  });

  // The refund of 5250 is half of the gross 10500, so half of the 1000 commission, 500, is
  // expected back. The seeded order must count as paid for at least 5250, or the decision is
  // refused by the refund ceiling. decideReturnRequest has no write of its own for the adjustment
  // or the notice, so this test also covers what follows from a decision.
  it('reverses the commission on the refunded share of the sale', async () => {
    await seed(market.db, 'seller_payouts/order_o-1', {
      payoutId: 'order_o-1',
      sellerId: SELLER,
      orderId: 'o-1',
      grossAmount: 10500,
      platformCommission: 1000,
      netPayable: 9500,
      payoutStatus: 'pending',
    });
    await seed(market.db, 'returns/order_o-1', returnCase());
    await decide({ refundAmount: 5250 });
    expect(await read(market.db, 'commission_adjustments/order_o-1')).toMatchObject({
      sellerId: SELLER,
      orderId: 'o-1',
      customOrderId: null,
      payoutId: 'order_o-1',
      refundAmount: 5250,
      commissionReversed: 500,
      status: 'reversed',
    });
    // Notices of other types are filtered out; exactly one return notice, addressed to the
    // customer, must remain.
    const notices = (await readAll(market.db, 'notifications')).filter((notice) => notice.type === 'return');
    expect(notices).toMatchObject([{ userId: CUSTOMER, title: 'Return approved', isRead: false }]);
  });
});

describe('updatePayoutStatus', () => {
  // Defaults to a complete payment, so a row needs to name only the input that should make it
  // fail.
  const change = (input: Partial<Parameters<Market['repo']['updatePayoutStatus']>[0]> = {}) =>
    market.repo.updatePayoutStatus({
      adminId: ADMIN,
      adminNote: 'Reviewed',
      payoutId: 'payout-1',
      status: 'paid',
      paymentReference: 'UTR123',
      ...input,
    });

  /** A payout past its window; an override of undefined leaves the field out. */
  async function seedPayout(overrides: DocumentData = {}): Promise<void> {
    // The defaults describe a payout that may be paid: pending, and eligible since one hour before
    // the market clock. The reference OLD is there so that a later test can tell a cleared
    // reference from one left alone.
    const data: DocumentData = {
      payoutId: 'payout-1',
      sellerId: SELLER,
      orderId: 'o-1',
      customOrderId: null,
      netPayable: 9500,
      payoutStatus: 'pending',
      paymentReference: 'OLD',
      eligibleAt: Timestamp.fromMillis(market.clock.now - HOUR),
      ...overrides,
    };
    await seed(
      market.db,
      'seller_payouts/payout-1',
      Object.fromEntries(Object.entries(data).filter(([, value]) => value !== undefined)),
    );
  }

  // After the label come the input overrides, the stored payout, the stored return and the
  // message; null in either stored place leaves that document out. The generated rows at the end
  // keep the payout payable and vary only the return's status. Their null row shows that a case
  // without a status blocks payment just as an open one does.
  it.each<[string, DocumentData, DocumentData | null, DocumentData | null, string]>([
    [
      'a non-admin, before the note',
      { adminId: SELLER, adminNote: '' },
      {},
      null,
      'Please login as Firebase admin first.',
    ],
    ['a blank note', { adminNote: ' ' }, {}, null, 'Admin note is required for payout updates.'],
    ['an unknown status', { status: 'done' }, {}, null, 'Payout status must be pending, hold, paid or failed.'],
    ['a missing payout', {}, null, null, 'Payout not found.'],
    [
      'a paid payout put on hold',
      { status: 'hold' },
      { payoutStatus: 'paid' },
      null,
      'This payout is already paid and cannot be changed.',
    ],
    ['a second payment', {}, { payoutStatus: 'paid' }, null, 'This payout is already paid and cannot be changed.'],
    ['a blank reference', { paymentReference: '  ' }, {}, null, 'Payment reference is required to mark payout paid.'],
    [
      'a payout inside its window',
      {},
      { eligibleAt: Timestamp.fromMillis(Date.UTC(2026, 0, 10, 11, 0, 0)) },
      null,
      'Payout is still inside the dispute/return review window.',
    ],
    ...(['requested', 'approved', null] as const).map(
      (status): [string, DocumentData, DocumentData, DocumentData, string] => [
        `a return in ${status ?? 'no status'}`,
        {},
        {},
        { status },
        'Payout cannot be released while a return, refund, or dispute is active.',
      ],
    ),
  ])('refuses %s', async (_, input, stored, storedReturn, message) => {
    if (stored) await seedPayout(stored);
    if (storedReturn) await seed(market.db, 'returns/order_o-1', returnCase(storedReturn));
    // The state is captured rather than spelled out because the rows store different payouts, and
    // one row stores none.
    const before = await read(market.db, 'seller_payouts/payout-1');
    await expect(change(input)).rejects.toMatchObject({ name: 'StateError', message });
    expect(await read(market.db, 'seller_payouts/payout-1')).toEqual(before);
    expect(await readAll(market.db, 'audit_logs')).toEqual([]);
  });

  // The status is stored as "Rejected" with a capital letter, so this passes only while statuses
  // are lower-cased before they are compared with the closed ones.
  it('pays once the window has passed and every return is closed', async () => {
    await seedPayout();
    await seed(market.db, 'returns/order_o-1', returnCase({ status: 'Rejected' }));
    await change();
    const paid = await read(market.db, 'seller_payouts/payout-1');
    expect(paid).toMatchObject({ payoutStatus: 'paid', paymentReference: 'UTR123', adminNote: 'Reviewed' });
    expect(paid?.paidAt).toBeInstanceOf(Timestamp);
    expect(await readAll(market.db, 'audit_logs')).toMatchObject([
      { actionType: 'seller_payout_paid', targetType: 'seller_payout', newValue: { payoutStatus: 'paid' } },
    ]);
  });

  it('puts a payout on hold without a reference, clearing the stored one', async () => {
    await seedPayout({ orderId: null });
    // The explicit undefined overwrites the default UTR123 in the spread, and the repository then
    // turns it into null. That null replaces the stored OLD.
    await change({ status: 'hold', paymentReference: undefined });
    const held = await read(market.db, 'seller_payouts/payout-1');
    expect(held).toMatchObject({ payoutStatus: 'hold', paymentReference: null });
    // paidAt must be absent altogether, not present as null.
    expect(held).not.toHaveProperty('paidAt');
  });
});
