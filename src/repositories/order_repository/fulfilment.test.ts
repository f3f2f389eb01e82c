import { beforeEach, describe, expect, it } from 'vitest';
import type { OrderStatus } from '../../core/constants/app_enums';
import type { DocumentData } from '../../platform/firestore/types';
import { Timestamp } from '../../platform/firestore/values';
import { expectedRefusal, RULES_REFUSAL } from '../../test/backend_fixtures';
import {
  ADDRESS,
  CUSTOMER,
  customOrder,
  marketForEachTest,
  OTHER_SELLER,
  order,
  read,
  readAll,
  SELLER,
  seed,
} from '../../test/order_market';
import { uploadUrl } from '../../test/uploads';

const market = marketForEachTest();

beforeEach(async () => {
  await seed(market.db, `users/${CUSTOMER}`, { uid: CUSTOMER, name: 'Asha', mobile: '+919876543210' });
});

async function writesSince(): Promise<{ history: DocumentData[]; audits: DocumentData[] }> {
  return { history: await readAll(market.db, 'status_history'), audits: await readAll(market.db, 'audit_logs') };
}

describe('updateReadyMadeOrderStatus', () => {
  it.each<[string, DocumentData | null, OrderStatus, string, string]>([
    ['a status sellers do not set', {}, 'delivered', SELLER, 'This seller delivery status is not allowed here.'],
    ['a missing order', null, 'sellerAccepted', SELLER, 'Only the assigned seller can update this order.'],
    // The rules refuse another seller before the repository looks.
    ["another seller's order", {}, 'sellerAccepted', OTHER_SELLER, RULES_REFUSAL],
    // Nor does the seller read an order before its payment is verified.
    [
      'an unverified payment',
      { paymentStatus: 'submitted', orderStatus: 'paymentSubmitted' },
      'sellerAccepted',
      SELLER,
      RULES_REFUSAL,
    ],
    [
      'no stored status',
      { orderStatus: null },
      'sellerAccepted',
      SELLER,
      'Invalid status sequence. Current order status is null.',
    ],
    [
      'a repeated step',
      { orderStatus: 'packed' },
      'packed',
      SELLER,
      'Invalid status sequence. Current order status is packed.',
    ],
    [
      'a step after delivery failed',
      { orderStatus: 'deliveryFailed' },
      'outForDelivery',
      SELLER,
      'Invalid status sequence. Current order status is deliveryFailed.',
    ],
  ])('refuses %s and writes nothing', async (_, stored, status, sellerId, message) => {
    if (stored) await seed(market.db, 'orders/o-1', order(CUSTOMER, stored));
    const before = await read(market.db, 'orders/o-1');
    const refusal = await market.repo
      .updateReadyMadeOrderStatus({ note: 'n', orderId: 'o-1', sellerId, status })
      .catch((error: unknown) => error);
    expect(refusal).toMatchObject(expectedRefusal(message));
    expect(await read(market.db, 'orders/o-1')).toEqual(before);
    expect(await writesSince()).toEqual({ history: [], audits: [] });
  });

  it('walks the seller steps, recording each and opening the delivery details only at dispatch', async () => {
    await seed(market.db, 'orders/o-1', order(CUSTOMER));
    const steps: [OrderStatus, string][] = [
      ['sellerAccepted', 'Seller Accepted'],
      ['packed', 'Packed'],
      ['readyForDispatch', 'Ready for Dispatch'],
      ['outForDelivery', 'Out for Delivery'],
    ];
    for (const [status] of steps) {
      if (status === 'readyForDispatch') expect(await read(market.db, 'order_delivery_details/o-1')).toBeUndefined();
      await market.repo.updateReadyMadeOrderStatus({
        note: `note ${status}`,
        orderId: 'o-1',
        sellerId: SELLER,
        status,
      });
    }
    expect((await read(market.db, 'orders/o-1'))?.orderStatus).toBe('outForDelivery');
    const { history, audits } = await writesSince();
    expect(history.map((entry) => entry.status).sort()).toEqual(steps.map(([, label]) => label).sort());
    expect(history[0]).toMatchObject({ actorId: SELLER, actorRole: 'seller', targetType: 'order', targetId: 'o-1' });
    expect(Object.keys(history[0])).toEqual([
      'actorId',
      'actorRole',
      'targetType',
      'targetId',
      'status',
      'note',
      'createdAt',
    ]);
    const packed = audits.find((entry) => entry.actionType === 'seller_order_packed');
    expect(packed).toMatchObject({
      actorRole: 'seller',
      targetType: 'order',
      newValue: { orderStatus: 'packed' },
      note: 'note packed',
      oldValue: { orderStatus: 'sellerAccepted' },
    });
    expect(packed?.logId).toEqual(expect.any(String));
    expect(await read(market.db, 'order_delivery_details/o-1')).toMatchObject({
      orderId: 'o-1',
      sellerId: SELLER,
      customerName: 'Asha',
      customerMobile: '+919876543210',
      deliveryAddress: { line1: ADDRESS.line1, city: 'Kochi', state: 'Kerala', pincode: '682001' },
    });
  });
});

const orderProof = (orderId: string) => uploadUrl(`delivery_proofs/orders/${orderId}/${SELLER}/1_proof.png`);
const customProof = (customOrderId: string) =>
  uploadUrl(`delivery_proofs/custom_orders/${customOrderId}/${SELLER}/1_proof.png`);

describe('uploadDeliveryProof', () => {
  const proof = { deliveryNote: 'Left with family', proofImageUrl: orderProof('o-1'), sellerId: SELLER };

  it.each<[string, DocumentData | null, DocumentData | null, string | null, string | null, string, string]>([
    ['neither id', null, null, null, '  ', SELLER, 'Enter ready-made order ID or custom order ID.'],
    ['both ids', null, null, 'o-1', 'co-1', SELLER, 'Enter only one ID: ready-made order or custom order.'],
    ['a missing order', null, null, 'o-1', null, SELLER, 'Only the assigned seller can upload delivery proof.'],
    ["another seller's order", {}, null, 'o-1', null, OTHER_SELLER, RULES_REFUSAL],
    [
      'a packed order',
      { orderStatus: 'packed' },
      null,
      'o-1',
      null,
      SELLER,
      'Delivery proof is locked until payment is verified and order is ready for dispatch.',
    ],
    [
      'a custom order whose remaining payment is only submitted',
      null,
      {
        advancePaymentStatus: 'verified',
        remainingPaymentStatus: 'submitted',
        manufacturingStatus: 'readyForDispatch',
      },
      null,
      'co-1',
      SELLER,
      'Custom delivery is locked until remaining payment is verified and dispatch is allowed.',
    ],
    [
      'a custom order delivered already',
      null,
      {
        remainingPaymentStatus: 'verified',
        dispatchAllowed: true,
        manufacturingStatus: 'readyForDispatch',
        deliveryStatus: 'delivered',
      },
      null,
      'co-1',
      SELLER,
      'This custom order is already delivered.',
    ],
    [
      'a disputed custom order',
      null,
      { remainingPaymentStatus: 'verified', manufacturingStatus: 'readyForDispatch', deliveryStatus: 'disputed' },
      null,
      'co-1',
      SELLER,
      'This custom order is already delivered.',
    ],
  ])('refuses %s before writing', async (_, storedOrder, storedCustom, orderId, customOrderId, sellerId, message) => {
    if (storedOrder) await seed(market.db, 'orders/o-1', order(CUSTOMER, storedOrder));
    if (storedCustom) await seed(market.db, 'custom_orders/co-1', customOrder(CUSTOMER, storedCustom));
    await expect(market.repo.uploadDeliveryProof({ ...proof, sellerId, orderId, customOrderId })).rejects.toMatchObject(
      expectedRefusal(message),
    );
    expect(await readAll(market.db, 'delivery_proofs')).toEqual([]);
    expect(await writesSince()).toEqual({ history: [], audits: [] });
  });

  it('marks a dispatched order delivered, keeps the proof and opens its payout', async () => {
    await seed(market.db, 'orders/o-1', order(CUSTOMER, { orderStatus: 'outForDelivery' }));
    const proofId = await market.repo.uploadDeliveryProof({ ...proof, orderId: 'o-1', customOrderId: null });
    const stored = await read(market.db, `delivery_proofs/${proofId}`);
    expect(Object.keys(stored ?? {})).toEqual([
      'proofId',
      'orderId',
      'customOrderId',
      'sellerId',
      'proofImageUrl',
      'customerOtpVerified',
      'deliveryNote',
      'deliveredAt',
    ]);
    expect(stored).toMatchObject({ proofId, orderId: 'o-1', customOrderId: null, customerOtpVerified: false });
    const delivered = await read(market.db, 'orders/o-1');
    expect(delivered).toMatchObject({ orderStatus: 'delivered', deliveryProofId: proofId });
    expect(delivered?.deliveredAt).toBeInstanceOf(Timestamp);
    const { history, audits } = await writesSince();
    expect(history).toMatchObject([{ status: 'Delivered', targetType: 'order', note: proof.deliveryNote }]);
    expect(audits).toMatchObject([
      { actionType: 'delivered', targetType: 'order', targetId: 'o-1', newValue: { proofId } },
    ]);
    expect(await read(market.db, 'seller_payouts/order_o-1')).toMatchObject({
      sellerId: SELLER,
      payoutStatus: 'hold',
    });
    // A second proof for the same order is refused: it is no longer out for delivery.
    await expect(market.repo.uploadDeliveryProof({ ...proof, orderId: 'o-1', customOrderId: null })).rejects.toThrow(
      'Delivery proof is locked until payment is verified and order is ready for dispatch.',
    );
  });
});

describe('uploadDeliveryProof for a custom order', () => {
  it.each(['remainingVerifiedDispatchAllowed', 'outForDelivery'])(
    'delivers from %s, without a proof id on the custom order',
    async (deliveryStatus) => {
      await seed(
        market.db,
        'custom_orders/co-1',
        customOrder(CUSTOMER, {
          advancePaymentStatus: 'verified',
          remainingPaymentStatus: 'verified',
          dispatchAllowed: true,
          manufacturingStatus: 'readyForDispatch',
          deliveryStatus,
        }),
      );
      const proofId = await market.repo.uploadDeliveryProof({
        customOrderId: 'co-1',
        orderId: null,
        deliveryNote: 'Installed',
        proofImageUrl: customProof('co-1'),
        sellerId: SELLER,
      });
      expect(await read(market.db, `delivery_proofs/${proofId}`)).toMatchObject({
        orderId: null,
        customOrderId: 'co-1',
      });
      const delivered = await read(market.db, 'custom_orders/co-1');
      expect(delivered).toMatchObject({ deliveryStatus: 'delivered' });
      expect(delivered?.deliveredAt).toBeInstanceOf(Timestamp);
      expect(delivered).not.toHaveProperty('deliveryProofId');
      const { history, audits } = await writesSince();
      expect(history).toMatchObject([{ status: 'Delivered', targetType: 'custom_order', targetId: 'co-1' }]);
      expect(audits).toMatchObject([
        {
          actionType: 'delivered',
          targetType: 'custom_order',
          targetId: 'co-1',
          oldValue: null,
          newValue: { proofId },
        },
      ]);
    },
  );
});

describe("the server's records of a demo order", () => {
  it('carry the demo marks, so that deleting the demo marketplace finds them', async () => {
    const marks = { isDemo: true, demoBatchId: 'verandio_demo_v1' };
    await seed(market.db, 'orders/o-1', order(CUSTOMER, { orderStatus: 'packed', ...marks }));
    await market.repo.updateReadyMadeOrderStatus({
      note: '',
      orderId: 'o-1',
      sellerId: SELLER,
      status: 'readyForDispatch',
    });
    await market.repo.uploadDeliveryProof({
      orderId: 'o-1',
      customOrderId: null,
      deliveryNote: '',
      proofImageUrl: orderProof('o-1'),
      sellerId: SELLER,
    });
    expect(await read(market.db, 'order_delivery_details/o-1')).toMatchObject(marks);
    expect(await read(market.db, 'seller_payouts/order_o-1')).toMatchObject(marks);
    const notices = await readAll(market.db, 'notifications');
    expect(notices.length).toBeGreaterThan(0);
    for (const notice of notices) expect(notice).toMatchObject(marks);
  });
});

describe('cancelReadyMadeOrder', () => {
  it.each([
    ['packed', 'Cancellation is locked after packing or dispatch. Raise a support ticket if needed.'],
    ['outForDelivery', 'Cancellation is locked after packing or dispatch. Raise a support ticket if needed.'],
    ['cancelled', 'Cancellation is locked after packing or dispatch. Raise a support ticket if needed.'],
  ])('refuses an order in %s', async (orderStatus, message) => {
    await seed(market.db, 'orders/o-1', order(CUSTOMER, { orderStatus }));
    await expect(
      market.repo.cancelReadyMadeOrder({ customerId: CUSTOMER, orderId: 'o-1', reason: 'x' }),
    ).rejects.toMatchObject({ message });
  });

  it("refuses another customer's order, which the rules keep unread, and a missing one", async () => {
    await seed(market.db, 'orders/o-1', order(CUSTOMER));
    for (const [customerId, orderId, message] of [
      ['someone-else', 'o-1', RULES_REFUSAL],
      [CUSTOMER, 'o-404', 'Only the customer can cancel this order.'],
    ] as const) {
      await expect(market.repo.cancelReadyMadeOrder({ customerId, orderId, reason: 'x' })).rejects.toMatchObject(
        expectedRefusal(message),
      );
    }
    expect((await read(market.db, 'orders/o-1'))?.orderStatus).toBe('paymentVerified');
  });

  it('cancels with the trimmed reason and leaves the payment alone', async () => {
    await seed(market.db, 'orders/o-1', order(CUSTOMER, { orderStatus: 'sellerAccepted' }));
    await market.repo.cancelReadyMadeOrder({ customerId: CUSTOMER, orderId: 'o-1', reason: '   ' });
    expect(await read(market.db, 'orders/o-1')).toMatchObject({
      orderStatus: 'cancelled',
      cancellationReason: '',
      paymentStatus: 'verified',
    });
    const { history, audits } = await writesSince();
    expect(history).toMatchObject([{ status: 'Cancelled', actorRole: 'customer', note: '' }]);
    expect(audits).toMatchObject([{ actionType: 'order_cancelled', newValue: { orderStatus: 'cancelled' } }]);
  });
});
