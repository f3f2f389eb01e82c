import { describe, expect, it } from 'vitest';
import type { DocumentData } from '../../platform/firestore/types';
import { Timestamp } from '../../platform/firestore/values';
import { evaluateCoupon, normalizeCouponCode } from './coupon_rules';

const NOW = new Date('2026-03-01T10:00:00Z');
const flat = (value: unknown, extra: DocumentData = {}) => ({
  code: 'FLAT',
  isActive: true,
  discountType: 'flat',
  discountValue: value,
  ...extra,
});
const percent = (value: unknown, extra: DocumentData = {}) => flat(value, { discountType: 'percentage', ...extra });

describe('evaluateCoupon', () => {
  it.each([
    { what: 'flat within the amount', coupon: flat(500), subtotal: 10_000, discount: 500 },
    { what: 'flat above the amount gives the amount', coupon: flat(500), subtotal: 300, discount: 300 },
    { what: 'negative flat gives 0', coupon: flat(-50), subtotal: 300, discount: 0 },
    {
      what: 'missing type counts as flat',
      coupon: { code: 'X', isActive: true, discountValue: 40 },
      subtotal: 100,
      discount: 40,
    },
    {
      what: 'an unknown type counts as flat',
      coupon: flat(40, { discountType: 'PERCENTAGE' }),
      subtotal: 100,
      discount: 40,
    },
    { what: 'missing value gives 0', coupon: { code: 'X', isActive: true }, subtotal: 100, discount: 0 },
    { what: 'percentage is not rounded', coupon: percent(12.5), subtotal: 999, discount: 124.875 },
    { what: 'percentage above 100 counts as 100', coupon: percent(150), subtotal: 1000, discount: 1000 },
    { what: 'negative percentage gives 0', coupon: percent(-10), subtotal: 1000, discount: 0 },
    { what: 'percentage capped', coupon: percent(150, { maxDiscount: 200 }), subtotal: 1000, discount: 200 },
    { what: 'cap above the amount', coupon: percent(150, { maxDiscount: 5000 }), subtotal: 1000, discount: 1000 },
    { what: 'negative cap gives 0', coupon: percent(10, { maxDiscount: -5 }), subtotal: 1000, discount: 0 },
    { what: 'percentage of nothing', coupon: percent(10), subtotal: 0, discount: 0 },
    { what: 'flat on an endless amount', coupon: flat(500), subtotal: Number.POSITIVE_INFINITY, discount: 0 },
    { what: 'percentage of an endless amount', coupon: percent(10), subtotal: Number.POSITIVE_INFINITY, discount: 0 },
    { what: 'percentage of NaN', coupon: percent(10), subtotal: Number.NaN, discount: 0 },
    { what: 'a stored NaN value', coupon: flat(Number.NaN), subtotal: 100, discount: 0 },
    {
      what: 'an amount equal to the minimum passes',
      coupon: flat(100, { minOrderAmount: 1500 }),
      subtotal: 1500,
      discount: 100,
    },
    {
      what: 'expiry at this very moment has not passed',
      coupon: flat(100, { expiryDate: Timestamp.fromDate(NOW) }),
      subtotal: 1000,
      discount: 100,
    },
    {
      what: 'a date as expiry, still ahead',
      coupon: flat(100, { expiryDate: new Date('2026-03-02') }),
      subtotal: 1000,
      discount: 100,
    },
    {
      what: 'an expiry that is no time counts as none',
      coupon: flat(100, { expiryDate: '2020-01-01' }),
      subtotal: 1000,
      discount: 100,
    },
  ])('$what', ({ coupon, subtotal, discount }) => {
    expect(evaluateCoupon(coupon, subtotal, NOW)).toEqual({ ok: true, discount });
  });

  it.each([
    { what: 'no coupon found', coupon: undefined, subtotal: 100, message: 'Coupon not found or inactive.' },
    {
      what: 'an inactive coupon',
      coupon: flat(10, { isActive: false }),
      subtotal: 100,
      message: 'Coupon not found or inactive.',
    },
    {
      what: 'below a whole minimum',
      coupon: flat(10, { minOrderAmount: 1500 }),
      subtotal: 1499.99,
      message: 'Minimum order amount for this coupon is Rs. 1500.',
    },
    {
      what: 'below a fractional minimum',
      coupon: flat(10, { minOrderAmount: 999.5 }),
      subtotal: 999,
      message: 'Minimum order amount for this coupon is Rs. 999.5.',
    },
    {
      what: 'the minimum is tested before the expiry',
      coupon: flat(10, { minOrderAmount: 1500, expiryDate: Timestamp.fromDate(new Date('2025-01-01')) }),
      subtotal: 100,
      message: 'Minimum order amount for this coupon is Rs. 1500.',
    },
    {
      what: 'expired a millisecond ago',
      coupon: flat(10, { expiryDate: Timestamp.fromMillis(NOW.getTime() - 1) }),
      subtotal: 100,
      message: 'Coupon expired.',
    },
  ])('refuses $what', ({ coupon, subtotal, message }) => {
    expect(evaluateCoupon(coupon, subtotal, NOW)).toEqual({ ok: false, message });
  });

  it.each(['minOrderAmount', 'discountValue', 'maxDiscount'])('a stored %s that is not a number throws', (field) => {
    expect(() => evaluateCoupon(percent(10, { [field]: '100' }), 1000, NOW)).toThrow(TypeError);
  });

  it('normalises a typed code to the stored form', () => {
    expect(normalizeCouponCode('  save10 \n')).toBe('SAVE10');
    expect(normalizeCouponCode('   ')).toBe('');
  });
});
