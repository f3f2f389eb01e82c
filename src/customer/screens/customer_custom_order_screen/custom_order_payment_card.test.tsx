import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { DocumentData } from '../../../platform/firestore/types';
import { read, readAll, seed } from '../../../test/backend_fixtures';
import { customerTestBackend, signInCustomer } from '../../../test/customer_fixture';
import { renderScreen } from '../../../test/screen_harness';
import { CustomOrderPaymentCard } from './custom_order_payment_card';

const test = customerTestBackend();

const upiReady = { 'platform_settings/payments': { manualUpiEnabled: true, businessUpiId: 'verandio@upi' } };

function customOrder(customerId: string, extra: DocumentData = {}): DocumentData {
  return {
    customOrderId: 'custom-order-1',
    customerId,
    sellerId: 'seller-1',
    finalBidAmount: 60000,
    advancePercent: 50,
    advanceAmount: 30000,
    remainingAmount: 30000.5,
    advancePaymentStatus: 'pending',
    remainingPaymentStatus: 'pending',
    manufacturingStatus: 'notStarted',
    deliveryStatus: 'pending',
    ...extra,
  };
}

const submitButton = () => screen.getByRole('button', { name: 'Submit Payment for Admin Verification' });

function summaryLines(): string[] {
  const card = screen.getByText('Price Details').closest('[data-premium-card]') as HTMLElement;
  return within(card)
    .getAllByText(/./)
    .map((node) => node.textContent ?? '');
}

async function chooseOrder(label = 'custom-o - Rs. 60000') {
  await userEvent.click(await screen.findByRole('combobox', { name: 'Select custom order' }));
  await userEvent.click(await screen.findByRole('option', { name: label }));
}

async function upload() {
  await userEvent.click(screen.getByRole('button', { name: 'Upload UPI screenshot' }));
  await screen.findByTestId('upload-check-badge');
}

describe('custom order payment card', () => {
  it('signed out asks for a login', async () => {
    renderScreen(test.backend, () => <CustomOrderPaymentCard />);
    expect(await screen.findByText('Login required for payment.')).toBeInTheDocument();
  });

  it('without orders or UPI: zero amounts, the advance line and a disabled button', async () => {
    await signInCustomer(test);
    renderScreen(test.backend, () => <CustomOrderPaymentCard />);
    expect(await screen.findByText('No admin-approved custom order is ready for payment.')).toBeInTheDocument();
    expect(await screen.findByText('VERANDIO business UPI is not configured.')).toBeInTheDocument();
    expect(summaryLines()).toEqual(
      expect.arrayContaining([
        'Approved order amount',
        'Rs. 0',
        'Advance (50%)',
        'Manufacturing unlocks only after admin verification.',
      ]),
    );
    expect(screen.getByRole('combobox', { name: 'Payment type' })).toHaveTextContent('Advance Payment');
    expect(screen.queryByRole('button', { name: 'Upload UPI screenshot' })).not.toBeInTheDocument();
    expect(submitButton()).toBeDisabled();
  });

  it('pays the due advance once: after success the screenshot is gone and nothing more is offered', async () => {
    const uid = await signInCustomer(test);
    await seed(test.db, { ...upiReady, 'custom_orders/custom-order-1': customOrder(uid) });
    renderScreen(test.backend, () => <CustomOrderPaymentCard />);
    expect(await screen.findByText('VERANDIO UPI: verandio@upi')).toBeInTheDocument();
    await chooseOrder();
    expect(screen.getByRole('combobox', { name: 'Payment type' })).toHaveTextContent('Advance Payment');
    expect(summaryLines()).toEqual(expect.arrayContaining(['Rs. 60000', 'Advance (50%)', 'Rs. 30000']));
    expect(submitButton()).toBeDisabled();
    await upload();
    await userEvent.click(submitButton());
    expect(await screen.findByText('Payment submitted. Admin verification pending.')).toBeInTheDocument();
    expect(await screen.findByTestId('nothing-due')).toHaveTextContent(
      'Advance payment is submitted and waiting for admin verification.',
    );
    expect(screen.queryByTestId('upload-check-badge')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Upload UPI screenshot' })).not.toBeInTheDocument();
    expect(submitButton()).toBeDisabled();
    const payments = await readAll(test.db, 'payments');
    expect(payments).toHaveLength(1);
    expect(payments[0]).toMatchObject({ customOrderId: 'custom-order-1', paymentType: 'advance', amount: 30000 });
  });

  it.each<[string, string | null, DocumentData]>([
    ['advance rejected', 'Advance Payment', { advancePaymentStatus: 'rejected' }],
    [
      'advance verified, in manufacturing',
      null,
      { advancePaymentStatus: 'verified', manufacturingStatus: 'qualityCheck' },
    ],
    [
      'ready for dispatch',
      'Remaining Payment',
      { advancePaymentStatus: 'verified', manufacturingStatus: 'readyForDispatch' },
    ],
    [
      'remainder rejected',
      'Remaining Payment',
      { advancePaymentStatus: 'verified', manufacturingStatus: 'qualityCheck', remainingPaymentStatus: 'rejected' },
    ],
    [
      'both verified',
      null,
      { advancePaymentStatus: 'verified', manufacturingStatus: 'readyForDispatch', remainingPaymentStatus: 'verified' },
    ],
  ])('%s offers %s', async (_, offered, state) => {
    const uid = await signInCustomer(test);
    await seed(test.db, { ...upiReady, 'custom_orders/custom-order-1': customOrder(uid, state) });
    renderScreen(test.backend, () => <CustomOrderPaymentCard />);
    await chooseOrder();
    if (offered === null) {
      expect(await screen.findByTestId('nothing-due')).toBeInTheDocument();
      expect(screen.queryByRole('combobox', { name: 'Payment type' })).not.toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Upload UPI screenshot' })).not.toBeInTheDocument();
    } else {
      expect(screen.getByRole('combobox', { name: 'Payment type' })).toHaveTextContent(offered);
      expect(screen.getByRole('button', { name: 'Upload UPI screenshot' })).toBeInTheDocument();
    }
  });

  it('the remainder opens live when the seller marks the order ready, with its own amount and note', async () => {
    const uid = await signInCustomer(test);
    await seed(test.db, {
      ...upiReady,
      'custom_orders/custom-order-1': customOrder(uid, {
        advancePaymentStatus: 'verified',
        manufacturingStatus: 'qualityCheck',
      }),
    });
    renderScreen(test.backend, () => <CustomOrderPaymentCard />);
    await chooseOrder();
    expect(await screen.findByTestId('nothing-due')).toHaveTextContent(
      'Remaining payment opens when the seller marks the order ready for dispatch.',
    );
    await test.db.doc('custom_orders/custom-order-1').update({ manufacturingStatus: 'readyForDispatch' });
    expect(await screen.findByRole('combobox', { name: 'Payment type' })).toHaveTextContent('Remaining Payment');
    expect(summaryLines()).toEqual(
      expect.arrayContaining(['Remaining amount', 'Rs. 30000.5', 'Dispatch unlocks only after admin verification.']),
    );
    await upload();
    await userEvent.click(submitButton());
    expect(await screen.findByText('Payment submitted. Admin verification pending.')).toBeInTheDocument();
    expect((await read(test.db, 'custom_orders/custom-order-1'))?.remainingPaymentStatus).toBe('submitted');
  });

  it('choosing another order clears the uploaded screenshot', async () => {
    const uid = await signInCustomer(test);
    await seed(test.db, {
      ...upiReady,
      'custom_orders/custom-order-1': customOrder(uid),
      'custom_orders/c2': customOrder(uid, { customOrderId: 'c2', finalBidAmount: 1000 }),
    });
    renderScreen(test.backend, () => <CustomOrderPaymentCard />);
    await chooseOrder();
    await upload();
    expect(submitButton()).toBeEnabled();
    await chooseOrder('c2 - Rs. 1000');
    expect(screen.queryByTestId('upload-check-badge')).not.toBeInTheDocument();
    expect(submitButton()).toBeDisabled();
  });
});
