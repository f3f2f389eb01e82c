import { beforeEach, describe, expect, it } from 'vitest';
import type { DocumentData } from '../../platform/firestore/types';
import { Timestamp } from '../../platform/firestore/values';
import { RULES_REFUSAL } from '../../test/backend_fixtures';
import { uploadUrl } from '../../test/uploads';
import type { CreateReturnRequestInput, SubmitReviewInput } from '.';
import { auditEntries, CUSTOMER, fixtureForEachTest, OTHER_CUSTOMER, read, seed } from './test_fixtures';

type Docs = Record<string, DocumentData>;
const HOUR = 60 * 60 * 1000;
const DELIVERED = new Date('2026-03-01T10:00:00Z');

const fx = fixtureForEachTest();

const order = (extra: DocumentData = {}): DocumentData => ({
  customerId: CUSTOMER,
  sellerId: 'seller-1',
  orderStatus: 'delivered',
  products: [{ productId: 'p-1', name: 'Chair' }, 'junk', { productId: 42 }],
  // As the server writes them, one per line, as text.
  productIds: ['p-1', '42'],
  deliveredAt: Timestamp.fromDate(DELIVERED),
  ...extra,
});
const customOrder = (extra: DocumentData = {}): DocumentData => ({
  customerId: CUSTOMER,
  sellerId: 'seller-7',
  deliveryStatus: 'delivered',
  deliveredAt: Timestamp.fromDate(DELIVERED),
  ...extra,
});

const reviewPhoto = (productId = 'p-1') => uploadUrl(`reviews/${CUSTOMER}/${productId}/1_r.jpg`);
const returnProof = uploadUrl(`returns/${CUSTOMER}/1_proof.jpg`);

describe('reviews', () => {
  const review = (extra: Partial<SubmitReviewInput> = {}) =>
    fx.repo.submitReview({
      comment: '  Sturdy and neat. ',
      imageUrls: [reviewPhoto(extra.productId)],
      orderId: 'o-1',
      productId: 'p-1',
      rating: 5,
      userId: CUSTOMER,
      ...extra,
    });

  it('stores one review per order and product for moderation, and audits it', async () => {
    await seed(fx.db, { 'orders/o-1': order(), 'orders/o-2': order({ orderStatus: 'closed' }) });
    await expect(review()).resolves.toBe('o-1_p-1');
    await expect(review({ orderId: 'o-2' })).resolves.toBe('o-2_p-1');
    // A line's product id is compared as text.
    await expect(review({ productId: '42' })).resolves.toBe('o-1_42');
    const stored = await read(fx.db, 'reviews/o-1_p-1');
    expect(stored).toEqual({
      reviewId: 'o-1_p-1',
      productId: 'p-1',
      customerId: CUSTOMER,
      orderId: 'o-1',
      rating: 5,
      comment: 'Sturdy and neat.',
      imageUrls: [reviewPhoto()],
      isApproved: false,
      createdAt: expect.any(Timestamp),
    });
    expect((await auditEntries(fx.db))[0]).toEqual({
      logId: 'id-1',
      actorId: CUSTOMER,
      actorRole: 'customer',
      actionType: 'review_submitted',
      targetType: 'review',
      targetId: 'o-1_p-1',
      oldValue: null,
      newValue: { ...stored, createdAt: expect.any(Timestamp) },
      note: 'Customer submitted review for admin moderation.',
    });
  });

  const afterDelivery = 'Review is allowed only after delivered order.';
  it.each([
    { what: 'rating 0, before the comment', input: { rating: 0, comment: ' ' }, message: 'Rating must be 1 to 5.' },
    { what: 'rating 6', input: { rating: 6 }, message: 'Rating must be 1 to 5.' },
    { what: 'a fractional rating', input: { rating: 4.5 }, message: 'Rating must be 1 to 5.' },
    { what: 'a blank comment', input: { comment: ' \n ' }, message: 'Review comment is required.' },
    { what: 'a missing order', input: { orderId: 'o-9' }, message: afterDelivery },
    {
      what: "another customer's order, which the rules keep unread",
      input: { userId: OTHER_CUSTOMER },
      message: RULES_REFUSAL,
    },
    { what: 'an order out for delivery', input: { orderId: 'o-3' }, message: afterDelivery },
    {
      what: 'a product the order lacks',
      input: { productId: 'p-2' },
      message: 'Review product must belong to the delivered order.',
    },
  ])('refuses $what and writes nothing', async ({ input, message }) => {
    await seed(fx.db, { 'orders/o-1': order(), 'orders/o-3': order({ orderStatus: 'outForDelivery' }) });
    await expect(review(input)).rejects.toThrow(message);
    expect((await fx.db.collection('reviews').get()).empty).toBe(true);
    expect(await auditEntries(fx.db)).toEqual([]);
  });

  it('lets only one of two racing reviews of the same product through', async () => {
    await seed(fx.db, { 'orders/o-1': order() });
    const results = await Promise.allSettled([review(), review({ comment: 'Second' })]);
    expect(results.map((result) => result.status).sort()).toEqual(['fulfilled', 'rejected']);
    await expect(review()).rejects.toThrow('You have already reviewed this product for this order.');
    expect((await auditEntries(fx.db)).filter((entry) => entry.actionType === 'review_submitted')).toHaveLength(1);
  });
});

describe('return requests', () => {
  const request = (extra: Partial<CreateReturnRequestInput> = {}) =>
    fx.repo.createReturnRequest({
      orderId: ' o-1 ',
      customOrderId: null,
      reason: ' Damaged ',
      description: ' Leg cracked on arrival. ',
      proofImages: [returnProof],
      sellerId: 'seller-from-screen',
      userId: CUSTOMER,
      ...extra,
    });
  const hoursAfterDelivery = (hours: number) => fx.setNow(new Date(DELIVERED.getTime() + hours * HOUR));

  beforeEach(async () => {
    await seed(fx.db, { 'orders/o-1': order(), 'custom_orders/co-1': customOrder() });
    hoursAfterDelivery(1);
  });

  it('opens a case on the stored order with its seller, and audits it', async () => {
    await expect(request()).resolves.toBe('order_o-1');
    const stored = await read(fx.db, 'returns/order_o-1');
    expect(stored).toEqual({
      returnId: 'order_o-1',
      orderId: 'o-1',
      customOrderId: null,
      customerId: CUSTOMER,
      sellerId: 'seller-1',
      reason: 'Damaged',
      description: 'Leg cracked on arrival.',
      proofImages: [returnProof],
      proofVideos: [],
      status: 'requested',
      adminDecision: null,
      refundAmount: null,
      replacementStatus: null,
      createdAt: expect.any(Timestamp),
      updatedAt: expect.any(Timestamp),
    });
    expect(await auditEntries(fx.db)).toEqual([
      {
        logId: 'id-1',
        actorId: CUSTOMER,
        actorRole: 'customer',
        actionType: 'return_requested',
        targetType: 'return',
        targetId: 'order_o-1',
        oldValue: null,
        newValue: { ...stored, createdAt: expect.any(Timestamp), updatedAt: expect.any(Timestamp) },
        note: 'Customer requested return/refund/replacement review.',
      },
    ]);
  });

  type Case = { what: string; docs: Docs; input: Partial<CreateReturnRequestInput> };
  it.each<Case & { id: string; seller: string }>([
    {
      what: 'a delivered custom order',
      docs: {},
      input: { orderId: null, customOrderId: 'co-1' },
      id: 'custom_co-1',
      seller: 'seller-7',
    },
    {
      what: 'a completed custom order',
      docs: { 'custom_orders/co-1': customOrder({ deliveryStatus: 'completed' }) },
      input: { orderId: '  ', customOrderId: 'co-1' },
      id: 'custom_co-1',
      seller: 'seller-7',
    },
    {
      what: 'both ids: the custom order gives the seller, the order the id',
      docs: {},
      input: { customOrderId: 'co-1' },
      id: 'order_o-1',
      seller: 'seller-7',
    },
    {
      what: 'a numeric seller id taken as text',
      docs: { 'orders/o-1': order({ sellerId: 17 }) },
      input: {},
      id: 'order_o-1',
      seller: '17',
    },
  ])('accepts $what', async ({ docs, input, id, seller }) => {
    await seed(fx.db, docs);
    await expect(request(input)).resolves.toBe(id);
    expect((await read(fx.db, `returns/${id}`))?.sellerId).toBe(seller);
  });

  it.each([
    { what: 'the default window at 47 hours', settings: null, hours: 47, message: null },
    { what: 'the default window at exactly 48 hours', settings: null, hours: 48, message: null },
    { what: 'the default window at 49 hours', settings: null, hours: 49, message: 48 },
    { what: 'a window without its field', settings: {}, hours: 49, message: 48 },
    { what: 'a fractional window cut to whole hours', settings: { returnWindowHours: 24.9 }, hours: 24.5, message: 24 },
    { what: 'a longer window', settings: { returnWindowHours: 168 }, hours: 100, message: null },
  ])('return window: $what', async ({ settings, hours, message }) => {
    if (settings) await seed(fx.db, { 'platform_settings/finance': settings });
    hoursAfterDelivery(hours);
    if (message === null) {
      await expect(request()).resolves.toBe('order_o-1');
    } else {
      await expect(request()).rejects.toThrow(
        `The ${message}-hour return window has closed. Raise a support ticket for a manufacturing-defect review.`,
      );
    }
  });

  const own = 'Return request is allowed only for your own order.';
  const ownCustom = 'Return request is allowed only for your own custom order.';
  const afterDelivery = 'Return request is available only after delivery.';
  it.each<Case & { message: string }>([
    {
      what: 'no order id',
      docs: {},
      input: { orderId: ' ', customOrderId: null },
      message: 'Order ID or custom order ID is required.',
    },
    { what: 'a blank reason', docs: {}, input: { reason: ' ' }, message: 'Reason and description are required.' },
    {
      what: 'a blank description',
      docs: {},
      input: { description: '' },
      message: 'Reason and description are required.',
    },
    { what: 'no proof', docs: {}, input: { proofImages: [] }, message: 'Proof photo or video is required.' },
    { what: 'a missing order', docs: {}, input: { orderId: 'o-9' }, message: own },
    {
      what: "another customer's order, which the rules keep unread",
      docs: {},
      input: { userId: OTHER_CUSTOMER },
      message: RULES_REFUSAL,
    },
    {
      what: 'an undelivered order',
      docs: { 'orders/o-1': order({ orderStatus: 'packed' }) },
      input: {},
      message: afterDelivery,
    },
    { what: 'a missing custom order', docs: {}, input: { orderId: null, customOrderId: 'co-9' }, message: ownCustom },
    {
      what: "another customer's custom order, also with a good order id",
      docs: { 'custom_orders/co-1': customOrder({ customerId: OTHER_CUSTOMER }) },
      input: { customOrderId: 'co-1' },
      message: RULES_REFUSAL,
    },
    {
      what: 'a custom order in manufacturing',
      docs: { 'custom_orders/co-1': customOrder({ deliveryStatus: 'outForDelivery' }) },
      input: { orderId: null, customOrderId: 'co-1' },
      message: afterDelivery,
    },
    {
      what: 'an order without a seller',
      docs: { 'orders/o-1': order({ sellerId: '' }) },
      input: {},
      message: 'Seller could not be resolved for this order.',
    },
    {
      what: 'an order without a delivery time',
      docs: { 'orders/o-1': order({ deliveredAt: null }) },
      input: {},
      message: 'Delivery timestamp is unavailable. Please raise a support ticket for admin review.',
    },
    {
      what: 'a delivery time that is a text',
      docs: { 'orders/o-1': order({ deliveredAt: '2026-03-01' }) },
      input: {},
      message: 'Delivery timestamp is unavailable. Please raise a support ticket for admin review.',
    },
  ])('refuses $what and writes nothing', async ({ docs, input, message }) => {
    await seed(fx.db, docs);
    await expect(request(input)).rejects.toThrow(message);
    expect((await fx.db.collection('returns').get()).empty).toBe(true);
    expect(await auditEntries(fx.db)).toEqual([]);
  });

  it('a mistyped window setting ends the request before it writes', async () => {
    await seed(fx.db, { 'platform_settings/finance': { returnWindowHours: '48' } });
    await expect(request()).rejects.toThrow(TypeError);
    expect((await fx.db.collection('returns').get()).empty).toBe(true);
  });

  it('allows one case per order whatever its status, also when two requests race', async () => {
    const results = await Promise.allSettled([request(), request({ reason: 'Wrong colour' })]);
    expect(results.map((result) => result.status).sort()).toEqual(['fulfilled', 'rejected']);
    await fx.db.doc('returns/order_o-1').update({ status: 'rejected' });
    await expect(request()).rejects.toThrow('A return/refund case already exists for this order.');
    expect((await auditEntries(fx.db)).filter((entry) => entry.actionType === 'return_requested')).toHaveLength(1);
  });
});

describe('support tickets and reports', () => {
  it('opens a ticket with an audit entry and a report without one', async () => {
    const ticketId = await fx.repo.createSupportTicket({
      issueType: 'payment',
      message: 'Payment not reflected yet.',
      userId: CUSTOMER,
    });
    const reportId = await fx.repo.reportIssue({
      description: 'Photos are not of this sofa.',
      reason: 'Misleading listing',
      targetId: 'p-1',
      targetType: 'product',
      userId: CUSTOMER,
    });
    expect([ticketId, reportId]).toEqual(['id-1', 'id-3']);
    expect(await read(fx.db, 'support_tickets/id-1')).toEqual({
      ticketId: 'id-1',
      userId: CUSTOMER,
      orderId: null,
      customOrderId: null,
      issueType: 'payment',
      message: 'Payment not reflected yet.',
      attachments: [],
      status: 'open',
      adminReply: null,
      createdAt: expect.any(Timestamp),
      updatedAt: expect.any(Timestamp),
    });
    expect(await read(fx.db, 'reports/id-3')).toEqual({
      reportId: 'id-3',
      reporterId: CUSTOMER,
      targetType: 'product',
      targetId: 'p-1',
      reason: 'Misleading listing',
      description: 'Photos are not of this sofa.',
      status: 'open',
      createdAt: expect.any(Timestamp),
    });
    expect(await auditEntries(fx.db)).toEqual([
      {
        logId: 'id-2',
        actorId: CUSTOMER,
        actorRole: 'customer',
        actionType: 'support_ticket_created',
        targetType: 'support_ticket',
        targetId: 'id-1',
        oldValue: null,
        newValue: { issueType: 'payment' },
        note: 'Customer created support ticket.',
      },
    ]);
  });
});
