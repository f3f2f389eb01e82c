import { describe, expect, it } from 'vitest';
import { invalidNumberText } from '../../../toolkit';
import {
  budget,
  budgetOrderText,
  maximumBudget,
  negativeBudgetText,
  parseBudget,
  required,
} from './request_validators';

describe('request form checks', () => {
  it.each([
    ['', 'Required'],
    ['   ', 'Required'],
    ['Sofa', null],
  ])('required(%j) -> %j', (value, error) => {
    expect(required(value)).toBe(error);
  });

  it.each([
    ['', 'Required'],
    ['50000', null],
    [' 50000 ', null],
    ['49999.50', null],
    ['0', null],
    ['50,000', invalidNumberText],
    ['fifty', invalidNumberText],
    ['1e5', invalidNumberText],
    ['Infinity', invalidNumberText],
    ['-5000', negativeBudgetText],
    ['-', invalidNumberText],
  ])('budget(%j) -> %j', (value, error) => {
    expect(budget(value)).toBe(error);
  });

  it.each([
    ['50000', '20000', null],
    ['50000', '50000', null],
    ['50000', '90000', budgetOrderText],
    ['50000', 'abc', null],
    ['', '20000', 'Required'],
    ['-1', '20000', negativeBudgetText],
  ])('maximum %j with minimum %j -> %j', (maximum, minimum, error) => {
    expect(maximumBudget(maximum, minimum)).toBe(error);
  });

  it('reads a budget from the trimmed text', () => {
    expect(parseBudget(' 35000.5 ')).toBe(35000.5);
    expect(parseBudget('35,000')).toBeNull();
  });
});
