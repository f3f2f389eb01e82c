// What the storefront reads of `platform_settings/payments`: the platform fee and the manual UPI
// account. Missing or mistyped values count as not set, as a missing document does.
import type { DocumentData, Firestore } from '../../platform/firestore/types';
import type { Subscribe } from '../../toolkit';

export const defaultPlatformFee = 199;

/** The stored fee when it is a number of at least 0, else 199. */
export function platformFeeFrom(settings: DocumentData | null | undefined): number {
  const fee = settings?.platformFee;
  return typeof fee === 'number' && Number.isFinite(fee) && fee >= 0 ? fee : defaultPlatformFee;
}

export interface ManualUpi {
  /** Switched on, with a UPI id. */
  readonly ready: boolean;
  /** The business UPI id, trimmed; "" when not set. */
  readonly upiId: string;
  readonly payee: string;
}

export function manualUpiFrom(settings: DocumentData | null | undefined): ManualUpi {
  const upiId = typeof settings?.businessUpiId === 'string' ? settings.businessUpiId.trim() : '';
  const payee = settings?.payeeName == null ? 'VERANDIO' : String(settings.payeeName).trim();
  return { ready: settings?.manualUpiEnabled === true && upiId !== '', upiId, payee };
}

export interface PaymentSettings {
  readonly platformFee: number;
  readonly manualUpi: ManualUpi;
}

export function paymentSettingsFrom(settings: DocumentData | null | undefined): PaymentSettings {
  return { platformFee: platformFeeFrom(settings), manualUpi: manualUpiFrom(settings) };
}

function paymentSettingsDoc(db: Firestore) {
  return db.collection('platform_settings').doc('payments');
}

/** One read of the settings. */
export async function readPaymentSettings(db: Firestore): Promise<PaymentSettings> {
  return paymentSettingsFrom((await paymentSettingsDoc(db).get()).data());
}

/** The settings, live; a missing document counts as empty. */
export function watchPaymentSettings(db: Firestore): Subscribe<PaymentSettings> {
  return (onNext, onError) =>
    paymentSettingsDoc(db).onSnapshot((snapshot) => onNext(paymentSettingsFrom(snapshot.data())), onError);
}
