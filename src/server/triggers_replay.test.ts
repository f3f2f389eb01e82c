// Hosted triggers run at least once and in any order. Every write of a whole marketplace day is
// delivered again, twice and after everything else has happened, to the server side's triggers:
// nothing they write may change.
import { describe, expect, it } from 'vitest';
import type { DocumentData } from '../platform/firestore/types';
import {
  ADDRESS,
  ADMIN,
  CUSTOMER,
  customOrder,
  marketForEachTest,
  order,
  product,
  read,
  readAll,
  SELLER,
  seed,
  signIn,
  UPI_READY,
} from '../test/order_market';
import { uploadUrl } from '../test/uploads';
import { installMarketplaceFunctions } from '.';
import type { DocumentWrite, ServerRuntime, WriteTrigger } from './types';

const market = marketForEachTest();

const SERVER_WRITTEN = [
  'orders',
  'payments',
  'products',
  'custom_orders',
  'returns',
  'users',
  'seller_payouts',
  'commission_adjustments',
  'order_delivery_details',
  'notifications',
  'stock_reservations',
] as const;

/** The server side's triggers installed a second time, to be called by hand; and every write they watch. */
function replayableTriggers(adminPhones: readonly string[]) {
  const triggers = new Map<string, WriteTrigger[]>();
  const runtime: ServerRuntime = {
    ...market.backend.runtime,
    onCall: () => {},
    onDocumentWritten: (pattern, trigger) => {
      triggers.set(pattern, [...(triggers.get(pattern) ?? []), trigger]);
    },
  };
  installMarketplaceFunctions(runtime, { adminPhones });
  const writes: [string, DocumentWrite][] = [];
  for (const pattern of triggers.keys()) {
    market.backend.store.onDocumentWritten(pattern, async (write) => {
      writes.push([pattern, write]);
    });
  }
  return {
    writes,
    async replay(write: [string, DocumentWrite]) {
      for (const trigger of triggers.get(write[0]) ?? []) await trigger(write[1]);
    },
  };
}

async function everything(): Promise<Record<string, DocumentData[]>> {
  const entries = await Promise.all(
    SERVER_WRITTEN.map(async (name) => [name, await readAll(market.db, name)] as const),
  );
  return Object.fromEntries(entries);
}

async function readyMadeDay(customer: string): Promise<void> {
  const checkout = () =>
    market.backend.functions.httpsCallable('createReadyMadeOrder')({
      items: [{ productId: 'p-1', quantity: 1 }],
      address: ADDRESS,
      paymentMethod: 'manualUpi',
      screenshotUrl: uploadUrl(`payments/${customer}/1_upi.png`),
    });
  const delivered = await checkout();
  const id = String(delivered.orderId);
  await market.repo.verifyPayment({
    adminId: ADMIN,
    adminNote: 'Seen',
    approved: true,
    paymentId: String(delivered.paymentId),
  });
  for (const status of ['sellerAccepted', 'packed', 'readyForDispatch'] as const) {
    await market.repo.updateReadyMadeOrderStatus({ note: '', orderId: id, sellerId: SELLER, status });
  }
  await market.repo.uploadDeliveryProof({
    orderId: id,
    customOrderId: null,
    deliveryNote: '',
    proofImageUrl: uploadUrl(`delivery_proofs/orders/${id}/${SELLER}/1_proof.png`),
    sellerId: SELLER,
  });
  await seed(market.db, `returns/order_${id}`, {
    returnId: `order_${id}`,
    orderId: id,
    customOrderId: null,
    customerId: customer,
    sellerId: SELLER,
    status: 'requested',
  });
  await market.repo.decideReturnRequest({
    adminId: ADMIN,
    adminDecision: 'Damaged in transit',
    approved: true,
    returnId: `order_${id}`,
    refundAmount: 5000,
  });

  const cancelled = await checkout();
  await market.repo.cancelReadyMadeOrder({ customerId: customer, orderId: String(cancelled.orderId), reason: '' });
  const rejected = await checkout();
  await market.repo.verifyPayment({
    adminId: ADMIN,
    adminNote: 'No UTR',
    approved: false,
    paymentId: String(rejected.paymentId),
  });

  // An order stored with its address on it, before the checkout kept the address apart, gets its
  // delivery details at dispatch.
  await seed(market.db, 'orders/o-stored', order(customer, { orderId: 'o-stored' }));
  for (const status of ['sellerAccepted', 'packed', 'readyForDispatch'] as const) {
    await market.repo.updateReadyMadeOrderStatus({ note: '', orderId: 'o-stored', sellerId: SELLER, status });
  }
}

async function customDay(): Promise<void> {
  await seed(
    market.db,
    'custom_orders/co-1',
    customOrder(CUSTOMER, {
      advancePaymentStatus: 'verified',
      remainingPaymentStatus: 'verified',
      manufacturingStatus: 'readyForDispatch',
      deliveryStatus: 'remainingVerifiedDispatchAllowed',
      dispatchAllowed: true,
    }),
  );
  await market.repo.uploadDeliveryProof({
    orderId: null,
    customOrderId: 'co-1',
    deliveryNote: 'Installed',
    proofImageUrl: uploadUrl(`delivery_proofs/custom_orders/co-1/${SELLER}/1_proof.png`),
    sellerId: SELLER,
  });
  await seed(market.db, 'returns/custom_co-1', {
    returnId: 'custom_co-1',
    orderId: null,
    customOrderId: 'co-1',
    customerId: CUSTOMER,
    sellerId: SELLER,
    status: 'requested',
  });
  await market.repo.decideReturnRequest({
    adminId: ADMIN,
    adminDecision: 'Wrong size',
    approved: true,
    returnId: 'custom_co-1',
  });
}

describe('every trigger, run again for the same write', () => {
  it('writes nothing new: no second payout, adjustment, delivery record, notice or stock', async () => {
    const triggers = replayableTriggers([]);
    const customer = await signIn(market.backend, '+919800000002');
    await seed(market.db, `users/${customer}`, { uid: customer, role: 'customer', name: 'Ravi' });
    await seed(market.db, 'platform_settings/payments', UPI_READY);
    await seed(market.db, 'products/p-1', product({ stock: 5 }));
    await readyMadeDay(customer);
    await customDay();

    const before = await everything();
    // The day did what the replay must not repeat.
    expect(before.seller_payouts).toHaveLength(2);
    expect(before.commission_adjustments).toHaveLength(2);
    // One per checkout, and one at dispatch for the order stored with its address.
    expect(before.order_delivery_details).toHaveLength(4);
    expect(await read(market.db, 'order_delivery_details/o-stored')).toMatchObject({ deliveryAddress: ADDRESS });
    expect(before.stock_reservations.map((reservation) => reservation.status).sort()).toEqual([
      'held',
      'released',
      'released',
    ]);
    expect((await read(market.db, 'products/p-1'))?.stock).toBe(4);
    expect(before.notifications.length).toBeGreaterThan(8);

    expect(triggers.writes.length).toBeGreaterThan(15);
    for (const write of triggers.writes) await triggers.replay(write);
    for (const write of [...triggers.writes].reverse()) await triggers.replay(write);
    expect(await everything()).toEqual(before);
  });

  it('promotes a listed phone number once, whichever write is delivered again', async () => {
    const triggers = replayableTriggers(['+919800000009']);
    const uid = await signIn(market.backend, '+919800000009');
    await seed(market.db, `users/${uid}`, { uid, role: 'customer', name: 'Owner' });
    await seed(market.db, `users/${uid}`, { uid, role: 'customer', name: 'Owner', city: 'Kochi' });
    for (const write of triggers.writes) await triggers.replay(write);
    const promoted = await everything();
    expect(await read(market.db, `users/${uid}`)).toMatchObject({ role: 'admin' });
    for (const write of triggers.writes) await triggers.replay(write);
    expect(await everything()).toEqual(promoted);
  });
});
