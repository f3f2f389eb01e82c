import { textOrNull } from '../../../models/field_readers';
import type { DocMap } from '../../../models/maps';

/** An amount of a payout record; a missing or non-numeric value counts as 0. */
export function payoutAmount(payout: DocMap, key: string): number {
  const value = payout[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The stored payout status, when it is a text. */
export function payoutStatus(payout: DocMap): string | null {
  return textOrNull(payout.payoutStatus);
}

export interface PayoutSums {
  readonly gross: number;
  readonly commission: number;
  readonly delivery: number;
  /** Net payable of the payouts still pending or on hold. */
  readonly pending: number;
  readonly paid: number;
}

const pendingStatuses: readonly string[] = ['pending', 'hold'];

export function payoutSums(payouts: readonly DocMap[]): PayoutSums {
  let gross = 0;
  let commission = 0;
  let delivery = 0;
  let pending = 0;
  let paid = 0;
  for (const payout of payouts) {
    gross += payoutAmount(payout, 'grossAmount');
    commission += payoutAmount(payout, 'platformCommission');
    delivery += payoutAmount(payout, 'deliveryCharge');
    const status = payoutStatus(payout);
    const net = payoutAmount(payout, 'netPayable');
    if (status !== null && pendingStatuses.includes(status)) pending += net;
    if (status === 'paid') paid += net;
  }
  return { gross, commission, delivery, pending, paid };
}
