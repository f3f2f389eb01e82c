import { describe, expect, it } from 'vitest';
import { readyBusinessUpiId } from './payment_settings';

describe('the business UPI account', () => {
  it.each([
    [{ manualUpiEnabled: true, businessUpiId: ' verandio@upi ' }, 'verandio@upi'],
    [{ manualUpiEnabled: true, businessUpiId: '   ' }, null],
    [{ manualUpiEnabled: false, businessUpiId: 'verandio@upi' }, null],
    [{ manualUpiEnabled: 'true', businessUpiId: 'verandio@upi' }, null],
    [{ manualUpiEnabled: true, businessUpiId: 42 }, null],
    [{ manualUpiEnabled: true }, null],
    [undefined, null],
    [null, null],
  ])('%j -> %j', (settings, id) => {
    expect(readyBusinessUpiId(settings)).toBe(id);
  });
});
