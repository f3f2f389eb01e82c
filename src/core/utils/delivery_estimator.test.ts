import { describe, expect, it } from 'vitest';
import { Address } from '../../models/address';
import { Product } from '../../models/product';
import { DeliveryEstimate } from './delivery_estimator';

function address(pincode: string, city = '', state = ''): Address {
  return Address.fromMap({ pincode, city, state });
}

function product(fields: Record<string, unknown>): Product {
  return Product.fromMap('p1', { deliveryDays: 5, ...fields });
}

describe('DeliveryEstimate.daysForProduct', () => {
  it.each([
    ['no days, no address', { deliveryDays: 0 }, null, 4],
    ['days beyond the limit', { deliveryDays: 60 }, null, 45],
    ['days as text', { deliveryDays: '9' }, null, 9],
    ['same pincode prefix', { sellerPincode: '560001' }, address('560095'), 6],
    ['same city, any case', { sellerCity: 'Pune', sellerPincode: '411001' }, address('412000', ' pune ', 'x'), 6],
    ['same state', { sellerState: 'Karnataka', sellerPincode: '570001' }, address('580001', 'Hubli', 'karnataka'), 7],
    ['two metros', { sellerPincode: '110001', sellerCity: 'Delhi' }, address('400001', 'Mumbai', 'MH'), 8],
    ['metro to non-metro', { sellerPincode: '302001' }, address('400001'), 10],
    ['a two-character metro pincode', { sellerPincode: '40' }, address('400001'), 8],
    ['a two-character pincode never matches by prefix', { sellerPincode: '56' }, address('56'), 8],
    ['no seller location', {}, address('400001', 'Mumbai', 'Maharashtra'), 10],
    ['empty seller city does not match an empty city', { sellerPincode: '302001' }, address('999999'), 10],
    ['pincode in service areas', { sellerPincode: '302001', sellerServiceAreas: [' 400001 '] }, address('400001'), 5],
    ['city in service areas', { sellerServiceAreas: ['MUMBAI'] }, address('400001', 'Mumbai'), 5],
    ['state in service areas', { serviceAreas: ['Maharashtra'] }, address('400001', '', ' maharashtra '), 5],
    ['a blank area matches an empty city', { sellerServiceAreas: ['  '] }, address('400001', '', 'MH'), 5],
    ['limited at 45 after the increment', { deliveryDays: 44 }, address('400001'), 45],
  ])('%s', (_name, fields, to, expected) => {
    expect(DeliveryEstimate.daysForProduct(product(fields), to)).toBe(expected);
  });
});

describe('DeliveryEstimate labels', () => {
  it.each([
    [null, '4 days'],
    [address('560001'), '9 days to 560001'],
    [address(' 560001'), '9 days to  560001'],
    [address('  '), '9 days'],
  ])('for a product to %j', (to, expected) => {
    expect(DeliveryEstimate.labelForProduct(product({ deliveryDays: 0 }), to)).toBe(expected);
  });

  it('says days also for one', () => {
    expect(DeliveryEstimate.labelForProduct(product({ deliveryDays: 1 }), null)).toBe('1 days');
  });

  it.each([
    [{ deliveryDays: ' 7 ' }, null, '7 days'],
    [{ deliveryDays: 'seven' }, null, '4 days'],
    [{ deliveryDays: 6.9 }, null, '6 days'],
    [{}, null, '4 days'],
    [{ deliveryDays: 3, sellerPincode: 560001 }, address('560095'), '4 days to 560095'],
    [{ deliveryDays: 3, sellerCity: 'Pune' }, address('411001', 'PUNE'), '4 days to 411001'],
    [{ deliveryDays: 3, sellerServiceAreas: ['411001'] }, address('411001'), '3 days to 411001'],
    [{ deliveryDays: 3, sellerServiceAreas: 'Pune' }, address('302001', 'Pune'), '8 days to 302001'],
  ])('for the cart line %j', (item, to, expected) => {
    expect(DeliveryEstimate.labelForCartItem(item, to)).toBe(expected);
  });
});
