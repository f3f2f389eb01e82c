import { describe, expect, it } from 'vitest';
import { DocumentTable } from './document_table';
import { compareStrings } from './values';

describe('the table of documents', () => {
  it('keeps a queried collection in id order (by code point) through writes and deletes', () => {
    const table = new DocumentTable();
    const ids = ['b', 'a', '\u{1F600}', '\uFF5E', 'B', 'a1', 'ab', 'z', 'é', '\u{1F601}x'];
    let version = 0;
    const write = (id: string, gone = false) => table.install(`products/${id}`, gone ? undefined : { id }, ++version);
    for (const id of ids.slice(0, 5)) write(id);
    table.install('products/b/reviews/r1', { n: 1 }, ++version);
    const expected = (present: Set<string>) => [...present].sort(compareStrings);
    const present = new Set(ids.slice(0, 5));
    expect(table.children('products').map((entry) => entry.id)).toEqual(expected(present));
    // Writes after the first query: new documents, new states of known ones, deletions.
    const steps: [string, boolean][] = [
      ['a1', false],
      ['b', false],
      ['\u{1F600}', true],
      ['ab', false],
      ['z', false],
      ['a', true],
      ['é', false],
      ['\u{1F601}x', false],
      ['missing', true],
      ['\u{1F600}', false],
    ];
    for (const [id, gone] of steps) {
      write(id, gone);
      if (gone) present.delete(id);
      else present.add(id);
      const children = table.children('products');
      expect(children.map((entry) => entry.id)).toEqual(expected(present));
      expect(children.every((entry) => table.get(entry.path) === entry)).toBe(true);
    }
    expect(table.children('products/b/reviews').map((entry) => entry.id)).toEqual(['r1']);
    expect(table.children('nothing')).toEqual([]);
  });
});
