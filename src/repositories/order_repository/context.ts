// What every order operation works with, and the two records they all write: the audit entry
// and the status-history entry.
import type { UserRole } from '../../core/constants/app_enums';
import { TEXT_LIMITS } from '../../core/utils/input_bounds';
import type { StorageUrlReader } from '../../core/utils/storage_folders';
import type { DocumentData, Firestore, Transaction } from '../../platform/firestore/types';
import { FieldValue } from '../../platform/firestore/values';
import type { Functions } from '../../platform/functions/types';
import { requireAdminProfile } from '../admin_check';
import { auditEntry, type ChangeAuditInput, writeAuditEntry } from '../audit_trail';
import { requireTextsWithin } from '../input_checks';

export interface OrderRepositoryContext {
  readonly db: Firestore;
  readonly functions: Functions;
  /** Random UUIDs (version 4) for every record id the repository makes. */
  readonly uuid: () => string;
  /** The device's clock, for the payout window. */
  readonly now: () => Date;
  /** Reads the app's own download URLs back, to check that a stored photo is the seller's upload. */
  readonly storage: StorageUrlReader;
}

export async function writeAudit(context: OrderRepositoryContext, input: ChangeAuditInput): Promise<void> {
  await writeAuditEntry(context, input);
}

export interface StatusHistoryInput {
  readonly actorId: string;
  readonly actorRole: UserRole;
  readonly note: string;
  /** The display label of the status reached. */
  readonly status: string;
  readonly targetId: string;
  readonly targetType: string;
}

function statusHistoryData(input: StatusHistoryInput): DocumentData {
  return {
    actorId: input.actorId,
    actorRole: input.actorRole,
    targetType: input.targetType,
    targetId: input.targetId,
    status: input.status,
    note: input.note,
    createdAt: FieldValue.serverTimestamp(),
  };
}

export async function writeStatusHistory(context: OrderRepositoryContext, input: StatusHistoryInput): Promise<void> {
  requireTextsWithin([['Note', input.note, TEXT_LIMITS.note]]);
  await context.db.collection('status_history').doc(context.uuid()).set(statusHistoryData(input));
}

/** The status-history entry, written with the rest of a transaction. */
export function setStatusHistory(context: OrderRepositoryContext, transaction: Transaction, input: StatusHistoryInput) {
  transaction.set(context.db.collection('status_history').doc(context.uuid()), statusHistoryData(input));
}

/** The audit entry, written with the rest of a transaction. */
export function setAudit(context: OrderRepositoryContext, transaction: Transaction, input: ChangeAuditInput) {
  const { ref, data } = auditEntry(context, input);
  transaction.set(ref, data);
}

export async function assertAdmin(context: OrderRepositoryContext, adminId: string, transaction?: Transaction) {
  requireAdminProfile(await readDocument(context, 'users', adminId, transaction));
}

/**
 * One document's data, or undefined when it is missing. Ids come from typed fields, so an id
 * that is empty or holds a path separator names no document instead of another path.
 */
export async function readDocument(
  context: OrderRepositoryContext,
  collection: string,
  id: string,
  transaction?: Transaction,
): Promise<DocumentData | undefined> {
  if (id === '' || id.includes('/')) return undefined;
  const ref = context.db.collection(collection).doc(id);
  const snapshot = transaction ? await transaction.get(ref) : await ref.get();
  return snapshot.exists ? snapshot.data() : undefined;
}

export function isBlank(text: string | null | undefined): boolean {
  return text == null || text.trim() === '';
}
