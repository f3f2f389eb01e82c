// The finance page's three settings forms: their starting values, what loading a stored document
// puts in them, and the checks and parsing of a save.

import type { PayoutStatus } from '../../../../core/constants/status_sets';
import type { DocumentData } from '../../../../platform/firestore/types';
import { parseDecimalNumber, parseWholeNumber } from '../../../../toolkit';
import { GuardRefusal } from '../admin_access';

/**
 * Every field is text, as typed, even where a number is stored. Parsing waits until a save, so a
 * half-typed or invalid value can be held here.
 */
export interface FinanceFormValues {
  disputeWindow: string;
  returnWindow: string;
  businessUpiId: string;
  payeeName: string;
  platformFee: string;
  globalCommission: string;
  categoryRules: string;
  sellerRules: string;
  payoutId: string;
  payoutReference: string;
  payoutNote: string;
}

/**
 * Both windows start at 48, which lies inside the two ranges a save accepts, 1 to 720 and 24 to
 * 48.
 */
export const financeFormDefaults: FinanceFormValues = {
  disputeWindow: '48',
  returnWindow: '48',
  businessUpiId: '',
  payeeName: 'VERANDIO',
  platformFee: '199',
  globalCommission: '10',
  categoryRules: '',
  sellerRules: '',
  payoutId: '',
  payoutReference: '',
  payoutNote: 'Updated after delivery, dispute, and return review.',
};

/** The example rules, shown as the fields' hints only. */
export const categoryRulesExample = '{"beds":10,"sofa_sets":12}';
export const sellerRulesExample = '{"sellerUid":8}';

/** A stored value of another type than expected stops a loader at that field. */
class WrongType extends Error {}

/**
 * `absent` replaces only a missing or null value; a stored empty string is returned as it is.
 */
function storedText(data: DocumentData, key: string, absent: string): string {
  const value = data[key];
  if (value === undefined || value === null) return absent;
  if (typeof value !== 'string') throw new WrongType(key);
  return value;
}

/**
 * Returns undefined for an absent value so that each caller picks its own default. Callers use
 * `??`, which keeps a stored 0.
 */
function storedNumber(data: DocumentData, key: string): number | undefined {
  const value = data[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new WrongType(key);
  return value;
}

/** Runs the field readers in order; a wrong type keeps that field and the later ones unloaded. */
function loadInOrder(steps: readonly (() => void)[]): void {
  for (const step of steps) {
    try {
      step();
    } catch (error) {
      // Returns instead of going on to the next step, so the order of the steps decides what
      // survives a bad field. Any other error is passed on to the caller.
      if (error instanceof WrongType) return;
      throw error;
    }
  }
}

/**
 * `manualUpiEnabled` is undefined when an earlier field stopped the load, which a caller must tell
 * apart from a loaded false.
 */
export interface PaymentAccountLoad {
  readonly values: Partial<FinanceFormValues>;
  readonly manualUpiEnabled?: boolean;
}

/** `platform_settings/payments` as the payment account form shows it. */
export function loadPaymentAccount(data: DocumentData): PaymentAccountLoad {
  // The steps below fill this object one field at a time, so whatever was set before a wrong type
  // remains in the result.
  const values: Partial<FinanceFormValues> = {};
  let manualUpiEnabled: boolean | undefined;
  loadInOrder([
    () => {
      values.businessUpiId = storedText(data, 'businessUpiId', '');
    },
    () => {
      values.payeeName = storedText(data, 'payeeName', 'VERANDIO');
    },
    () => {
      values.platformFee = String(storedNumber(data, 'platformFee') ?? 199);
    },
    () => {
      // Only the boolean true switches it on; a missing value or the text 'true' reads as false
      // and does not stop the load.
      manualUpiEnabled = data.manualUpiEnabled === true;
    },
  ]);
  return { values, manualUpiEnabled };
}

/** `platform_settings/finance` as the finance controls show it: whole hours, 48 when absent. */
export function loadFinanceControls(data: DocumentData): Partial<FinanceFormValues> {
  const values: Partial<FinanceFormValues> = {};
  loadInOrder([
    () => {
      // The fraction is dropped because a save takes whole hours only: a stored 72.9 is shown as
      // '72', which can be saved again.
      values.disputeWindow = String(Math.trunc(storedNumber(data, 'disputeWindowHours') ?? 48));
    },
    () => {
      values.returnWindow = String(Math.trunc(storedNumber(data, 'returnWindowHours') ?? 48));
    },
  ]);
  return values;
}

/** `commission_settings/default` as the commission form shows it: the stored rules, never the examples. */
export function loadCommission(data: DocumentData): Partial<FinanceFormValues> {
  const values: Partial<FinanceFormValues> = {};
  // Unlike the text and number readers, this accepts a value of any type and shows it as JSON, so
  // odd stored rules do not stop the load; `parseRules` judges them at the next save.
  const rules = (key: string) => {
    const value = data[key];
    return value === undefined || value === null ? '' : JSON.stringify(value);
  };
  loadInOrder([
    () => {
      const percent = storedNumber(data, 'globalCommissionPercent');
      // An absent percentage leaves the key out, so the result does not say what the field should
      // show. The other loaders fill in a default instead.
      if (percent !== undefined) values.globalCommission = String(percent);
    },
    () => {
      values.categoryRules = rules('categoryCommissionRules');
    },
    () => {
      values.sellerRules = rules('sellerCommissionRules');
    },
  ]);
  return values;
}

/**
 * Gives null both for text that is no whole number and for a number outside the limits, which are
 * themselves allowed. The caller needs one message for both cases.
 */
function wholeWithin(text: string, min: number, max: number): number | null {
  const value = parseWholeNumber(text.trim());
  return value !== null && value >= min && value <= max ? value : null;
}

/**
 * Checks the dispute window first, so when both windows are wrong only its message is seen.
 * Nothing is returned unless both pass, and automatic payout generation is written as true on each
 * save.
 */
export function financeControlsFields(values: FinanceFormValues, adminId: string): DocumentData {
  const disputeWindowHours = wholeWithin(values.disputeWindow, 1, 720);
  if (disputeWindowHours === null) throw new GuardRefusal('Dispute window must be between 1 and 720 hours.');
  const returnWindowHours = wholeWithin(values.returnWindow, 24, 48);
  if (returnWindowHours === null) {
    throw new GuardRefusal('Customer return window must be between 24 and 48 hours.');
  }
  return { disputeWindowHours, returnWindowHours, automaticPayoutGeneration: true, updatedBy: adminId };
}

export function paymentAccountFields(
  values: FinanceFormValues,
  manualUpiEnabled: boolean,
  adminId: string,
): DocumentData {
  const businessUpiId = values.businessUpiId.trim();
  // The id is trimmed first, so one made of spaces counts as empty. With manual UPI off, an empty
  // id is accepted and stored.
  if (manualUpiEnabled && businessUpiId === '') {
    throw new GuardRefusal('Enter the verified VERANDIO business UPI ID first.');
  }
  const platformFee = parseDecimalNumber(values.platformFee.trim());
  // Only the upper limit is tested here. The lower one rests on `parseDecimalNumber` giving null
  // for a text such as '-1', so a parser that accepts a minus sign would let negative fees
  // through.
  if (platformFee === null || platformFee > 10000) {
    throw new GuardRefusal('Enter a valid platform fee between 0 and 10000.');
  }
  // Both gateway switches are written as false on each save, whatever the form holds.
  return {
    businessUpiId,
    payeeName: values.payeeName.trim(),
    manualUpiEnabled,
    platformFee,
    onlineGatewayEnabled: false,
    upiGatewayEnabled: false,
    updatedBy: adminId,
  };
}

/**
 * Takes an unknown value because it also checks raw JSON values. The type test keeps the text "10"
 * from being converted by the comparisons and passing as 10.
 */
function percentWithin(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 100;
}

/** Rules: an object of commission percentages (0 to 100) by id; an empty field means none. */
function parseRules(text: string, caption: string): Record<string, number> {
  const trimmed = text.trim();
  if (trimmed === '') return {};
  // Made before parsing so that bad JSON, a wrong shape and a bad percentage all give the same
  // message. The example in it depends on how the caption begins, so rewording the category
  // caption can switch it to the seller example.
  const refusal = new GuardRefusal(
    `${caption} must be a JSON object of commission percentages between 0 and 100, such as ${
      caption.startsWith('Category') ? categoryRulesExample : sellerRulesExample
    }.`,
  );
  let parsed: unknown;
  try {
    parsed = JSON.parse(trimmed);
  } catch {
    throw refusal;
  }
  // `typeof` gives 'object' for null and for lists too, so both need their own test; '7' is valid
  // JSON and fails the first one.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw refusal;
  const entries = Object.entries(parsed);
  // One bad entry refuses the whole text, so no partial rules are stored. An empty object has no
  // entry to fail, so '{}' is accepted like an empty field.
  if (!entries.every(([id, percent]) => id.trim() !== '' && percentWithin(percent))) throw refusal;
  return Object.fromEntries(entries) as Record<string, number>;
}

/**
 * The percentage is checked first, then the category rules, then the seller rules, and the first
 * failure is the one thrown.
 */
export function commissionFields(values: FinanceFormValues, adminId: string): DocumentData {
  const globalCommissionPercent = parseDecimalNumber(values.globalCommission.trim());
  if (globalCommissionPercent === null || !percentWithin(globalCommissionPercent)) {
    throw new GuardRefusal('Global commission must be a number from 0 to 100.');
  }
  return {
    globalCommissionPercent,
    categoryCommissionRules: parseRules(values.categoryRules, 'Category-wise rules'),
    sellerCommissionRules: parseRules(values.sellerRules, 'Seller-wise rules'),
    updatedBy: adminId,
  };
}

/** The payout status choices, in the drop-down's order. */
export const payoutStatusChoices = [
  { value: 'paid', label: 'Paid' },
  { value: 'hold', label: 'Hold' },
  { value: 'failed', label: 'Failed' },
  { value: 'pending', label: 'Pending' },
] as const satisfies readonly { value: PayoutStatus; label: string }[];
