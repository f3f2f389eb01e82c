// Field checks of the seller console's forms.
import { invalidNumberText, parseDecimalNumber, parseWholeNumber } from '../../../toolkit';

export const requiredText = 'Required';
export const wholeNumberText = 'Enter a whole number.';

/** "Required" for a value that is empty after trimming. */
export function required(value: string): string | null {
  return value.trim() === '' ? requiredText : null;
}

/** Required, then a decimal number once trimmed (digits with at most one point). */
export function requiredDecimal(value: string): string | null {
  return required(value) ?? (parseDecimalNumber(value.trim()) === null ? invalidNumberText : null);
}

/** Required, then a whole number once trimmed: a decimal point is refused. */
export function requiredWhole(value: string): string | null {
  return required(value) ?? (parseWholeNumber(value.trim()) === null ? wholeNumberText : null);
}

/** The trimmed text as a decimal number; the field's validator has already refused anything else. */
export function decimalOf(value: string): number {
  const parsed = parseDecimalNumber(value.trim());
  if (parsed === null) throw new Error(invalidNumberText);
  return parsed;
}

export function wholeOf(value: string): number {
  const parsed = parseWholeNumber(value.trim());
  if (parsed === null) throw new Error(wholeNumberText);
  return parsed;
}

/** A comma-separated text as its trimmed, non-empty pieces, in order. */
export function commaList(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}
