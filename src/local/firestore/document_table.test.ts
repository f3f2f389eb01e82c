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

  it('sorts a collection in pieces, taking in what is installed between them', () => {
    const table = new DocumentTable();
    let version = 0;
    const write = (id: string, gone = false) => table.install(`items/${id}`, gone ? undefined : { id }, ++version);
    // Out of order, with ids beyond the BMP, over several runs of the sort.
    const ids = Array.from({ length: 3000 }, (_, i) =>
      i % 7 === 3 ? `\u{1F600}${(i * 7919) % 3000}` : `i${(i * 7919) % 3000}`,
    );
    for (const id of ids) write(id);
    const present = new Set(ids);
    const pieces = table.childrenInPieces('items', () => true);
    const changes: [string, boolean][] = [
      ['new-1', false],
      ['i1', true],
      ['i2', false],
      ['new-1', true],
      ['\u{1F600}3', false],
      ['missing', true],
      ['new-2', false],
    ];
    let step = pieces.next();
    let paused = 0;
    while (!step.done) {
      paused++;
      const change = changes[paused - 1];
      if (change) {
        write(...change);
        if (change[1]) present.delete(change[0]);
        else present.add(change[0]);
      }
      step = pieces.next();
    }
    expect(paused).toBeGreaterThan(changes.length);
    const expected = () => [...present].sort(compareStrings);
    expect(step.value.map((entry) => entry.id)).toEqual(expected());
    expect(step.value.every((entry) => table.get(entry.path) === entry)).toBe(true);
    // The list is the table's own from then on, kept in step with later writes.
    expect(table.children('items')).toBe(step.value);
    write('i5', true);
    present.delete('i5');
    expect(table.children('items').map((entry) => entry.id)).toEqual(expected());
  });

  it('answers the list another caller sorted while it was sorting', () => {
    const table = new DocumentTable();
    for (let i = 0; i < 1200; i++) table.install(`items/i${(i * 31) % 1200}`, { i }, i + 1);
    const pieces = table.childrenInPieces('items', () => true);
    pieces.next();
    const sortedAtOnce = table.children('items');
    table.install('items/late', { late: true }, 5000);
    let step = pieces.next();
    while (!step.done) step = pieces.next();
    expect(step.value).toBe(sortedAtOnce);
    expect(step.value.some((entry) => entry.id === 'late')).toBe(true);
  });
});
