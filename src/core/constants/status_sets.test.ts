import { describe, expect, it } from 'vitest';
import { CANCELLABLE_ORDER_STATUSES, isOneOf, sellerStepsAfter } from './status_sets';

describe('isOneOf', () => {
  it.each([
    ['sellerAccepted', true],
    ['packed', false],
    ['SellerAccepted', false],
    [null, false],
    [3, false],
  ])('tells whether %j is a cancellable status: %s', (value, expected) => {
    expect(isOneOf(CANCELLABLE_ORDER_STATUSES, value)).toBe(expected);
  });
});

describe('sellerStepsAfter', () => {
  it.each([
    ['paymentVerified', ['sellerAccepted']],
    ['sellerAccepted', ['packed']],
    ['readyForDispatch', ['outForDelivery', 'deliveryFailed']],
    ['outForDelivery', ['deliveryFailed']],
    ['delivered', []],
    [null, []],
  ])('offers after %j: %j', (current, steps) => {
    expect(sellerStepsAfter(current)).toEqual(steps);
  });
});
