import { describe, expect, it } from 'vitest';
import { manualUpiFrom, platformFeeFrom } from './payment_settings';

describe('the payment settings as the storefront reads them', () => {
  it.each([
    [{ manualUpiEnabled: true, businessUpiId: ' verandio@upi ' }, true, 'verandio@upi'],
    [{ manualUpiEnabled: true, businessUpiId: '   ' }, false, ''],
    [{ manualUpiEnabled: false, businessUpiId: 'verandio@upi' }, false, 'verandio@upi'],
    [{ manualUpiEnabled: 'true', businessUpiId: 'verandio@upi' }, false, 'verandio@upi'],
    [{ manualUpiEnabled: true, businessUpiId: 42 }, false, ''],
    [{ manualUpiEnabled: true }, false, ''],
    [undefined, false, ''],
    [null, false, ''],
  ])('manual UPI of %j: ready %j with id %j', (settings, ready, upiId) => {
    expect(manualUpiFrom(settings)).toMatchObject({ ready, upiId });
  });

  it.each([
    [{ payeeName: ' Verandio Pvt ' }, 'Verandio Pvt'],
    [{ payeeName: '' }, ''],
    [{}, 'VERANDIO'],
  ])('payee of %j is %j', (settings, payee) => {
    expect(manualUpiFrom(settings).payee).toBe(payee);
  });

  it.each([
    [{ platformFee: 0 }, 0],
    [{ platformFee: 49.5 }, 49.5],
    [{ platformFee: -1 }, 199],
    [{ platformFee: '99' }, 199],
    [{ platformFee: Number.NaN }, 199],
    [undefined, 199],
  ])('platform fee of %j is %j', (settings, fee) => {
    expect(platformFeeFrom(settings)).toBe(fee);
  });
});
