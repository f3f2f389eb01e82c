import { describe, expect, it } from 'vitest';
import {
  advanceSplit,
  amountMatchesBid,
  normalizedAvailability,
  type ProductRuleInput,
  rejectDirectContact,
  splitCommaList,
  validateBidInput,
  validateProductInput,
} from './rules';

const contactRefusal =
  'Seller note cannot include phone, email, WhatsApp, or direct contact details. VERANDIO support/admin controls communication.';

describe('rejectDirectContact', () => {
  it.each([
    'call 9876543210',
    'call 919876543210',
    'call +91 9876543210',
    'call +91-9876543210',
    'ref 1239876543210',
    'mail ME@Example.COM',
    'ping on WhatsApp',
    'see wa.me/123',
    'call 98765 43210',
    'call 98765-43210',
    'call +91 98 7654 3210',
    'call 9 8 7 6 5 4 3 2 1 0',
  ])('refuses %j', (text) => {
    expect(() => rejectDirectContact(text, 'Seller note')).toThrow(contactRefusal);
  });

  it.each(['teak wood, 5 year warranty', '5432109876', '54321 09876', 'budget 85000 - 90000', '9876 - 543210', ''])(
    'accepts %j',
    (text) => {
      expect(() => rejectDirectContact(text, 'Seller note')).not.toThrow();
    },
  );

  it('names the field in its refusal', () => {
    expect(() => rejectDirectContact('whatsapp me', 'Customer notes')).toThrow(/^Customer notes cannot include/);
  });

  it.each([
    'a@b.co',
    'x@y.z',
    'a@.co',
    '@b.co',
    'a@b..co',
    'a@b.c0m',
    'a@b-c.de',
    'a@@b.co',
    'a@b.c@d.ef',
    'a.@b.co',
    'a@b.cd.',
    '999999999',
    '5999999999',
    '59999999999',
    '+91 5999999999',
  ])('finds exactly what the contact patterns find in %j', (text) => {
    const patterns = /(\+?91[\s-]?)?[6-9]\d{9}|[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,}|[6-9]([ -]?[0-9]){9}/;
    const refused = (() => {
      try {
        rejectDirectContact(text, 'Seller note');
        return false;
      } catch {
        return true;
      }
    })();
    expect(refused).toBe(patterns.test(text.toLowerCase()));
  });

  it('agrees with the contact patterns on random texts of digits, letters and signs', () => {
    const patterns = /(\+?91[\s-]?)?[6-9]\d{9}|[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,}|[6-9]([ -]?[0-9]){9}/;
    const alphabet = '0156789ab.@-+ %';
    let seed = 7;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed;
    };
    for (let round = 0; round < 3000; round++) {
      const text = Array.from({ length: 4 + (next() % 24) }, () => alphabet[next() % alphabet.length]).join('');
      const refused = (() => {
        try {
          rejectDirectContact(text, 'Seller note');
          return false;
        } catch {
          return true;
        }
      })();
      expect(refused, text).toBe(patterns.test(text));
    }
  });

  it('reads a megabyte of worst-case text in one pass', () => {
    // These texts made the pattern search backtrack over the whole text at each character.
    for (const text of ['a'.repeat(1 << 20), `a@${'a.'.repeat(1 << 19)}`, '9'.repeat(9).concat('  ').repeat(100_000)]) {
      expect(() => rejectDirectContact(text, 'Customer notes')).not.toThrow();
    }
  });
});

describe('normalizedAvailability', () => {
  it.each([
    [' comingSoon ', 0, 'comingSoon'],
    ['available', 0, 'soldOut'],
    ['soldOut', 10, 'soldOut'],
    ['whatever', 5, 'available'],
  ])('%j with stock %d is %j', (status, stock, expected) => {
    expect(normalizedAvailability(status, stock)).toBe(expected);
  });
});

describe('validateProductInput', () => {
  const valid: ProductRuleInput = {
    name: 'Oak',
    description: '12345678901234567890',
    price: 100,
    mrp: 100,
    stock: 0,
    deliveryDays: 365,
    deliveryCharge: 0,
    material: 'Oak',
    colors: ['Brown'],
    images: ['https://img/1.jpg'],
    manufacturerName: 'M',
    manufacturerAddress: 'MA',
    packerName: 'P',
    packerAddress: 'PA',
    countryOfOrigin: 'India',
    customerCareDetails: 'care@',
  };

  it('accepts the limits: 3-character name, 20-character description, MRP equal to price, 365 days', () => {
    expect(() => validateProductInput(valid)).not.toThrow();
  });

  it.each<[Partial<ProductRuleInput>, string]>([
    [{ name: ' ab ' }, 'Product name and a detailed description are required.'],
    [{ description: ' short description ' }, 'Product name and a detailed description are required.'],
    [{ price: 0 }, 'Price, MRP, and stock values are invalid.'],
    [{ mrp: 99 }, 'Price, MRP, and stock values are invalid.'],
    [{ stock: -1 }, 'Price, MRP, and stock values are invalid.'],
    [{ stock: 1.5 }, 'Price, MRP, and stock values are invalid.'],
    [{ price: Number.NaN }, 'Price, MRP, and stock values are invalid.'],
    [{ deliveryDays: 366 }, 'Delivery time or charge is invalid.'],
    [{ deliveryDays: 0 }, 'Delivery time or charge is invalid.'],
    [{ deliveryCharge: -1 }, 'Delivery time or charge is invalid.'],
    [{ material: '  ' }, 'Material, at least one color, and a product image are required.'],
    [{ colors: [] }, 'Material, at least one color, and a product image are required.'],
    [{ images: [] }, 'Material, at least one color, and a product image are required.'],
    [{ packerAddress: ' ' }, 'Complete product declaration and customer-care details are required.'],
    [{ customerCareDetails: '' }, 'Complete product declaration and customer-care details are required.'],
    // The first failing rule wins.
    [{ name: '', price: 0 }, 'Product name and a detailed description are required.'],
  ])('refuses %j', (change, message) => {
    expect(() => validateProductInput({ ...valid, ...change })).toThrow(message);
  });
});

describe('validateBidInput', () => {
  const valid = {
    price: 1,
    manufacturingDays: 365,
    deliveryDays: 90,
    deliveryCharge: 0,
    materialDetails: 'Teak',
    warranty: '1 year',
  };

  it('accepts the limits', () => {
    expect(() => validateBidInput(valid)).not.toThrow();
  });

  it.each([
    { price: 0 },
    { manufacturingDays: 366 },
    { manufacturingDays: 0 },
    { manufacturingDays: 2.5 },
    { deliveryDays: 91 },
    { deliveryCharge: -0.5 },
    { materialDetails: ' ' },
    { warranty: '' },
  ])('refuses %j', (change) => {
    expect(() => validateBidInput({ ...valid, ...change })).toThrow(
      'Enter a valid bid price, timeline, material, warranty, and delivery charge.',
    );
  });
});

describe('custom-order amounts', () => {
  it.each([
    [25000.005, true],
    [25000.02, false],
    [24999.98, false],
  ])('%d against a bid of 25000 matches: %s', (amount, matches) => {
    expect(amountMatchesBid(amount, 25000)).toBe(matches);
  });

  it('splits an odd amount exactly, unrounded', () => {
    expect(advanceSplit(25001)).toEqual({ advanceAmount: 12500.5, remainingAmount: 12500.5 });
  });
});

it('splitCommaList trims pieces and drops empty ones', () => {
  expect(splitCommaList('  Jaipur , , Ajmer ,')).toEqual(['Jaipur', 'Ajmer']);
  expect(splitCommaList('')).toEqual([]);
});
