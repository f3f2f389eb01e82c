// What the storefront reads of `platform_settings/payments`: the platform fee and the manual UPI account.
import type { DocumentData, DocumentReference, Firestore } from '../../platform/firestore/types';

export function paymentSettingsDoc(db: Firestore): DocumentReference {
  return db.collection('platform_settings').doc('payments');
}

export const defaultPlatformFee = 199;

/** The stored fee when it is a number of at least 0, else 199. */
export function platformFeeFrom(settings: DocumentData | undefined): number {
  const fee = settings?.platformFee;
  return typeof fee === 'number' && Number.isFinite(fee) && fee >= 0 ? fee : defaultPlatformFee;
}

export interface ManualUpi {
  /** Switched on, with a UPI id. */
  readonly ready: boolean;
  readonly upiId: string;
  readonly payee: string;
}

export function manualUpiFrom(settings: DocumentData | undefined): ManualUpi {
  const upiId = typeof settings?.businessUpiId === 'string' ? settings.businessUpiId.trim() : '';
  const payee = settings?.payeeName == null ? 'VERANDIO' : String(settings.payeeName).trim();
  return { ready: settings?.manualUpiEnabled === true && upiId !== '', upiId, payee };
}
