/*
 * Checks both directions of the finance settings forms: stored documents turned into field texts,
 * and field texts turned into the fields to store. The loader cases cover absent values and values
 * of a wrong type; the save cases sit at and just beyond each limit. Refusals are matched by their
 * message, so a changed wording or limit in the settings code must be changed here too.
 */
import { describe, expect, it } from 'vitest';
import {
  commissionFields,
  financeControlsFields,
  financeFormDefaults,
  loadCommission,
  loadFinanceControls,
  loadPaymentAccount,
  paymentAccountFields,
} from './finance_settings';

/**
 * Starts from the valid defaults, so a test changes just the fields it is about and a refusal can
 * be traced to them.
 */
const form = (changes: Partial<typeof financeFormDefaults>) => ({ ...financeFormDefaults, ...changes });

describe('loading the stored settings', () => {
  // The third case stops at the numeric payee name: the UPI id read before it is kept, the fee of
  // 5 after it is not loaded, and the manual switch stays undefined instead of false.
  it.each([
    [
      { businessUpiId: 'verandio@upi', payeeName: 'V Pvt', platformFee: 99.5, manualUpiEnabled: true },
      { businessUpiId: 'verandio@upi', payeeName: 'V Pvt', platformFee: '99.5' },
      true,
    ],
    [{}, { businessUpiId: '', payeeName: 'VERANDIO', platformFee: '199' }, false],
    [{ businessUpiId: 'a@upi', payeeName: 7, platformFee: 5 }, { businessUpiId: 'a@upi' }, undefined],
  ])('payments %j', (data, values, manual) => {
    expect(loadPaymentAccount(data)).toEqual({ values, manualUpiEnabled: manual });
  });

  // Stored hours lose their fraction, so 72.9 loads as '72'. In the last case the very first field
  // has the wrong type, so even the valid 24 is not loaded.
  it.each([
    [
      { disputeWindowHours: 72.9, returnWindowHours: 24 },
      { disputeWindow: '72', returnWindow: '24' },
    ],
    [{}, { disputeWindow: '48', returnWindow: '48' }],
    [{ disputeWindowHours: '72', returnWindowHours: 24 }, {}],
  ])('finance %j', (data, values) => {
    expect(loadFinanceControls(data)).toEqual(values);
  });

  // With nothing stored the percentage is left out of the result altogether, while both rule
  // fields come back as empty text.
  it.each([
    [
      { globalCommissionPercent: 12.5, categoryCommissionRules: { beds: 8 }, sellerCommissionRules: {} },
      { globalCommission: '12.5', categoryRules: '{"beds":8}', sellerRules: '{}' },
    ],
    [{}, { categoryRules: '', sellerRules: '' }],
  ])('commission %j, never the examples', (data, values) => {
    expect(loadCommission(data)).toEqual(values);
  });
});

describe('finance controls', () => {
  // 0 and 721 lie just outside the range; the others are not plain whole numbers, and '1e2' is
  // refused although it would mean 100.
  it.each(['0', '721', '48.5', '', 'abc', '1e2'])('refuses a dispute window of %j', (disputeWindow) => {
    expect(() => financeControlsFields(form({ disputeWindow }), 'a1')).toThrow(
      'Dispute window must be between 1 and 720 hours.',
    );
  });

  // The dispute window is set to its upper limit of 720, which must pass for the return window's
  // own message to appear.
  it.each(['23', '49'])('refuses a return window of %j', (returnWindow) => {
    expect(() => financeControlsFields(form({ disputeWindow: '720', returnWindow }), 'a1')).toThrow(
      'Customer return window must be between 24 and 48 hours.',
    );
  });

  it.each(['24', ' 48 '])('takes a return window of %j', (returnWindow) => {
    expect(financeControlsFields(form({ disputeWindow: '1', returnWindow }), 'a1')).toEqual({
      disputeWindowHours: 1,
      returnWindowHours: Number(returnWindow),
      automaticPayoutGeneration: true,
      updatedBy: 'a1',
    });
  });
});

describe('payment account', () => {
  it('asks for the UPI id while manual UPI is on, and not while it is off', () => {
    expect(() => paymentAccountFields(form({}), true, 'a1')).toThrow(
      'Enter the verified VERANDIO business UPI ID first.',
    );
    expect(paymentAccountFields(form({ payeeName: ' V ' }), false, 'a1')).toEqual({
      businessUpiId: '',
      payeeName: 'V',
      manualUpiEnabled: false,
      platformFee: 199,
      onlineGatewayEnabled: false,
      upiGatewayEnabled: false,
      updatedBy: 'a1',
    });
  });

  // Both limits, 0 and 10000, are accepted, and a fraction is stored unrounded.
  it.each([
    ['10000', 10000],
    ['0', 0],
    ['12.75', 12.75],
  ])('takes the fee %j', (platformFee, stored) => {
    expect(paymentAccountFields(form({ platformFee }), false, 'a1').platformFee).toBe(stored);
  });

  it.each(['10000.01', '-1', 'free', '', '1e3'])('refuses the fee %j', (platformFee) => {
    expect(() => paymentAccountFields(form({ platformFee }), false, 'a1')).toThrow(
      'Enter a valid platform fee between 0 and 10000.',
    );
  });
});

describe('commission settings', () => {
  // The spaces around the category rules are trimmed before parsing, and the untouched seller
  // rules are empty text, which gives an empty object.
  it('stores the percentage and the rules as typed, empty rules as none', () => {
    expect(commissionFields(form({ globalCommission: '12.5', categoryRules: ' {"beds":10} ' }), 'a1')).toEqual({
      globalCommissionPercent: 12.5,
      categoryCommissionRules: { beds: 10 },
      sellerCommissionRules: {},
      updatedBy: 'a1',
    });
  });

  it.each(['-5', '500', 'ten', ''])('refuses the percentage %j', (globalCommission) => {
    expect(() => commissionFields(form({ globalCommission }), 'a1')).toThrow(
      'Global commission must be a number from 0 to 100.',
    );
  });

  // Several of these are valid JSON but not a usable rules object: a list, a number, null, a
  // percentage given as text, values outside 0 to 100, and an empty id.
  it.each(['{beds:10}', '[]', '7', '{"beds":"10"}', '{"beds":101}', '{"beds":-1}', 'null', '{"":5}'])(
    'refuses the rules %j',
    (categoryRules) => {
      expect(() => commissionFields(form({ categoryRules }), 'a1')).toThrow(
        'Category-wise rules must be a JSON object of commission percentages between 0 and 100',
      );
    },
  );
});
