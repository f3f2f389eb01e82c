// Runs a table of per-collection rules as the document store's access rules, the way Firestore
// runs firestore.rules: a document's rules see the stored and incoming data, the server's time
// and other documents; a query's rules see only what its filters pin down.
import type { Timestamp } from '../../platform/firestore/values';
import type { AccessRequest, AccessRules, QueryConstraints } from '../firestore';
import { valuesEqual } from '../firestore/values';

export type Doc = Readonly<Record<string, unknown>>;

export interface RuleContext {
  /** The signed-in user's id, or null. */
  readonly uid: string | null;
  /** The verified phone number of the signed-in user (the token's `phone_number`). */
  readonly phoneNumber: string | null;
  /** The document id (empty for a query). */
  readonly id: string;
  /** `request.time`. */
  readonly time: Timestamp;
  /** The query being judged; null for a document access. */
  readonly query: QueryConstraints | null;
  /** `get()`: the committed document, or null. */
  get(path: string): Doc | null;
  /** `getAfter()`: the document as the pending commit would leave it, or null. */
  getAfter(path: string): Doc | null;
  /** The object path of one of the app's own download URLs; null for any other text. */
  objectPathOf(url: string): string | null;
}

/**
 * The rules of one collection. A read rule that looks at a query's document sees only the
 * fields the query pins with `==` (each value of an `in` in turn); any other field cannot be
 * proved and refuses the query. A missing document reads as null.
 */
export interface CollectionRules {
  get?(c: RuleContext, doc: Doc | null): boolean;
  list?(c: RuleContext, doc: Doc): boolean;
  create?(c: RuleContext, after: Doc): boolean;
  update?(c: RuleContext, before: Doc, after: Doc): boolean;
  delete?(c: RuleContext, before: Doc | null): boolean;
}

export type RuleTable = Readonly<Record<string, CollectionRules>>;

/** Thrown by a query's document for a field the query does not pin. */
class Unprovable extends Error {}

function pinnedDocument(values: ReadonlyMap<string, unknown>): Doc {
  return new Proxy(
    {},
    {
      get(_, key) {
        if (typeof key === 'string' && values.has(key)) return values.get(key);
        throw new Unprovable(`The query does not constrain ${String(key)}`);
      },
      has(_, key) {
        if (typeof key === 'string' && values.has(key)) return true;
        throw new Unprovable(`The query does not constrain ${String(key)}`);
      },
    },
  );
}

/** Every way a document can match the query's equality and `in` filters, as pinned field values. */
function pinnedWays(query: QueryConstraints): Map<string, unknown>[] {
  let ways: Map<string, unknown>[] = [new Map()];
  for (const filter of query.filters) {
    if (filter.field === '__name__') continue;
    if (filter.op === '==') {
      for (const way of ways) if (!way.has(filter.field)) way.set(filter.field, filter.value);
    } else if (filter.op === 'in' && Array.isArray(filter.value)) {
      const values: unknown[] = filter.value;
      ways = ways.flatMap((way) =>
        way.has(filter.field) ? [way] : values.map((value) => new Map(way).set(filter.field, value)),
      );
    }
  }
  return ways;
}

/** One read per path and request: the rules ask for the caller's profile many times. */
function remembered(read: (path: string) => Doc | null): (path: string) => Doc | null {
  const seen = new Map<string, Doc | null>();
  return (path) => {
    if (!seen.has(path)) seen.set(path, read(path));
    return seen.get(path) ?? null;
  };
}

function splitPath(path: string): { collection: string; id: string } | null {
  const segments = path.split('/');
  if (segments.length === 1) return { collection: segments[0]!, id: '' };
  if (segments.length === 2) return { collection: segments[0]!, id: segments[1]! };
  return null;
}

export interface RuleOptions {
  /**
   * Who learns that an updated document is missing (the update then fails with not-found)
   * rather than being refused; an update never creates, so this allows no write.
   */
  readonly updateOfMissing?: (c: RuleContext) => boolean;
  /** Reads the app's own download URLs back into object paths; default: none is the app's own. */
  readonly objectPathOf?: (url: string) => string | null;
}

function decide(table: RuleTable, options: RuleOptions, request: AccessRequest): boolean {
  const where = splitPath(request.path);
  const rules = where && Object.hasOwn(table, where.collection) ? table[where.collection] : undefined;
  if (!where || !rules) return false;
  const context: RuleContext = {
    uid: request.user?.uid ?? null,
    phoneNumber: request.user?.phoneNumber ?? null,
    id: where.id,
    time: request.time,
    query: request.operation === 'list' ? (request.query ?? null) : null,
    get: remembered((path) => request.get(path) ?? null),
    getAfter: remembered((path) => request.getAfter(path) ?? null),
    objectPathOf: options.objectPathOf ?? (() => null),
  };
  const before = request.before;
  const after = request.after;
  switch (request.operation) {
    case 'get':
      return rules.get?.(context, before ?? null) ?? false;
    case 'list': {
      const list = rules.list;
      if (!list || !request.query) return false;
      return pinnedWays(request.query).every((way) => list(context, pinnedDocument(way)));
    }
    case 'create':
      return after !== undefined && (rules.create?.(context, after) ?? false);
    case 'update':
      if (before === undefined) return options.updateOfMissing?.(context) ?? false;
      return after !== undefined && (rules.update?.(context, before, after) ?? false);
    case 'delete':
      return rules.delete?.(context, before ?? null) ?? false;
  }
}

/** The store's access rules for the table; a rule that cannot be proved, or throws, refuses. */
export function accessRules(table: RuleTable, options: RuleOptions = {}): AccessRules {
  return (request) => {
    try {
      return decide(table, options, request);
    } catch (error) {
      if (unproved(error)) return false;
      throw error;
    }
  };
}

function unproved(error: unknown): boolean {
  return error instanceof Unprovable || error instanceof TypeError;
}

/**
 * True when one of the branches holds. A branch that cannot be proved (it reads a field the
 * query does not pin) or fails counts as false, as `||` treats an error in the rules language.
 */
export function anyOf(...branches: readonly (() => boolean)[]): boolean {
  for (const branch of branches) {
    try {
      if (branch()) return true;
    } catch (error) {
      if (!unproved(error)) throw error;
    }
  }
  return false;
}

// Helpers the rules share, named after the rules language's own.

/** The keys whose values differ between the two versions (`diff().affectedKeys()`). */
export function affectedKeys(before: Doc, after: Doc): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((key) => {
    const a = before[key];
    const b = after[key];
    if (a === undefined || b === undefined) return a !== b;
    return !valuesEqual(a as never, b as never);
  });
}

/** Only these keys changed (`affectedKeys().hasOnly(keys)`). */
export function onlyChanged(before: Doc, after: Doc, keys: readonly string[]): boolean {
  return affectedKeys(before, after).every((key) => keys.includes(key));
}

/** The document has no key outside these (`keys().hasOnly(keys)`). */
export function hasOnly(doc: Doc, keys: readonly string[]): boolean {
  return Object.keys(doc).every((key) => keys.includes(key));
}

/** Each key holds exactly this value (a missing key counts as null only where the value is null). */
export function holds(doc: Doc, values: Readonly<Record<string, unknown>>): boolean {
  return Object.entries(values).every(([key, value]) =>
    value === null ? doc[key] === null || doc[key] === undefined : sameValue(doc[key], value),
  );
}

export function sameValue(a: unknown, b: unknown): boolean {
  if (a === undefined || b === undefined) return a === b;
  return valuesEqual(a as never, b as never);
}

export function isText(value: unknown, maxLength = 2000): value is string {
  return typeof value === 'string' && value.length <= maxLength;
}

/** A finite number in [min, max]. */
export function isAmount(value: unknown, min = 0, max = 100_000_000): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max;
}

export function isWhole(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}
