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
export function kycSubmission(values: KycFormValues, documents: KycDocuments, uid: string): SellerKycInput {
  const t = (field: KycField) => values[field].trim();
  return {
    ...documents,
    bankDetails: {
      accountHolder: t('accountHolder'),
      bankName: t('bankName'),
      accountNumber: t('accountNumber'),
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
