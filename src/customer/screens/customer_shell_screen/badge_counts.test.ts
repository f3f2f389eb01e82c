import { describe, expect, it } from 'vitest';
import { cartUnitCount, countText } from './badge_counts';

describe('badge count text', () => {
  it.each([
    [-3, ''],
    [0, ''],
    [1, '1'],
    [9, '9'],
    [99, '99'],
    [100, '99+'],
    [1234, '99+'],
  ])('%d -> %j', (count, text) => {
    expect(countText(count)).toBe(text);
  });
});

describe('cart units', () => {
  it.each([
    ['two active lines and a saved one', [{ quantity: 2 }, { quantity: 3 }, { quantity: 4, savedForLater: true }], 5],
    ['a line without a quantity counts one', [{ productId: 'p1' }, { quantity: 2 }], 3],
    ['a saved flag that is not true keeps the line', [{ quantity: 2, savedForLater: 'yes' }], 2],
    ['no lines', [], 0],
  ])('%s', (_, items, units) => {
    expect(cartUnitCount(items)).toBe(units);
  });

  it('refuses a quantity that is not a whole number, so the badge shows nothing', () => {
    expect(() => cartUnitCount([{ quantity: '2' }])).toThrow();
    expect(() => cartUnitCount([{ quantity: 1.5 }])).toThrow();
  });
});
