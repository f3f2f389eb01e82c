// Query matching and ordering over one collection's documents.
import type { OrderDirection, WhereOp } from '../../platform/firestore/types';
import type { FieldPath } from '../../platform/firestore/values';
import { invalidArgument } from './errors';
import { type FieldRef, fieldRef, getField } from './field_paths';
import { childPath, compareDocumentIds } from './paths';
import { compareValues, normalizeValue, type StoredMap, type StoredValue, valuesEqual } from './values';

export interface Filter {
  readonly field: FieldRef;
  readonly op: WhereOp;
  /** For 'in', the list of candidates; for the document id, full document paths. */
  readonly value: StoredValue;
}

export interface Order {
  readonly field: FieldRef;
  readonly direction: OrderDirection;
}

export interface QuerySpec {
  readonly collection: string;
  readonly filters: readonly Filter[];
  readonly orders: readonly Order[];
  readonly limit: number | undefined;
}

export interface QueryEntry {
  readonly path: string;
  readonly id: string;
  readonly data: StoredMap;
  /** True when the id holds no UTF-16 unit from U+D800 on, where unit order is code-point order. */
  readonly plainId?: boolean;
}

/** Whether comparing the id by UTF-16 units gives the database's order (code points). */
export function isPlainId(id: string): boolean {
  return !/[\uD800-\uFFFF]/.test(id);
}

/** Ids in the database's order; two plain ids by the engine's own comparison. */
export function compareIds(a: QueryEntry, b: QueryEntry): number {
  if (a.plainId && b.plainId) return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
  return compareDocumentIds(a.id, b.id);
}

/** The first index whose item does not come before `item` in `order`. */
export function lowerBound<T>(list: readonly T[], item: T, order: (a: T, b: T) => number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (order(list[middle]!, item) < 0) low = middle + 1;
    else high = middle;
  }
  return low;
}

const maxInValues = 30;

function documentIdValue(collection: string, value: unknown): string {
  if (typeof value === 'string') {
    if (value.length === 0 || value.includes('/')) {
      throw invalidArgument(
        `Invalid query. When querying a collection by documentId(), you must provide a plain document id, but "${value}" is not one.`,
      );
    }
    return childPath(collection, value);
  }
  if (typeof value === 'object' && value !== null && 'path' in value && typeof value.path === 'string') {
    return value.path;
  }
  throw invalidArgument('Invalid query. A documentId() filter needs a document id or a document reference.');
}

export function makeFilter(definition: QuerySpec, field: string | FieldPath, op: WhereOp, value: unknown): Filter {
  const ref = fieldRef(field);
  if (op !== '==' && op !== 'in' && op !== 'array-contains')
    throw invalidArgument(`Invalid query operator: ${String(op)}`);
  if (op === 'array-contains' && definition.filters.some((filter) => filter.op === 'array-contains')) {
    throw invalidArgument("Invalid query. You cannot use more than one 'array-contains' filter.");
  }
  if (op === 'in') {
    if (!Array.isArray(value) || value.length === 0) {
      throw invalidArgument("Invalid Query. A non-empty array is required for 'in' filters.");
    }
    if (value.length > maxInValues) {
      throw invalidArgument(
        `Invalid Query. '${op}' filters support a maximum of ${maxInValues} elements in the value array.`,
      );
    }
  }
  if (ref.kind === 'id') {
    if (op === 'array-contains')
      throw invalidArgument("Invalid query. You can't perform 'array-contains' queries on documentId().");
    const candidates =
      op === 'in'
        ? (value as unknown[]).map((v) => documentIdValue(definition.collection, v))
        : documentIdValue(definition.collection, value);
    return { field: ref, op, value: candidates };
  }
  const normalized =
    op === 'in'
      ? (value as unknown[]).map((v) => normalizeValue(v, ref.segments))
      : normalizeValue(value, ref.segments);
  return { field: ref, op, value: normalized };
}

export function makeOrder(field: string, direction: OrderDirection = 'asc'): Order {
  if (direction !== 'asc' && direction !== 'desc')
    throw invalidArgument(`Invalid order direction: ${String(direction)}`);
  return { field: fieldRef(field), direction };
}

export function validLimit(count: number): number {
  if (!Number.isInteger(count) || count <= 0)
    throw invalidArgument(`Function limit() requires a positive whole number, but it was: ${count}.`);
  return count;
}

function valueAt(entry: QueryEntry, field: FieldRef): StoredValue | undefined {
  return field.kind === 'id' ? entry.path : getField(entry.data, field.segments);
}

function filterMatches(filter: Filter, entry: QueryEntry): boolean {
  const actual = valueAt(entry, filter.field);
  if (actual === undefined) return false;
  switch (filter.op) {
    case '==':
      return valuesEqual(actual, filter.value);
    case 'in':
      return (filter.value as StoredValue[]).some((candidate) => valuesEqual(actual, candidate));
    case 'array-contains':
      return Array.isArray(actual) && actual.some((element) => valuesEqual(element, filter.value));
  }
}

function compareBy(order: Order, a: QueryEntry, b: QueryEntry): number {
  if (order.field.kind === 'id') return compareIds(a, b);
  return compareValues(getField(a.data, order.field.segments)!, getField(b.data, order.field.segments)!);
}

/** Whether the document passes the filters (before the limit); ordering by a field leaves out documents without it. */
export function matchesQuery(definition: QuerySpec, entry: QueryEntry): boolean {
  return (
    definition.filters.every((filter) => filterMatches(filter, entry)) &&
    definition.orders.every((order) => valueAt(entry, order.field) !== undefined)
  );
}

/** The query's order of documents: its orders, then the document id in the last order's direction. */
export function queryOrder(definition: QuerySpec): (a: QueryEntry, b: QueryEntry) => number {
  const lastDirection = definition.orders.at(-1)?.direction ?? 'asc';
  return (a, b) => {
    for (const order of definition.orders) {
      const c = compareBy(order, a, b);
      if (c !== 0) return order.direction === 'desc' ? -c : c;
    }
    const c = compareIds(a, b);
    return lastDirection === 'desc' ? -c : c;
  };
}

/**
 * A pass over a collection's documents, taken one at a time (so a caller may spread the pass over
 * several tasks), and the answer made of them at the end.
 */
export interface Collector<T, S> {
  add(entry: T): void;
  finish(): S;
}

/** Runs a collector over the documents in one go. */
export function collect<T, S>(collector: Collector<T, S>, entries: Iterable<T>): S {
  for (const entry of entries) collector.add(entry);
  return collector.finish();
}

/** Sorts the matches in the query's order, each document's ordered values looked up once, not at each comparison. */
function sortInOrder<T extends QueryEntry>(definition: QuerySpec, results: T[]): T[] {
  const { orders } = definition;
  if (orders.length === 0 || results.length < 2) return results.sort(queryOrder(definition));
  const keyed = results.map((entry) => ({ entry, keys: orders.map((order) => valueAt(entry, order.field)!) }));
  const signs = orders.map((order) => (order.direction === 'desc' ? -1 : 1));
  const lastSign = signs.at(-1)!;
  keyed.sort((a, b) => {
    for (let i = 0; i < orders.length; i++) {
      const c = orders[i]!.field.kind === 'id' ? compareIds(a.entry, b.entry) : compareValues(a.keys[i]!, b.keys[i]!);
      if (c !== 0) return c * signs[i]!;
    }
    return compareIds(a.entry, b.entry) * lastSign;
  });
  for (let i = 0; i < keyed.length; i++) results[i] = keyed[i]!.entry;
  return results;
}

/**
 * Collects every matching document in the query's order, before the limit. Documents that come
 * in id order (`idOrdered`, as the table's lists do) need no sort for a query ordered by id alone.
 */
export function inOrderCollector<T extends QueryEntry>(definition: QuerySpec, idOrdered = false): Collector<T, T[]> {
  const results: T[] = [];
  const sorted = idOrdered && definition.orders.length === 0;
  return {
    add: (entry) => {
      if (matchesQuery(definition, entry)) results.push(entry);
    },
    finish: () => (sorted ? results : sortInOrder(definition, results)),
  };
}

/** Every matching document of the collection, in the query's order, before the limit. */
export function matchingInOrder<T extends QueryEntry>(
  definition: QuerySpec,
  entries: Iterable<T>,
  idOrdered = false,
): T[] {
  return collect(inOrderCollector<T>(definition, idOrdered), entries);
}

/** Counts the matching documents, in no order. */
export function countCollector(definition: QuerySpec): Collector<QueryEntry, number> {
  let count = 0;
  return {
    add: (entry) => {
      if (matchesQuery(definition, entry)) count++;
    },
    finish: () => count,
  };
}

/** How many documents of the collection match, in no order. */
export function countMatching(definition: QuerySpec, entries: Iterable<QueryEntry>): number {
  return collect(countCollector(definition), entries);
}

/** The first matching documents, at most `limit` of them in the query's order, and how many match in all. */
export interface FirstMatching<T> {
  readonly first: T[];
  readonly matched: number;
}

/**
 * Collects the first `limit` matching documents by a bounded heap (its last in order at the
 * root), so the cost is one pass plus the few documents that beat the heap's last, not a sort of
 * every match.
 */
export function firstCollector<T extends QueryEntry>(
  definition: QuerySpec,
  limit: number,
): Collector<T, FirstMatching<T>> {
  const order = queryOrder(definition);
  const heap: T[] = [];
  let matched = 0;
  return {
    add: (entry) => {
      if (!matchesQuery(definition, entry)) return;
      matched++;
      if (heap.length < limit) {
        let at = heap.push(entry) - 1;
        while (at > 0) {
          const parent = (at - 1) >> 1;
          if (order(heap[parent]!, entry) >= 0) break;
          heap[at] = heap[parent]!;
          at = parent;
        }
        heap[at] = entry;
      } else if (order(entry, heap[0]!) < 0) {
        let at = 0;
        for (;;) {
          const left = 2 * at + 1;
          if (left >= heap.length) break;
          const right = left + 1;
          const later = right < heap.length && order(heap[right]!, heap[left]!) > 0 ? right : left;
          if (order(heap[later]!, entry) <= 0) break;
          heap[at] = heap[later]!;
          at = later;
        }
        heap[at] = entry;
      }
    },
    finish: () => ({ first: heap.sort(order), matched }),
  };
}

/** The first `limit` matching documents of the collection and how many match in all. */
export function firstMatching<T extends QueryEntry>(
  definition: QuerySpec,
  entries: Iterable<T>,
  limit: number,
): FirstMatching<T> {
  return collect(firstCollector<T>(definition, limit), entries);
}

/** Matching documents of the collection, ordered and limited; ties go by document id. */
export function runQuery<T extends QueryEntry>(definition: QuerySpec, entries: Iterable<T>, idOrdered = false): T[] {
  if (definition.limit !== undefined) return firstMatching(definition, entries, definition.limit).first;
  return matchingInOrder(definition, entries, idOrdered);
}
