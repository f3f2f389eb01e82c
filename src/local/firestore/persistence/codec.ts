// Stored documents as structured-clone data: IndexedDB and BroadcastChannel keep plain data
// only, so Timestamps are tagged. Every map is wrapped too, so no field name can be mistaken
// for a tag.
import type { DocumentData } from '../../../platform/firestore/types';
import { Timestamp } from '../../../platform/firestore/values';
import { isPlainObject } from '../values';

export type Encoded =
  null | boolean | number | string | Encoded[] | { m: Record<string, Encoded> } | { t: [number, number] };

export function encodeValue(value: unknown): Encoded {
  if (value instanceof Timestamp) return { t: [value.seconds, value.nanoseconds] };
  if (Array.isArray(value)) return value.map(encodeValue);
  if (isPlainObject(value)) {
    const fields: Record<string, Encoded> = {};
    for (const [key, element] of Object.entries(value)) {
      Object.defineProperty(fields, key, {
        value: encodeValue(element),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return { m: fields };
  }
  if (value === null || typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string')
    return value;
  throw new TypeError(`Cannot store a value of type ${typeof value}`);
}

export function decodeValue(value: Encoded): unknown {
  if (Array.isArray(value)) return value.map(decodeValue);
  if (typeof value === 'object' && value !== null) {
    if ('t' in value) return new Timestamp(value.t[0], value.t[1]);
    const fields: Record<string, unknown> = {};
    for (const [key, element] of Object.entries(value.m)) {
      Object.defineProperty(fields, key, {
        value: decodeValue(element),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return fields;
  }
  return value;
}

export function encodeDocument(data: DocumentData): Encoded {
  return encodeValue(data);
}

export function decodeDocument(encoded: Encoded): DocumentData {
  const data = decodeValue(encoded);
  if (!isPlainObject(data)) throw new TypeError('A stored document is not a map');
  return data;
}

export type EncodedChanges = [path: string, data: Encoded | null][];

export function encodeChanges(changes: ReadonlyMap<string, DocumentData | undefined>): EncodedChanges {
  return [...changes].map(([path, data]) => [path, data === undefined ? null : encodeDocument(data)]);
}

export function decodeChanges(encoded: EncodedChanges): Map<string, DocumentData | undefined> {
  return new Map(encoded.map(([path, data]) => [path, data === null ? undefined : decodeDocument(data)]));
}
