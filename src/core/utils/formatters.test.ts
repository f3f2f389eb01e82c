import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../platform/firestore/values';
import { dimensionsText, effectivePrice, inr, plainNumberText, textForm } from './formatters';

describe('inr', () => {
  it.each([
    [0, 'Rs. 0'],
    [7, 'Rs. 7'],
    [999, 'Rs. 999'],
    [999.49, 'Rs. 999'],
    [999.5, 'Rs. 1,000'],
    [2.5, 'Rs. 3'],
    [-2.5, 'Rs. -3'],
    [-0.4, 'Rs. 0'],
    [12345, 'Rs. 12,345'],
    [100000, 'Rs. 1,00,000'],
    [1234567, 'Rs. 12,34,567'],
    [123456789, 'Rs. 12,34,56,789'],
    [-12345, 'Rs. -12,345'],
    [1e21, 'Rs. 1,00,00,00,00,00,00,00,00,00,000'],
  ])('%d -> %j', (amount, expected) => {
    expect(inr(amount)).toBe(expected);
  });
});

describe('plainNumberText', () => {
  it.each([
    [50, '50'],
    [50.5, '50.5'],
    [1500.25, '1500.25'],
    [-3, '-3'],
    [1234567, '1234567'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%d -> %j', (value, expected) => {
    expect(plainNumberText(value)).toBe(expected);
  });
});

describe('effectivePrice', () => {
  it.each([
    [1000, 0, 1000],
    [1000, null, 1000],
    [1000, undefined, 1000],
    [1000, 800, 800],
    [1000, 1200, 1200],
    [1000, -5, 1000],
  ])('price %d with discount %j -> %d', (price, discount, expected) => {
    expect(effectivePrice(price, discount)).toBe(expected);
  });
});

describe('dimensionsText', () => {
  it.each([
    [{ length: 72, width: ' ', height: null }, 'length: 72'],
    [{ length: '72 in', width: ' 30 in ' }, 'length: 72 in, width: 30 in'],
    [{ display: '6 x 3 ft' }, 'display: 6 x 3 ft'],
    [{ seats: 3.5, foldable: true }, 'seats: 3.5, foldable: true'],
    [{}, 'As listed'],
    [{ length: '', width: '  ', height: null }, 'As listed'],
  ])('%j -> %j', (dimensions, expected) => {
    expect(dimensionsText(dimensions)).toBe(expected);
  });
});

describe('textForm', () => {
  it.each([
    ['a', 'a'],
    [50, '50'],
    [false, 'false'],
    [null, 'null'],
    [['a', 1], '[a, 1]'],
    [{ length: 72, unit: 'in' }, '{length: 72, unit: in}'],
    [new Timestamp(1, 2), 'Timestamp(seconds=1, nanoseconds=2)'],
  ])('%j -> %j', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});
