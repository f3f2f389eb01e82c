import { beforeEach, describe, expect, it } from 'vitest';
import type { DocumentData } from '../../platform/firestore/types';
import {
  ADDRESS,
  ADMIN,
  marketForEachTest,
  product,
  read,
  readAll,
  SELLER,
  seed,
  signIn,
  UPI_READY,
} from '../../test/order_market';
import { uploadUrl } from '../../test/uploads';

const market = marketForEachTest();
let customer: string;

beforeEach(async () => {
  customer = await signIn(market.backend, '+919800000002');
  await seed(market.db, `users/${customer}`, { uid: customer, role: 'customer', name: 'Ravi' });
  await seed(market.db, 'platform_settings/payments', UPI_READY);
  await seed(market.db, 'products/p-1', product({ stock: 3 }));
  await seed(market.db, 'products/p-2', product({ name: 'Cane Stool', price: 3000, discountPrice: null, stock: 1 }));
});

function checkout(items: { productId: string; quantity: number }[], extra: DocumentData = {}) {
  return market.backend.functions.httpsCallable('createReadyMadeOrder')({
    items,
    address: ADDRESS,
    paymentMethod: 'manualUpi',
    screenshotUrl: uploadUrl(`payments/${customer}/1_upi.png`),
    ...extra,
  });
}

async function stockOf(productId: string): Promise<unknown> {
  return (await read(market.db, `products/${productId}`))?.stock;
}

describe('stock at checkout', () => {
  it('takes the bought units off the stock with the order, and holds them for it', async () => {
    const { orderId } = await checkout([
      { productId: 'p-1', quantity: 2 },
      { productId: 'p-2', quantity: 1 },
    ]);
    expect([await stockOf('p-1'), await stockOf('p-2')]).toEqual([1, 0]);
    expect(await read(market.db, `stock_reservations/${String(orderId)}`)).toMatchObject({
      orderId,
      status: 'held',
      lines: [
        { productId: 'p-1', quantity: 2 },
        { productId: 'p-2', quantity: 1 },
      ],
    });
  });

  it('sells the last unit once when two checkouts race for it, and refuses it afterwards', async () => {
    const results = await Promise.allSettled([
      checkout([{ productId: 'p-2', quantity: 1 }]),
      checkout([{ productId: 'p-2', quantity: 1 }]),
    ]);
    expect(results.map((result) => result.status).sort()).toEqual(['fulfilled', 'rejected']);
    const refused = results.find((result) => result.status === 'rejected');
    expect(refused?.reason).toMatchObject({ code: 'failed-precondition' });
    await expect(checkout([{ productId: 'p-2', quantity: 1 }])).rejects.toMatchObject({
      code: 'failed-precondition',
      message: 'Cane Stool is not available for purchase.',
    });
    expect(await readAll(market.db, 'orders')).toHaveLength(1);
    expect(await stockOf('p-2')).toBe(0);
  });

  it('refuses a line above what is left, writing nothing', async () => {
    await checkout([{ productId: 'p-1', quantity: 2 }]);
    await expect(checkout([{ productId: 'p-1', quantity: 2 }])).rejects.toMatchObject({
      code: 'failed-precondition',
      message: 'Only 1 of Teak Sofa left in stock.',
    });
    expect(await readAll(market.db, 'orders')).toHaveLength(1);
    expect(await stockOf('p-1')).toBe(1);
  });

  it('makes one order per call without a request key, and one for two calls with the same key', async () => {
    await checkout([{ productId: 'p-1', quantity: 1 }]);
    await checkout([{ productId: 'p-1', quantity: 1 }]);
    expect(await readAll(market.db, 'orders')).toHaveLength(2);
    expect(await stockOf('p-1')).toBe(1);
    const first = await checkout([{ productId: 'p-1', quantity: 1 }], { idempotencyKey: 'k-1' });
    expect(await checkout([{ productId: 'p-1', quantity: 1 }], { idempotencyKey: 'k-1' })).toEqual(first);
    expect(await readAll(market.db, 'orders')).toHaveLength(3);
    expect(await stockOf('p-1')).toBe(0);
  });
});

describe('stock given back', () => {
  it('comes back once when the customer cancels, however often the cancellation is seen', async () => {
    const { orderId } = await checkout([{ productId: 'p-1', quantity: 2 }]);
    const id = String(orderId);
    await market.repo.cancelReadyMadeOrder({ customerId: customer, orderId: id, reason: 'Changed my mind' });
    expect(await stockOf('p-1')).toBe(3);
    // Later writes to the cancelled order give nothing more back.
    await market.db.doc(`orders/${id}`).update({ adminNote: 'seen' });
    expect(await stockOf('p-1')).toBe(3);
    expect(await read(market.db, `stock_reservations/${id}`)).toMatchObject({ status: 'released' });
  });

  it('comes back when the payment is rejected, and not again when the order is then cancelled', async () => {
    const { orderId, paymentId } = await checkout([{ productId: 'p-1', quantity: 2 }]);
    const id = String(orderId);
    await market.repo.verifyPayment({
      adminId: ADMIN,
      adminNote: 'No such UTR',
      approved: false,
      paymentId: String(paymentId),
    });
    expect(await stockOf('p-1')).toBe(3);
    await market.repo.cancelReadyMadeOrder({ customerId: customer, orderId: id, reason: '' });
    expect(await stockOf('p-1')).toBe(3);
  });

  it('stays taken while the order goes on, and for an order the checkout never reserved for', async () => {
    const { orderId, paymentId } = await checkout([{ productId: 'p-1', quantity: 2 }]);
    await market.repo.verifyPayment({
      adminId: ADMIN,
      adminNote: 'Seen',
      approved: true,
      paymentId: String(paymentId),
    });
    await market.repo.updateReadyMadeOrderStatus({
      note: '',
      orderId: String(orderId),
      sellerId: SELLER,
      status: 'sellerAccepted',
    });
    expect(await stockOf('p-1')).toBe(1);
    // A seeded order holds no units, so its cancellation adds none.
    await seed(market.db, 'orders/o-seeded', {
      customerId: customer,
      sellerId: SELLER,
      products: [{ productId: 'p-1', quantity: 5 }],
      orderStatus: 'paymentSubmitted',
    });
    await market.db.doc('orders/o-seeded').update({ orderStatus: 'cancelled' });
    expect(await stockOf('p-1')).toBe(1);
  });
});
