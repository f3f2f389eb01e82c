// A collection's documents stored packed: each in one of a fixed number of segments chosen by a
// hash of its id, a segment one JSON text of one line per document. IndexedDB's cost is mostly
// per record and per structured-clone object, so a large collection reads as a few hundred
// strings and one JSON.parse each, not as one record per document.
//
// A line is `[id, commit, document]`, or `[id, commit, document, special]` where the document
// holds values JSON cannot: `special` lists `[path, value]` for each (a Timestamp as
// `[seconds, nanoseconds]`, a number as "NaN", "Infinity", "-Infinity" or "-0"), with a 0 in the
// document at that path. The segment is `[` + lines joined by `,\n` + `]`: JSON text as a whole,
// and, since JSON.stringify never writes a raw line break, each line found without parsing the
// others (a commit rewrites only the lines it changes).
import { Timestamp } from '../../../platform/firestore/values';
import { isPlainObject, putField, type StoredMap, type StoredValue } from '../values';

/** Segments per collection; part of the stored format. */
export const segmentsPerCollection = 512;

export type SegmentKey = [collection: string, segment: number];

type Path = (string | number)[];
type Special = [Path, [number, number] | 'NaN' | 'Infinity' | '-Infinity' | '-0'];
type JsonValue = null | boolean | number | string | JsonValue[] | { [field: string]: JsonValue };
type Line = [id: string, commit: number, document: { [field: string]: JsonValue }, special?: Special[]];

/** A stored document as a segment holds it: decoded only when its fields are asked for. */
export interface PackedDocument {
  readonly id: string;
  readonly version: number;
  /** Undefined (and reported) when it cannot be read. */
  decode(): StoredMap | undefined;
}

/** FNV-1a over the id's UTF-16 units: stable, cheap and spread evenly. */
export function segmentOf(id: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < id.length; i++) {
    hash ^= id.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0) % segmentsPerCollection;
}

export function segmentKey(collection: string, id: string): SegmentKey {
  return [collection, segmentOf(id)];
}

function specialNumber(value: number): Special[1] | undefined {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Number.POSITIVE_INFINITY) return 'Infinity';
  if (value === Number.NEGATIVE_INFINITY) return '-Infinity';
  if (value === 0 && 1 / value < 0) return '-0';
  return undefined;
}

/** The value with JSON's gaps filled by 0, each gap noted in `special`; shares what needs no change. */
function toJson(value: StoredValue, path: Path, special: Special[]): JsonValue {
  if (typeof value === 'number') {
    const kind = specialNumber(value);
    if (kind === undefined) return value;
    special.push([path.slice(), kind]);
    return 0;
  }
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof Timestamp) {
    special.push([path.slice(), [value.seconds, value.nanoseconds]]);
    return 0;
  }
  const found = special.length;
  if (Array.isArray(value)) {
    const items: JsonValue[] = new Array(value.length);
    for (let i = 0; i < value.length; i++) {
      path.push(i);
      items[i] = toJson(value[i]!, path, special);
      path.pop();
    }
    return special.length === found ? (value as JsonValue[]) : items;
  }
  const fields: { [field: string]: JsonValue } = {};
  for (const key of Object.keys(value)) {
    path.push(key);
    const json = toJson(value[key]!, path, special);
    path.pop();
    if (key === '__proto__')
      Object.defineProperty(fields, key, { value: json, writable: true, enumerable: true, configurable: true });
    else fields[key] = json;
  }
  return special.length === found ? (value as { [field: string]: JsonValue }) : fields;
}

export function encodeLine(id: string, version: number, data: StoredMap): string {
  const special: Special[] = [];
  const document = toJson(data, [], special);
  return JSON.stringify(special.length > 0 ? [id, version, document, special] : [id, version, document]);
}

function specialValue(value: Special[1]): StoredValue {
  if (Array.isArray(value)) return new Timestamp(value[0], value[1]);
  return value === '-0' ? -0 : Number(value);
}

/** The document of a parsed line, taken over in place. */
function documentOf(line: Line): StoredMap {
  const document = line[2] as StoredMap;
  for (const [path, value] of line[3] ?? []) {
    let holder = document as StoredValue;
    for (let i = 0; i < path.length - 1; i++) holder = (holder as StoredMap)[path[i]!]!;
    const last = path[path.length - 1]!;
    if (Array.isArray(holder)) holder[last as number] = specialValue(value);
    else putField(holder as StoredMap, String(last), specialValue(value));
  }
  return document;
}

function isLine(value: unknown): value is Line {
  return (
    Array.isArray(value) &&
    typeof value[0] === 'string' &&
    typeof value[1] === 'number' &&
    isPlainObject(value[2]) &&
    (value[3] === undefined || Array.isArray(value[3]))
  );
}

/** Hands over every document of a segment, decoded; an unreadable one is reported and left out. */
export function decodeSegment(
  key: SegmentKey,
  text: unknown,
  take: (id: string, version: number, data: StoredMap) => void,
): void {
  let lines: unknown;
  try {
    lines = typeof text === 'string' ? JSON.parse(text) : undefined;
  } catch {
    lines = undefined;
  }
  if (!Array.isArray(lines)) {
    console.error(`Skipping the unreadable stored segment ${key[1]} of ${key[0]}`);
    return;
  }
  for (const line of lines) {
    let data: StoredMap | undefined;
    try {
      data = isLine(line) ? documentOf(line) : undefined;
    } catch {
      data = undefined;
    }
    if (data) take((line as Line)[0], (line as Line)[1], data);
    else console.error(`Skipping an unreadable stored document of ${key[0]}:`, line);
  }
}

function linesOf(text: string | undefined): string[] {
  return text === undefined || text.length <= 2 ? [] : text.slice(1, -1).split(',\n');
}

function lineStart(id: string): string {
  return `[${JSON.stringify(id)},`;
}

function parseLine(line: string): PackedDocument | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(line);
  } catch {
    return undefined;
  }
  if (!isLine(parsed)) return undefined;
  let decoded = false;
  return {
    id: parsed[0],
    version: parsed[1],
    decode() {
      if (decoded) throw new Error('A packed document is decoded once');
      decoded = true;
      try {
        return documentOf(parsed);
      } catch (error) {
        console.error(`Skipping the unreadable stored document ${parsed[0]}:`, error);
        return undefined;
      }
    },
  };
}

/** The documents with these ids in a segment's text (absent where there is none or it is unreadable). */
export function findInSegment(text: unknown, ids: Iterable<string>): Map<string, PackedDocument> {
  const found = new Map<string, PackedDocument>();
  if (typeof text !== 'string') return found;
  const wanted = new Map<string, string>();
  for (const id of ids) wanted.set(lineStart(id), id);
  for (const line of linesOf(text)) {
    for (const [start, id] of wanted) {
      if (!line.startsWith(start)) continue;
      const document = parseLine(line);
      if (document?.id === id) found.set(id, document);
      else console.error(`Skipping the unreadable stored document ${id}`);
      wanted.delete(start);
      break;
    }
  }
  return found;
}

/**
 * The segment's text with the documents written (undefined deletes), each as of commit
 * `version`; undefined when no document is left. Lines not written are kept as they are.
 */
export function rewriteSegment(
  text: unknown,
  writes: ReadonlyMap<string, StoredMap | undefined>,
  version: number,
): string | undefined {
  const lines = linesOf(typeof text === 'string' ? text : undefined);
  const pending = new Map<string, [string, StoredMap | undefined]>();
  for (const [id, data] of writes) pending.set(lineStart(id), [id, data]);
  const kept: string[] = [];
  for (const line of lines) {
    let replaced = false;
    for (const [start, [id, data]] of pending) {
      if (!line.startsWith(start)) continue;
      if (data !== undefined) kept.push(encodeLine(id, version, data));
      pending.delete(start);
      replaced = true;
      break;
    }
    if (!replaced) kept.push(line);
  }
  for (const [id, data] of pending.values()) if (data !== undefined) kept.push(encodeLine(id, version, data));
  return kept.length === 0 ? undefined : `[${kept.join(',\n')}]`;
}

export interface PackedLine {
  readonly id: string;
  readonly version: number;
  readonly data: StoredMap;
}

/** A segment's text holding these documents, each as of its own commit. */
export function packSegment(documents: readonly PackedLine[]): string {
  return `[${documents.map(({ id, version, data }) => encodeLine(id, version, data)).join(',\n')}]`;
}
