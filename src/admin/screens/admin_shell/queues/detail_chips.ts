// The detail chips of a queue tile: a few labelled values per collection. Pure.
import { textForm } from '../../../../core/utils/formatters';
import { isStoredMap } from '../../../../models/field_readers';
import type { DocumentData } from '../../../../platform/firestore/types';
import { maskAccountNumber } from '../value_text';

type Pairs = readonly (readonly [label: string, key: string])[];

const chipPairs: Readonly<Record<string, Pairs>> = {
  seller_profiles: [
    ['Seller', 'sellerName'],
    ['Business', 'businessName'],
    ['City', 'city'],
    ['State', 'state'],
    ['Pincode', 'pincode'],
    ['GST', 'gstin'],
    ['Service', 'serviceAreas'],
    ['Aadhaar', 'aadhaarCardUrl'],
    ['Shop Photo', 'shopPhotoUrl'],
    ['Bank', 'bankDetails'],
    ['UPI', 'upiId'],
    ['KYC', 'kycStatus'],
  ],
  products: [
    ['Price', 'price'],
    ['Category', 'categoryId'],
    ['Stock', 'stock'],
    ['New', 'condition'],
  ],
  custom_requests: [
    ['Area', 'deliveryAreaLabel'],
    ['Budget Min', 'budgetMin'],
    ['Budget Max', 'budgetMax'],
    ['Status', 'status'],
  ],
  payments: [
    ['Amount', 'amount'],
    ['Method', 'method'],
    ['Type', 'paymentType'],
    ['Status', 'status'],
  ],
  delivery_proofs: [
    ['Seller', 'sellerId'],
    ['Order', 'orderId'],
    ['Custom', 'customOrderId'],
    ['OTP', 'customerOtpVerified'],
  ],
  returns: [
    ['Reason', 'reason'],
    ['Status', 'status'],
    ['Seller', 'sellerId'],
  ],
  seller_payouts: [
    ['Net', 'netPayable'],
    ['Commission', 'platformCommission'],
    ['Status', 'payoutStatus'],
  ],
  reviews: [
    ['Rating', 'rating'],
    ['Product', 'productId'],
    ['Order', 'orderId'],
    ['Approved', 'isApproved'],
  ],
};

/** A chip's value: a list's first three items, a map's "key: value" entries, else the text form. */
export function chipValueText(value: unknown): string {
  if (Array.isArray(value)) return value.slice(0, 3).map(textForm).join(', ');
  if (isStoredMap(value)) {
    return Object.entries(value)
      .map(([key, entry]) => `${key}: ${textForm(entry)}`)
      .join(', ');
  }
  return textForm(value);
}

/** The bank map with its account number masked, as the KYC sheet shows it. */
function maskedBank(value: unknown): unknown {
  if (!isStoredMap(value) || value.accountNumber == null) return value;
  return { ...value, accountNumber: maskAccountNumber(textForm(value.accountNumber).trim()) };
}

export interface DetailChip {
  readonly label: string;
  readonly value: string;
}

/** The chips of one document: only values that are present and not empty. */
export function detailChips(collection: string, data: DocumentData): DetailChip[] {
  const chips: DetailChip[] = [];
  for (const [label, key] of chipPairs[collection] ?? []) {
    const raw = data[key];
    if (raw == null) continue;
    const value = chipValueText(key === 'bankDetails' ? maskedBank(raw) : raw);
    if (value !== '') chips.push({ label, value });
  }
  return chips;
}

/** A tile's title: the title field's text, or the document id when it is missing or empty. */
export function tileTitle(docId: string, data: DocumentData, titleField: string): string {
  const value = data[titleField];
  const text = value == null ? '' : textForm(value);
  return text === '' ? docId : text;
}

/** "ID: <id>", then " | " and the subtitle field's text when it has one. */
export function tileSubtitle(docId: string, data: DocumentData, subtitleField: string): string {
  const value = data[subtitleField];
  const text = value == null ? '' : textForm(value);
  return text === '' ? `ID: ${docId}` : `ID: ${docId} | ${text}`;
}
