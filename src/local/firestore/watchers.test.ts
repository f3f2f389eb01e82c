/*
 * Checks the upkeep of live query results against a plain recomputation. A seeded random source
 * fills a table and changes it round by round; the list, the limited window and the count are each
 * carried from one round to the next and compared with a fresh filter, sort and cut of the whole
 * table. Since state is carried over, a mistake in one round also shows in later ones. Further
 * tests cover picking the first documents from differently ordered input, and the difference
 * between an untouched result and an emptied one.
 */
import { describe, expect, it } from 'vitest';
import type { Entry, Installed } from './document_table';
import {
  countMatching,
  firstMatching,
  isPlainId,
  makeFilter,
  makeOrder,
  matchesQuery,
  type QuerySpec,
  queryOrder,
  runQuery,
} from './query';
import { applyChanges, applyWindowChanges } from './watchers';

/** A small deterministic random source, so a failure can be replayed. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    // The result lies in [0, 1), so `Math.floor(next() * n)` is a valid index into n items. With
    // seed 7 the first state is 7724619060 % 2 ** 31 = 1282168116, which gives about 0.597.
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

/** Plain ids, and ids beyond the BMP and from U+E000 on, so both ways of comparing ids meet. */
const ids = Array.from({ length: 80 }, (_, i) =>
  i % 10 === 3 ? `p\u{1F600}${i}` : i % 10 === 7 ? `p\uFF5E${i}` : `p${i}`,
);

const base: QuerySpec = { collection: 'products', filters: [], orders: [], limit: undefined };
const queries: [string, QuerySpec][] = [
  ['all, by id', base],
  ['filtered', { ...base, filters: [makeFilter(base, 'active', '==', true)] }],
  ['ordered by price, descending', { ...base, orders: [makeOrder('price', 'desc')] }],
  [
    'filtered and ordered by two fields',
    { ...base, filters: [makeFilter(base, 'active', '==', true)], orders: [makeOrder('kind'), makeOrder('price')] },
  ],
];

/** The plain answer: every match sorted, then cut to the limit. */
function fullSort(query: QuerySpec, entries: Iterable<Entry>): Entry[] {
  // Shares `matchesQuery` and `queryOrder` with the code under test, so these tests check how
  // results are kept up, not the matching and ordering rules themselves.
  const sorted = [...entries].filter((entry) => matchesQuery(query, entry)).sort(queryOrder(query));
  return query.limit === undefined ? sorted : sorted.slice(0, query.limit);
}

describe('incremental query results', () => {
  const limits = [undefined, 1, 5, 59];
  const cases = queries.flatMap(([name, query]) =>
    limits.map((limit): [string, number | undefined, QuerySpec] => [name, limit, { ...query, limit }]),
  );

  it.each(cases)('match a full sort of the query (%s, limit %s): list, window and count', (_name, limit, query) => {
    const next = random(7);
    let version = 0;
    // Each call makes a new object with a higher version, so a stale state is told apart from its
    // replacement even when both hold the same data.
    const entry = (id: string): Entry => {
      // Few distinct prices, so ties by id are common.
      const data: Entry['data'] = { active: next() < 0.6, kind: ['bed', 'sofa', 'chair'][Math.floor(next() * 3)]! };
      // Some documents lack the ordered field, which leaves them out of ordered queries.
      if (next() < 0.9) data.price = Math.floor(next() * 20);
      return { path: `products/${id}`, id, data, version: ++version, plainId: isPlainId(id) };
    };
    const table = new Map<string, Entry>();
    // The last 20 ids start outside the table, so later rounds can bring documents that were not
    // there before.
    for (const id of ids.slice(0, 60)) table.set(id, entry(id));
    const unlimited = { ...query, limit: undefined };
    let matching = runQuery(unlimited, table.values());
    let window = limit === undefined ? undefined : firstMatching({ ...query, limit }, table.values(), limit);
    let count = countMatching(query, table.values());
    let windowStarts = 0;
    for (let round = 0; round < 200; round++) {
      // One change, a few, or a batch large enough to be merged in one pass.
      const size = [1, 3, 40][round % 3]!;
      const changes: Installed[] = [];
      for (let c = 0; c < size; c++) {
        const id = ids[Math.floor(next() * ids.length)]!;
        const before = table.get(id);
        // A path may occur only once per batch. With v1 to v2 and v2 to v3 together, v2 would be
        // both leaving and arriving; removals run first, so v2 would be inserted afterwards and
        // stay.
        if (changes.some((change) => change.path === `products/${id}`)) continue;
        // Removing an id that is not in the table gives a change with neither `before` nor
        // `after`, which must leave the results untouched.
        const after = next() < 0.2 ? undefined : entry(id);
        if (after) table.set(id, after);
        else table.delete(id);
        changes.push({ path: `products/${id}`, before, after });
      }
      const expected = fullSort(unlimited, table.values());
      const applied = applyChanges(unlimited, matching, changes);
      expect(applied ?? matching).toEqual(expected);
      if (applied === undefined) expect(expected).toEqual(matching);
      matching = applied ?? matching;

      const touched = changes.some(
        (change) =>
          (change.before && matchesQuery(query, change.before)) || (change.after && matchesQuery(query, change.after)),
      );
      if (window && limit !== undefined) {
        const limited = { ...query, limit };
        const moved = applyWindowChanges(limited, window, changes);
        expect(moved === undefined).toBe(!touched);
        if (moved === null) windowStarts++;
        // Null is tested first because `??` treats it like undefined and would keep the outdated
        // window.
        window = moved === null ? firstMatching(limited, table.values(), limit) : (moved ?? window);
        expect(window.first).toEqual(fullSort(query, table.values()));
        expect(window.matched).toBe(expected.length);
      }
      count += changes.filter((change) => change.after && matchesQuery(query, change.after)).length;
      count -= changes.filter((change) => change.before && matchesQuery(query, change.before)).length;
      expect(count).toBe(countMatching(query, table.values()));
    }
    // A small window is left by its documents often enough to take the path that starts again.
    if (limit !== undefined && limit < 10) expect(windowStarts).toBeGreaterThan(0);
  });

  it.each([1, 2, 7, 8, 9, 30])(
    'select the first %i of a collection in any input order as a full sort does',
    (limit) => {
      const next = random(limit);
      const entries: Entry[] = ids.map((id, i) => ({
        path: `products/${id}`,
        id,
        data: { price: Math.floor(next() * 4), active: i % 3 !== 0 },
        version: i,
        plainId: isPlainId(id),
      }));
      const query: QuerySpec = {
        ...base,
        filters: [makeFilter(base, 'active', '==', true)],
        orders: [makeOrder('price', 'desc')],
        limit,
      };
      // The copies matter, as `reverse` and `sort` work in place. The random comparator serves
      // only to shuffle.
      const orders = [entries, [...entries].reverse(), [...entries].sort(() => next() - 0.5)];
      for (const input of orders) {
        const { first, matched } = firstMatching(query, input, limit);
        expect(first).toEqual(fullSort(query, entries));
        expect(matched).toBe(fullSort({ ...query, limit: undefined }, entries).length);
      }
    },
  );

  it('answers undefined when no change touches the matching documents, and leaves the given list alone', () => {
    const query = { ...base, filters: [makeFilter(base, 'active', '==', true)] };
    const shown: Entry = { path: 'products/a', id: 'a', data: { active: true }, version: 1, plainId: true };
    const hidden: Entry = { path: 'products/b', id: 'b', data: { active: false }, version: 2, plainId: true };
    const matching = [shown];
    expect(applyChanges(query, matching, [{ path: hidden.path, before: undefined, after: hidden }])).toBeUndefined();
    const gone = applyChanges(query, matching, [{ path: shown.path, before: shown, after: undefined }]);
    // An empty list is a changed result, unlike undefined, which means nothing was touched.
    expect(gone).toEqual([]);
    expect(matching).toEqual([shown]);
  });
});
