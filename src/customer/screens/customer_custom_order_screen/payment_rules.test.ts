import { describe, expect, it } from 'vitest';
import type { PaymentStatus } from '../../../core/constants/app_enums';
import { type CustomPaymentType, duePayment, nothingDueText, orderEntryLabel } from './payment_rules';

// advance, remaining, manufacturing stage -> the payment due, or why none is
const table: [PaymentStatus, PaymentStatus, string, CustomPaymentType | string][] = [
  ['pending', 'pending', 'notStarted', 'advance'],
  ['rejected', 'pending', 'notStarted', 'advance'],
  ['submitted', 'pending', 'notStarted', 'Advance payment is submitted and waiting for admin verification.'],
  [
    'verified',
    'pending',
    'qualityCheck',
    'Remaining payment opens when the seller marks the order ready for dispatch.',
  ],
  ['verified', 'pending', 'readyForDispatch', 'remaining'],
  ['verified', 'rejected', 'qualityCheck', 'remaining'],
  ['verified', 'submitted', 'readyForDispatch', 'Remaining payment is submitted and waiting for admin verification.'],
  ['verified', 'verified', 'readyForDispatch', 'Both payments are verified.'],
  ['refunded', 'pending', 'readyForDispatch', 'No payment is due for this order.'],
];

describe('the payment due on a custom order', () => {
  it.each(table)('advance %s, remaining %s, stage %s -> %s', (advance, remaining, stage, expected) => {
    const order = { advancePaymentStatus: advance, remainingPaymentStatus: remaining, manufacturingStatus: stage };
    const due = duePayment(order);
    if (expected === 'advance' || expected === 'remaining') expect(due).toBe(expected);
    else {
      expect(due).toBeNull();
      expect(nothingDueText(order)).toBe(expected);
    }
  });

  it.each([
    ['b7d1c2e4-0f5a-4c8e', '52000', 'b7d1c2e4 - Rs. 52000'],
    ['abcdefgh', '100', 'abcdefgh - Rs. 100'],
    ['c1', '99.5', 'c1 - Rs. 99.5'],
  ])('entry of %s for Rs. %s reads %s', (id, amount, label) => {
    expect(orderEntryLabel(id, amount)).toBe(label);
  });
});
