// The request form's own checks. Each answers the text shown under its field, or null.
import { requiredDateProblem } from '../../../core/utils/field_formats';
import { invalidNumberText, parseDecimalNumber } from '../../../toolkit';

export const requiredText = 'Required';
export const negativeBudgetText = 'Budget cannot be negative.';
export const budgetOrderText = 'Maximum budget must be at least the minimum budget.';

export function required(value: string): string | null {
  return value.trim() === '' ? requiredText : null;
}

/** A budget in rupees: digits with at most one point, after trimming. */
export function parseBudget(value: string): number | null {
  return parseDecimalNumber(value.trim());
}

export function budget(value: string): string | null {
  const blank = required(value);
  if (blank) return blank;
  if (parseBudget(value) !== null) return null;
  const text = value.trim();
  return text.startsWith('-') && parseBudget(text.slice(1)) !== null ? negativeBudgetText : invalidNumberText;
}

/** The maximum budget, checked against the minimum when that one is a budget itself. */
export function maximumBudget(value: string, minimum: string): string | null {
  const own = budget(value);
  if (own) return own;
  const low = parseBudget(minimum);
  const high = parseBudget(value);
  return low !== null && high !== null && high < low ? budgetOrderText : null;
}

/** Required; a text written as a date must name a real day, today or later. */
export function deliveryDate(value: string): string | null {
  return required(value) ?? requiredDateProblem(value, new Date());
}
