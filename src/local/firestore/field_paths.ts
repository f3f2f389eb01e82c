// Field paths inside a document: "a.b.c" addresses nested maps.
import { FieldPath } from '../../platform/firestore/values';
import { invalidArgument } from './errors';
import { isStoredMap, putField, type StoredMap, type StoredValue } from './values';

/** The segments of a dotted field path; "__name__" and FieldPath.documentId() mean the document id. */
export type FieldRef = { readonly kind: 'id' } | { readonly kind: 'field'; readonly segments: readonly string[] };

export function parseDottedPath(path: string): string[] {
  if (typeof path !== 'string' || path.length === 0)
    throw invalidArgument('Invalid field path: it must be a non-empty text');
  if (/[~*/[\]]/.test(path)) {
    throw invalidArgument(`Invalid field path (${path}). Paths must not contain '~', '*', '/', '[', or ']'`);
  }
  const segments = path.split('.');
  if (segments.some((segment) => segment.length === 0)) {
    throw invalidArgument(
      `Invalid field path (${path}). Paths must not be empty, begin with '.', end with '.', or contain '..'`,
    );
  }
  return segments;
}

export function fieldRef(field: string | FieldPath): FieldRef {
  if (field instanceof FieldPath) {
    return field.isDocumentId() ? { kind: 'id' } : { kind: 'field', segments: [...field.segments] };
  }
  if (field === '__name__') return { kind: 'id' };
  return { kind: 'field', segments: parseDottedPath(field) };
}

export function getField(map: StoredMap, segments: readonly string[]): StoredValue | undefined {
  // The document itself is a map: only what lies below it needs telling.
  if (segments.length === 0) return map;
  const first = segments[0]!;
  if (!Object.hasOwn(map, first)) return undefined;
  let current: StoredValue | undefined = map[first];
  for (let i = 1; i < segments.length; i++) {
    const segment = segments[i]!;
    if (!isStoredMap(current) || !Object.hasOwn(current, segment)) return undefined;
    current = current[segment];
  }
  return current;
}

/** Sets a nested field of a map the caller owns, replacing any non-map on the way. */
export function setField(map: StoredMap, segments: readonly string[], value: StoredValue): void {
  let current = map;
  for (let i = 0; i < segments.length - 1; i++) {
    const segment = segments[i]!;
    const next = current[segment];
    if (isStoredMap(next) && Object.hasOwn(current, segment)) {
      current = next;
    } else {
      const created: StoredMap = {};
      putField(current, segment, created);
      current = created;
    }
  }
  putField(current, segments[segments.length - 1]!, value);
}

export function deleteField(map: StoredMap, segments: readonly string[]): void {
  const parent = getField(map, segments.slice(0, -1));
  const last = segments[segments.length - 1]!;
  if (isStoredMap(parent) && Object.hasOwn(parent, last)) delete parent[last];
}
