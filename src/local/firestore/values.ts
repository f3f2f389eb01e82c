// The stored value model: validation and copying of values that cross into the store, deep
// equality and the database's ordering across value types.
import { FieldValue, Timestamp } from '../../platform/firestore/values';
import { invalidArgument } from './errors';

export type StoredValue = null | boolean | number | string | Timestamp | StoredValue[] | StoredMap;
export interface StoredMap {
  [field: string]: StoredValue;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function isStoredMap(value: StoredValue | undefined): value is StoredMap {
  return isPlainObject(value);
}

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'function') return 'a function';
  if (typeof value === 'object' && value !== null) return `a custom ${value.constructor?.name ?? 'object'} object`;
  return typeof value;
}

export function fieldContext(field: readonly string[], documentPath: string | undefined): string {
  const parts: string[] = [];
  if (field.length > 0) parts.push(`field ${field.join('.')}`);
  if (documentPath) parts.push(`document ${documentPath}`);
  return parts.length > 0 ? ` (found in ${parts.join(' in ')})` : '';
}

/**
 * Validates an outside value and returns the store's own copy of it. Dates become
 * Timestamps, as the hosted database stores them. Sentinels are handled by the callers that
 * allow them; here (inside arrays, in filters) they are an error.
 */
export function normalizeValue(
  value: unknown,
  field: readonly string[] = [],
  documentPath?: string,
  insideArray = false,
): StoredValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') {
    return value;
  }
  if (value instanceof Timestamp) return value;
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw invalidArgument(`Invalid Date${fieldContext(field, documentPath)}`);
    return Timestamp.fromDate(value);
  }
  if (value instanceof FieldValue) {
    throw invalidArgument(
      `FieldValue.${value.transform.kind}() is not supported ${insideArray ? 'inside arrays' : 'here'}${fieldContext(field, documentPath)}`,
    );
  }
  if (Array.isArray(value)) {
    if (insideArray) throw invalidArgument(`Nested arrays are not supported${fieldContext(field, documentPath)}`);
    // Array.from visits holes too, so a sparse array fails on its undefined elements.
    return Array.from(value, (element) => normalizeValue(element, field, documentPath, true));
  }
  if (isPlainObject(value)) {
    const map: StoredMap = {};
    for (const [key, element] of Object.entries(value)) {
      const path = [...field, key];
      validateFieldName(key, path, documentPath);
      putField(map, key, normalizeValue(element, path, documentPath, false));
    }
    return map;
  }
  throw invalidArgument(`Unsupported field value: ${describe(value)}${fieldContext(field, documentPath)}`);
}

export function validateFieldName(name: string, field: readonly string[], documentPath: string | undefined): void {
  if (name.length === 0) throw invalidArgument(`Document fields must not be empty${fieldContext(field, documentPath)}`);
  if (name.length >= 4 && name.startsWith('__') && name.endsWith('__')) {
    throw invalidArgument(`Document fields cannot begin and end with "__"${fieldContext(field, documentPath)}`);
  }
}

/**
 * Sets an own field. Plain assignment is the fast way; only "__proto__" would set the prototype
 * instead, so that one key is defined as a property.
 */
export function putField(map: StoredMap, key: string, value: StoredValue): void {
  if (key === '__proto__')
    Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
  else map[key] = value;
}

/** Whether a value is a map or an array, the only stored values that are copied. */
function isContainer(value: StoredValue): value is StoredMap | StoredValue[] {
  return typeof value === 'object' && value !== null && !(value instanceof Timestamp);
}

/**
 * A deep copy: stored values never share mutable structure with callers. Timestamps are
 * immutable and shared; every array and map is new. A map is copied by a spread (the engine
 * copies its fields at once, defining a `__proto__` key as a field), then its maps and arrays.
 */
export function cloneValue<T extends StoredValue>(value: T): T {
  if (!isContainer(value)) return value;
  if (Array.isArray(value)) {
    const copy: StoredValue[] = new Array(value.length);
    for (let i = 0; i < value.length; i++) {
      const element = value[i]!;
      copy[i] = isContainer(element) ? cloneValue(element) : element;
    }
    return copy as T;
  }
  const copy: StoredMap = { ...value };
  for (const key in copy) {
    const field = copy[key]!;
    if (isContainer(field) && Object.hasOwn(copy, key)) putField(copy, key, cloneValue(field));
  }
  return copy as T;
}

const typeRank = { null: 0, boolean: 1, number: 2, timestamp: 3, string: 4, array: 5, map: 6 } as const;

function rankOf(value: StoredValue): number {
  if (value === null) return typeRank.null;
  switch (typeof value) {
    case 'boolean':
      return typeRank.boolean;
    case 'number':
      return typeRank.number;
    case 'string':
      return typeRank.string;
  }
  if (value instanceof Timestamp) return typeRank.timestamp;
  return Array.isArray(value) ? typeRank.array : typeRank.map;
}

function sign(n: number): number {
  return n < 0 ? -1 : n > 0 ? 1 : 0;
}

/** Strings order by code point (the same as by UTF-8 bytes), not by UTF-16 unit. */
export function compareStrings(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    let x = a.charCodeAt(i);
    let y = b.charCodeAt(i);
    if (x !== y) {
      // Surrogates (U+D800-DFFF) encode code points above U+FFFF, so they sort after U+E000-FFFF.
      x = x >= 0xd800 && x <= 0xdfff ? x + 0x2000 : x >= 0xe000 ? x - 0x800 : x;
      y = y >= 0xd800 && y <= 0xdfff ? y + 0x2000 : y >= 0xe000 ? y - 0x800 : y;
      return sign(x - y);
    }
  }
  return sign(a.length - b.length);
}

function compareNumbers(a: number, b: number): number {
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The database's total order: null < booleans < numbers < timestamps < strings < arrays < maps. */
export function compareValues(a: StoredValue, b: StoredValue): number {
  const rank = rankOf(a) - rankOf(b);
  if (rank !== 0) return sign(rank);
  if (a === null || b === null) return 0;
  if (typeof a === 'boolean') return a === b ? 0 : a ? 1 : -1;
  if (typeof a === 'number') return compareNumbers(a, b as number);
  if (typeof a === 'string') return compareStrings(a, b as string);
  if (a instanceof Timestamp) return sign(a.compareTo(b as Timestamp));
  if (Array.isArray(a)) {
    const other = b as StoredValue[];
    const length = Math.min(a.length, other.length);
    for (let i = 0; i < length; i++) {
      const c = compareValues(a[i]!, other[i]!);
      if (c !== 0) return c;
    }
    return sign(a.length - other.length);
  }
  const left = a as StoredMap;
  const right = b as StoredMap;
  const leftKeys = Object.keys(left).sort(compareStrings);
  const rightKeys = Object.keys(right).sort(compareStrings);
  const length = Math.min(leftKeys.length, rightKeys.length);
  for (let i = 0; i < length; i++) {
    const key = compareStrings(leftKeys[i]!, rightKeys[i]!);
    if (key !== 0) return key;
    const c = compareValues(left[leftKeys[i]!]!, right[rightKeys[i]!]!);
    if (c !== 0) return c;
  }
  return sign(leftKeys.length - rightKeys.length);
}

/** Deep equality as the database sees it (compareValues() === 0): numbers by value, NaN equal to NaN. */
export function valuesEqual(a: StoredValue, b: StoredValue): boolean {
  if (a === b) return true;
  if (typeof a === 'number') return typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof Timestamp)
    return b instanceof Timestamp && a.seconds === b.seconds && a.nanoseconds === b.nanoseconds;
  if (b instanceof Timestamp) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valuesEqual(a[i]!, b[i]!)) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const left = a as StoredMap;
  const right = b as StoredMap;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  for (const key of keys) if (!Object.hasOwn(right, key) || !valuesEqual(left[key]!, right[key]!)) return false;
  return true;
}
