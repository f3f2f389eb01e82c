// A payout is earned by a delivery with its proof: a status written without one, or a proof
// record that is not the seller's own picture of that delivery, earns nothing.
import { describe, expect, it } from 'vitest';
import type { DocumentData } from '../../platform/firestore/types';
import { Timestamp } from '../../platform/firestore/values';
import {
  CUSTOMER,
  customOrder,
  marketForEachTest,
  OTHER_SELLER,
  order,
  read,
  readMillis,
  SELLER,
  seed,
} from '../../test/order_market';
import { uploadUrl } from '../../test/uploads';

const HOUR = 3600 * 1000;
const market = marketForEachTest();

const orderProofUrl = (orderId: string, sellerId = SELLER) =>
  uploadUrl(`delivery_proofs/orders/${orderId}/${sellerId}/1_proof.png`);
const customProofUrl = (customOrderId: string, sellerId = SELLER) =>
  uploadUrl(`delivery_proofs/custom_orders/${customOrderId}/${sellerId}/1_proof.png`);

function proof(fields: DocumentData): DocumentData {
  return {
    proofId: 'proof-1',
    orderId: null,
    customOrderId: null,
    sellerId: SELLER,
    customerOtpVerified: false,
    deliveryNote: '',
    ...fields,
  };
}

describe('the payout of a ready-made order', () => {
  it.each<[string, DocumentData | null]>([
    ['no proof at all', null],
    ['a proof picture from outside', proof({ orderId: 'o-1', proofImageUrl: 'https://example.com/photo.png' })],
    ['a proof picture of another order', proof({ orderId: 'o-1', proofImageUrl: orderProofUrl('o-2') })],
    [
      'a proof by another seller',
      proof({ orderId: 'o-1', sellerId: OTHER_SELLER, proofImageUrl: orderProofUrl('o-1', OTHER_SELLER) }),
    ],
    ['a proof of another order', proof({ orderId: 'o-2', proofImageUrl: orderProofUrl('o-1') })],
  ])('is not created for a delivered status with %s', async (_case, storedProof) => {
    await seed(market.db, 'orders/o-1', order(CUSTOMER, { orderStatus: 'outForDelivery' }));
    if (storedProof) await seed(market.db, 'delivery_proofs/proof-1', storedProof);
    await market.db.doc('orders/o-1').update({ orderStatus: 'delivered', deliveryProofId: 'proof-1' });
    expect(await read(market.db, 'seller_payouts/order_o-1')).toBeUndefined();
  });

  it('is not created for an unpaid order, even with its proof', async () => {
    await seed(market.db, 'orders/o-1', order(CUSTOMER, { orderStatus: 'outForDelivery', paymentStatus: 'submitted' }));
    await seed(market.db, 'delivery_proofs/proof-1', proof({ orderId: 'o-1', proofImageUrl: orderProofUrl('o-1') }));
    await market.db.doc('orders/o-1').update({ orderStatus: 'delivered' });
    expect(await read(market.db, 'seller_payouts/order_o-1')).toBeUndefined();
  });

  it('counts its windows from when the delivery was seen, not from a delivery time written in the past', async () => {
    await seed(market.db, 'orders/o-1', order(CUSTOMER, { orderStatus: 'outForDelivery' }));
    await seed(market.db, 'delivery_proofs/proof-1', proof({ orderId: 'o-1', proofImageUrl: orderProofUrl('o-1') }));
    await market.db.doc('orders/o-1').update({ orderStatus: 'delivered', deliveredAt: Timestamp.fromMillis(0) });
    expect(await readMillis(market.db, 'seller_payouts/order_o-1', 'eligibleAt')).toBe(market.clock.now + 48 * HOUR);
  });

  it("is created for a paid delivery with the seller's own proof", async () => {
    await seed(market.db, 'orders/o-1', order(CUSTOMER, { orderStatus: 'outForDelivery' }));
    await market.repo.uploadDeliveryProof({
      orderId: 'o-1',
      customOrderId: null,
      deliveryNote: '',
      proofImageUrl: orderProofUrl('o-1'),
      sellerId: SELLER,
    });
    expect(await read(market.db, 'seller_payouts/order_o-1')).toMatchObject({ sellerId: SELLER, orderId: 'o-1' });
  });
});

describe('the payout of a custom order', () => {
  const dispatched = () =>
    customOrder(CUSTOMER, {
      advancePaymentStatus: 'verified',
      remainingPaymentStatus: 'verified',
      manufacturingStatus: 'readyForDispatch',
      deliveryStatus: 'remainingVerifiedDispatchAllowed',
      dispatchAllowed: true,
    });

  it.each<[string, DocumentData, DocumentData | null]>([
    ['without a proof', {}, null],
    ['with a proof picture from outside', {}, proof({ customOrderId: 'co-1', proofImageUrl: 'javascript:alert(1)' })],
    [
      'with a proof by another seller',
      {},
      proof({ customOrderId: 'co-1', sellerId: OTHER_SELLER, proofImageUrl: customProofUrl('co-1', OTHER_SELLER) }),
    ],
    [
      'with its remainder unpaid',
      { remainingPaymentStatus: 'submitted' },
      proof({ customOrderId: 'co-1', proofImageUrl: customProofUrl('co-1') }),
    ],
  ])('is not created for a delivered status %s', async (_case, stored, storedProof) => {
    await seed(market.db, 'custom_orders/co-1', { ...dispatched(), ...stored });
    if (storedProof) await seed(market.db, 'delivery_proofs/proof-1', storedProof);
    await market.db.doc('custom_orders/co-1').update({ deliveryStatus: 'delivered' });
    expect(await read(market.db, 'seller_payouts/custom_co-1')).toBeUndefined();
  });

  it("is created once the seller's proof marks it delivered", async () => {
    await seed(market.db, 'custom_orders/co-1', dispatched());
    await market.repo.uploadDeliveryProof({
      orderId: null,
      customOrderId: 'co-1',
      deliveryNote: 'Installed',
      proofImageUrl: customProofUrl('co-1'),
      sellerId: SELLER,
    });
    expect(await read(market.db, 'seller_payouts/custom_co-1')).toMatchObject({
      sellerId: SELLER,
      customOrderId: 'co-1',
    });
  });
});
