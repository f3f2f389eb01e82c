import { describe, expect, it } from 'vitest';
import { recordClass } from './record';

interface PointFields {
  readonly x: number;
  readonly y: number;
}

class Point extends recordClass<PointFields>() {
  get sum(): number {
    return this.x + this.y;
  }
}

describe('recordClass', () => {
  it('makes a frozen instance of the class holding exactly the given fields', () => {
    const point = new Point({ x: 1, y: 2 });
    expect(point).toBeInstanceOf(Point);
    expect(point.sum).toBe(3);
    expect(Object.keys(point)).toEqual(['x', 'y']);
    expect(Object.isFrozen(point)).toBe(true);
    expect(() => {
      (point as { x: number }).x = 5;
    }).toThrow(TypeError);
  });

  it('leaves the fields object it was given as it was', () => {
    const fields = { x: 1, y: 2 };
    const point = new Point(fields);
    expect(point).not.toBe(fields);
    expect(Object.isFrozen(fields)).toBe(false);
    expect(Object.getPrototypeOf(fields)).toBe(Object.prototype);
  });
});
