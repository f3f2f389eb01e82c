// Values across the SDK boundary: our Timestamp, FieldValue and FieldPath become the SDK's on the
// way in, the SDK's Timestamps become ours on the way out, at any depth.
import type * as FirestoreModule from 'firebase/firestore';
import { PlatformError } from '../../errors';
import { FieldPath, FieldValue, Timestamp } from '../../firestore/values';

export type FirestoreSdk = typeof FirestoreModule;

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

export function mapEntries(
  value: Record<string, unknown>,
  convert: (inner: unknown, key: string) => unknown,
): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) result[key] = convert(inner, key);
  return result;
}

export function fieldValueToSdk(sdk: FirestoreSdk, value: FieldValue): FirestoreModule.FieldValue {
  const transform = value.transform;
  switch (transform.kind) {
    case 'serverTimestamp':
      return sdk.serverTimestamp();
    case 'arrayUnion':
      return sdk.arrayUnion(...transform.elements.map((element) => toSdkValue(sdk, element)));
    case 'arrayRemove':
      return sdk.arrayRemove(...transform.elements.map((element) => toSdkValue(sdk, element)));
    case 'increment':
      return sdk.increment(transform.by);
    case 'delete':
      return sdk.deleteField();
  }
}

export function fieldPathToSdk(sdk: FirestoreSdk, path: string | FieldPath): string | FirestoreModule.FieldPath {
  if (typeof path === 'string') return path;
  if (path.isDocumentId()) return sdk.documentId();
  return new sdk.FieldPath(...path.segments);
}

/** Unwraps references of this adapter; set by the adapter so values can hold references. */
export type ReferenceUnwrapper = (value: unknown) => FirestoreModule.DocumentReference | undefined;

/** Where a value sits, for the error that refuses it. */
export interface ValueLocation {
  readonly field: readonly string[];
  readonly documentPath?: string;
}

function locationText({ field, documentPath }: ValueLocation): string {
  const parts: string[] = [];
  if (field.length > 0) parts.push(`field ${field.join('.')}`);
  if (documentPath) parts.push(`document ${documentPath}`);
  return parts.length > 0 ? ` (found in ${parts.join(' in ')})` : '';
}

export function toSdkValue(
  sdk: FirestoreSdk,
  value: unknown,
  unwrap?: ReferenceUnwrapper,
  location: ValueLocation = { field: [] },
): unknown {
  if (value instanceof Timestamp) return new sdk.Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof FieldValue) return fieldValueToSdk(sdk, value);
  if (value instanceof FieldPath) {
    throw new PlatformError('invalid-argument', 'A field path cannot be stored as a value.');
  }
  const reference = unwrap?.(value);
  if (reference) return reference;
  if (Array.isArray(value)) return value.map((element) => toSdkValue(sdk, element, unwrap, location));
  if (isPlainObject(value)) {
    return mapEntries(value, (inner, key) =>
      toSdkValue(sdk, inner, unwrap, { ...location, field: [...location.field, key] }),
    );
  }
  refuseUnstorable(value, location);
  return value;
}

/** Symbols and bigints have no stored form; the SDKs fail on them without a code, so they are refused here. */
export function refuseUnstorable(value: unknown, location: ValueLocation = { field: [] }): void {
  if (typeof value === 'symbol' || typeof value === 'bigint') {
    throw new PlatformError('invalid-argument', `Unsupported field value: ${typeof value}${locationText(location)}`);
  }
}

export function fromSdkValue(
  sdk: FirestoreSdk,
  value: unknown,
  wrapReference?: (reference: FirestoreModule.DocumentReference) => unknown,
): unknown {
  if (value instanceof sdk.Timestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (wrapReference && value instanceof sdk.DocumentReference) return wrapReference(value);
  if (Array.isArray(value)) return value.map((element) => fromSdkValue(sdk, element, wrapReference));
  if (isPlainObject(value)) return mapEntries(value, (inner) => fromSdkValue(sdk, inner, wrapReference));
  return value;
}
