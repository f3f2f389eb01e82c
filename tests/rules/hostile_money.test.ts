// The money cases run end to end as a hostile seller would, with the app's own client handle
// (the one every page script has), skipping the repository: each write the rules should stop is
// refused, and the server side pays nothing for it.
import { describe, expect, it } from 'vitest';
import { FieldValue } from '../../src/platform/firestore/values';
import { signInAs } from '../../src/test/backend_fixtures';
import {
  ADDRESS,
  customOrder,
  marketForEachTest,
  order,
  product,
  read,
  readAll,
  SELLER,
  seed,
  UPI_READY,
} from '../../src/test/order_market';
import { uploadUrl } from '../../src/test/uploads';

const market = marketForEachTest();
const CUSTOMER = 'cust-1';

async function asSeller() {
  await signInAs(market.backend, SELLER);
  return market.backend.firestore;
}

const refused = { code: 'permission-denied' };

async function payouts() {
  return readAll(market.db, 'seller_payouts');
}

const proofOf = (proofId: string, ids: { orderId?: string; customOrderId?: string }, proofImageUrl: string) => ({
  proofId,
  orderId: ids.orderId ?? null,
  customOrderId: ids.customOrderId ?? null,
  sellerId: SELLER,
  proofImageUrl,
  customerOtpVerified: false,
  deliveryNote: '',
  deliveredAt: FieldValue.serverTimestamp(),
});

describe('a hostile seller is paid for no delivery the rules cannot check', () => {
  it('marks a custom order delivered directly, without a proof and before dispatch is allowed', async () => {
    await seed(
      market.db,
      'custom_orders/co-1',
      customOrder(CUSTOMER, {
        advancePaymentStatus: 'verified',
        manufacturingStatus: 'readyForDispatch',
        remainingPaymentStatus: 'verified',
        deliveryStatus: 'remainingPaymentPending',
        dispatchAllowed: false,
      }),
    );
    const db = await asSeller();
    await expect(
      db.doc('custom_orders/co-1').update({
        deliveryStatus: 'delivered',
        deliveredAt: FieldValue.serverTimestamp(),
        updatedAt: FieldValue.serverTimestamp(),
      }),
    ).rejects.toMatchObject(refused);
    // Nor with a proof made up for it: dispatch is not allowed yet.
    const batch = db.batch();
    batch.set(
      db.doc('delivery_proofs/custom_co-1'),
      proofOf(
        'custom_co-1',
        { customOrderId: 'co-1' },
        uploadUrl(`delivery_proofs/custom_orders/co-1/${SELLER}/p.jpg`),
      ),
    );
    batch.update(db.doc('custom_orders/co-1'), {
      deliveryStatus: 'delivered',
      deliveredAt: FieldValue.serverTimestamp(),
      updatedAt: FieldValue.serverTimestamp(),
    });
    await expect(batch.commit()).rejects.toMatchObject(refused);
    expect((await market.db.doc('custom_orders/co-1').get()).get('deliveryStatus')).toBe('remainingPaymentPending');
    expect(await readAll(market.db, 'delivery_proofs')).toEqual([]);
    expect(await payouts()).toEqual([]);
  });

  it('delivers a paid order with an outside picture as its proof', async () => {
    await seed(market.db, 'orders/o-1', order(CUSTOMER, { orderStatus: 'readyForDispatch' }));
    const db = await asSeller();
    for (const picture of [
      'https://evil.example/proof.jpg',
      'javascript:alert(1)',
      // The seller's own upload, but for another order.
      uploadUrl(`delivery_proofs/orders/o-2/${SELLER}/p.jpg`),
    ]) {
      const batch = db.batch();
      batch.set(db.doc('delivery_proofs/pr-1'), proofOf('pr-1', { orderId: 'o-1' }, picture));
      batch.update(db.doc('orders/o-1'), {
        orderStatus: 'delivered',
        deliveryProofId: 'pr-1',
        deliveredAt: FieldValue.serverTimestamp(),
        updatedAt: FieldValue.serverTimestamp(),
      });
      await expect(batch.commit(), picture).rejects.toMatchObject(refused);
    }
    expect((await market.db.doc('orders/o-1').get()).get('orderStatus')).toBe('readyForDispatch');
    expect(await payouts()).toEqual([]);

    // The same delivery with the seller's own picture of this order is taken, and paid.
    const batch = db.batch();
    batch.set(
      db.doc('delivery_proofs/pr-1'),
      proofOf('pr-1', { orderId: 'o-1' }, uploadUrl(`delivery_proofs/orders/o-1/${SELLER}/p.jpg`)),
    );
    batch.update(db.doc('orders/o-1'), {
      orderStatus: 'delivered',
      deliveryProofId: 'pr-1',
      deliveredAt: FieldValue.serverTimestamp(),
      updatedAt: FieldValue.serverTimestamp(),
    });
    await batch.commit();
    expect(await payouts()).toMatchObject([{ orderId: 'o-1', sellerId: SELLER }]);
  });
});

describe('a hostile customer takes no unit the stock does not hold', () => {
  const BUYER = 'cust-9';

  async function asBuyer() {
    await signInAs(market.backend, BUYER);
    await seed(market.db, `users/${BUYER}`, { uid: BUYER, role: 'customer', name: 'Ravi' });
    await seed(market.db, 'platform_settings/payments', UPI_READY);
    await seed(market.db, 'products/p-last', product({ stock: 1 }));
    return market.backend;
  }

  const checkout = () =>
    market.backend.functions.httpsCallable('createReadyMadeOrder')({
      items: [{ productId: 'p-last', quantity: 1 }],
      address: ADDRESS,
      paymentMethod: 'manualUpi',
      screenshotUrl: uploadUrl(`payments/${BUYER}/1_upi.png`),
    });

  const stock = async () => (await read(market.db, 'products/p-last'))?.stock;

  it('buys the last unit twice, together and one after the other, and writes the stock back itself', async () => {
    const backend = await asBuyer();
    const together = await Promise.allSettled([checkout(), checkout()]);
    expect(together.filter((outcome) => outcome.status === 'fulfilled')).toHaveLength(1);
    await expect(checkout()).rejects.toMatchObject({ code: 'failed-precondition' });
    expect(await readAll(market.db, 'orders')).toHaveLength(1);
    expect(await stock()).toBe(0);

    // Nor does the page's own handle put units back or make an order around the server.
    await expect(backend.firestore.doc('products/p-last').update({ stock: 5 })).rejects.toMatchObject(refused);
    await expect(
      backend.firestore.doc('orders/forged').set(order(BUYER, { orderId: 'forged', paymentStatus: 'submitted' })),
    ).rejects.toMatchObject(refused);
    expect(await stock()).toBe(0);
  });

  it('cancels an order again and again: its unit comes back once', async () => {
    const backend = await asBuyer();
    const { orderId } = (await checkout()) as { orderId: string };
    expect(await stock()).toBe(0);
    const cancel = () =>
      backend.firestore.doc(`orders/${orderId}`).update({
        orderStatus: 'cancelled',
        cancellationReason: 'Changed my mind',
        cancelledAt: FieldValue.serverTimestamp(),
        updatedAt: FieldValue.serverTimestamp(),
      });
    await cancel();
    // A cancelled order is no longer cancellable, nor put back to a cancellable status.
    await expect(cancel()).rejects.toMatchObject(refused);
    await expect(
      backend.firestore.doc(`orders/${orderId}`).update({ orderStatus: 'paymentSubmitted' }),
    ).rejects.toMatchObject(refused);
    expect(await stock()).toBe(1);
  });
});
