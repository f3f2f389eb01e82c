import { describe, expect, it } from 'vitest';
import { SellerProfile } from '../../../../models/seller_profile';
import {
  accountNumberProblem,
  kycStartFromProfile,
  kycSubmission,
  maskAccountNumber,
  resolvedAccountNumber,
} from './kyc_fields';

const stored = SellerProfile.fromMap('u-1', {
  uid: 'u-1',
  sellerName: 'Asha Verma',
  businessName: 'Teak House',
  serviceAreas: ['302001', '302002'],
  bankDetails: { accountHolder: 'Asha Verma', bankName: 'State Bank', accountNumber: '123456789', ifsc: 'SBIN0000001' },
  aadhaarCardUrl: 'https://x/a.jpg',
  shopPhotoUrl: 'https://x/s.jpg',
  kycStatus: 'pending',
});

describe('a KYC form filled from the stored application', () => {
  it('fills every field with the stored values and masks the account number', () => {
    const start = kycStartFromProfile(stored);
    expect(start.values).toMatchObject({
      sellerName: 'Asha Verma',
      businessName: 'Teak House',
      serviceAreas: '302001, 302002',
      accountNumber: '•••••6789',
      ifsc: 'SBIN0000001',
      email: '',
    });
    expect(start.documents).toEqual({ aadhaarCardUrl: 'https://x/a.jpg', shopPhotoUrl: 'https://x/s.jpg' });
    expect(start.accountNumber).toBe('123456789');
  });

  it.each([
    { number: '123456789', mask: '•••••6789' },
    { number: '1234', mask: '••••1234' },
    { number: '12', mask: '••••12' },
  ])('masks $number as $mask', ({ number, mask }) => {
    expect(maskAccountNumber(number)).toBe(mask);
  });

  it.each([
    { what: 'the mask left alone', typed: '•••••6789', sent: '123456789', problem: null },
    { what: 'a new number', typed: '99887766', sent: '99887766', problem: null },
    {
      what: 'a half-edited mask',
      typed: '•••••67890',
      sent: '•••••67890',
      problem: 'Enter the full bank account number.',
    },
  ])('$what', ({ typed, sent, problem }) => {
    expect(resolvedAccountNumber(typed, '123456789')).toBe(sent);
    expect(accountNumberProblem(typed, '123456789')).toBe(problem);
  });

  it('sends the stored account number behind an untouched mask', () => {
    const start = kycStartFromProfile(stored);
    const documents = { aadhaarCardUrl: 'a', shopPhotoUrl: 's', businessBannerUrl: 'b' };
    expect(kycSubmission(start.values, documents, 'u-1', start.accountNumber).bankDetails).toEqual({
      accountHolder: 'Asha Verma',
      bankName: 'State Bank',
      accountNumber: '123456789',
      ifsc: 'SBIN0000001',
    });
  });
});
