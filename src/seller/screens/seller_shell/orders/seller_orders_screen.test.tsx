import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { DocumentData } from '../../../../platform/firestore/types';
import {
  expectSnackBar,
  read,
  readAll,
  renderSeller,
  seed,
  sellerTestBackend,
  settle,
  signInSeller,
} from '../../../../test/seller_screen';
import { notYourCustomOrderText, notYourOrderText } from '../order_photo';
import { SellerOrdersScreen } from './seller_orders_screen';

const test = sellerTestBackend();

function paidOrder(sellerId: string, orderStatus: string, extra: DocumentData = {}): DocumentData {
  return {
    orderId: 'o1',
    sellerId,
    customerId: 'customer-1',
    paymentStatus: 'verified',
    orderStatus,
    totalAmount: 24000,
    products: [{ name: 'Sheesham King Bed', quantity: 1 }],
    deliveryAreaLabel: 'Jaipur, Rajasthan, 302***',
    ...extra,
  };
}

async function openOrders(records: (uid: string) => Record<string, DocumentData>) {
  const uid = await signInSeller(test);
  // A seller's steps are audited in the seller's name, which the rules grant to a seller's profile.
  await seed(test.db, { [`users/${uid}`]: { uid, role: 'seller', status: 'active' }, ...records(uid) });
  const view = renderSeller(test, <SellerOrdersScreen />);
  await settle();
  return { uid, ...view };
}

/** The card of the form headed by `heading`. */
function formCard(heading: string): ReturnType<typeof within> {
  const title = screen.getByRole('heading', { name: heading });
  return within(title.closest('[data-premium-card]') as HTMLElement);
}

const type = (card: ReturnType<typeof within>, label: string, value: string) =>
  fireEvent.change(card.getByLabelText(label), { target: { value } });

async function chooseStatus(user: UserEvent, card: ReturnType<typeof within>, label: string) {
  await user.click(card.getByLabelText('Status'));
  await user.click(await screen.findByRole('option', { name: label }));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

describe('seller orders tab', () => {
  it.each([
    ['paymentVerified', 'Seller Accepted', 'sellerAccepted'],
    ['sellerAccepted', 'Packed', 'packed'],
    ['packed', 'Ready for Dispatch', 'readyForDispatch'],
    ['readyForDispatch', 'Out for Delivery', 'outForDelivery'],
    ['outForDelivery', 'Delivery Failed', 'deliveryFailed'],
    ['paymentVerified', 'Packed', null],
    ['sellerAccepted', 'Out for Delivery', null],
    ['delivered', 'Delivery Failed', null],
  ])('from %s the step "%s" gives %s', async (current, stepLabel, stored) => {
    const { user } = await openOrders((uid) => ({ 'orders/o1': paidOrder(uid, current) }));
    const card = formCard('Delivery Status Update');
    type(card, 'Order ID', ' o1 ');
    await chooseStatus(user, card, stepLabel);
    await user.click(card.getByRole('button', { name: 'Update Status' }));
    if (stored === null) {
      await expectSnackBar(
        `Could not update order: Bad state: Invalid status sequence. Current order status is ${current}.`,
      );
      expect((await read(test.db, 'orders/o1'))?.orderStatus).toBe(current);
    } else {
      await expectSnackBar('Order status updated.');
      expect((await read(test.db, 'orders/o1'))?.orderStatus).toBe(stored);
      // An empty note sends the step's label.
      const [entry] = await readAll(test.db, 'status_history');
      expect(entry).toMatchObject({ note: stepLabel, status: stepLabel });
    }
  });

  it.each([
    ['Delivery Status Update', 'Order ID', 'o2', 'Update Status', `Could not update order: ${notYourOrderText}`],
    ['Delivery Status Update', 'Order ID', 'missing', 'Update Status', `Could not update order: ${notYourOrderText}`],
    [
      'Custom Order Dispatch',
      'Custom order ID',
      'c1c1c1c1',
      'Mark Custom Out for Delivery',
      `Could not update custom dispatch: ${notYourCustomOrderText('in the Custom tab')}`,
    ],
  ])("%s refuses %s %j, which names none of the seller's orders", async (heading, label, typed, button, text) => {
    const { user } = await openOrders((uid) => ({
      'orders/o1': paidOrder(uid, 'paymentVerified'),
      'orders/o2': paidOrder('another-seller', 'paymentVerified', { orderId: 'o2' }),
      'custom_orders/c1c1c1c1-0000': {
        customOrderId: 'c1c1c1c1-0000',
        sellerId: uid,
        remainingPaymentStatus: 'verified',
        dispatchAllowed: true,
        deliveryStatus: 'remainingVerifiedDispatchAllowed',
      },
    }));
    await screen.findByTestId('seller-order-tile');
    const card = formCard(heading);
    type(card, label, typed);
    await settle();
    await user.click(card.getByRole('button', { name: button }));
    await expectSnackBar(text);
    expect((await read(test.db, 'orders/o2'))?.orderStatus).toBe('paymentVerified');
    expect((await read(test.db, 'custom_orders/c1c1c1c1-0000'))?.deliveryStatus).toBe(
      'remainingVerifiedDispatchAllowed',
    );
  });

  it('asks for an order id first', async () => {
    const { user } = await openOrders(() => ({}));
    await user.click(formCard('Delivery Status Update').getByRole('button', { name: 'Update Status' }));
    await expectSnackBar('Enter order ID.');
  });

  it.each([
    ['packed', false],
    ['readyForDispatch', true],
    ['outForDelivery', true],
    ['delivered', true],
    ['closed', true],
  ])('a %s order shows the delivery details: %s', async (status, shown) => {
    await openOrders((uid) => ({
      'orders/o1': paidOrder(uid, status),
      'order_delivery_details/o1': {
        orderId: 'o1',
        sellerId: uid,
        customerName: 'Ravi Kumar',
        customerMobile: '+919811111111',
        deliveryAddress: { line1: '4 Park Street', city: 'Jaipur', state: ' ', pincode: '302001' },
      },
    }));
    const tile = await screen.findByTestId('seller-order-tile');
    if (shown) {
      const details = await within(tile).findByTestId('dispatch-delivery-details');
      expect(details).toHaveTextContent('Customer: Ravi Kumar');
      expect(details).toHaveTextContent('Mobile: +919811111111');
      expect(within(details).getByText('4 Park Street, Jaipur, 302001')).toBeInTheDocument();
    } else {
      expect(
        within(tile).getByText('Customer name/mobile/address unlock when this order is ready for dispatch.'),
      ).toBeInTheDocument();
      expect(within(tile).queryByTestId('dispatch-delivery-details')).toBeNull();
    }
  });

  it('shows the placeholders of a dispatched order without delivery details and an order without lines', async () => {
    await openOrders((uid) => ({ 'orders/o1': paidOrder(uid, 'readyForDispatch', { products: [] }) }));
    const details = await screen.findByTestId('dispatch-delivery-details');
    expect(details).toHaveTextContent('Customer: Customer');
    expect(details).toHaveTextContent('Mobile: -');
    expect(screen.getByText('VERANDIO order')).toBeInTheDocument();
  });

  it.each([
    ['a/b', 'Enter the order ID exactly as it is shown on the order.'],
    ['..', 'Enter the order ID exactly as it is shown on the order.'],
    ['o2', notYourOrderText],
    ['missing', notYourOrderText],
  ])('offers no upload box for the order id %j', async (typed, text) => {
    await openOrders((uid) => ({
      'orders/o1': paidOrder(uid, 'readyForDispatch'),
      'orders/o2': paidOrder('another-seller', 'readyForDispatch', { orderId: 'o2' }),
    }));
    const card = formCard('Delivery Proof');
    type(card, 'Ready-made order ID', typed);
    await waitFor(() => expect(card.getByTestId('upload-placeholder')).toHaveTextContent(text));
    expect(card.queryByRole('button', { name: 'Delivery proof photo' })).toBeNull();
  });

  it.each([
    [
      'a packed order',
      'Ready-made order ID',
      'o3',
      'Delivery proof is locked until payment is verified and order is ready for dispatch.',
    ],
    [
      'a delivered order',
      'Ready-made order ID',
      'o4',
      'Delivery proof is locked until payment is verified and order is ready for dispatch.',
    ],
    [
      'a custom order whose remainder is unpaid',
      'Custom order ID (use instead of order ID)',
      'c1',
      'Custom delivery is locked until remaining payment is verified and dispatch is allowed.',
    ],
  ])('offers no upload box for %s, which takes no proof yet', async (_, label, typed, text) => {
    await openOrders((uid) => ({
      'orders/o3': paidOrder(uid, 'packed', { orderId: 'o3' }),
      'orders/o4': paidOrder(uid, 'delivered', { orderId: 'o4' }),
      'custom_orders/c1': {
        customOrderId: 'c1',
        sellerId: uid,
        customerId: 'customer-1',
        remainingPaymentStatus: 'pending',
        deliveryStatus: 'remainingPaymentPending',
      },
    }));
    const card = formCard('Delivery Proof');
    type(card, label, typed);
    await waitFor(() => expect(card.getByTestId('upload-placeholder')).toHaveTextContent(text));
    expect(card.queryByRole('button', { name: 'Delivery proof photo' })).toBeNull();
  });

  it('gives way to the placeholder when both ids are typed', async () => {
    const { user } = await openOrders((uid) => ({ 'orders/o1': paidOrder(uid, 'readyForDispatch') }));
    const card = formCard('Delivery Proof');
    type(card, 'Ready-made order ID', 'o1');
    type(card, 'Custom order ID (use instead of order ID)', 'c1');
    expect(card.getByTestId('upload-placeholder')).toHaveTextContent(
      'Enter either ready-made order ID or custom order ID before uploading delivery proof.',
    );
    await user.click(card.getByRole('button', { name: 'Mark Delivered with Proof' }));
    await expectSnackBar('Enter only one ID: ready-made order or custom order.');
  });

  it('keeps the photo through edits that leave the trimmed id alone, and drops it when the id changes', async () => {
    const { user } = await openOrders((uid) => ({
      'orders/o1': paidOrder(uid, 'readyForDispatch'),
      'orders/o12': paidOrder(uid, 'readyForDispatch', { orderId: 'o12' }),
    }));
    const card = formCard('Delivery Proof');
    const idField = card.getByLabelText('Ready-made order ID') as HTMLInputElement;
    await user.click(idField);
    await user.paste('o1');
    const box = await card.findByRole('button', { name: 'Delivery proof photo' });
    await user.click(box);
    await waitFor(() => expect(within(box).getByTestId('upload-check-badge')).toBeInTheDocument());

    // A cursor move and a trailing space keep the photo, as the box does.
    await user.click(idField);
    await user.keyboard('{ArrowLeft}{End} ');
    expect(
      within(card.getByRole('button', { name: 'Delivery proof photo' })).getByTestId('upload-check-badge'),
    ).toBeInTheDocument();

    // Another id: a new, empty box, and the action asks for a photo.
    await user.keyboard('{Backspace}2');
    const fresh = await card.findByRole('button', { name: 'Delivery proof photo' });
    await waitFor(() => expect(within(fresh).queryByTestId('upload-check-badge')).toBeNull());
    await user.click(card.getByRole('button', { name: 'Mark Delivered with Proof' }));
    await expectSnackBar('Upload delivery proof photo.');
    expect((await read(test.db, 'orders/o12'))?.orderStatus).toBe('readyForDispatch');
  });

  it('saves the delivery proof with its photo and marks the order delivered', async () => {
    const { user } = await openOrders((uid) => ({ 'orders/o1': paidOrder(uid, 'outForDelivery') }));
    const card = formCard('Delivery Proof');
    type(card, 'Ready-made order ID', 'o1');
    const box = await card.findByRole('button', { name: 'Delivery proof photo' });
    await user.click(box);
    await waitFor(() => expect(within(box).getByTestId('upload-check-badge')).toBeInTheDocument());
    type(card, 'Delivery note', ' Handed to customer ');
    await user.click(card.getByRole('button', { name: 'Mark Delivered with Proof' }));
    await expectSnackBar('Delivery proof saved. Admin can review it.');
    expect((await read(test.db, 'orders/o1'))?.orderStatus).toBe('delivered');
    const [proof] = await readAll(test.db, 'delivery_proofs');
    expect(proof).toMatchObject({ orderId: 'o1', customOrderId: null, deliveryNote: 'Handed to customer' });
    expect(proof?.proofImageUrl).toMatch(/\S/);
  });

  it('marks a custom order out for delivery once its remainder is verified', async () => {
    const { user } = await openOrders((uid) => ({
      'custom_orders/c1': {
        customOrderId: 'c1',
        sellerId: uid,
        remainingPaymentStatus: 'verified',
        dispatchAllowed: true,
        deliveryStatus: 'remainingVerifiedDispatchAllowed',
      },
    }));
    const card = formCard('Custom Order Dispatch');
    type(card, 'Custom order ID', 'c1');
    await user.click(card.getByRole('button', { name: 'Mark Custom Out for Delivery' }));
    await expectSnackBar('Custom order marked out for delivery.');
    expect((await read(test.db, 'custom_orders/c1'))?.deliveryStatus).toBe('outForDelivery');
  });

  it('stops every action at its login text when nobody is signed in', async () => {
    const { user } = renderSeller(test, <SellerOrdersScreen />);
    await user.click(formCard('Custom Order Dispatch').getByRole('button', { name: 'Mark Custom Out for Delivery' }));
    await expectSnackBar('Please login before dispatch update.');
  });
});

describe('seller return responses', () => {
  const returnCase = (sellerId: string, extra: DocumentData = {}): DocumentData => ({
    returnId: 'order_o1',
    sellerId,
    orderId: 'o1',
    reason: 'Damaged leg',
    status: 'requested',
    description: 'One leg arrived cracked.',
    proofImages: ['a', 'b', 'c'],
    ...extra,
  });

  it('refuses an empty answer, then sends one and shows it instead of the field', async () => {
    const { user } = await openOrders((uid) => ({ 'returns/order_o1': returnCase(uid) }));
    const card = await screen.findByTestId('seller-return-card');
    expect(within(card).getByText(/^3 proof file\(s\) uploaded\./)).toBeInTheDocument();
    fireEvent.change(within(card).getByLabelText('Seller response to admin'), { target: { value: '   ' } });
    await user.click(within(card).getByRole('button', { name: 'Send Response' }));
    await expectSnackBar('Write seller response first.');
    fireEvent.change(within(card).getByLabelText('Seller response to admin'), {
      target: { value: ' Packed with foam corners. ' },
    });
    await user.click(within(card).getByRole('button', { name: 'Send Response' }));
    expect(await within(card).findByText('Your response: Packed with foam corners.')).toBeInTheDocument();
    expect(within(card).queryByRole('button', { name: 'Send Response' })).toBeNull();
    expect((await read(test.db, 'returns/order_o1'))?.sellerResponse).toBe('Packed with foam corners.');
  });

  it('shows the defaults of a bare case and the stored answer of an answered one', async () => {
    await openOrders((uid) => ({
      'returns/bare': { sellerId: uid },
      'returns/answered': returnCase(uid, { sellerResponse: 'Sent a replacement leg.' }),
    }));
    expect(await screen.findByText('Return request')).toBeInTheDocument();
    expect(screen.getByText('No description provided.')).toBeInTheDocument();
    expect(screen.getByText('Your response: Sent a replacement leg.')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: 'Send Response' })).toHaveLength(1);
  });
});
