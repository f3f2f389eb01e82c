import { describe, expect, it } from 'vitest';
import { firstTooLong, isAmount, isBoundedMap, isQuantity, MAX_AMOUNT, MAX_QUANTITY } from './input_bounds';

describe('amounts and quantities', () => {
  it.each([
    [0, true, false],
    [1999.5, true, false],
    [MAX_AMOUNT, true, false],
    [MAX_AMOUNT + 1, false, false],
    [-1, false, false],
    [Number.POSITIVE_INFINITY, false, false],
    [Number.NaN, false, false],
    ['100', false, false],
    [1, true, true],
    [MAX_QUANTITY, true, true],
    [MAX_QUANTITY + 1, true, false],
    [1.5, true, false],
    [1e21, false, false],
  ])('%s: amount %s, quantity %s', (value, amount, quantity) => {
    expect(isAmount(value)).toBe(amount);
    expect(isQuantity(value)).toBe(quantity);
  });
});

describe('texts', () => {
  it('answers the first field past its limit, by its label', () => {
    expect(
      firstTooLong([
        ['Name', 'Asha', 5],
        ['City', 'Thiruvananthapuram', 10],
      ]),
    ).toBe('City must be at most 10 characters.');
    expect(
      firstTooLong([
        ['Name', 'Asha', 5],
        ['Line 2', null, 5],
      ]),
    ).toBeNull();
  });

  it.each([
    [{ name: 'Sofa', price: 4000, saved: false, image: null }, true],
    [{ price: Number.POSITIVE_INFINITY }, false],
    [{ name: 'x'.repeat(501) }, false],
    [{ nested: { deep: { deeper: 1 } } }, false],
    [{ colours: ['Walnut', 'Teak'] }, true],
    [{ when: new Date() }, false],
    [['not', 'a map'], false],
    [Object.fromEntries(Array.from({ length: 31 }, (_, index) => [`k${index}`, 1])), false],
  ])('%j is a bounded map: %s', (value, bounded) => {
    expect(isBoundedMap(value, 30, 500)).toBe(bounded);
  });
});
