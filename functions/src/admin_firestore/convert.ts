// Values across the Admin SDK boundary: our Timestamp, FieldValue and FieldPath become the SDK's
// on the way in, the SDK's Timestamps become ours on the way out, at any depth.
import * as admin from 'firebase-admin/firestore';
import { PlatformError } from '../../../src/platform/errors';
import { isPlainObject, mapEntries, refuseUnstorable } from '../../../src/platform/firebase/firestore/convert';
import { FieldPath, FieldValue, Timestamp } from '../../../src/platform/firestore/values';

function fieldValueToAdmin(value: FieldValue): admin.FieldValue {
  const transform = value.transform;
  switch (transform.kind) {
    case 'serverTimestamp':
      return admin.FieldValue.serverTimestamp();
    case 'arrayUnion':
      return admin.FieldValue.arrayUnion(...transform.elements.map((element) => toAdminValue(element)));
    case 'arrayRemove':
      return admin.FieldValue.arrayRemove(...transform.elements.map((element) => toAdminValue(element)));
    case 'increment':
      return admin.FieldValue.increment(transform.by);
    case 'delete':
      return admin.FieldValue.delete();
  }
}

export function fieldPathToAdmin(path: string | FieldPath): string | admin.FieldPath {
  if (typeof path === 'string') return path;
  if (path.isDocumentId()) return admin.FieldPath.documentId();
  return new admin.FieldPath(...path.segments);
}

/** Unwraps references of this adapter, so values can hold references. */
export type ReferenceUnwrapper = (value: unknown) => admin.DocumentReference | undefined;

export function toAdminValue(value: unknown, unwrap?: ReferenceUnwrapper): unknown {
  if (value instanceof Timestamp) return new admin.Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof FieldValue) return fieldValueToAdmin(value);
  if (value instanceof FieldPath) {
    throw new PlatformError('invalid-argument', 'A field path cannot be stored as a value.');
  }
  const reference = unwrap?.(value);
  if (reference) return reference;
  if (Array.isArray(value)) return value.map((element) => toAdminValue(element, unwrap));
  if (isPlainObject(value)) return mapEntries(value, (inner) => toAdminValue(inner, unwrap));
  refuseUnstorable(value);
  return value;
}

export function fromAdminValue(
  value: unknown,
  wrapReference?: (reference: admin.DocumentReference) => unknown,
): unknown {
  if (value instanceof admin.Timestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (wrapReference && value instanceof admin.DocumentReference) return wrapReference(value);
  if (Array.isArray(value)) return value.map((element) => fromAdminValue(element, wrapReference));
  if (isPlainObject(value)) return mapEntries(value, (inner) => fromAdminValue(inner, wrapReference));
  return value;
}
