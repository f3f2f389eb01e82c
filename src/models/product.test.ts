import { describe, expect, it } from 'vitest';
import { RecordFieldError } from './field_readers';
import { Product } from './product';

const listed = { isApproved: true, isActive: true, stock: 5 };

describe('Product.fromMap', () => {
  it('applies the defaults of an empty document', () => {
    const product = Product.fromMap('p1', {});
    expect(product).toMatchObject({
      productId: 'p1',
      sellerBusinessName: 'Verified Seller',
      countryOfOrigin: 'India',
      price: 0,
      discountPrice: null,
      stock: 0,
      dimensions: {},
      sellerServiceAreas: [],
      isActive: true,
      isApproved: false,
      isFeatured: false,
      availabilityStatus: 'soldOut',
      condition: null,
      createdAt: null,
    });
    expect(product.isPurchasable).toBe(false);
  });

  it('takes a stored productId over the document id', () => {
    expect(Product.fromMap('doc', { productId: 'stored' }).productId).toBe('stored');
  });

  it.each([
    ['stock between spaces', { stock: ' 12 ' }, 'stock', 12],
    ['fractional stock', { stock: 3.7 }, 'stock', 3],
    ['non-numeric stock', { stock: 'many' }, 'stock', 0],
    ['deliveryDays as text', { deliveryDays: '7' }, 'deliveryDays', 7],
    ['reviewCount as a bool', { reviewCount: true }, 'reviewCount', 0],
    ['dimensions as text', { dimensions: ' 72 x 30 in ' }, 'dimensions', { display: '72 x 30 in' }],
    ['blank dimensions', { dimensions: '  ' }, 'dimensions', {}],
    ['dimensions as a number', { dimensions: 72 }, 'dimensions', {}],
    ['dimensions as a map', { dimensions: { length: 72 } }, 'dimensions', { length: 72 }],
    ['serviceAreas only', { serviceAreas: ['Pune'] }, 'sellerServiceAreas', ['Pune']],
    ['both area keys', { sellerServiceAreas: ['Delhi'], serviceAreas: ['Pune'] }, 'sellerServiceAreas', ['Delhi']],
  ])('reads %s leniently', (_name, map, field, expected) => {
    expect(Product.fromMap('p', map)[field as keyof Product]).toEqual(expected);
  });

  it.each([
    ['price as text', { price: '100' }],
    ['a number among the images', { images: ['a.jpg', 3] }],
    ['isActive as text', { isActive: 'yes' }],
    ['condition as a number', { condition: 1 }],
    ['serviceAreas as text', { serviceAreas: 'Pune' }],
  ])('fails on %s', (_name, map) => {
    expect(() => Product.fromMap('p', map)).toThrow(RecordFieldError);
  });
});

describe('availability', () => {
  it.each([
    ['absent, no stock', {}, 'soldOut', 'Sold Out', false],
    ['absent, in stock', { stock: 5 }, 'available', 'Available', false],
    ['available, no stock', { availabilityStatus: 'available', stock: 0 }, 'available', 'Sold Out', false],
    ['comingSoon, no stock', { availabilityStatus: 'comingSoon', stock: 0 }, 'comingSoon', 'Coming Soon', false],
    ['comingSoon, in stock', { ...listed, availabilityStatus: 'comingSoon' }, 'comingSoon', 'Coming Soon', false],
    ['AVAILABLE, in stock', { ...listed, availabilityStatus: 'AVAILABLE' }, 'available', 'Available', true],
    ['soldOut, in stock', { ...listed, availabilityStatus: 'soldOut' }, 'soldOut', 'Sold Out', false],
    ['a number, no stock', { availabilityStatus: 3 }, 'soldOut', 'Sold Out', false],
    ['listed and in stock', listed, 'available', 'Available', true],
    ['not approved', { ...listed, isApproved: false }, 'available', 'Available', false],
    ['inactive', { ...listed, isActive: false }, 'available', 'Available', false],
  ])('%s', (_name, map, status, label, purchasable) => {
    const product = Product.fromMap('p', map);
    expect([product.availabilityStatus, product.availabilityLabel, product.isPurchasable]).toEqual([
      status,
      label,
      purchasable,
    ]);
  });
});
