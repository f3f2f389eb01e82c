// Stored documents as structured-clone data: IndexedDB keeps plain data only, so Timestamps are
// tagged. Every map is wrapped too, so no field name can be mistaken for a tag. A record holds
// the document and the number of the commit that wrote it; records stored before commits were
// numbered are the bare document, read as written by commit 0.
import { Timestamp } from '../../../platform/firestore/values';
import { isPlainObject, putField, type StoredMap, type StoredValue } from '../values';

export type Encoded =
  null | boolean | number | string | Encoded[] | { m: Record<string, Encoded> } | { t: [number, number] };

export interface StoredRecord {
  readonly v: number;
  readonly d: Encoded;
}

function putEncoded(fields: Record<string, Encoded>, key: string, value: Encoded): void {
  if (key === '__proto__')
    Object.defineProperty(fields, key, { value, writable: true, enumerable: true, configurable: true });
  else fields[key] = value;
}

export function encodeValue(value: StoredValue): Encoded {
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof Timestamp) return { t: [value.seconds, value.nanoseconds] };
  if (Array.isArray(value)) return value.map(encodeValue);
  const fields: Record<string, Encoded> = {};
  for (const key of Object.keys(value)) putEncoded(fields, key, encodeValue(value[key]!));
  return { m: fields };
}

function decodeValue(value: Encoded): StoredValue {
  if (typeof value !== 'object' || value === null) {
    if (value === undefined) throw new TypeError('A stored value is missing');
    return value;
  }
  if (Array.isArray(value)) return value.map(decodeValue);
  if ('t' in value) return new Timestamp(value.t[0], value.t[1]);
  const encoded = value.m;
  if (typeof encoded !== 'object' || encoded === null) throw new TypeError('A stored map is malformed');
  const fields: StoredMap = {};
  for (const key of Object.keys(encoded)) putField(fields, key, decodeValue(encoded[key]!));
  return fields;
}

export function encodeRecord(data: StoredMap, version: number): StoredRecord {
  return { v: version, d: encodeValue(data) };
}

function isVersioned(value: unknown): value is StoredRecord {
  return isPlainObject(value) && typeof value.v === 'number' && 'd' in value;
}

export function recordVersion(value: unknown): number {
  return isVersioned(value) ? value.v : 0;
}

/** The document a stored record holds; throws on a record this code cannot read. */
export function decodeRecord(value: unknown): StoredMap {
  const data = decodeValue((isVersioned(value) ? value.d : value) as Encoded);
  if (!isPlainObject(data)) throw new TypeError('A stored document is not a map');
  return data as StoredMap;
}
