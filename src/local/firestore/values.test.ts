import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../platform/firestore/values';
import { cloneValue, type StoredMap } from './values';

function withProtoField(value: StoredMap): StoredMap {
  const map: StoredMap = { before: 1 };
  Object.defineProperty(map, '__proto__', { value, writable: true, enumerable: true, configurable: true });
  map.after = 2;
  return map;
}

describe('cloneValue', () => {
  it('copies every map and array, shares Timestamps, and keeps the fields in order', () => {
    const at = new Timestamp(1_700_000_000, 5);
    const stored: StoredMap = {
      name: 'Sofa',
      price: 10,
      none: null,
      at,
      colors: ['Brown', { shade: 'dark', tags: ['a'] }],
      dimensions: { width: 120, inner: { depth: 60 } },
      1: 'a numeric key',
    };
    const copy = cloneValue(stored);
    expect(copy).toEqual(stored);
    expect(Object.keys(copy)).toEqual(Object.keys(stored));
    expect(copy.at).toBe(at);
    for (const [a, b] of [
      [copy, stored],
      [copy.colors, stored.colors],
      [(copy.colors as StoredMap[])[1], (stored.colors as StoredMap[])[1]],
      [(copy.dimensions as StoredMap).inner, (stored.dimensions as StoredMap).inner],
    ]) {
      expect(a).not.toBe(b);
    }
    (copy.dimensions as StoredMap).width = 0;
    ((copy.colors as StoredMap[])[1]!.tags as string[]).push('b');
    expect(stored.dimensions).toEqual({ width: 120, inner: { depth: 60 } });
    expect(stored.colors).toEqual(['Brown', { shade: 'dark', tags: ['a'] }]);
  });

  it('copies a field named __proto__ as a field, never as the prototype', () => {
    const inner: StoredMap = { x: 1 };
    const copy = cloneValue({ nested: withProtoField(inner) });
    const map = copy.nested as StoredMap;
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(Object.keys(map)).toEqual(['before', '__proto__', 'after']);
    const field = Object.getOwnPropertyDescriptor(map, '__proto__')?.value as StoredMap;
    expect(field).toEqual({ x: 1 });
    expect(field).not.toBe(inner);
  });

  it('leaves out what only the prototype chain holds', () => {
    const polluted = Object.prototype as unknown as StoredMap;
    polluted.injected = { bad: true };
    try {
      const copy = cloneValue({ a: { b: 1 } });
      expect(Object.keys(copy)).toEqual(['a']);
      expect(Object.hasOwn(copy, 'injected')).toBe(false);
    } finally {
      delete polluted.injected;
    }
  });
});
