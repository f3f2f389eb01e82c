// What every customer operation works with, and its audit trail.
import type { StorageUrlReader } from '../../core/utils/storage_folders';
import type { DocumentData, Firestore } from '../../platform/firestore/types';
import { writeAuditEntry } from '../audit_trail';

export interface CustomerContext {
  readonly db: Firestore;
  /** Random UUIDs (version 4) for audit entries, tickets and reports. */
  readonly uuid: () => string;
  /** The device's clock: cart line times, coupon expiry and the return window. */
  readonly now: () => Date;
  /** Reads the app's own download URLs back, to check that a stored picture is the caller's upload. */
  readonly storage: StorageUrlReader;
}

export interface AuditInput {
  readonly actionType: string;
  readonly note: string;
  readonly targetId: string;
  readonly targetType: string;
  readonly userId: string;
  readonly newValue?: DocumentData | null;
  readonly oldValue?: DocumentData | null;
}

/** One entry of `audit_logs`, always by the customer themselves. */
export async function writeAudit(context: CustomerContext, input: AuditInput): Promise<void> {
  const { userId, ...entry } = input;
  await writeAuditEntry(context, { ...entry, actorId: userId, actorRole: 'customer' });
}

/** A stored value "taken as text", as the ownership and line tests compare it; null when absent. */
export function storedText(value: unknown): string | null {
  if (value == null) return null;
  return typeof value === 'string' ? value : String(value);
}
