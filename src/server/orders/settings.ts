// The platform settings the server side prices and releases money by. Missing or mistyped
// values fall back to the defaults the admin console starts with.
import type { DocumentData, Firestore } from '../../platform/firestore/types';

const DEFAULT_PLATFORM_FEE = 199;
const DEFAULT_WINDOW_HOURS = 48;
const DEFAULT_COMMISSION_PERCENT = 10;

async function settings(db: Firestore, path: string): Promise<DocumentData> {
  const snapshot = await db.doc(path).get();
  return snapshot.data() ?? {};
}

export interface PaymentSettings {
  /** The business UPI account is switched on and named. */
  readonly upiReady: boolean;
  readonly platformFee: number;
}

export async function paymentSettings(db: Firestore): Promise<PaymentSettings> {
  const stored = await settings(db, 'platform_settings/payments');
  const fee = stored.platformFee;
  return {
    upiReady:
      stored.manualUpiEnabled === true &&
      typeof stored.businessUpiId === 'string' &&
      stored.businessUpiId.trim() !== '',
    platformFee: typeof fee === 'number' && Number.isFinite(fee) && fee >= 0 ? fee : DEFAULT_PLATFORM_FEE,
  };
}

function hours(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.trunc(value) : DEFAULT_WINDOW_HOURS;
}

/** A payout waits until both the customer's return window and the dispute window have passed. */
export async function payoutHoldHours(db: Firestore): Promise<number> {
  const stored = await settings(db, 'platform_settings/finance');
  return Math.max(hours(stored.disputeWindowHours), hours(stored.returnWindowHours));
}

function percent(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 100 ? value : undefined;
}

function rule(rules: unknown, key: string): number | undefined {
  if (typeof rules !== 'object' || rules === null || Array.isArray(rules)) return undefined;
  return percent((rules as DocumentData)[key]);
}

/** The commission percent for a seller's sale in a category: seller rule, then category rule, then global. */
export type CommissionRate = (sellerId: string, categoryId: string | null) => number;

export async function commissionRate(db: Firestore): Promise<CommissionRate> {
  const stored = await settings(db, 'commission_settings/default');
  const global = percent(stored.globalCommissionPercent) ?? DEFAULT_COMMISSION_PERCENT;
  return (sellerId, categoryId) =>
    rule(stored.sellerCommissionRules, sellerId) ??
    (categoryId === null ? undefined : rule(stored.categoryCommissionRules, categoryId)) ??
    global;
}

/** Rupees to the paisa, so sums of percentages do not carry binary noise. */
export function toPaise(amount: number): number {
  return Math.round(amount * 100) / 100;
}
