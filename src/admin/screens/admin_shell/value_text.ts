// How the review sheets show stored values. Pure; none of them fails.

import { textForm } from '../../../core/utils/formatters';
import { isStoredMap } from '../../../models/field_readers';

export const notProvided = 'Not provided';

/** A value's trimmed text form; the fallback for a missing value or a blank text. */
export function valueText(value: unknown, fallback = notProvided): string {
  if (value == null) return fallback;
  const text = textForm(value).trim();
  return text === '' ? fallback : text;
}

/** Present: not missing, and its trimmed text form is not empty (a number 0 is present). */
export function hasValue(value: unknown): boolean {
  return value != null && textForm(value).trim() !== '';
}

/** One entry of a map by the text rule; "Not provided" when the value is no map. */
export function mapEntryText(value: unknown, key: string): string {
  return isStoredMap(value) ? valueText(value[key]) : notProvided;
}

/** A non-empty list's items joined with ", "; anything else reads "Not provided". */
export function listText(value: unknown): string {
  return Array.isArray(value) && value.length > 0 ? value.map(textForm).join(', ') : notProvided;
}

/** A non-empty map's "key: value" entries joined with ", "; anything else reads "Not provided". */
export function mapText(value: unknown): string {
  if (!isStoredMap(value)) return notProvided;
  const entries = Object.entries(value);
  return entries.length === 0 ? notProvided : entries.map(([key, entry]) => `${key}: ${textForm(entry)}`).join(', ');
}

/** All but the last four characters as "*"; short texts and "Not provided" stay as they are. */
export function maskAccountNumber(text: string): string {
  if (text === notProvided || text.length <= 4) return text;
  return '*'.repeat(text.length - 4) + text.slice(-4);
}

/** The texts of a photo list's elements; empty when the value is no list. */
export function photoUrls(value: unknown): string[] {
  return Array.isArray(value) ? value.map(textForm) : [];
}
