// The records of one document each, as databases from before segments hold them; read once,
// when such a database is upgraded. The latest is `{ v, s }`: the number of the commit that
// wrote it and the document as structured data, each Timestamp one BigInt of nanoseconds.
// Earlier ones are `{ v, d }` and, from before commits were numbered, the bare document (read as
// written by commit 0), both in the tagged form where every map is wrapped as `{ m }` and a
// Timestamp is `{ t: [seconds, nanoseconds] }`.
import { Timestamp } from '../../../platform/firestore/values';
import { isPlainObject, putField, type StoredMap, type StoredValue } from '../values';

type Encoded = null | boolean | number | string | Encoded[] | { m: Record<string, Encoded> } | { t: [number, number] };

type Plain = null | boolean | number | string | bigint | Plain[] | { [field: string]: Plain };

interface StoredRecord {
  readonly v: number;
  readonly s: Plain;
}

const nanosPerSecond = 1_000_000_000n;

function timestampOf(nanos: bigint): Timestamp {
  const rest = ((nanos % nanosPerSecond) + nanosPerSecond) % nanosPerSecond;
  return new Timestamp(Number((nanos - rest) / nanosPerSecond), Number(rest));
}

/** Turns the structured data IndexedDB gave back into stored values, in place. */
function fromPlain(value: Plain): StoredValue {
  switch (typeof value) {
    case 'bigint':
      return timestampOf(value);
    case 'boolean':
    case 'number':
    case 'string':
      return value;
  }
  if (value === null) return null;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = fromPlain(value[i]!) as Plain;
    return value as StoredValue[];
  }
  if (!isPlainObject(value)) throw new TypeError('A stored value is of no stored type');
  for (const key of Object.keys(value)) value[key] = fromPlain(value[key]!) as Plain;
  return value as StoredMap;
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

function isVersioned(value: unknown): value is { v: number } {
  return isPlainObject(value) && typeof value.v === 'number' && ('s' in value || 'd' in value);
}

export function recordVersion(value: unknown): number {
  return isVersioned(value) ? value.v : 0;
}

/**
 * The document a stored record holds; throws on a record this code cannot read. The record is
 * the caller's own copy (as IndexedDB hands one out per read), which this takes over.
 */
export function decodeRecord(value: unknown): StoredMap {
  const record = value as Partial<StoredRecord> & { d?: Encoded };
  let data: StoredValue;
  if (!isVersioned(value)) data = decodeValue(value as Encoded);
  else if (record.s !== undefined) data = fromPlain(record.s);
  else data = decodeValue(record.d as Encoded);
  if (!isPlainObject(data)) throw new TypeError('A stored document is not a map');
  return data as StoredMap;
}
