import { describe, expect, it } from 'vitest';
import {
  emailFormatMessage,
  emailProblem,
  ifscFormatMessage,
  ifscProblem,
  pastDateMessage,
  pincodeFormatMessage,
  pincodeProblem,
  requiredDateProblem,
  unreadableDateMessage,
} from './field_formats';

describe('typed value formats', () => {
  it.each([
    ['SBIN0001234', null],
    [' hdfc0ABC123 ', null],
    ['SBIN1001234', ifscFormatMessage],
    ['SBI00001234', ifscFormatMessage],
    ['SBIN000123', ifscFormatMessage],
    ['SBIN0001234X', ifscFormatMessage],
    ['=SBIN0001234', ifscFormatMessage],
  ])('IFSC %j -> %j', (value, problem) => {
    expect(ifscProblem(value)).toBe(problem);
  });

  it.each([
    ['682001', null],
    [' 560001 ', null],
    ['082001', pincodeFormatMessage],
    ['68200', pincodeFormatMessage],
    ['682 001', pincodeFormatMessage],
    ['6820011', pincodeFormatMessage],
    ['abcdef', pincodeFormatMessage],
  ])('pincode %j -> %j', (value, problem) => {
    expect(pincodeProblem(value)).toBe(problem);
  });

  it.each([
    ['seller@teakhouse.in', null],
    ['a.b+c@mail.example.co', null],
    ['seller@teakhouse', emailFormatMessage],
    ['seller teakhouse.in', emailFormatMessage],
    ['@teakhouse.in', emailFormatMessage],
    ['seller@@teakhouse.in', emailFormatMessage],
    ['seller@teak house.in', emailFormatMessage],
    ['seller@.in', emailFormatMessage],
  ])('e-mail %j -> %j', (value, problem) => {
    expect(emailProblem(value)).toBe(problem);
  });
});

describe('the required delivery date or timeline', () => {
  const today = new Date(2027, 5, 15, 18, 30);
  it.each([
    ['within 6 weeks', null],
    ['Before Diwali', null],
    ['', null],
    ['2027-06-15', null],
    ['15/06/2027', null],
    ['25 Dec 2027', null],
    ['1st January, 2028', null],
    ['14/06/2027', pastDateMessage],
    ['2026-12-31', pastDateMessage],
    ['10 May 2027', pastDateMessage],
    ['31/02/2028', unreadableDateMessage],
    ['2027-13-01', unreadableDateMessage],
    ['32-01-2028', unreadableDateMessage],
    ['12/2028', unreadableDateMessage],
    ['5 Smarch 2028', unreadableDateMessage],
  ])('%j -> %j', (value, problem) => {
    expect(requiredDateProblem(value, today)).toBe(problem);
  });
});
