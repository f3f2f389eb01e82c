// The return sheet's optional refund amount. Pure.
import { parseDecimalNumber } from '../../../../toolkit';

export const invalidRefundAmountText = 'Refund amount must be a plain number of rupees, 0 or more (for example 1500).';

/** An empty field gives none; digits with at most one point give the amount; anything else is refused. */
export function readRefundAmount(text: string): { readonly amount: number | null } | { readonly error: string } {
  const trimmed = text.trim();
  if (trimmed === '') return { amount: null };
  const amount = parseDecimalNumber(trimmed);
  return amount === null ? { error: invalidRefundAmountText } : { amount };
}
