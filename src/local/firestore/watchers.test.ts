import { describe, expect, it } from 'vitest';
import type { Entry, Installed } from './document_table';
import { isPlainId, makeFilter, makeOrder, type QuerySpec, runQuery } from './query';
import { applyChanges } from './watchers';

/** A small deterministic random source, so a failure can be replayed. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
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

describe('incremental query results', () => {
  it.each(queries)('match a full re-run of the query (%s)', (_name, query) => {
    const next = random(7);
    let version = 0;
    const entry = (id: string): Entry => {
      const data: Entry['data'] = { active: next() < 0.6, kind: ['bed', 'sofa', 'chair'][Math.floor(next() * 3)]! };
      // Some documents lack the ordered field, which leaves them out of ordered queries.
      if (next() < 0.9) data.price = Math.floor(next() * 20);
      return { path: `products/${id}`, id, data, version: ++version, plainId: isPlainId(id) };
    };
    const table = new Map<string, Entry>();
    for (const id of ids.slice(0, 60)) table.set(id, entry(id));
    let matching = runQuery(query, table.values());
    for (let round = 0; round < 200; round++) {
      // One change, a few, or a batch large enough to be merged in one pass.
      const count = [1, 3, 40][round % 3]!;
      const changes: Installed[] = [];
      for (let c = 0; c < count; c++) {
        const id = ids[Math.floor(next() * ids.length)]!;
        const before = table.get(id);
        if (changes.some((change) => change.path === `products/${id}`)) continue;
        const after = next() < 0.2 ? undefined : entry(id);
        if (after) table.set(id, after);
        else table.delete(id);
        changes.push({ path: `products/${id}`, before, after });
      }
      const expected = runQuery(query, table.values());
      const applied = applyChanges(query, matching, changes);
      expect(applied ?? matching).toEqual(expected);
      if (applied === undefined) expect(expected).toEqual(matching);
      matching = applied ?? matching;
    }
  });

  it('answers undefined when no change touches the matching documents, and leaves the given list alone', () => {
    const query = { ...base, filters: [makeFilter(base, 'active', '==', true)] };
    const shown: Entry = { path: 'products/a', id: 'a', data: { active: true }, version: 1, plainId: true };
    const hidden: Entry = { path: 'products/b', id: 'b', data: { active: false }, version: 2, plainId: true };
    const matching = [shown];
    expect(applyChanges(query, matching, [{ path: hidden.path, before: undefined, after: hidden }])).toBeUndefined();
    const gone = applyChanges(query, matching, [{ path: shown.path, before: shown, after: undefined }]);
    expect(gone).toEqual([]);
    expect(matching).toEqual([shown]);
  });
});
