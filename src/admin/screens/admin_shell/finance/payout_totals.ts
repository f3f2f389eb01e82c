// The finance overview's totals over every seller payout.
import type { DocumentData } from '../../../../platform/firestore/types';

export interface PayoutTotals {
  readonly gross: number;
  readonly commission: number;
  readonly pending: number;
  readonly held: number;
  readonly paid: number;
}

export const noPayoutTotals: PayoutTotals = { gross: 0, commission: 0, pending: 0, held: 0, paid: 0 };

/** A stored amount; anything that is not a finite number counts 0. */
function amount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Net amounts go to paid ("paid"), held ("hold") or pending (any other status, or none). */
export function payoutTotals(payouts: readonly DocumentData[]): PayoutTotals {
  let { gross, commission, pending, held, paid } = noPayoutTotals;
  for (const payout of payouts) {
    gross += amount(payout.grossAmount);
    commission += amount(payout.platformCommission);
    const net = amount(payout.netPayable);
    if (payout.payoutStatus === 'paid') paid += net;
    else if (payout.payoutStatus === 'hold') held += net;
    else pending += net;
  }
  return { gross, commission, pending, held, paid };
}

/** "Rs. " and the amount to the nearest whole rupee (a half away from zero), without grouping. */
export function plainRupees(value: number): string {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return `Rs. ${Object.is(rounded, -0) ? 0 : rounded}`;
}

/** The overview card's rows, in order. */
export function payoutTotalLines(totals: PayoutTotals): ReadonlyMap<string, string> {
  return new Map([
    ['Gross Sales', plainRupees(totals.gross)],
    ['Platform Commission', plainRupees(totals.commission)],
    ['Pending Payout', plainRupees(totals.pending)],
    ['Held During Disputes', plainRupees(totals.held)],
    ['Paid Payout', plainRupees(totals.paid)],
  ]);
}
