import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../../../platform/firestore/values';
import { freshForEachTest } from '../../../../test/backend_fixtures';
import {
  consoleBackend,
  expectSnackBar,
  queueIds,
  queueTile,
  read,
  readAll,
  renderQueues,
  reviewSheet,
  seed,
} from '../test_support';

const f = freshForEachTest(
  () => consoleBackend(),
  (fixture) => fixture.backend.close(),
);

const submittedPayment = {
  paymentId: 'pay-1',
  amount: 12500,
  method: 'manualUpi',
  paymentType: 'full',
  status: 'submitted',
  customerId: 'cust-1',
  orderId: 'ord-1',
  screenshotUrl: 'https://example.test/shot.png',
};

async function openSheet(queue: string, docId: string, button: string, title: string): Promise<HTMLElement> {
  await waitFor(() => expect(queueIds(queue)).toContain(docId));
  await userEvent.click(within(queueTile(queue, docId)).getByRole('button', { name: button }));
  return reviewSheet(title);
}

function rowValue(sheet: HTMLElement, label: string): string | null {
  return sheet.querySelector(`[data-row="${label}"]`)?.querySelectorAll('p')[1]?.textContent ?? null;
}

describe('payment review sheet', () => {
  it.each([
    { button: 'Verify Payment', status: 'verified', orderStatus: 'paymentVerified', message: 'Payment verified.' },
    { button: 'Reject', status: 'rejected', orderStatus: 'paymentPending', message: 'Payment rejected.' },
  ])('$button decides the payment and its order, then closes', async ({ button, status, orderStatus, message }) => {
    await seed(f.db, {
      'payments/pay-1': submittedPayment,
      'orders/ord-1': { customerId: 'cust-1', orderStatus: 'paymentSubmitted', paymentStatus: 'submitted' },
    });
    renderQueues(f, 'Submitted Payments');
    const sheet = await openSheet('Submitted Payments', 'pay-1', 'Review Payment Screenshot', 'Payment Verification');
    expect(within(sheet).getByText('Payment ID: pay-1')).toBeInTheDocument();
    expect(rowValue(sheet, 'Amount')).toBe('12500');
    expect(rowValue(sheet, 'Custom order ID')).toBe('Not provided');
    expect(within(sheet).getByLabelText('Required admin note')).toHaveValue(
      'Payment screenshot verified against VERANDIO business account.',
    );

    await userEvent.click(within(sheet).getByRole('button', { name: button }));

    await expectSnackBar(message);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await read(f.db, 'payments/pay-1')).toMatchObject({
      status,
      verifiedByAdminId: f.uid,
      adminNote: 'Payment screenshot verified against VERANDIO business account.',
    });
    expect(await read(f.db, 'orders/ord-1')).toMatchObject({ orderStatus, paymentStatus: status });
    await waitFor(() => expect(queueIds('Submitted Payments')).toEqual([]));
  });

  it('refuses a blank note and stays open', async () => {
    await seed(f.db, { 'payments/pay-1': submittedPayment });
    renderQueues(f, 'Submitted Payments');
    const sheet = await openSheet('Submitted Payments', 'pay-1', 'Review Payment Screenshot', 'Payment Verification');
    const note = within(sheet).getByLabelText('Required admin note');
    await userEvent.clear(note);
    await userEvent.type(note, '   ');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Verify Payment' }));

    await expectSnackBar('Admin note is required.');
    expect(sheet).toBeInTheDocument();
    expect(await read(f.db, 'payments/pay-1')).toEqual(submittedPayment);
  });

  it.each([
    {
      name: 'decided meanwhile',
      change: { 'payments/pay-1': { ...submittedPayment, status: 'verified' } },
      refusal: 'Only a submitted payment can be verified or rejected.',
    },
    { name: 'deleted meanwhile', change: null, refusal: 'Payment not found.' },
  ])('shows the refusal for a payment $name and writes nothing', async ({ change, refusal }) => {
    await seed(f.db, { 'payments/pay-1': submittedPayment });
    renderQueues(f, 'Submitted Payments');
    const sheet = await openSheet('Submitted Payments', 'pay-1', 'Review Payment Screenshot', 'Payment Verification');
    if (change) await seed(f.db, change);
    else await f.db.doc('payments/pay-1').delete();

    await userEvent.click(within(sheet).getByRole('button', { name: 'Verify Payment' }));

    await expectSnackBar(`Payment decision failed: Bad state: ${refusal}`);
    expect(sheet).toBeInTheDocument();
    expect(await readAll(f.db, 'audit_logs')).toEqual([]);
  });
});

const kycFile = {
  uid: 'seller-1',
  sellerName: 'Asha Rao',
  businessName: 'Teak House',
  mobile: '+919800000001',
  email: 'asha@example.test',
  gstin: '08ABCDE1234F1Z5',
  businessDetails: 'Solid wood furniture',
  fullAddress: '12 Craft Lane',
  city: 'Jaipur',
  state: 'Rajasthan',
  pincode: '302001',
  serviceAreas: ['Jaipur', 'Ajmer'],
  bankDetails: { accountHolder: 'Asha Rao', bankName: 'HDFC', accountNumber: '123456789012', ifsc: 'HDFC0001' },
  upiId: 'asha@upi',
  aadhaarCardUrl: 'https://example.test/aadhaar.png',
  shopPhotoUrl: 'https://example.test/shop.png',
  businessBannerUrl: '',
  kycStatus: 'pending',
};

describe('seller KYC review sheet', () => {
  it('shows the whole file with the account number masked and the missing banner flagged', async () => {
    await seed(f.db, { 'seller_profiles/seller-1': kycFile, 'users/seller-1': { role: 'customer' } });
    renderQueues(f, 'Pending Seller KYC', 'Approved Seller KYC Files');
    const sheet = await openSheet('Pending Seller KYC', 'seller-1', 'Review Full KYC', 'Teak House');

    expect(within(sheet).getByRole('heading', { name: 'Teak House' })).toBeInTheDocument();
    expect(rowValue(sheet, 'Account number')).toBe('********9012');
    expect(rowValue(sheet, 'Serviceable areas')).toBe('Jaipur, Ajmer');
    expect(sheet.textContent).not.toContain('123456789012');
    expect(sheet.querySelector('[data-check="Business banner uploaded"]')).toHaveAttribute('data-ok', 'false');
    expect(sheet.querySelector('[data-check="Seller UPI entered"]')).toHaveAttribute('data-ok', 'true');
    expect(within(sheet).getByText(/Some proof fields are missing/)).toBeInTheDocument();
    // The tile's bank chip masks the number too.
    expect(queueTile('Pending Seller KYC', 'seller-1').textContent).toContain('accountNumber: ********9012');
  });

  it.each([
    { button: 'Approve KYC', role: 'seller', kycStatus: 'active', message: 'Seller KYC approved.', reason: null },
    {
      button: 'Reject',
      role: 'customer',
      kycStatus: 'rejected',
      message: 'Seller KYC rejected.',
      reason: 'Seller KYC verified after Aadhaar, GST, shop photo, service area, bank, and UPI review.',
    },
  ])('$button sets the role and the profile together', async ({ button, role, kycStatus, message, reason }) => {
    await seed(f.db, { 'seller_profiles/seller-1': kycFile, 'users/seller-1': { role: 'customer', name: 'Asha' } });
    renderQueues(f, 'Pending Seller KYC', 'Approved Seller KYC Files');
    const sheet = await openSheet('Pending Seller KYC', 'seller-1', 'Review Full KYC', 'Teak House');
    await userEvent.click(within(sheet).getByRole('button', { name: button }));

    await expectSnackBar(message);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await read(f.db, 'users/seller-1')).toMatchObject({ role, name: 'Asha' });
    const profile = await read(f.db, 'seller_profiles/seller-1');
    expect(profile).toMatchObject({ kycStatus, rejectionReason: reason, isVerified: role === 'seller' });
    expect(profile?.updatedAt).toBeInstanceOf(Timestamp);
    await waitFor(() => expect(queueIds('Pending Seller KYC')).toEqual([]));
    expect(queueIds('Approved Seller KYC Files')).toEqual(role === 'seller' ? ['seller-1'] : []);
  });

  it('refuses a seller without a user document and creates none', async () => {
    await seed(f.db, { 'seller_profiles/seller-1': kycFile });
    renderQueues(f, 'Pending Seller KYC', 'Approved Seller KYC Files');
    const sheet = await openSheet('Pending Seller KYC', 'seller-1', 'Review Full KYC', 'Teak House');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Approve KYC' }));

    await expectSnackBar('KYC decision failed: Bad state: Seller user profile not found.');
    expect(await read(f.db, 'users/seller-1')).toBeUndefined();
    expect(await read(f.db, 'seller_profiles/seller-1')).toEqual(kycFile);
  });
});
