import { describe, expect, it } from 'vitest';
import { parseDecimalNumber, parseWholeNumber } from './number_text';

const refusedByBoth = ['', ' ', ' 12 ', '12 ', '1e3', '0x1F', 'NaN', 'Infinity', '-Infinity', '12abc', '1,000', '١٢'];

describe('parseWholeNumber', () => {
  it.each([
    ['0', 0],
    ['42', 42],
    ['007', 7],
    ['+5', 5],
    ['-5', -5],
    ['-0', 0],
  ])('reads %j as %d', (text, value) => {
    expect(parseWholeNumber(text)).toBe(value);
  });

  it.each([...refusedByBoth, '12.5', '12.', '.5', '+', '-', '99999999999999999999'])('refuses %j', (text) => {
    expect(parseWholeNumber(text)).toBeNull();
  });
});

describe('parseDecimalNumber', () => {
  it.each([
    ['0', 0],
    ['12', 12],
    ['12.5', 12.5],
    ['0.05', 0.05],
    ['12.', 12],
    ['.5', 0.5],
  ])('reads %j as %d', (text, value) => {
    expect(parseDecimalNumber(text)).toBe(value);
  });

  it.each([...refusedByBoth, '-1', '+1', '1.2.3', '.', '1..2'])('refuses %j', (text) => {
    expect(parseDecimalNumber(text)).toBeNull();
  });
});
