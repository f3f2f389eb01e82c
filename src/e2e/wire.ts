// Document data as it crosses from Playwright into the page: plain JSON, with timestamps spelled
// `{ "$timestamp": <milliseconds> }` and a server timestamp `{ "$serverTimestamp": true }`.
import type { DocumentData } from '../platform/firestore/types';
import { FieldValue, Timestamp } from '../platform/firestore/values';

export type WireValue = null | boolean | number | string | readonly WireValue[] | { readonly [key: string]: WireValue };
export type WireDocument = { readonly [key: string]: WireValue };

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

function onlyKey(value: Record<string, unknown>, key: string): boolean {
  const keys = Object.keys(value);
  return keys.length === 1 && keys[0] === key;
}

/** The stored form of a value sent from a test. */
export function fromWire(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(fromWire);
  if (!isPlainObject(value)) return value;
  if (onlyKey(value, '$timestamp') && typeof value.$timestamp === 'number')
    return Timestamp.fromMillis(value.$timestamp);
  if (onlyKey(value, '$serverTimestamp') && value.$serverTimestamp === true) return FieldValue.serverTimestamp();
  return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, fromWire(inner)]));
}

/** A stored value as a test reads it back. */
export function toWire(value: unknown): WireValue {
  if (value instanceof Timestamp) return { $timestamp: value.toMillis() };
  if (Array.isArray(value)) return value.map(toWire);
  if (isPlainObject(value))
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, toWire(inner)]));
  if (value === undefined) return null;
  return value as WireValue;
}

export function documentFromWire(data: WireDocument): DocumentData {
  return fromWire(data) as DocumentData;
}
