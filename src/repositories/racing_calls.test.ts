// Two calls started together on one record: each pair below reads, decides and writes in one
// transaction, so exactly one of the two succeeds and the records agree with it.
import { describe, expect, it } from 'vitest';
import { Address } from '../models/address';
import type { DocumentData } from '../platform/firestore/types';
import { Timestamp } from '../platform/firestore/values';
import {
  ADMIN,
  CUSTOMER,
  customOrder,
  marketForEachTest,
  order,
  read,
  readAll,
  SELLER,
  seed,
} from '../test/order_market';
import { uploadUrl } from '../test/uploads';
import { CustomerRepository } from './customer_repository';
import { OrderRepository } from './order_repository';

const market = marketForEachTest();

/** A repository on its own client handle signed in as `uid`: a second device of that user. */
function orderRepoAs(uid: string): OrderRepository {
  const db = market.backend.store.clientFirestore(() => ({ uid }));
  return new OrderRepository(db, market.backend.functions, { now: () => new Date(market.clock.now) });
}

function customerRepoAs(uid: string): CustomerRepository {
  return new CustomerRepository(market.backend.store.clientFirestore(() => ({ uid })));
}

/** Runs both calls at once; answers which of them succeeded, with the other's failure. */
async function race(first: () => Promise<unknown>, second: () => Promise<unknown>) {
  const [a, b] = await Promise.allSettled([first(), second()]);
  return {
    outcomes: [a.status, b.status],
    failure: a.status === 'rejected' ? a.reason : b.status === 'rejected' ? b.reason : null,
  };
}

const oneWinner = ['fulfilled', 'rejected'];
const sorted = (outcomes: string[]) => [...outcomes].sort();

async function audits(actionPrefix: string): Promise<DocumentData[]> {
  return (await readAll(market.db, 'audit_logs')).filter((entry) => String(entry.actionType).startsWith(actionPrefix));
}

describe('racing decisions', () => {
  it('a payment verified and rejected at once gets one decision, and its order follows it', async () => {
    await seed(
      market.db,
      'orders/o-1',
      order(CUSTOMER, { paymentStatus: 'submitted', orderStatus: 'paymentSubmitted' }),
    );
    await seed(market.db, 'payments/pay-1', {
      paymentId: 'pay-1',
      orderId: 'o-1',
      customOrderId: null,
      status: 'submitted',
    });
    const admin = orderRepoAs(ADMIN);
    const decide = (approved: boolean) => () =>
      admin.verifyPayment({ adminId: ADMIN, adminNote: approved ? 'ok' : 'unclear', approved, paymentId: 'pay-1' });
    const { outcomes, failure } = await race(decide(true), decide(false));
    expect(sorted(outcomes)).toEqual(oneWinner);
    expect(failure).toMatchObject({ message: 'Only a submitted payment can be verified or rejected.' });
    const payment = await read(market.db, 'payments/pay-1');
    const stored = await read(market.db, 'orders/o-1');
    expect(stored?.paymentStatus).toBe(payment?.status);
    expect(stored?.orderStatus).toBe(payment?.status === 'verified' ? 'paymentVerified' : 'paymentPending');
    expect(await audits('full_payment_')).toHaveLength(1);
  });

  it('a payout marked paid twice is paid once, with one reference', async () => {
    await seed(market.db, 'seller_payouts/order_o-1', {
      payoutId: 'order_o-1',
      orderId: 'o-1',
      sellerId: SELLER,
      payoutStatus: 'pending',
      eligibleAt: Timestamp.fromMillis(market.clock.now - 1000),
    });
    const admin = orderRepoAs(ADMIN);
    const pay = (reference: string) => () =>
      admin.updatePayoutStatus({
        adminId: ADMIN,
        adminNote: 'Paid',
        payoutId: 'order_o-1',
        status: 'paid',
        paymentReference: reference,
      });
    const { outcomes, failure } = await race(pay('UTR-1'), pay('UTR-2'));
    expect(sorted(outcomes)).toEqual(oneWinner);
    expect(failure).toMatchObject({ message: 'This payout is already paid and cannot be changed.' });
    const payout = await read(market.db, 'seller_payouts/order_o-1');
    expect(payout?.payoutStatus).toBe('paid');
    const [entry, ...more] = await audits('seller_payout_paid');
    expect(more).toEqual([]);
    expect(payout?.paymentReference).toBe(((entry?.newValue ?? {}) as DocumentData).paymentReference);
  });

  it('a return approved and rejected at once ends one way, its order and commission with it', async () => {
    await seed(market.db, 'orders/o-1', order(CUSTOMER, { orderStatus: 'delivered' }));
    await seed(market.db, 'returns/order_o-1', {
      returnId: 'order_o-1',
      orderId: 'o-1',
      customOrderId: null,
      customerId: CUSTOMER,
      sellerId: SELLER,
      status: 'requested',
    });
    const admin = orderRepoAs(ADMIN);
    const decide = (approved: boolean) => () =>
      admin.decideReturnRequest({ adminDecision: 'Checked', adminId: ADMIN, approved, returnId: 'order_o-1' });
    const { outcomes, failure } = await race(decide(true), decide(false));
    expect(sorted(outcomes)).toEqual(oneWinner);
    expect(failure).toMatchObject({ message: 'This return request has already been decided.' });
    const returnCase = await read(market.db, 'returns/order_o-1');
    const stored = await read(market.db, 'orders/o-1');
    const adjustment = await read(market.db, 'commission_adjustments/order_o-1');
    if (returnCase?.status === 'approved') {
      expect(stored?.orderStatus).toBe('returnApproved');
      expect(adjustment).toBeDefined();
    } else {
      expect(returnCase?.status).toBe('rejected');
      expect(stored?.orderStatus).toBe('delivered');
      expect(adjustment).toBeUndefined();
    }
  });

  it.each([
    {
      what: 'a ready-made order',
      seedIt: () => seed(market.db, 'orders/o-1', order(CUSTOMER, { orderStatus: 'outForDelivery' })),
      ids: { orderId: 'o-1', customOrderId: null },
      folder: `delivery_proofs/orders/o-1/${SELLER}`,
      delivered: async () => (await read(market.db, 'orders/o-1'))?.deliveryProofId,
      refusal: null,
      deliveredEntries: 1,
    },
    {
      what: 'a custom order',
      seedIt: () =>
        seed(
          market.db,
          'custom_orders/co-1',
          customOrder(CUSTOMER, {
            advancePaymentStatus: 'verified',
            remainingPaymentStatus: 'verified',
            manufacturingStatus: 'readyForDispatch',
            deliveryStatus: 'remainingVerifiedDispatchAllowed',
            dispatchAllowed: true,
          }),
        ),
      ids: { orderId: null, customOrderId: 'co-1' },
      folder: `delivery_proofs/custom_orders/co-1/${SELLER}`,
      delivered: async () => (await read(market.db, 'custom_orders/co-1'))?.deliveryProofId,
      refusal: 'This custom order is already delivered.',
      deliveredEntries: null,
    },
  ])('two delivery proofs for $what leave one proof, the one the record names', async (row) => {
    await row.seedIt();
    const seller = orderRepoAs(SELLER);
    const upload = (name: string) => () =>
      seller.uploadDeliveryProof({
        ...row.ids,
        deliveryNote: name,
        proofImageUrl: uploadUrl(`${row.folder}/1_${name}.png`),
        sellerId: SELLER,
      });
    const { outcomes, failure } = await race(upload('front'), upload('door'));
    expect(sorted(outcomes)).toEqual(oneWinner);
    if (row.refusal !== null) expect(failure).toMatchObject({ message: row.refusal });
    const delivered = (await readAll(market.db, 'status_history')).filter((entry) => entry.status === 'Delivered');
    if (row.deliveredEntries !== null) expect(delivered).toHaveLength(row.deliveredEntries);
    const proofs = await readAll(market.db, 'delivery_proofs');
    expect(proofs).toHaveLength(1);
    const named = await row.delivered();
    if (named !== undefined) expect(named).toBe(proofs[0]?.proofId);
  });

  it("a customer's cancellation and the seller's packing started together: one of them, never both", async () => {
    await seed(market.db, 'orders/o-1', order(CUSTOMER, { orderStatus: 'sellerAccepted' }));
    const { outcomes } = await race(
      () =>
        orderRepoAs(CUSTOMER).cancelReadyMadeOrder({ customerId: CUSTOMER, orderId: 'o-1', reason: 'Changed my mind' }),
      () =>
        orderRepoAs(SELLER).updateReadyMadeOrderStatus({
          note: '',
          orderId: 'o-1',
          sellerId: SELLER,
          status: 'packed',
        }),
    );
    expect(sorted(outcomes)).toEqual(oneWinner);
    const stored = await read(market.db, 'orders/o-1');
    const labels = (await readAll(market.db, 'status_history')).map((entry) => entry.status);
    expect(labels).toEqual([stored?.orderStatus === 'cancelled' ? 'Cancelled' : 'Packed']);
  });
});

describe('racing read-rebuild-write of one document', () => {
  const sellable = { isApproved: true, isActive: true, condition: 'new', stock: 5, sellerId: SELLER };

  it('two products added to one cart at once are both kept', async () => {
    await seed(market.db, 'products/p-1', sellable);
    await seed(market.db, 'products/p-2', sellable);
    const phone = customerRepoAs(CUSTOMER);
    const laptop = customerRepoAs(CUSTOMER);
    await Promise.all([
      phone.addCartItem({ item: { name: 'Sofa' }, productId: 'p-1', userId: CUSTOMER }),
      laptop.addCartItem({ item: { name: 'Stool' }, productId: 'p-2', userId: CUSTOMER }),
    ]);
    const items = (await read(market.db, `cart/${CUSTOMER}`))?.items as DocumentData[];
    expect(items.map((line) => line.productId).sort()).toEqual(['p-1', 'p-2']);
  });

  it('the same product added twice at once counts twice', async () => {
    await seed(market.db, 'products/p-1', sellable);
    const add = () => customerRepoAs(CUSTOMER).addCartItem({ item: {}, productId: 'p-1', userId: CUSTOMER });
    await Promise.all([add(), add()]);
    const items = (await read(market.db, `cart/${CUSTOMER}`))?.items as DocumentData[];
    expect(items.map((line) => [line.productId, line.quantity])).toEqual([['p-1', 2]]);
  });

  it('two addresses saved at once are both kept', async () => {
    const address = (line1: string) =>
      new Address({
        label: 'Home',
        line1,
        line2: null,
        city: 'Kochi',
        state: 'Kerala',
        pincode: '682001',
        instructions: null,
        isDefault: true,
      });
    await Promise.all([
      customerRepoAs(CUSTOMER).addAddress({ address: address('1 Lake Road'), userId: CUSTOMER }),
      customerRepoAs(CUSTOMER).addAddress({ address: address('2 Hill Road'), userId: CUSTOMER }),
    ]);
    const stored = (await read(market.db, `users/${CUSTOMER}`))?.addresses as DocumentData[];
    expect(stored.map((entry) => entry.line1).sort()).toEqual(['1 Lake Road', '2 Hill Road']);
    expect(stored.filter((entry) => entry.isDefault)).toHaveLength(1);
  });
});
