// Display texts for amounts, numbers and stored values. Pure functions; none of them fails.
import { isStoredMap } from '../../models/field_readers';
import { Timestamp } from '../../platform/firestore/values';

/**
 * A number as the app shows it without `inr`: JavaScript's own number text, no grouping.
 * A whole number reads without decimals (50), as JavaScript cannot tell 50.0 from 50.
 */
export function plainNumberText(value: number): string {
  return String(value);
}

/** Any stored value as text: texts as they are, numbers in plain form, lists and maps spelled out. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return plainNumberText(value);
  if (value instanceof Timestamp) return value.toString();
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (isStoredMap(value)) {
    return `{${Object.entries(value)
      .map(([key, entry]) => `${key}: ${textForm(entry)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** Digits grouped the Indian way: the last three, then pairs. */
function indianGrouping(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',');
  return `${head},${digits.slice(-3)}`;
}

/** An amount of rupees for display: whole rupees (halves away from zero), Indian grouping. */
export function inr(amount: number): string {
  const rounded = Math.sign(amount) * Math.round(Math.abs(amount));
  if (!Number.isFinite(rounded)) return `Rs. ${plainNumberText(rounded)}`;
  const sign = rounded < 0 ? '-' : '';
  return `Rs. ${sign}${indianGrouping(BigInt(Math.abs(rounded)).toString())}`;
}

/** The selling price: the discount price when there is one above zero, else the price. */
export function effectivePrice(price: number, discountPrice: number | null | undefined): number {
  return discountPrice != null && discountPrice > 0 ? discountPrice : price;
}

/** "length: 72, width: 30" from a dimensions map; "As listed" when no entry has a value. */
export function dimensionsText(dimensions: Readonly<Record<string, unknown>>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(dimensions)) {
    if (value == null) continue;
    const text = textForm(value).trim();
    if (text !== '') parts.push(`${key}: ${text}`);
  }
  return parts.length === 0 ? 'As listed' : parts.join(', ');
}
