/*
 * Runs the order, request, bid and seller records through the same three questions: what an empty
 * document gives, which stored values are kept or replaced, and which mistyped values fail the
 * read. A table of readers keyed by record name lets one test body serve them all. Cases peculiar
 * to one record, such as order lines and the delivery timeline, have tests of their own.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../platform/firestore/values';
import { AppOrder } from './app_order';
import { CustomOrder } from './custom_order';
import { CustomRequest } from './custom_request';
import { RecordFieldError } from './field_readers';
import { SellerBid } from './seller_bid';
import { SellerProfile } from './seller_profile';

/**
 * Returns a plain object type because the records share no fields that the tests rely on.
 */
type Reader = (id: string, map: Record<string, unknown>) => object;

/**
 * The keys must equal the record names in the tables below; a name without an entry would fail as
 * a call on undefined.
 */
const readers: Record<string, Reader> = {
  AppOrder: (id, map) => AppOrder.fromMap(id, map),
  CustomRequest: (id, map) => CustomRequest.fromMap(id, map),
  SellerBid: (id, map) => SellerBid.fromMap(id, map),
  CustomOrder: (id, map) => CustomOrder.fromMap(id, map),
  SellerProfile: (id, map) => SellerProfile.fromMap(id, map),
};

describe('defaults of an empty document', () => {
  // An order without an address still gets one filled with defaults, while a request without an
  // address gets null.
  it.each([
    [
      'AppOrder',
      {
        orderId: 'd1',
        sellerId: '',
        products: [],
        totalAmount: 0,
        paymentStatus: 'pending',
        orderStatus: 'paymentPending',
        deliveryAreaLabel: 'Hidden until dispatch',
        paymentMethod: 'upi',
        customerId: null,
        address: { label: 'Home', pincode: '' },
      },
    ],
    [
      'CustomRequest',
      {
        requestId: 'd1',
        designImages: [],
        productType: '',
        quantity: 1,
        budgetMin: 0,
        requiredDeliveryTimeline: null,
        adminReviewStatus: 'pending',
        status: 'requestSubmitted',
        address: null,
        dimensions: null,
      },
    ],
    [
      'SellerBid',
      { bidId: 'd1', sellerId: '', price: 0, manufacturingDays: 0, deliveryDays: 0, bidStatus: 'submitted' },
    ],
    [
      'CustomOrder',
      {
        customOrderId: 'd1',
        advancePercent: 50,
        advancePaymentStatus: 'pending',
        remainingPaymentStatus: 'pending',
        manufacturingStatus: 'notStarted',
        deliveryStatus: 'pending',
      },
    ],
    [
      'SellerProfile',
      { businessName: '', rejectionReason: null, kycStatus: 'pending', isVerified: false, isActive: false },
    ],
  ])('%s', (record, expected) => {
    // toMatchObject compares only the listed keys, so a default left out of the table is not
    // covered here.
    expect(readers[record]('d1', {})).toMatchObject(expected);
  });
});

describe('stored values', () => {
  // The rows contrast two treatments of unknown texts. Enumerations fall back, so "Packed" becomes
  // paymentPending and a kycStatus of "approved" becomes pending, while a request's status keeps
  // "notAMember" as stored.
  it.each([
    [
      'AppOrder',
      { orderId: 'o9', orderStatus: 'packed', paymentStatus: 'verified' },
      { orderId: 'o9', orderStatus: 'packed', paymentStatus: 'verified' },
    ],
    [
      'AppOrder',
      { orderStatus: 'Packed', paymentMethod: 'manualUpi' },
      { orderStatus: 'paymentPending', paymentMethod: 'manualUpi' },
    ],
    [
      'CustomRequest',
      { requestId: 'r9', quantity: 2, status: 'notAMember' },
      { requestId: 'r9', quantity: 2, status: 'notAMember' },
    ],
    [
      'SellerBid',
      { bidId: 'b9', price: 1500.5, deliveryCharge: 250 },
      { bidId: 'b9', price: 1500.5, deliveryCharge: 250 },
    ],
    [
      'CustomOrder',
      { customOrderId: 'c9', advancePercent: 40, remainingPaymentStatus: 'verified' },
      { customOrderId: 'c9', advancePercent: 40, remainingPaymentStatus: 'verified' },
    ],
    ['SellerProfile', { kycStatus: 'approved', isVerified: true }, { kycStatus: 'pending', isVerified: true }],
    ['SellerProfile', { kycStatus: 'active', isActive: true }, { kycStatus: 'active', isActive: true }],
  ])('%s reads %j', (record, map, expected) => {
    expect(readers[record]('d1', map)).toMatchObject(expected);
  });

  // The text "p2" is dropped without an error, although a products value that is not a list at all
  // throws, as the last table shows.
  it('keeps only the map lines of an order, as copies', () => {
    const line = { productId: 'p1', name: 'Sofa' };
    const order = AppOrder.fromMap('o1', { products: [line, 'p2'] });
    expect(order.products).toEqual([line]);
    // Equal content but another object: the record must not share the caller's line.
    expect(order.products[0]).not.toBe(line);
  });

  // A text date wins over the separate timeline key, hence the value "ignored". A timestamp fills
  // only the date, with 100 seconds becoming 100,000 milliseconds.
  it.each([
    ['a text', { requiredDeliveryDate: 'Within 30 days', requiredDeliveryTimeline: 'ignored' }, 'Within 30 days', null],
    ['a timestamp', { requiredDeliveryDate: new Timestamp(100, 0) }, null, new Date(100_000)],
    ['absent', { requiredDeliveryTimeline: '2 months' }, '2 months', null],
  ])('takes the delivery timeline of a request whose date is %s', (_name, map, timeline, date) => {
    const request = CustomRequest.fromMap('r1', map);
    expect([request.requiredDeliveryTimeline, request.requiredDeliveryDate]).toEqual([timeline, date]);
  });
});

describe('a mistyped field fails the read', () => {
  // A numeric text is not converted, so "100" fails as an amount, and a fraction fails where a
  // whole number is expected. The numeric pincode shows that an error inside the nested address
  // also ends the order's read.
  it.each([
    ['AppOrder', { totalAmount: '100' }],
    ['AppOrder', { address: { pincode: 560001 } }],
    ['AppOrder', { address: 'Pune' }],
    ['AppOrder', { products: { productId: 'p1' } }],
    ['CustomRequest', { quantity: 2.5 }],
    ['CustomRequest', { designImages: ['a', 2] }],
    ['CustomRequest', { requiredDeliveryTimeline: 30 }],
    ['SellerBid', { manufacturingDays: 10.5 }],
    ['SellerBid', { totalEstimatedDays: '12' }],
    ['CustomOrder', { advanceAmount: '500' }],
    ['CustomOrder', { advancePaymentStatus: 2 }],
    ['SellerProfile', { isVerified: 'true' }],
    ['SellerProfile', { serviceAreas: 'Pune' }],
  ])('%s with %j', (record, map) => {
    // The read sits inside a function so that expect can catch what it throws.
    expect(() => readers[record]('d1', map)).toThrow(RecordFieldError);
  });
});
