import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { CustomerOrdersFilter } from '../../../core/constants/app_enums';
import type { DocumentData } from '../../../platform/firestore/types';
import { Timestamp } from '../../../platform/firestore/values';
import { read, seed } from '../../../test/backend_fixtures';
import { customerTestBackend, signInCustomer } from '../../../test/customer_fixture';
import { renderScreen } from '../../../test/screen_harness';
import { CustomerOrdersScreen } from '.';

const test = customerTestBackend();

function order(id: string, customerId: string, orderStatus: string, extra: DocumentData = {}): DocumentData {
  return {
    orderId: id,
    customerId,
    sellerId: 'seller-1',
    products: [{ productId: 'p1', name: `Sofa ${id}` }],
    totalAmount: 45999,
    paymentStatus: 'verified',
    orderStatus,
    ...extra,
  };
}

function customOrder(id: string, customerId: string, extra: DocumentData = {}): DocumentData {
  return {
    customOrderId: id,
    customerId,
    sellerId: 'seller-1',
    finalBidAmount: 60000,
    advancePaymentStatus: 'pending',
    remainingPaymentStatus: 'pending',
    manufacturingStatus: 'notStarted',
    deliveryStatus: 'pending',
    ...extra,
  };
}

function open(filter: CustomerOrdersFilter = 'all') {
  return renderScreen(test.backend, () => <CustomerOrdersScreen filter={filter} />);
}

const tiles = () => screen.queryAllByTestId('ready-made-order-tile');
const reachedSteps = (tile: HTMLElement) => tile.querySelectorAll('[data-step-reached="true"]').length;

describe('orders page', () => {
  it('signed out shows only the login card', async () => {
    open();
    expect(await screen.findByText('Login Required')).toBeInTheDocument();
    expect(screen.getByText('Login with mobile OTP to see your orders and custom requests.')).toBeInTheDocument();
    expect(screen.queryByText('Order Tracking')).not.toBeInTheDocument();
  });

  it('with nothing stored, each section says so', async () => {
    await signInCustomer(test);
    open('cancelled');
    expect(await screen.findByText('Cancelled Orders')).toBeInTheDocument();
    expect(await screen.findByText('No ready-made orders yet.')).toBeInTheDocument();
    expect(await screen.findByText('No custom design request yet.')).toBeInTheDocument();
    expect(await screen.findByText('No approved custom order yet.')).toBeInTheDocument();
  });

  it('the filter keeps its orders; requests are listed in full with their budget', async () => {
    const uid = await signInCustomer(test);
    await seed(test.db, {
      'orders/packed1': order('packed1', uid, 'packed'),
      'orders/out1': order('out1', uid, 'outForDelivery'),
      'orders/theirs': order('theirs', 'someone-else', 'outForDelivery'),
      'custom_requests/r1': {
        requestId: 'r1',
        customerId: uid,
        productType: 'Teak dining table',
        budgetMin: 20000,
        budgetMax: 35000,
        adminReviewStatus: 'pending',
        status: 'waitingForAdminReview',
      },
    });
    open('shipped');
    expect(await screen.findByText('Shipped Orders')).toBeInTheDocument();
    await waitFor(() => expect(tiles()).toHaveLength(1));
    expect(screen.getByText('Sofa out1')).toBeInTheDocument();
    expect(screen.queryByText('Sofa packed1')).not.toBeInTheDocument();
    const request = screen.getByTestId('simple-status-tile');
    expect(within(request).getByText('Teak dining table')).toBeInTheDocument();
    expect(within(request).getByText('Budget Rs. 20,000 - Rs. 35,000 | pending')).toBeInTheDocument();
    expect(within(request).getByText('waitingForAdminReview')).toBeInTheDocument();
    expect(within(request).getByText('ID: r1')).toBeInTheDocument();
  });

  it('a ready-made tile shows its statuses, amount and the steps reached', async () => {
    const uid = await signInCustomer(test);
    await seed(test.db, {
      'orders/o1': order('o1', uid, 'paymentPending', { paymentStatus: 'rejected', products: [] }),
      'orders/o2': order('o2', uid, 'closed'),
    });
    open();
    await waitFor(() => expect(tiles()).toHaveLength(2));
    const [pending, closed] = [screen.getByText('VERANDIO order'), screen.getByText('Sofa o2')].map(
      (text) => text.closest('[data-testid="ready-made-order-tile"]') as HTMLElement,
    );
    expect(within(pending as HTMLElement).getByText('Payment: Payment Rejected')).toBeInTheDocument();
    expect(within(pending as HTMLElement).getByText('Status: Payment Pending')).toBeInTheDocument();
    expect(within(pending as HTMLElement).getByText('Rs. 45,999')).toBeInTheDocument();
    // The whole id, which the review form asks for.
    expect(within(closed as HTMLElement).getByText('ID: o2')).toBeInTheDocument();
    expect(reachedSteps(pending as HTMLElement)).toBe(0);
    expect(reachedSteps(closed as HTMLElement)).toBe(8);
    expect(within(closed as HTMLElement).queryByRole('button')).not.toBeInTheDocument();
  });

  it('cancels with a trimmed reason until the order is packed', async () => {
    const uid = await signInCustomer(test);
    await seed(test.db, { 'orders/o1': order('o1', uid, 'sellerAccepted') });
    open();
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel Order' }));
    await userEvent.type(await screen.findByRole('textbox', { name: 'Cancellation reason' }), '  Ordered twice  ');
    await userEvent.click(screen.getByRole('button', { name: 'Confirm Cancel' }));
    expect(await screen.findByText('Order cancelled.')).toBeInTheDocument();
    expect(await read(test.db, 'orders/o1')).toMatchObject({
      orderStatus: 'cancelled',
      cancellationReason: 'Ordered twice',
    });
    expect(await screen.findByText('Status: Cancelled')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Cancel Order' })).not.toBeInTheDocument();
  });

  it('a blank reason or "Keep Order" changes nothing', async () => {
    const uid = await signInCustomer(test);
    await seed(test.db, { 'orders/o1': order('o1', uid, 'paymentSubmitted') });
    open();
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel Order' }));
    await userEvent.type(await screen.findByRole('textbox', { name: 'Cancellation reason' }), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Confirm Cancel' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel Order' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Keep Order' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect((await read(test.db, 'orders/o1'))?.orderStatus).toBe('paymentSubmitted');
  });

  it('an order packed after the tile was drawn shows the refusal', async () => {
    const uid = await signInCustomer(test);
    await seed(test.db, { 'orders/o1': order('o1', uid, 'sellerAccepted') });
    open();
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel Order' }));
    await userEvent.type(await screen.findByRole('textbox', { name: 'Cancellation reason' }), 'Changed my mind');
    await test.db.doc('orders/o1').update({ orderStatus: 'packed' });
    await userEvent.click(screen.getByRole('button', { name: 'Confirm Cancel' }));
    expect(
      await screen.findByText(
        'Could not cancel order: Bad state: Cancellation is locked after packing or dispatch. Raise a support ticket if needed.',
      ),
    ).toBeInTheDocument();
  });

  it('a delivered order offers the return until a case exists for it', async () => {
    const uid = await signInCustomer(test);
    await seed(test.db, { 'orders/o1': order('o1', uid, 'delivered') });
    open();
    const button = await screen.findByRole('button', { name: 'Return / Replace' });
    expect(button).toBeEnabled();
    await seed(test.db, {
      'returns/order_o1': { returnId: 'order_o1', orderId: 'o1', customerId: uid, status: 'requested' },
    });
    expect(await screen.findByRole('button', { name: 'Return Requested' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Return / Replace' })).not.toBeInTheDocument();
  });

  it('"Return / Replace" opens the return page for the order', async () => {
    const uid = await signInCustomer(test);
    await seed(test.db, { 'orders/o1': order('o1', uid, 'delivered') });
    open();
    await userEvent.click(await screen.findByRole('button', { name: 'Return / Replace' }));
    expect(await screen.findByText('Ready-made order')).toBeInTheDocument();
    expect(screen.getByText('o1')).toBeInTheDocument();
  });
});

describe('custom order tracking tile', () => {
  const at = (day: number) => Timestamp.fromDate(new Date(2026, 2, day, 12));

  it('shows its payments, stage, reached steps and the four newest updates', async () => {
    const uid = await signInCustomer(test);
    const updates: Record<string, DocumentData> = {};
    for (let day = 1; day <= 6; day += 1) {
      updates[`manufacturing_updates/u${day}`] = {
        customOrderId: 'custom-order-12',
        status: `stage ${day}`,
        note: `note ${day}`,
        createdAt: at(day),
      };
    }
    await seed(test.db, {
      'custom_orders/custom-order-12': customOrder('custom-order-12', uid, {
        advancePaymentStatus: 'verified',
        manufacturingStatus: 'qualityCheck',
      }),
      ...updates,
    });
    open();
    const tile = await screen.findByTestId('custom-order-tile');
    expect(within(tile).getByText('Custom order custom-o')).toBeInTheDocument();
    expect(within(tile).getByText('Advance Payment Verified | Remaining Payment Pending')).toBeInTheDocument();
    expect(within(tile).getByText('ID: custom-order-12')).toBeInTheDocument();
    expect(within(tile).getByText('qualityCheck')).toBeInTheDocument();
    expect(within(tile).getByText('Rs. 60,000')).toBeInTheDocument();
    expect(reachedSteps(tile)).toBe(4);
    await waitFor(() =>
      expect(
        within(tile)
          .getAllByTestId('manufacturing-update')
          .map((update) => update.textContent),
      ).toEqual(['stage 6note 66/3/2026', 'stage 5note 55/3/2026', 'stage 4note 44/3/2026', 'stage 3note 33/3/2026']),
    );
    expect(within(tile).queryByRole('button')).not.toBeInTheDocument();
  });

  it('a new order reaches no step and waits for its first update', async () => {
    const uid = await signInCustomer(test);
    await seed(test.db, { 'custom_orders/c1': customOrder('c1', uid) });
    open();
    const tile = await screen.findByTestId('custom-order-tile');
    expect(reachedSteps(tile)).toBe(0);
    expect(
      await within(tile).findByText(
        'No manufacturing update yet. Seller can start only after admin verifies the advance payment.',
      ),
    ).toBeInTheDocument();
  });

  it('a delivered order leads to the issue report, until its case exists', async () => {
    const uid = await signInCustomer(test);
    await seed(test.db, {
      'custom_orders/c1': customOrder('c1', uid, { advancePaymentStatus: 'verified', deliveryStatus: 'delivered' }),
    });
    open();
    const tile = await screen.findByTestId('custom-order-tile');
    expect(reachedSteps(tile)).toBe(7);
    await userEvent.click(within(tile).getByRole('button', { name: 'Report Custom Order Issue' }));
    expect(await screen.findByText('Custom order')).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Reason' })).toHaveTextContent(
      'Product different from approved design',
    );
    await seed(test.db, { 'returns/custom_c1': { returnId: 'custom_c1', customOrderId: 'c1', customerId: uid } });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await within(tile).findByRole('button', { name: 'Return Requested' })).toBeDisabled();
  });
});
