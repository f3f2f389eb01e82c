import type { SellerProfile } from '../../../../models/seller_profile';
import type { SellerKycInput } from '../../../../repositories/marketplace_repository';

/** The form's sixteen texts, in the order they are shown. */
export interface KycFormValues {
  sellerName: string;
  businessName: string;
  mobile: string;
  email: string;
  fullAddress: string;
  city: string;
  state: string;
  pincode: string;
  serviceAreas: string;
  gstin: string;
  businessDetails: string;
  accountHolder: string;
  bankName: string;
  accountNumber: string;
  ifsc: string;
  upiId: string;
}

export type KycField = keyof KycFormValues;

export const kycFieldLabels: Readonly<Record<KycField, string>> = {
  sellerName: 'Seller name',
  businessName: 'Business/shop name',
  mobile: 'Mobile number',
  email: 'Email',
  fullAddress: 'Full address',
  city: 'City',
  state: 'State',
  pincode: 'Pincode',
  serviceAreas: 'Service areas / pincodes, comma separated',
  gstin: 'GST/GSTIN',
  businessDetails: 'Business details',
  accountHolder: 'Bank account holder name',
  bankName: 'Bank name',
  accountNumber: 'Bank account number',
  ifsc: 'IFSC code',
  upiId: 'Seller UPI ID',
};

export const emptyKycValues: KycFormValues = {
  sellerName: '',
  businessName: '',
  mobile: '',
  email: '',
  fullAddress: '',
  city: '',
  state: '',
  pincode: '',
  serviceAreas: '',
  gstin: '',
  businessDetails: '',
  accountHolder: '',
  bankName: '',
  accountNumber: '',
  ifsc: '',
  upiId: '',
};

export interface KycDocuments {
  readonly aadhaarCardUrl: string;
  readonly shopPhotoUrl: string;
  readonly businessBannerUrl: string;
}

/** The submission: every text trimmed, the bank details under the keys the admin review reads. */
export function kycSubmission(
  values: KycFormValues,
  documents: KycDocuments,
  uid: string,
  storedAccountNumber: string | null = null,
): SellerKycInput {
  const t = (field: KycField) => values[field].trim();
  return {
    ...documents,
    bankDetails: {
      accountHolder: t('accountHolder'),
      bankName: t('bankName'),
      accountNumber: resolvedAccountNumber(values.accountNumber, storedAccountNumber).trim(),
      ifsc: t('ifsc'),
    },
    businessDetails: t('businessDetails'),
    businessName: t('businessName'),
    city: t('city'),
    email: t('email'),
    fullAddress: t('fullAddress'),
    gstin: t('gstin'),
    mobile: t('mobile'),
    pincode: t('pincode'),
    sellerName: t('sellerName'),
    serviceAreas: t('serviceAreas'),
    state: t('state'),
    uid,
    upiId: t('upiId'),
  };
}

const maskCharacter = '•';

/** The stored account number with all but its last four digits hidden. */
export function maskAccountNumber(accountNumber: string): string {
  const shown = accountNumber.slice(-4);
  return maskCharacter.repeat(Math.max(accountNumber.length - shown.length, 4)) + shown;
}

/** A masked number left as it was stands for the stored one; anything typed is taken as typed. */
export function resolvedAccountNumber(typed: string, stored: string | null): string {
  return stored !== null && typed.trim() === maskAccountNumber(stored) ? stored : typed;
}

/** The masked number half edited cannot be sent: it would store the mask characters. */
export function accountNumberProblem(typed: string, stored: string | null): string | null {
  return typed.includes(maskCharacter) && resolvedAccountNumber(typed, stored) === typed
    ? 'Enter the full bank account number.'
    : null;
}

export interface KycStart {
  readonly values: KycFormValues;
  readonly documents: Partial<KycDocuments>;
  /** The stored account number behind the mask, null when none is stored. */
  readonly accountNumber: string | null;
}

/** The form filled with a stored application, its account number masked. */
export function kycStartFromProfile(profile: SellerProfile): KycStart {
  const bank = profile.bankDetails ?? {};
  const bankText = (key: string) => (typeof bank[key] === 'string' ? (bank[key] as string) : '');
  const accountNumber = bankText('accountNumber');
  const documents: Partial<Record<keyof KycDocuments, string>> = {};
  if (profile.aadhaarCardUrl) documents.aadhaarCardUrl = profile.aadhaarCardUrl;
  if (profile.shopPhotoUrl) documents.shopPhotoUrl = profile.shopPhotoUrl;
  if (profile.businessBannerUrl) documents.businessBannerUrl = profile.businessBannerUrl;
  return {
    values: {
      sellerName: profile.sellerName ?? '',
      businessName: profile.businessName,
      mobile: profile.mobile ?? '',
      email: profile.email ?? '',
      fullAddress: profile.fullAddress ?? '',
      city: profile.city ?? '',
      state: profile.state ?? '',
      pincode: profile.pincode ?? '',
      serviceAreas: (profile.serviceAreas ?? []).join(', '),
      gstin: profile.gstin ?? '',
      businessDetails: profile.businessDetails ?? '',
      accountHolder: bankText('accountHolder'),
      bankName: bankText('bankName'),
      accountNumber: accountNumber === '' ? '' : maskAccountNumber(accountNumber),
      ifsc: bankText('ifsc'),
      upiId: profile.upiId ?? '',
    },
    documents,
    accountNumber: accountNumber === '' ? null : accountNumber,
  };
}
