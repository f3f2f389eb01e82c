// Field checks of the seller console's forms.
import { invalidNumberText, parseDecimalNumber, parseWholeNumber } from '../../../toolkit';

export const requiredText = 'Required';
export const wholeNumberText = 'Enter a whole number.';

/** "Required" for a value that is empty after trimming. */
export function required(value: string): string | null {
  return value.trim() === '' ? requiredText : null;
}

/**
 * The trimmed text as a decimal number (digits with at most one point). Read inside the
 * submission, so a text that does not parse fails it with the field's label in the message.
 */
export function decimalOf(value: string, label: string): number {
  const parsed = parseDecimalNumber(value.trim());
  if (parsed === null) throw new Error(`${label}: ${invalidNumberText}`);
  return parsed;
}

/** The trimmed text as a whole number: a decimal point is refused. */
export function wholeOf(value: string, label: string): number {
  const parsed = parseWholeNumber(value.trim());
  if (parsed === null) throw new Error(`${label}: ${wholeNumberText}`);
  return parsed;
}

/** A comma-separated text as its trimmed, non-empty pieces, in order. */
export function commaList(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}
