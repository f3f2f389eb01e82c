import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import {
  expectSnackBar,
  read,
  renderSeller,
  seed,
  sellerTestBackend,
  signInSeller,
} from '../../../../test/seller_screen';
import { kycFieldLabels } from './kyc_fields';
import { SellerKycForm } from './seller_kyc_form';

const test = sellerTestBackend();

const typed: Record<string, string> = {
  'Seller name': ' Asha Verma ',
  'Business/shop name': 'Teak House',
  'Mobile number': '9800000001',
  Email: 'asha@example.in',
  'Full address': '12 MI Road',
  City: 'Jaipur',
  State: 'Rajasthan',
  Pincode: '302001',
  'Service areas / pincodes, comma separated': '302001, 302002,,',
  'GST/GSTIN': '08ABCDE1234F1Z5',
  'Business details': 'Solid teak furniture workshop',
  'Bank account holder name': 'Asha Verma',
  'Bank name': 'State Bank',
  'Bank account number': '123456789',
  'IFSC code': 'SBIN0000001',
  'Seller UPI ID': 'asha@upi',
};

function fillFields(values: Record<string, string> = typed) {
  for (const [label, value] of Object.entries(values)) {
    fireEvent.change(screen.getByLabelText(label), { target: { value } });
  }
}

async function upload(user: UserEvent, labels: readonly string[]) {
  for (const label of labels) {
    const box = screen.getByRole('button', { name: label });
    await user.click(box);
    await waitFor(() => expect(within(box).getByTestId('upload-check-badge')).toBeInTheDocument());
  }
}

const submitButton = () => screen.getByRole('button', { name: 'Submit KYC for Admin Approval' });

/** The form draws once the stored profile has been read. */
async function renderForm() {
  const rendered = renderSeller(test, <SellerKycForm />);
  await screen.findByLabelText('Seller name');
  return rendered;
}

describe('seller KYC form', () => {
  it('requires every field, spaces counting as empty, and writes nothing', async () => {
    const uid = await signInSeller(test);
    const { user } = await renderForm();
    fillFields({ 'Seller name': '   ' });
    await user.click(submitButton());
    await waitFor(() => expect(screen.getAllByText('Required')).toHaveLength(Object.keys(kycFieldLabels).length));
    expect(await read(test.db, `seller_profiles/${uid}`)).toBeUndefined();
  });

  it('asks for all three documents before submitting', async () => {
    const uid = await signInSeller(test);
    const { user } = await renderForm();
    fillFields();
    await upload(user, ['Aadhaar', 'Shop Photo']);
    await user.click(submitButton());
    await expectSnackBar('Upload Aadhaar, shop photo, and business banner first.');
    expect(await read(test.db, `seller_profiles/${uid}`)).toBeUndefined();
  });

  it('submits trimmed values with the bank details and shows the pending status', async () => {
    const uid = await signInSeller(test);
    const { user } = await renderForm();
    fillFields();
    await upload(user, ['Aadhaar', 'Shop Photo', 'Banner']);
    await user.click(submitButton());
    await expectSnackBar('Seller KYC submitted for admin approval.');
    const stored = await read(test.db, `seller_profiles/${uid}`);
    expect(stored).toMatchObject({
      uid,
      sellerName: 'Asha Verma',
      serviceAreas: ['302001', '302002'],
      bankDetails: {
        accountHolder: 'Asha Verma',
        bankName: 'State Bank',
        accountNumber: '123456789',
        ifsc: 'SBIN0000001',
      },
      kycStatus: 'pending',
      isVerified: false,
    });
    for (const key of ['aadhaarCardUrl', 'shopPhotoUrl', 'businessBannerUrl']) expect(stored?.[key]).toMatch(/\S/);
    expect(await screen.findByText('Teak House | Pending')).toBeInTheDocument();
    expect(screen.getByText('Waiting for admin review. Keep all KYC details accurate.')).toBeInTheDocument();
    // The form keeps what was typed.
    expect(screen.getByLabelText('City')).toHaveValue('Jaipur');
  });

  it('stops a complete form at the login message when nobody is signed in', async () => {
    // Nothing uploads signed out: the documents go up first, then the user signs out.
    await signInSeller(test);
    const { user } = await renderForm();
    fillFields();
    await upload(user, ['Aadhaar', 'Shop Photo', 'Banner']);
    await test.backend.auth.signOut();
    await user.click(submitButton());
    await expectSnackBar('Please login before submitting seller KYC.');
  });

  it('shows the closed message while registration is closed', async () => {
    await signInSeller(test);
    await seed(test.db, {
      'platform_settings/seller_onboarding': { isRegistrationOpen: false, closedMessage: ' Back in January. ' },
    });
    const { user } = await renderForm();
    fillFields();
    await upload(user, ['Aadhaar', 'Shop Photo', 'Banner']);
    await user.click(submitButton());
    await expectSnackBar('Could not submit KYC: Bad state: Back in January.');
    expect(submitButton()).toBeEnabled();
  });

  it.each([
    [
      'pending',
      { kycStatus: 'pending' },
      'Teak House | Pending',
      'Waiting for admin review. Keep all KYC details accurate.',
    ],
    [
      'rejected with a reason',
      { kycStatus: 'rejected', rejectionReason: 'GSTIN mismatch' },
      'Teak House | Rejected',
      'Reason: GSTIN mismatch',
    ],
  ])('keeps the form open for a %s profile', async (_, profile, title, line) => {
    const uid = await signInSeller(test);
    await seed(test.db, { [`seller_profiles/${uid}`]: { uid, businessName: 'Teak House', ...profile } });
    renderSeller(test, <SellerKycForm />);
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(screen.getByText(line)).toBeInTheDocument();
    expect(submitButton()).toBeEnabled();
  });

  it('shows an approved seller the stored application, collapsed, under a disabled button', async () => {
    const uid = await signInSeller(test);
    await seed(test.db, {
      [`seller_profiles/${uid}`]: {
        uid,
        businessName: 'Teak House',
        sellerName: 'Asha Verma',
        city: 'Jaipur',
        kycStatus: 'pending',
        isVerified: true,
        isActive: true,
      },
    });
    const { user } = renderSeller(test, <SellerKycForm />);
    const summary = await screen.findByRole('button', { name: /Seller KYC Registration/ });
    expect(summary).toHaveAttribute('aria-expanded', 'false');
    await user.click(summary);
    expect(await screen.findByRole('button', { name: 'KYC Approved' })).toBeDisabled();
    expect(screen.getByText('Admin approved. Products and custom bidding are enabled.')).toBeInTheDocument();
    // Never sixteen empty fields: the form holds what was approved.
    expect(screen.getByLabelText('Seller name')).toHaveValue('Asha Verma');
    expect(screen.getByLabelText('City')).toHaveValue('Jaipur');
  });

  it('says so when the stored profile cannot be read, and keeps the form for a new application', async () => {
    const uid = await signInSeller(test);
    await seed(test.db, { [`seller_profiles/${uid}`]: { uid, businessName: 42 } });
    renderSeller(test, <SellerKycForm />);
    expect(await screen.findByText(/^Could not load seller profile: /)).toBeInTheDocument();
    expect(screen.getByLabelText('Seller name')).toHaveValue('');
    expect(submitButton()).toBeEnabled();
  });

  it.each([
    ['Email', 'asha@example', 'Enter a valid email address.'],
    ['Pincode', '30201', 'Enter a valid 6-digit pincode.'],
    ['IFSC code', 'SBIN01', 'Enter a valid IFSC code: 4 letters, 0, then 6 letters or digits.'],
  ])('refuses a malformed %s under the field and writes nothing', async (label, value, message) => {
    const uid = await signInSeller(test);
    const { user } = await renderForm();
    fillFields({ ...typed, [label]: value });
    await upload(user, ['Aadhaar', 'Shop Photo', 'Banner']);
    await user.click(submitButton());
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByLabelText(label)).toHaveAttribute('aria-invalid', 'true');
    expect(await read(test.db, `seller_profiles/${uid}`)).toBeUndefined();
  });

  it('shows a blocked seller the refusal instead of a form that can only fail', async () => {
    const uid = await signInSeller(test);
    await seed(test.db, { [`seller_profiles/${uid}`]: { uid, businessName: 'Teak House', kycStatus: 'blocked' } });
    renderSeller(test, <SellerKycForm />);
    expect(
      await screen.findByText('Your seller account is blocked by VERANDIO admin. KYC cannot be resubmitted.'),
    ).toBeInTheDocument();
    // The refusal is drawn from the stored profile, in place of the form.
    expect(screen.getByText('Teak House | Blocked')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Submit KYC for Admin Approval' })).toBeNull();
    expect(screen.queryByLabelText('Seller name')).toBeNull();
  });
});
