// The seller KYC sheet's approval checklist, worked out from the profile as stored. Pure.
import { isStoredMap } from '../../../../models/field_readers';
import type { DocumentData } from '../../../../platform/firestore/types';
import { hasValue } from '../value_text';

export interface ChecklistItem {
  readonly label: string;
  readonly ok: boolean;
}

export function sellerKycChecklist(data: DocumentData): ChecklistItem[] {
  const { serviceAreas, bankDetails } = data;
  return [
    { label: 'Aadhaar uploaded', ok: hasValue(data.aadhaarCardUrl) },
    { label: 'Shop photo uploaded', ok: hasValue(data.shopPhotoUrl) },
    { label: 'Business banner uploaded', ok: hasValue(data.businessBannerUrl) },
    { label: 'GST/GSTIN entered', ok: hasValue(data.gstin) },
    { label: 'Full address entered', ok: hasValue(data.fullAddress) },
    { label: 'Service areas entered', ok: Array.isArray(serviceAreas) && serviceAreas.length > 0 },
    { label: 'Bank details entered', ok: isStoredMap(bankDetails) && Object.keys(bankDetails).length > 0 },
    { label: 'Seller UPI entered', ok: hasValue(data.upiId) },
  ];
}
