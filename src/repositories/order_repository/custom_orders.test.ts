import { beforeEach, describe, expect, it } from 'vitest';
import type { CustomOrderStatus } from '../../core/constants/app_enums';
import { CustomOrder } from '../../models/custom_order';
import type { DocumentData } from '../../platform/firestore/types';
import { Timestamp } from '../../platform/firestore/values';
import { expectedRefusal, RULES_REFUSAL } from '../../test/backend_fixtures';
import {
  ADMIN,
  customOrder,
  marketForEachTest,
  OTHER_SELLER,
  order,
  read,
  readAll,
  readMillis,
  SELLER,
  seed,
  signIn,
  UPI_READY,
} from '../../test/order_market';
import { uploadUrl } from '../../test/uploads';

const market = marketForEachTest();
let customer: string;

beforeEach(async () => {
  customer = await signIn(market.backend, '+919800000001');
  await seed(market.db, 'platform_settings/payments', UPI_READY);
});

const screenshot = () => uploadUrl(`payments/${customer}/1_upi.png`);

function pay(paymentType: string, customOrderId = 'co-1') {
  return market.repo.submitPayment({ customOrderId, paymentType, screenshotUrl: screenshot() });
}

function decide(paymentId: string, approved = true, adminId = ADMIN) {
  return market.repo.verifyPayment({ adminId, adminNote: 'Checked against UPI', approved, paymentId });
}

async function customOrderRecord(): Promise<CustomOrder> {
  return CustomOrder.fromMap('co-1', (await read(market.db, 'custom_orders/co-1')) ?? {});
}

describe('custom-order payments', () => {
  it.each([
    ['a blank custom order id, even without a screenshot', '  ', null, 'Custom order is required for this payment.'],
    ['a missing screenshot', 'co-1', ' ', 'Manual UPI payment screenshot is required.'],
  ])('refuses %s before calling the server', async (_, customOrderId, screenshotUrl, message) => {
    await expect(
      market.repo.submitPayment({ customOrderId, paymentType: 'advance', screenshotUrl }),
    ).rejects.toMatchObject({ name: 'StateError', message });
    expect(await readAll(market.db, 'payments')).toEqual([]);
  });

  it.each<[string, DocumentData | 'foreign' | 'signed out' | 'no upi', string, string, string]>([
    ['a signed-out caller', 'signed out', 'advance', 'unauthenticated', 'Please login first.'],
    ["another customer's order", 'foreign', 'advance', 'not-found', 'Custom order not found.'],
    ['an unknown payment type', {}, 'full', 'invalid-argument', 'Payment type must be advance or remaining.'],
    [
      'an unconfigured UPI account',
      'no upi',
      'advance',
      'failed-precondition',
      'VERANDIO business UPI is not configured yet.',
    ],
    [
      'a second advance',
      { advancePaymentStatus: 'submitted' },
      'advance',
      'failed-precondition',
      'Advance payment is already submitted and waiting for admin verification.',
    ],
    [
      'a verified advance',
      { advancePaymentStatus: 'verified' },
      'advance',
      'failed-precondition',
      'Advance payment is already verified.',
    ],
    [
      'the remainder before the advance is verified',
      { manufacturingStatus: 'readyForDispatch' },
      'remaining',
      'failed-precondition',
      'Remaining payment opens after the advance payment is verified.',
    ],
    [
      'the remainder before manufacturing asks for it',
      { advancePaymentStatus: 'verified', manufacturingStatus: 'qualityCheck' },
      'remaining',
      'failed-precondition',
      'Remaining payment opens when the seller marks the order ready for dispatch.',
    ],
    [
      'a verified remainder',
      { advancePaymentStatus: 'verified', manufacturingStatus: 'readyForDispatch', remainingPaymentStatus: 'verified' },
      'remaining',
      'failed-precondition',
      'Remaining payment is already verified.',
    ],
  ])('the server refuses %s', async (_, setup, paymentType, code, message) => {
    await seed(
      market.db,
      'custom_orders/co-1',
      customOrder(setup === 'foreign' ? 'someone-else' : customer, typeof setup === 'object' ? setup : {}),
    );
    if (setup === 'signed out') await market.backend.auth.signOut();
    if (setup === 'no upi') await seed(market.db, 'platform_settings/payments', { manualUpiEnabled: false });
    const before = await read(market.db, 'custom_orders/co-1');
    await expect(pay(paymentType)).rejects.toMatchObject({ code, message });
    expect(await readAll(market.db, 'payments')).toEqual([]);
    expect(await read(market.db, 'custom_orders/co-1')).toEqual(before);
  });

  it.each<[string, DocumentData, 'advance' | 'remaining']>([
    ['an advance after a rejected one', { advancePaymentStatus: 'rejected' }, 'advance'],
    [
      'a remainder after a rejected one, once the seller has moved on a stage',
      { advancePaymentStatus: 'verified', manufacturingStatus: 'qualityCheck', remainingPaymentStatus: 'rejected' },
      'remaining',
    ],
  ])('takes %s', async (_, stored, paymentType) => {
    await seed(market.db, 'custom_orders/co-1', customOrder(customer, stored));
    const paymentId = await pay(paymentType);
    expect(await read(market.db, `payments/${paymentId}`)).toMatchObject({ paymentType, status: 'submitted' });
    expect(await read(market.db, 'custom_orders/co-1')).toMatchObject({ [`${paymentType}PaymentStatus`]: 'submitted' });
  });

  it('takes the advance at the stored amount and answers its id', async () => {
    await seed(market.db, 'custom_orders/co-1', customOrder(customer));
    const paymentId = await pay('advance');
    expect(paymentId).not.toBe('');
    expect(await read(market.db, `payments/${paymentId}`)).toMatchObject({
      paymentId,
      orderId: null,
      customOrderId: 'co-1',
      customerId: customer,
      amount: 15000,
      method: 'manualUpi',
      screenshotUrl: screenshot(),
      status: 'submitted',
      paymentType: 'advance',
    });
    expect((await customOrderRecord()).advancePaymentStatus).toBe('submitted');
  });
});

describe('verifyPayment', () => {
  it.each([
    ['a seller', 'seller-1', 'Please login as Firebase admin first.'],
    ['a user without a profile', 'nobody', 'Please login as Firebase admin first.'],
    ['a payment that does not exist', ADMIN, 'Payment not found.'],
  ])('refuses %s', async (_, adminId, message) => {
    await expect(decide(adminId === ADMIN ? 'missing' : 'pay-1', true, adminId)).rejects.toMatchObject({
      name: 'StateError',
      message,
    });
    expect(await readAll(market.db, 'audit_logs')).toEqual([]);
  });

  it('decides a payment once: a rejected ready-made payment sends the order back and stays decided', async () => {
    await seed(market.db, 'orders/o-1', order(customer, { paymentStatus: 'submitted', orderStatus: 'sellerAccepted' }));
    await seed(market.db, 'payments/pay-1', { paymentId: 'pay-1', orderId: 'o-1', status: 'submitted', amount: 10 });
    await decide('pay-1', false);
    expect(await read(market.db, 'orders/o-1')).toMatchObject({
      paymentStatus: 'rejected',
      orderStatus: 'paymentPending',
    });
    expect(await read(market.db, 'payments/pay-1')).toMatchObject({ status: 'rejected', verifiedByAdminId: ADMIN });
    expect(await readAll(market.db, 'status_history')).toEqual([]);
    expect(await readAll(market.db, 'audit_logs')).toMatchObject([
      { actionType: 'full_payment_rejected', targetType: 'payment', newValue: { status: 'rejected' } },
    ]);
    await expect(decide('pay-1', true)).rejects.toMatchObject({
      message: 'Only a submitted payment can be verified or rejected.',
    });
    expect((await read(market.db, 'orders/o-1'))?.orderStatus).toBe('paymentPending');
  });
  it.each([true, false])('leaves an order its customer cancelled as it is (approved: %s)', async (approved) => {
    await seed(market.db, 'orders/o-1', order(customer, { paymentStatus: 'submitted', orderStatus: 'cancelled' }));
    await seed(market.db, 'payments/pay-1', { paymentId: 'pay-1', orderId: 'o-1', status: 'submitted', amount: 10 });
    const before = await read(market.db, 'orders/o-1');
    await decide('pay-1', approved);
    expect(await read(market.db, 'orders/o-1')).toEqual(before);
    expect((await read(market.db, 'payments/pay-1'))?.status).toBe(approved ? 'verified' : 'rejected');
    expect(await readAll(market.db, 'status_history')).toEqual([]);
    expect(await readAll(market.db, 'audit_logs')).toHaveLength(1);
  });
});

describe('addManufacturingUpdate', () => {
  const update = (status: CustomOrderStatus, sellerId = SELLER) =>
    market.repo.addManufacturingUpdate({
      customOrderId: 'co-1',
      imageUrl: null,
      materialProofUrl: null,
      note: 'progress',
      sellerId,
      status,
    });

  it.each<[string, DocumentData | null, CustomOrderStatus, string, string]>([
    ['a stage the form does not offer', {}, 'delivered', SELLER, 'This manufacturing stage is not allowed here.'],
    [
      'a missing custom order',
      null,
      'qualityCheck',
      SELLER,
      'Manufacturing is locked until advance payment is verified.',
    ],
    [
      'an advance only submitted',
      { advancePaymentStatus: 'submitted' },
      'materialPurchased',
      SELLER,
      'Manufacturing is locked until advance payment is verified.',
    ],
    [
      'another seller, whom the rules keep out',
      { advancePaymentStatus: 'verified' },
      'qualityCheck',
      OTHER_SELLER,
      RULES_REFUSAL,
    ],
    [
      'ready for dispatch before any stage',
      { advancePaymentStatus: 'verified', manufacturingStatus: 'advanceVerifiedWorkAllowed' },
      'readyForDispatch',
      SELLER,
      'Ready for dispatch is locked until manufacturing has started.',
    ],
    [
      'ready for dispatch twice',
      { advancePaymentStatus: 'verified', manufacturingStatus: 'readyForDispatch' },
      'readyForDispatch',
      SELLER,
      'Ready for dispatch is locked until manufacturing has started.',
    ],
    [
      'a stage after the remainder was paid',
      { advancePaymentStatus: 'verified', manufacturingStatus: 'readyForDispatch', remainingPaymentStatus: 'verified' },
      'qualityCheck',
      SELLER,
      'Manufacturing updates are closed once the remaining payment is submitted.',
    ],
  ])('refuses %s', async (_, stored, status, sellerId, message) => {
    if (stored) await seed(market.db, 'custom_orders/co-1', customOrder(customer, stored));
    await expect(update(status, sellerId)).rejects.toMatchObject(expectedRefusal(message));
    expect(await readAll(market.db, 'manufacturing_updates')).toEqual([]);
  });

  it.each<[CustomOrderStatus, string, string]>([
    ['materialPurchased', 'material_purchased', 'Material Purchased'],
    ['manufacturingStarted', 'manufacturing_started', 'Manufacturing Started'],
    ['qualityCheck', 'work_progress_updated', 'Quality Check'],
  ])('records %s with its audit action and label', async (status, actionType, label) => {
    await seed(market.db, 'custom_orders/co-1', customOrder(customer, { advancePaymentStatus: 'verified' }));
    await update(status);
    expect(await readAll(market.db, 'manufacturing_updates')).toMatchObject([
      { customOrderId: 'co-1', sellerId: SELLER, status, note: 'progress', imageUrl: null, materialProofUrl: null },
    ]);
    expect(await readAll(market.db, 'status_history')).toMatchObject([{ status: label, targetType: 'custom_order' }]);
    expect(await readAll(market.db, 'audit_logs')).toMatchObject([
      { actionType, newValue: { status, note: 'progress' } },
    ]);
  });
});

describe('updateCustomOrderDeliveryStatus', () => {
  const released = {
    remainingPaymentStatus: 'verified',
    dispatchAllowed: true,
    deliveryStatus: 'remainingVerifiedDispatchAllowed',
  };

  it.each<[string, DocumentData | null, CustomOrderStatus, string]>([
    ['a stage that is not dispatch', released, 'qualityCheck', 'Only dispatch and delivery statuses are allowed here.'],
    ['a missing custom order', null, 'outForDelivery', 'Only the assigned seller can update this custom order.'],
    [
      'a verified remainder without the dispatch flag',
      { remainingPaymentStatus: 'verified', deliveryStatus: 'remainingVerifiedDispatchAllowed' },
      'outForDelivery',
      'Dispatch is locked until remaining payment is verified by admin.',
    ],
    [
      'delivery without a proof',
      released,
      'delivered',
      'Upload the delivery proof to mark this custom order delivered.',
    ],
    [
      'a delivered order',
      { ...released, deliveryStatus: 'delivered' },
      'outForDelivery',
      'This custom order is already delivered.',
    ],
  ])('refuses %s', async (_, stored, status, message) => {
    if (stored) await seed(market.db, 'custom_orders/co-1', customOrder(customer, stored));
    const before = await read(market.db, 'custom_orders/co-1');
    await expect(
      market.repo.updateCustomOrderDeliveryStatus({ customOrderId: 'co-1', note: 'n', sellerId: SELLER, status }),
    ).rejects.toMatchObject({ name: 'StateError', message });
    expect(await read(market.db, 'custom_orders/co-1')).toEqual(before);
  });
});

describe('the custom-order road', () => {
  it('runs from the advance to delivery and the payout', async () => {
    await seed(market.db, 'custom_orders/co-1', customOrder(customer));
    const dispatch = () =>
      market.repo.updateCustomOrderDeliveryStatus({
        customOrderId: 'co-1',
        note: 'Out for Delivery',
        sellerId: SELLER,
        status: 'outForDelivery',
      });
    const stage = (status: CustomOrderStatus) =>
      market.repo.addManufacturingUpdate({
        customOrderId: 'co-1',
        imageUrl: null,
        materialProofUrl: null,
        note: status,
        sellerId: SELLER,
        status,
      });

    await decide(await pay('advance'));
    expect(await customOrderRecord()).toMatchObject({
      advancePaymentStatus: 'verified',
      manufacturingStatus: 'advanceVerifiedWorkAllowed',
    });
    expect((await read(market.db, 'custom_orders/co-1'))?.manufacturingAllowed).toBe(true);
    await expect(dispatch()).rejects.toThrow('Dispatch is locked until remaining payment is verified by admin.');

    await stage('manufacturingInProgress');
    await stage('readyForDispatch');
    expect(await customOrderRecord()).toMatchObject({
      remainingPaymentStatus: 'pending',
      deliveryStatus: 'remainingPaymentPending',
    });
    const remainingId = await pay('remaining');
    expect((await read(market.db, `payments/${remainingId}`))?.amount).toBe(15000);
    await expect(stage('qualityCheck')).rejects.toThrow(
      'Manufacturing updates are closed once the remaining payment is submitted.',
    );
    await decide(remainingId);
    expect(await read(market.db, 'custom_orders/co-1')).toMatchObject({
      remainingPaymentStatus: 'verified',
      deliveryStatus: 'remainingVerifiedDispatchAllowed',
      dispatchAllowed: true,
    });

    await dispatch();
    await market.repo.uploadDeliveryProof({
      customOrderId: 'co-1',
      orderId: null,
      deliveryNote: 'Installed',
      proofImageUrl: uploadUrl(`delivery_proofs/custom_orders/co-1/${SELLER}/1_proof.png`),
      sellerId: SELLER,
    });
    const delivered = await read(market.db, 'custom_orders/co-1');
    expect(delivered?.deliveryStatus).toBe('delivered');
    await expect(dispatch()).rejects.toThrow('This custom order is already delivered.');

    const deliveredAt = await readMillis(market.db, 'custom_orders/co-1', 'deliveredAt');
    const payout = await read(market.db, 'seller_payouts/custom_co-1');
    expect(payout).toMatchObject({
      sellerId: SELLER,
      orderId: null,
      customOrderId: 'co-1',
      grossAmount: 30000,
      platformCommission: 3000,
      deliveryCharge: 0,
      deductions: 0,
      netPayable: 27000,
      payoutStatus: 'hold',
    });
    expect(await readMillis(market.db, 'seller_payouts/custom_co-1', 'eligibleAt')).toBe(
      deliveredAt + 48 * 3600 * 1000,
    );

    const history = (await readAll(market.db, 'status_history')).map((entry) => entry.status);
    expect(history).toEqual(
      expect.arrayContaining([
        'Advance Payment Verified',
        'Remaining Payment Verified',
        'Out for Delivery',
        'Delivered',
      ]),
    );
    const notices = (await market.db.collection('notifications').where('userId', '==', customer).get()).docs;
    expect(notices.length).toBeGreaterThan(0);
    expect(
      notices.every((notice) => notice.get('isRead') === false && notice.get('createdAt') instanceof Timestamp),
    ).toBe(true);
    expect(notices.map((notice) => notice.get('title'))).toEqual(
      expect.arrayContaining(['Advance payment verified', 'Ready for Dispatch', 'Delivered']),
    );
  });
});
