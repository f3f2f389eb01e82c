// Strict readers of stored maps. A stored value of another type than the record expects is an
// error of the whole read, so a mistyped document never turns silently into a default.
import type { DocumentData } from '../platform/firestore/types';
import { Timestamp } from '../platform/firestore/values';

/** A stored field whose value has another type than its record reads. */
export class RecordFieldError extends TypeError {
  constructor(
    readonly record: string,
    readonly field: string,
    readonly expected: string,
    readonly storedType: string,
  ) {
    super(`${record}.${field}: expected ${expected}, found ${storedType}`);
    this.name = 'RecordFieldError';
  }
}

/** A plain map as the database stores it (not a list, timestamp or other value class). */
export function isStoredMap(value: unknown): value is DocumentData {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The kind of a stored value, in the words the read errors use. */
export function storedTypeName(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number') return Number.isInteger(value) ? 'whole number' : 'fractional number';
  if (Array.isArray(value)) return 'list';
  if (value instanceof Timestamp) return 'timestamp';
  if (isStoredMap(value)) return 'map';
  if (typeof value === 'object') return value.constructor?.name ?? 'object';
  return typeof value;
}

/** A stored timestamp as a local date and time; a date stays as it is; anything else is null. */
export function dateFromFirestore(value: unknown): Date | null {
  if (value instanceof Timestamp) return value.toDate();
  if (value instanceof Date) return value;
  return null;
}

/** A stored value that is a text; null for anything else, never failing. */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

const wholeNumberText = /^[+-]?(?:0[xX][0-9a-fA-F]+|[0-9]+)$/;

/**
 * A whole number from any stored value, never failing: an integer as it is, another number cut
 * towards zero, a text holding a whole number (decimal, or hexadecimal after 0x) parsed, else 0.
 */
export function lenientWholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  if (!wholeNumberText.test(text)) return 0;
  const negative = text.startsWith('-');
  const unsigned = text.replace(/^[+-]/, '');
  const magnitude = /^0[xX]/.test(unsigned) ? Number.parseInt(unsigned.slice(2), 16) : Number.parseInt(unsigned, 10);
  return negative ? -magnitude : magnitude;
}

type Check<T> = (value: unknown) => value is T;

const isText: Check<string> = (value) => typeof value === 'string';
const isNumber: Check<number> = (value) => typeof value === 'number';
const isWholeNumber: Check<number> = (value): value is number => typeof value === 'number' && Number.isInteger(value);
const isBool: Check<boolean> = (value) => typeof value === 'boolean';
const isTexts: Check<readonly string[]> = (value): value is readonly string[] =>
  Array.isArray(value) && value.every(isText);
const isTimestamp: Check<Timestamp> = (value) => value instanceof Timestamp;

/**
 * Reads the fields of one stored map for the named record. Every reader takes the value under
 * its key: missing or null gives the fallback (undefined when none is given), a value of another
 * type throws a `RecordFieldError`; the `required…` readers also throw on a missing value.
 * Lists and maps come back as frozen copies.
 */
export class FieldReader {
  constructor(
    readonly record: string,
    readonly data: DocumentData,
  ) {}

  /** The stored value, with null counted as missing. */
  raw(key: string): unknown {
    return this.data[key] ?? undefined;
  }

  /** True when the key holds neither nothing nor null. */
  has(key: string): boolean {
    return this.data[key] != null;
  }

  text(key: string): string | undefined;
  text<D>(key: string, fallback: D): string | D;
  text(key: string, fallback?: unknown): unknown {
    return this.optional(key, 'text', isText, fallback);
  }

  requiredText(key: string): string {
    return this.required(key, 'text', isText);
  }

  number(key: string): number | undefined;
  number<D>(key: string, fallback: D): number | D;
  number(key: string, fallback?: unknown): unknown {
    return this.optional(key, 'number', isNumber, fallback);
  }

  requiredNumber(key: string): number {
    return this.required(key, 'number', isNumber);
  }

  wholeNumber(key: string): number | undefined;
  wholeNumber<D>(key: string, fallback: D): number | D;
  wholeNumber(key: string, fallback?: unknown): unknown {
    return this.optional(key, 'whole number', isWholeNumber, fallback);
  }

  requiredWholeNumber(key: string): number {
    return this.required(key, 'whole number', isWholeNumber);
  }

  bool(key: string): boolean | undefined;
  bool<D>(key: string, fallback: D): boolean | D;
  bool(key: string, fallback?: unknown): unknown {
    return this.optional(key, 'bool', isBool, fallback);
  }

  requiredBool(key: string): boolean {
    return this.required(key, 'bool', isBool);
  }

  texts(key: string): readonly string[] | undefined;
  texts<D>(key: string, fallback: D): readonly string[] | D;
  texts(key: string, fallback?: unknown): unknown {
    const value = this.optional(key, 'list of texts', isTexts, undefined);
    if (value === undefined) return Array.isArray(fallback) ? Object.freeze([...fallback]) : fallback;
    return Object.freeze([...value]);
  }

  requiredTexts(key: string): readonly string[] {
    return Object.freeze([...this.required<readonly string[]>(key, 'list of texts', isTexts)]);
  }

  map(key: string): Readonly<DocumentData> | undefined;
  map<D>(key: string, fallback: D): Readonly<DocumentData> | D;
  map(key: string, fallback?: unknown): unknown {
    const value = this.optional(key, 'map', isStoredMap, undefined);
    if (value === undefined) return isStoredMap(fallback) ? Object.freeze({ ...fallback }) : fallback;
    return Object.freeze({ ...value });
  }

  requiredMap(key: string): Readonly<DocumentData> {
    return Object.freeze({ ...this.required(key, 'map', isStoredMap) });
  }

  /** A list whose elements may be of any type; the caller decides what to keep. */
  list(key: string): readonly unknown[] | undefined {
    return this.optional<readonly unknown[], undefined>(key, 'list', Array.isArray, undefined);
  }

  timestamp(key: string): Timestamp | undefined;
  timestamp<D>(key: string, fallback: D): Timestamp | D;
  timestamp(key: string, fallback?: unknown): unknown {
    return this.optional(key, 'timestamp', isTimestamp, fallback);
  }

  requiredTimestamp(key: string): Timestamp {
    return this.required(key, 'timestamp', isTimestamp);
  }

  /** The stored value as a date and time, or null; never fails. */
  date(key: string): Date | null {
    return dateFromFirestore(this.data[key]);
  }

  /** An error of this record's read, for the readers that records write themselves. */
  fieldError(key: string, expected: string): RecordFieldError {
    return new RecordFieldError(this.record, key, expected, storedTypeName(this.data[key]));
  }

  private optional<T, D>(key: string, expected: string, check: Check<T>, fallback: D): T | D {
    const value = this.data[key];
    if (value == null) return fallback;
    if (!check(value)) throw this.fieldError(key, expected);
    return value;
  }

  private required<T>(key: string, expected: string, check: Check<T>): T {
    const value = this.data[key];
    if (!check(value)) throw this.fieldError(key, expected);
    return value;
  }
}

/** The strict reader of one stored map for the named record. */
export function readFields(record: string, data: DocumentData): FieldReader {
  return new FieldReader(record, data);
}
