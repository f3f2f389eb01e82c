import { beforeEach, describe, expect, it } from 'vitest';
import { Address } from '../../models/address';
import type { DocumentData } from '../../platform/firestore/types';
import { Timestamp } from '../../platform/firestore/values';
import { RULES_REFUSAL } from '../../test/backend_fixtures';
import { uploadUrl } from '../../test/uploads';
import { errorText } from '../../toolkit/state_error';
import { CustomerRepository } from '../customer_repository';
import type { CustomOrderInput, CustomRequestInput, SellerBidInput } from '.';
import { approvedSellerProfile, auditEntries, fixtureForEachTest, read, seed } from './test_fixtures';

const f = fixtureForEachTest();

const address = new Address({
  label: 'Home',
  line1: '12 Park Street',
  line2: null,
  city: 'Kolkata',
  state: 'West Bengal',
  pincode: '700016',
  instructions: 'Ring twice',
  isDefault: true,
});

const request: CustomRequestInput = {
  address,
  budgetMax: 60000,
  budgetMin: 40000,
  colorPreference: 'Walnut',
  customerId: 'customer-1',
  designImages: [uploadUrl('custom_request_designs/r1/customer-1/1_design.jpg')],
  dimensions: { height: '30', width: '72', depth: '36', unit: 'inches' },
  materialPreference: 'Sheesham',
  notes: 'Carved legs please.',
  productType: 'Dining table',
  quantity: 1,
  requestId: 'r1',
  requiredDeliveryDate: 'Before Diwali',
};

const bid = (sellerId: string, price: number): SellerBidInput => ({
  deliveryCharge: 800,
  deliveryDays: 7,
  manufacturingDays: 30,
  materialDetails: 'Sheesham, PU finish',
  price,
  requestId: 'r1',
  sellerId,
  sellerNote: 'Includes six chairs.',
  warranty: '2 years',
});

beforeEach(async () => {
  await seed(f.db, {
    'users/admin-1': { role: 'admin' },
    'users/customer-1': { role: 'customer', name: 'Ravi', mobile: '+919800000001' },
    'seller_profiles/seller-1': approvedSellerProfile,
    'seller_profiles/seller-2': { ...approvedSellerProfile, sellerId: 'seller-2' },
  });
});

const openForBids = () =>
  f.repo.adminUpdateStatus({
    actionType: 'admin_custom_request_approved',
    adminId: 'admin-1',
    collection: 'custom_requests',
    docId: 'r1',
    note: 'Clear brief.',
    updates: { adminReviewStatus: 'approved', status: 'openForSellerBids' },
  });

// The customer accepts a bid through their own repository, as the bid comparison card does.
const acceptBid = (bidId: string) =>
  new CustomerRepository(f.db).acceptSellerBid({ bidId, requestId: 'r1', userId: 'customer-1' });

describe('submitCustomRequest', () => {
  it('keeps the full address private and shows only a masked area', async () => {
    await expect(f.repo.submitCustomRequest(request)).resolves.toBe('r1');

    const stored = await read(f.db, 'custom_requests/r1');
    expect(Object.keys(stored ?? {})).toHaveLength(18);
    expect(stored).toEqual({
      requestId: 'r1',
      customerId: 'customer-1',
      designImages: [uploadUrl('custom_request_designs/r1/customer-1/1_design.jpg')],
      productType: 'Dining table',
      dimensions: { height: '30', width: '72', depth: '36', unit: 'inches' },
      materialPreference: 'Sheesham',
      colorPreference: 'Walnut',
      quantity: 1,
      budgetMin: 40000,
      budgetMax: 60000,
      deliveryAccess: 'privateUntilDispatch',
      deliveryAreaLabel: 'Kolkata, West Bengal, 700***',
      requiredDeliveryDate: 'Before Diwali',
      notes: 'Carved legs please.',
      adminReviewStatus: 'pending',
      status: 'waitingForAdminReview',
      acceptedBidId: null,
      createdAt: expect.any(Timestamp),
    });
    expect(JSON.stringify(stored)).not.toContain('Park Street');
    expect(await read(f.db, 'custom_request_private/r1')).toEqual({
      requestId: 'r1',
      customerId: 'customer-1',
      deliveryAddress: address.toMap(),
      releasePolicy: 'adminCustomerOnlyUntilDispatch',
      createdAt: expect.any(Timestamp),
    });
    expect(await auditEntries(f.db)).toEqual([
      expect.objectContaining({
        actionType: 'customer_custom_request_submitted',
        actorId: 'customer-1',
        actorRole: 'customer',
        targetType: 'custom_request',
        targetId: 'r1',
        note: 'Customer submitted a custom furniture request.',
      }),
    ]);
  });

  it.each<[string, Record<string, DocumentData>]>([
    ['another customer’s request', { 'custom_requests/r1': { customerId: 'customer-2', status: 'openForSellerBids' } }],
    ['a private record alone', { 'custom_request_private/r1': { customerId: 'customer-2' } }],
  ])('never overwrites %s under the same id', async (_case, docs) => {
    await seed(f.db, docs);
    // Another customer's records are not even readable.
    const error = await f.repo.submitCustomRequest(request).catch((e: unknown) => e);
    expect(error).toMatchObject({ code: 'permission-denied' });
    for (const [path, data] of Object.entries(docs)) expect(await read(f.db, path)).toEqual(data);
    expect(await read(f.db, 'custom_requests/r1')).toEqual(docs['custom_requests/r1']);
    expect(await auditEntries(f.db)).toEqual([]);
  });

  it('refuses contact details in the notes before writing', async () => {
    await expect(
      f.repo.submitCustomRequest({ ...request, notes: 'Call me on +91 98300 12345 or 9830012345' }),
    ).rejects.toThrow(
      'Customer notes cannot include phone, email, WhatsApp, or direct contact details. VERANDIO support/admin controls communication.',
    );
    expect(await read(f.db, 'custom_requests/r1')).toBeUndefined();
    expect(await read(f.db, 'custom_request_private/r1')).toBeUndefined();
  });

  it('refuses a fractional quantity, which every reader of the request would reject', async () => {
    await expect(f.repo.submitCustomRequest({ ...request, quantity: 1.5 })).rejects.toThrow(
      'Quantity must be a whole number.',
    );
    expect(await read(f.db, 'custom_requests/r1')).toBeUndefined();
  });
});

describe('submitSellerBid', () => {
  beforeEach(async () => {
    await f.repo.submitCustomRequest(request);
  });

  it('refuses bids until an administrator opens the request, and then one per seller', async () => {
    // Sellers cannot read a request before it is opened for bids.
    await expect(f.repo.submitSellerBid(bid('seller-1', 50000))).rejects.toThrow(RULES_REFUSAL);
    await expect(f.repo.submitSellerBid({ ...bid('seller-1', 50000), requestId: 'r-missing' })).rejects.toThrow(
      'Bidding is allowed only for admin-approved custom requests.',
    );
    await openForBids();

    await expect(f.repo.submitSellerBid(bid('seller-1', 50000))).resolves.toBe('r1_seller-1');
    await expect(f.repo.submitSellerBid(bid('seller-1', 45000))).rejects.toThrow(
      'You have already submitted a bid for this request.',
    );
    const stored = await read(f.db, 'seller_bids/r1_seller-1');
    expect(Object.keys(stored ?? {})).toEqual([
      'bidId',
      'requestId',
      'sellerId',
      'price',
      'manufacturingDays',
      'deliveryDays',
      'totalEstimatedDays',
      'materialDetails',
      'warranty',
      'deliveryCharge',
      'sellerNote',
      'bidStatus',
      'createdAt',
    ]);
    expect(stored).toMatchObject({ price: 50000, totalEstimatedDays: 37, bidStatus: 'submitted' });
    expect((await auditEntries(f.db)).filter((e) => e.actionType === 'seller_bid_submitted')).toEqual([
      expect.objectContaining({
        actorId: 'seller-1',
        actorRole: 'seller',
        targetType: 'seller_bid',
        targetId: 'r1_seller-1',
        note: 'Verified seller submitted a custom order bid.',
      }),
    ]);
  });

  it('tests the note, then the values, then the seller, then the request', async () => {
    await seed(f.db, { 'seller_profiles/seller-3': { kycStatus: 'pending' } });
    const cases: [SellerBidInput, string][] = [
      [{ ...bid('seller-3', 0), sellerNote: 'whatsapp me' }, 'Seller note cannot include'],
      [bid('seller-3', 0), 'Enter a valid bid price, timeline, material, warranty, and delivery charge.'],
      [bid('seller-3', 100), 'Seller KYC must be approved by admin before this action.'],
      [bid('seller-1', 100), RULES_REFUSAL],
    ];
    for (const [input, message] of cases) await expect(f.repo.submitSellerBid(input)).rejects.toThrow(message);
    expect((await f.db.collection('seller_bids').get()).empty).toBe(true);
  });
});

describe('the custom-order road', () => {
  const creation = (change: Partial<CustomOrderInput> = {}): CustomOrderInput => ({
    acceptedBidId: 'r1_seller-2',
    adminId: 'admin-1',
    customerId: 'customer-1',
    finalBidAmount: 25001,
    requestId: 'r1',
    sellerId: 'seller-2',
    ...change,
  });

  beforeEach(async () => {
    await f.repo.submitCustomRequest(request);
    await openForBids();
    await f.repo.submitSellerBid(bid('seller-1', 30000));
    await f.repo.submitSellerBid(bid('seller-2', 25001));
  });

  it('from an accepted bid the administrator creates the custom order once', async () => {
    await acceptBid('r1_seller-2');
    const customOrderId = await f.repo.createCustomOrderFromBid(creation({ finalBidAmount: 25001.005 }));

    const order = await read(f.db, `custom_orders/${customOrderId}`);
    expect(Object.keys(order ?? {})).toHaveLength(23);
    expect(order).toMatchObject({
      customOrderId,
      requestId: 'r1',
      acceptedBidId: 'r1_seller-2',
      customerId: 'customer-1',
      sellerId: 'seller-2',
      finalBidAmount: 25001.005,
      advancePercent: 50,
      advanceAmount: 12500.5025,
      remainingAmount: 12500.5025,
      platformCommission: 0,
      sellerNetAmount: 0,
      advancePaymentStatus: 'pending',
      remainingPaymentStatus: 'pending',
      manufacturingAllowed: false,
      dispatchAllowed: false,
      advancePaymentScreenshotUrl: null,
      remainingPaymentScreenshotUrl: null,
      adminApprovalStatus: 'approved',
      manufacturingStatus: 'notStarted',
      expectedDeliveryDate: null,
      deliveryStatus: 'pending',
      returnStatus: null,
      createdAt: expect.any(Timestamp),
    });
    expect(await read(f.db, `custom_order_delivery_details/${customOrderId}`)).toEqual({
      customOrderId,
      requestId: 'r1',
      customerId: 'customer-1',
      sellerId: 'seller-2',
      customerName: 'Ravi',
      customerMobile: '+919800000001',
      deliveryAddress: address.toMap(),
      releasePolicy: 'sellerAccessAfterRemainingPaymentAndDispatch',
      createdAt: expect.any(Timestamp),
    });
    expect(await read(f.db, 'custom_requests/r1')).toMatchObject({ status: 'advancePaymentPending' });
    expect(await read(f.db, 'seller_bids/r1_seller-2')).toMatchObject({
      bidStatus: 'adminApproved',
      customOrderId,
      updatedAt: expect.any(Timestamp),
    });
    expect(await read(f.db, 'seller_bids/r1_seller-1')).toMatchObject({ bidStatus: 'submitted' });
    expect((await auditEntries(f.db)).find((e) => e.actionType === 'admin_final_bid_approved')).toMatchObject({
      actorId: 'admin-1',
      actorRole: 'admin',
      targetType: 'custom_order',
      targetId: customOrderId,
      note: 'Admin approved selected bid and created custom order with 50% advance.',
      oldValue: null,
      newValue: { ...order, createdAt: expect.any(Timestamp) },
    });

    await expect(f.repo.createCustomOrderFromBid(creation())).rejects.toThrow(
      'Admin final approval requires the exact customer-accepted seller bid.',
    );
    expect((await f.db.collection('custom_orders').get()).size).toBe(1);

    // Bidding stays open while the request is approved, whatever has happened to it since.
    await seed(f.db, { 'seller_profiles/seller-3': { ...approvedSellerProfile, sellerId: 'seller-3' } });
    await expect(f.repo.submitSellerBid(bid('seller-3', 28000))).resolves.toBe('r1_seller-3');
  });

  it('without a private record or a customer profile the delivery details stay empty', async () => {
    await acceptBid('r1_seller-2');
    await f.db.doc('custom_request_private/r1').delete();
    await f.db.doc('users/customer-1').delete();
    const customOrderId = await f.repo.createCustomOrderFromBid(creation());
    expect(await read(f.db, `custom_order_delivery_details/${customOrderId}`)).toMatchObject({
      customerName: null,
      customerMobile: null,
      deliveryAddress: null,
    });
  });

  const exactBid = 'Admin final approval requires the exact customer-accepted seller bid.';
  const mismatch = 'Customer, request, and accepted bid must match before final approval.';
  const amount = 'Final amount must match the customer-accepted bid price.';

  it.each<[string, () => Promise<unknown>, Partial<CustomOrderInput>, string]>([
    ['a seller', () => acceptBid('r1_seller-2'), { adminId: 'seller-1' }, 'Please login as Firebase admin first.'],
    ['a bid the customer has not accepted', async () => {}, {}, exactBid],
    ['a missing bid', () => acceptBid('r1_seller-2'), { acceptedBidId: 'r1_seller-9' }, exactBid],
    ['the bid of another seller', () => acceptBid('r1_seller-2'), { sellerId: 'seller-1' }, exactBid],
    ['another request', () => acceptBid('r1_seller-2'), { requestId: 'r2' }, exactBid],
    ['another customer', () => acceptBid('r1_seller-2'), { customerId: 'customer-2' }, mismatch],
    [
      'a request that accepted another bid',
      async () => {
        await acceptBid('r1_seller-2');
        await f.db.doc('custom_requests/r1').update({ acceptedBidId: 'r1_seller-1' });
      },
      {},
      mismatch,
    ],
    [
      'a request no longer waiting for final approval',
      async () => {
        await acceptBid('r1_seller-2');
        await f.db.doc('custom_requests/r1').update({ status: 'advancePaymentPending' });
      },
      {},
      'This custom request is not waiting for admin final approval.',
    ],
    ['an amount a little above the bid', () => acceptBid('r1_seller-2'), { finalBidAmount: 25001.02 }, amount],
    ['an amount a little below the bid', () => acceptBid('r1_seller-2'), { finalBidAmount: 25000.98 }, amount],
  ])('refuses %s before any write', async (_case, arrange, change, message) => {
    await arrange();
    const bidsBefore = (await f.db.collection('seller_bids').get()).docs.map((d) => d.data());
    const requestBefore = await read(f.db, 'custom_requests/r1');
    const entries = (await auditEntries(f.db)).length;

    const error = await f.repo.createCustomOrderFromBid(creation(change)).catch((e: unknown) => e);
    // The refusal leaves the transaction as it was raised, so screens show "Bad state: " and the reason.
    expect(errorText(error)).toBe(`Bad state: ${message}`);

    expect((await f.db.collection('custom_orders').get()).empty).toBe(true);
    expect((await f.db.collection('custom_order_delivery_details').get()).empty).toBe(true);
    expect((await f.db.collection('seller_bids').get()).docs.map((d) => d.data())).toEqual(bidsBefore);
    expect(await read(f.db, 'custom_requests/r1')).toEqual(requestBefore);
    expect(await auditEntries(f.db)).toHaveLength(entries);
  });

  it('fails with a type error when the bid price is not a number', async () => {
    await acceptBid('r1_seller-2');
    await f.db.doc('seller_bids/r1_seller-2').update({ price: '25001' });
    await expect(f.repo.createCustomOrderFromBid(creation())).rejects.toBeInstanceOf(TypeError);
    expect((await f.db.collection('custom_orders').get()).empty).toBe(true);
  });
});
