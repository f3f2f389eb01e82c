import { describe, expect, it } from 'vitest';
import { cartTotals, lineQuantity, splitCart, sumOf } from './cart_math';

describe('cart totals', () => {
  it.each([
    [
      'two units priced 1000, MRP 1500, delivery 100, fee 199',
      [{ price: 1000, mrp: 1500, deliveryCharge: 100, quantity: 2 }],
      199,
      0,
      { subtotal: 2000, delivery: 200, fee: 199, savings: 1000, couponBase: 2399, total: 2399 },
    ],
    [
      'a line without quantity, MRP or delivery counts one unit at its price',
      [{ price: 500 }],
      199,
      0,
      { subtotal: 500, delivery: 0, fee: 199, savings: 0, couponBase: 699, total: 699 },
    ],
    [
      'no active line: no fee, nothing to pay but the discount taken back',
      [],
      199,
      0,
      { subtotal: 0, delivery: 0, fee: 0, savings: 0, couponBase: 0, total: 0 },
    ],
    [
      'a coupon comes off the total, not off the amount it is checked on',
      [
        { price: 10000, mrp: 12000, deliveryCharge: 500, quantity: 1 },
        { price: 999.5, quantity: 3 },
      ],
      0,
      500,
      { subtotal: 12998.5, delivery: 500, fee: 0, savings: 2000, couponBase: 13498.5, total: 12998.5 },
    ],
  ])('%s', (_, lines, fee, discount, expected) => {
    expect(cartTotals(lines, fee, discount)).toEqual(expected);
  });

  it('sums an amount per unit and reads a missing quantity as one', () => {
    expect(sumOf([{ price: 10, quantity: 3 }, { price: 5 }, { quantity: 9 }], 'price')).toBe(35);
    expect(lineQuantity({})).toBe(1);
    expect(lineQuantity({ quantity: 4 })).toBe(4);
  });

  it('splits active and saved lines in stored order; only true saves a line', () => {
    const lines = [
      { productId: 'a', savedForLater: true },
      { productId: 'b' },
      { productId: 'c', savedForLater: 'true' },
      { productId: 'd', savedForLater: true },
    ];
    const { active, saved } = splitCart(lines);
    expect(active.map((line) => line.productId)).toEqual(['b', 'c']);
    expect(saved.map((line) => line.productId)).toEqual(['a', 'd']);
  });
});
