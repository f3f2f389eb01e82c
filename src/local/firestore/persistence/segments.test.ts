import { afterEach, describe, expect, it, vi } from 'vitest';
import { Timestamp } from '../../../platform/firestore/values';
import type { StoredMap } from '../values';
import {
  decodeSegment as decodeInto,
  findInSegment,
  packSegment,
  rewriteSegment,
  type SegmentKey,
  segmentOf,
} from './segments';

const key: SegmentKey = ['products', 7];

function decodeSegment(segment: SegmentKey, text: unknown) {
  const documents: { id: string; version: number; data: StoredMap }[] = [];
  decodeInto(segment, text, (id, version, data) => documents.push({ id, version, data }));
  return documents;
}

function withProto(value: number): StoredMap {
  const map: StoredMap = { plain: 1 };
  Object.defineProperty(map, '__proto__', { value, writable: true, enumerable: true, configurable: true });
  return map;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('document segments', () => {
  it.each<[string, StoredMap]>([
    [
      'timestamps at the top, in maps and in arrays',
      {
        at: new Timestamp(1_700_000_000, 5),
        before: new Timestamp(-5, 1),
        nested: { deeper: { at: new Timestamp(0, 999_999_999) } },
        list: [{ at: new Timestamp(3, 4) }, new Timestamp(9, 0), 'a', null],
      },
    ],
    [
      'numbers JSON cannot hold',
      { nan: Number.NaN, up: Number.POSITIVE_INFINITY, down: Number.NEGATIVE_INFINITY, list: [-0, 1] },
    ],
    [
      'values that look like the encoding',
      { t: [1, 2], m: { m: { t: 'x' } }, empty: {}, zero: 0, big: 2 ** 60, f: 0.1 },
    ],
    [
      'text that looks like a line break or a line start',
      { a: 'one,\ntwo', b: '["x",1,{}]', c: '\u2028 \ud800 "quoted" \\' },
    ],
    ['a field named __proto__', { map: withProto(2), constructor: { toString: 'own' } }],
  ])('keeps %s as they were', (_, data) => {
    const [decoded] = decodeSegment(key, packSegment([{ id: 'p1', version: 4, data }]));
    expect(decoded).toEqual({ id: 'p1', version: 4, data });
    if (data.map) expect(Object.getPrototypeOf(decoded!.data.map)).toBe(Object.prototype);
  });

  it('keeps a negative zero and tells Timestamps from numbers', () => {
    const [decoded] = decodeSegment(
      key,
      packSegment([{ id: 'p', version: 1, data: { z: -0, at: new Timestamp(2, 3) } }]),
    );
    expect(Object.is(decoded!.data.z, -0)).toBe(true);
    expect(decoded!.data.at).toBeInstanceOf(Timestamp);
  });

  it('finds documents by their exact id, whatever the id holds', () => {
    const ids = ['a', 'ab', 'a"b', 'a,\nb', '[a]', '\\', 'ü'];
    const text = packSegment(ids.map((id, i) => ({ id, version: i + 1, data: { i } })));
    const found = findInSegment(text, ['a', 'a,\nb', '\\', 'missing']);
    expect([...found.keys()].sort()).toEqual(['\\', 'a', 'a,\nb']);
    expect(found.get('a')!.version).toBe(1);
    expect(found.get('a,\nb')!.decode()).toEqual({ i: 3 });
    expect(decodeSegment(key, text).map((document) => document.id)).toEqual(ids);
  });

  it('rewrites only the documents written, and drops a segment left empty', () => {
    const text = packSegment([
      { id: 'a', version: 1, data: { n: 1 } },
      { id: 'b', version: 2, data: { at: new Timestamp(1, 0) } },
      { id: 'c', version: 3, data: { n: 3 } },
    ]);
    const rewritten = rewriteSegment(
      text,
      new Map([
        ['a', { n: 10 }],
        ['c', undefined],
        ['d', { n: 4 }],
      ]),
      9,
    )!;
    expect(decodeSegment(key, rewritten)).toEqual([
      { id: 'a', version: 9, data: { n: 10 } },
      { id: 'b', version: 2, data: { at: new Timestamp(1, 0) } },
      { id: 'd', version: 9, data: { n: 4 } },
    ]);
    // The line not written is kept as it was stored.
    expect(rewritten.split(',\n')[1]).toBe(text.split(',\n')[1]);
    expect(
      rewriteSegment(
        rewritten,
        new Map([
          ['a', undefined],
          ['b', undefined],
          ['d', undefined],
        ]),
        10,
      ),
    ).toBeUndefined();
    expect(decodeSegment(key, rewriteSegment(undefined, new Map([['x', { n: 1 }]]), 1))).toEqual([
      { id: 'x', version: 1, data: { n: 1 } },
    ]);
  });

  it('skips what it cannot read and reports it', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const good = packSegment([{ id: 'a', version: 1, data: { n: 1 } }]);
    expect(decodeSegment(key, `[{"not":"a line"},\n${good.slice(1)}`)).toEqual([
      { id: 'a', version: 1, data: { n: 1 } },
    ]);
    // A special value whose path leads nowhere.
    const astray = '[["b",1,{},[[["x","y"],"NaN"]]]]';
    expect(decodeSegment(key, astray)).toEqual([]);
    expect(findInSegment(astray, ['b']).get('b')!.decode()).toBeUndefined();
    expect(decodeSegment(key, 'not json')).toEqual([]);
    expect(decodeSegment(key, { n: 1 })).toEqual([]);
    expect(error).toHaveBeenCalledTimes(5);
  });

  it('spreads ids over the segments, the same way every time', () => {
    const counts = new Map<number, number>();
    for (let i = 0; i < 20_000; i++) {
      const segment = segmentOf(`p-${i}`);
      counts.set(segment, (counts.get(segment) ?? 0) + 1);
    }
    expect(counts.size).toBe(512);
    expect(Math.max(...counts.values())).toBeLessThan(80);
    // Part of the stored format: a document is looked for where it was put.
    expect([segmentOf('p-1'), segmentOf('users'), segmentOf('')]).toEqual([245, 275, 453]);
  });
});
