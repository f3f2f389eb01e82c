import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createLocalBackend, type LocalBackend } from '../../../local/backend';
import { topRoute } from '../../../test/app_harness';
import { freshForEachTest, read, seed, signInWithPhone } from '../../../test/backend_fixtures';
import { renderScreen } from '../../../test/screen_harness';
import { uploadUrl } from '../../../test/uploads';
import { SellOnVerandioSection } from '.';

const backend = freshForEachTest<LocalBackend>(
  () => createLocalBackend({ persistence: 'memory' }),
  (opened) => opened.close(),
);

async function show(kycStatus: string | null, onboarding?: Record<string, unknown>) {
  const uid = await signInWithPhone(backend, '+919800000001');
  if (kycStatus !== null) {
    await seed(backend.runtime.db, {
      [`seller_profiles/${uid}`]: { uid, kycStatus, businessName: 'Teak House', rejectionReason: 'Blurred Aadhaar' },
    });
  }
  if (onboarding) await seed(backend.runtime.db, { 'platform_settings/seller_onboarding': onboarding });
  renderScreen(backend, () => <SellOnVerandioSection uid={uid} />);
}

describe('the seller entry card', () => {
  it.each([
    { kycStatus: 'active', title: 'Seller Dashboard', button: 'Open Seller Panel', enabled: true },
    { kycStatus: 'pending', title: 'Seller Application Pending', button: 'View Submitted KYC', enabled: true },
    { kycStatus: 'rejected', title: 'Update Seller Application', button: 'Update & Resubmit', enabled: true },
    { kycStatus: 'blocked', title: 'Seller Access Blocked', button: 'Seller Registration Closed', enabled: false },
    { kycStatus: null, title: 'Sell on VERANDIO', button: 'Start Seller Registration', enabled: true },
  ])('with KYC $kycStatus and registration closed: "$button"', async ({ kycStatus, title, button, enabled }) => {
    await show(kycStatus, { isRegistrationOpen: kycStatus === null });
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    const action = screen.getByRole('button', { name: button });
    if (enabled) expect(action).toBeEnabled();
    else expect(action).toBeDisabled();
  });

  it('without a profile and with registration closed shows the closed message', async () => {
    await show(null, { isRegistrationOpen: false, closedMessage: '  Opens again in May.  ' });
    expect(await screen.findByText('Opens again in May.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Seller Registration Closed' })).toBeDisabled();
  });

  it('an approved seller opens the seller console over the storefront', async () => {
    const user = userEvent.setup();
    await show('active');
    await user.click(await screen.findByRole('button', { name: 'Open Seller Panel' }));
    expect(topRoute()).toBe('/seller');
  });

  it('a pending applicant opens the onboarding page with the KYC form', async () => {
    const user = userEvent.setup();
    await show('pending');
    await user.click(await screen.findByRole('button', { name: 'View Submitted KYC' }));
    expect(await screen.findByText(/Admin approval is required before products, bids/)).toBeInTheDocument();
    expect(await screen.findByText('Seller KYC Registration')).toBeInTheDocument();
  });

  it('"View Submitted KYC" shows the stored application, and resubmitting it keeps the bank account', async () => {
    const user = userEvent.setup();
    const uid = await signInWithPhone(backend, '+919800000001');
    const application = {
      uid,
      sellerId: uid,
      kycStatus: 'pending',
      sellerName: 'Asha Verma',
      businessName: 'Teak House',
      mobile: '9800000001',
      email: 'asha@example.in',
      fullAddress: '12 MI Road',
      city: 'Jaipur',
      state: 'Rajasthan',
      pincode: '302001',
      serviceAreas: ['302001'],
      gstin: '08ABCDE1234F1Z5',
      businessDetails: 'Teak workshop',
      bankDetails: {
        accountHolder: 'Asha Verma',
        bankName: 'State Bank',
        accountNumber: '123456789',
        ifsc: 'SBIN0000001',
      },
      upiId: 'asha@upi',
      aadhaarCardUrl: uploadUrl(`kyc/${uid}/1_a.jpg`),
      shopPhotoUrl: uploadUrl(`kyc/${uid}/1_s.jpg`),
      businessBannerUrl: uploadUrl(`kyc/${uid}/1_b.jpg`),
    };
    await seed(backend.runtime.db, { [`seller_profiles/${uid}`]: application });
    renderScreen(backend, () => <SellOnVerandioSection uid={uid} />);
    await user.click(await screen.findByRole('button', { name: 'View Submitted KYC' }));
    expect(await screen.findByDisplayValue('Teak workshop')).toBeInTheDocument();
    expect(screen.getByLabelText('Bank account number')).toHaveValue('•••••6789');
    await user.click(screen.getByRole('button', { name: 'Submit KYC for Admin Approval' }));
    expect(await screen.findByText('Seller KYC submitted for admin approval.')).toBeInTheDocument();
    const resubmitted = await read(backend.runtime.db, `seller_profiles/${uid}`);
    expect(resubmitted?.bankDetails).toEqual(application.bankDetails);
    expect(resubmitted).toMatchObject({
      businessDetails: 'Teak workshop',
      businessBannerUrl: application.businessBannerUrl,
    });
  });
});
