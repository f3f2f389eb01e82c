import { describe, expect, it } from 'vitest';
import { mobileValidator } from './mobile_validator';

const invalid = 'Enter a valid 10 digit Indian mobile number';

describe('mobileValidator', () => {
  it.each([
    ['ten digits starting with 9', '9876543210', null],
    ['ten digits starting with 6', '6000000000', null],
    ['surrounding spaces are trimmed', '  9876543210 ', null],
    ['empty', '', 'Required'],
    ['only spaces', '   ', 'Required'],
    ['nothing at all', null, 'Required'],
    ['a space inside', '98765 43210', invalid],
    ['nine digits', '987654321', invalid],
    ['eleven digits', '98765432101', invalid],
    ['starting with 5', '5876543210', invalid],
    ['with the country code', '+919876543210', invalid],
    ['letters', '98765abcde', invalid],
  ])('%s', (_, input, expected) => {
    expect(mobileValidator(input)).toBe(expected);
  });
});
