/*
 * Checks how payouts are added up into the five totals and how an amount is written in rupees. The
 * payouts are plain objects, so no database is involved.
 */
import { describe, expect, it } from 'vitest';
import { payoutTotalLines, payoutTotals, plainRupees } from './payout_totals';

describe('payoutTotals', () => {
  // Failed money counts as pending: 180 + 90 gives 270. In the odd case 'Paid' with a capital does
  // not match 'paid', so its 40 joins the 60 without a status in pending, and the NaN adds nothing
  // to held.
  it.each([
    { name: 'no payouts', payouts: [], totals: { gross: 0, commission: 0, pending: 0, held: 0, paid: 0 } },
    {
      name: 'one of each status',
      payouts: [
        { grossAmount: 1000, platformCommission: 100, netPayable: 900, payoutStatus: 'paid' },
        { grossAmount: 500, platformCommission: 50, netPayable: 450, payoutStatus: 'hold' },
        { grossAmount: 200, platformCommission: 20, netPayable: 180, payoutStatus: 'pending' },
        { grossAmount: 100, platformCommission: 10, netPayable: 90, payoutStatus: 'failed' },
      ],
      totals: { gross: 1800, commission: 180, pending: 270, held: 450, paid: 900 },
    },
    {
      name: 'odd statuses and fields that are not numbers',
      payouts: [
        { grossAmount: '1000', platformCommission: null, netPayable: 40, payoutStatus: 'Paid' },
        { netPayable: 60 },
        { grossAmount: 10.5, netPayable: Number.NaN, payoutStatus: 'hold' },
      ],
      totals: { gross: 10.5, commission: 0, pending: 100, held: 0, paid: 0 },
    },
  ])('$name', ({ payouts, totals }) => {
    expect(payoutTotals(payouts)).toEqual(totals);
  });
});

describe('plainRupees', () => {
  // A half goes away from zero, so -2.5 reads -3, where Math.round alone would give -2. The -0.2
  // case rounds to negative zero and must still read 0.
  it.each([
    [0, 'Rs. 0'],
    [1234567, 'Rs. 1234567'],
    [10.5, 'Rs. 11'],
    [10.49, 'Rs. 10'],
    [-2.5, 'Rs. -3'],
    [-0.2, 'Rs. 0'],
  ])('%d reads %j', (value, text) => {
    expect(plainRupees(value)).toBe(text);
  });

  it('gives the rows in the card order', () => {
    const lines = payoutTotalLines({ gross: 1, commission: 2, pending: 3, held: 4, paid: 5 });
    // Spread into pairs because comparing two Maps would not notice a changed row order.
    expect([...lines]).toEqual([
      ['Gross Sales', 'Rs. 1'],
      ['Platform Commission', 'Rs. 2'],
      ['Pending Payout', 'Rs. 3'],
      ['Held During Disputes', 'Rs. 4'],
      ['Paid Payout', 'Rs. 5'],
    ]);
  });
});
