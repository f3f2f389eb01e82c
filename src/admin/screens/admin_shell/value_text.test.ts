import { describe, expect, it } from 'vitest';
import { hasValue, listText, mapEntryText, mapText, maskAccountNumber, valueText } from './value_text';

describe('review sheet value texts', () => {
  it.each([
    [undefined, 'Not provided'],
    [null, 'Not provided'],
    ['   ', 'Not provided'],
    ['  Teak  ', 'Teak'],
    [0, '0'],
    [12.5, '12.5'],
    [false, 'false'],
  ])('valueText(%j) is %j', (value, text) => {
    expect(valueText(value)).toBe(text);
  });

  it('uses the given fallback', () => {
    expect(valueText('', 'Seller KYC Review')).toBe('Seller KYC Review');
  });

  it.each([
    [0, true],
    ['x', true],
    ['  ', false],
    [undefined, false],
    [null, false],
  ])('hasValue(%j) is %j', (value, present) => {
    expect(hasValue(value)).toBe(present);
  });

  it.each([
    [['Red', 'Oak'], 'Red, Oak'],
    [[], 'Not provided'],
    ['Red', 'Not provided'],
  ])('listText(%j) is %j', (value, text) => {
    expect(listText(value)).toBe(text);
  });

  it.each([
    [{ length: 72, width: 36 }, 'length: 72, width: 36'],
    [{}, 'Not provided'],
    ['72 x 36', 'Not provided'],
  ])('mapText(%j) is %j', (value, text) => {
    expect(mapText(value)).toBe(text);
  });

  it.each([
    [{ ifsc: ' HDFC0001 ' }, 'HDFC0001'],
    [{ ifsc: '' }, 'Not provided'],
    ['HDFC0001', 'Not provided'],
  ])('mapEntryText(%j, "ifsc") is %j', (value, text) => {
    expect(mapEntryText(value, 'ifsc')).toBe(text);
  });

  it.each([
    ['123456789012', '********9012'],
    ['12345', '*2345'],
    ['1234', '1234'],
    ['Not provided', 'Not provided'],
  ])('maskAccountNumber(%j) is %j', (text, masked) => {
    expect(maskAccountNumber(text)).toBe(masked);
  });
});
