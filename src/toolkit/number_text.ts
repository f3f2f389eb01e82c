// Strict readers of typed numbers. `Number(text)` and `parseFloat` accept far too much for a form
// ("" is 0, " 12 ", "1e3", "0x1F", "Infinity", "12abc" with parseFloat), so fields read through these.

/** The one text a number field shows when its entry is not a number of the asked kind. */
export const invalidNumberText = 'Enter a valid number.';

const wholePattern = /^[+-]?\d+$/;
const decimalPattern = /^(\d+\.?\d*|\.\d+)$/;

/** A whole number: an optional sign and digits only, nothing around them; else null. */
export function parseWholeNumber(text: string): number | null {
  if (!wholePattern.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? (Object.is(value, -0) ? 0 : value) : null;
}

/** A decimal number: digits with at most one point ("12", "12.5", "0.5", ".5", "12."), no sign; else null. */
export function parseDecimalNumber(text: string): number | null {
  if (!decimalPattern.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}
