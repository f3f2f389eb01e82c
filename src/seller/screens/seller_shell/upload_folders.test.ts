import { describe, expect, it } from 'vitest';
import { deliveryProofFolder, deliveryProofTarget, manufacturingFolder, storedIdOrNull } from './upload_folders';

describe('typed order ids as storage folders', () => {
  it.each([
    ['o1', 'o1'],
    ['  o1 ', 'o1'],
    ['c0ffee12-aaaa', 'c0ffee12-aaaa'],
    ['', null],
    ['   ', null],
    ['.', null],
    ['..', null],
    [' .. ', null],
    ['a/b', null],
    ['../other', null],
    ['o1/', null],
    ['...', '...'],
  ])('%j -> %j', (typed, id) => {
    expect(storedIdOrNull(typed)).toBe(id);
  });

  it.each([
    ['o1', '', { kind: 'order', id: 'o1' }],
    ['', ' c1 ', { kind: 'customOrder', id: 'c1' }],
    ['o1', 'c1', { kind: 'both' }],
    ['  ', '', { kind: 'none' }],
    ['x/..', '', { kind: 'invalid' }],
    ['', '..', { kind: 'invalid' }],
  ])('proof ids %j and %j name %j', (orderId, customOrderId, target) => {
    expect(deliveryProofTarget(orderId, customOrderId)).toEqual(target);
  });

  it('puts each photo under its order and the seller', () => {
    expect(deliveryProofFolder({ kind: 'order', id: 'o1' }, 'u1')).toBe('delivery_proofs/orders/o1/u1');
    expect(deliveryProofFolder({ kind: 'customOrder', id: 'c1' }, 'u1')).toBe('delivery_proofs/custom_orders/c1/u1');
    expect(manufacturingFolder('c1', 'draft')).toBe('manufacturing/c1/draft');
  });
});
