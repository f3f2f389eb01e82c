import { describe, expect, it } from 'vitest';
import { invalidRefundAmountText, readRefundAmount } from './refund_amount';

describe('refund amount', () => {
  it.each([
    ['', null],
    ['   ', null],
    ['1500', 1500],
    [' 1500 ', 1500],
    ['0', 0],
    ['1499.50', 1499.5],
  ])('%j reads as %j', (text, amount) => {
    expect(readRefundAmount(text)).toEqual({ amount });
  });

  it.each(['1,500', 'Rs 1500', '-5', '1e3', 'fifteen hundred', '12abc', 'Infinity'])('%j is refused', (text) => {
    expect(readRefundAmount(text)).toEqual({ error: invalidRefundAmountText });
  });
});
