// What every order operation works with, and the two records they all write: the audit entry
// and the status-history entry.
import type { UserRole } from '../../core/constants/app_enums';
import type { DocumentData, Firestore } from '../../platform/firestore/types';
import { FieldValue } from '../../platform/firestore/values';
import type { Functions } from '../../platform/functions/types';
import { requireAdminProfile } from '../admin_check';
import { type ChangeAuditInput, writeAuditEntry } from '../audit_trail';

export interface OrderRepositoryContext {
  readonly db: Firestore;
  readonly functions: Functions;
  /** Random UUIDs (version 4) for every record id the repository makes. */
  readonly uuid: () => string;
  /** The device's clock, for the payout window. */
  readonly now: () => Date;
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

export async function writeStatusHistory(context: OrderRepositoryContext, input: StatusHistoryInput): Promise<void> {
  await context.db.collection('status_history').doc(context.uuid()).set({
    actorId: input.actorId,
    actorRole: input.actorRole,
    targetType: input.targetType,
    targetId: input.targetId,
    status: input.status,
    note: input.note,
    createdAt: FieldValue.serverTimestamp(),
  });
}

export async function assertAdmin(context: OrderRepositoryContext, adminId: string): Promise<void> {
  requireAdminProfile(await readDocument(context, 'users', adminId));
}

/**
 * One document's data, or undefined when it is missing. Ids come from typed fields, so an id
 * that is empty or holds a path separator names no document instead of another path.
 */
export async function readDocument(
  context: OrderRepositoryContext,
  collection: string,
  id: string,
): Promise<DocumentData | undefined> {
  if (id === '' || id.includes('/')) return undefined;
  const snapshot = await context.db.collection(collection).doc(id).get();
  return snapshot.exists ? snapshot.data() : undefined;
}

export function isBlank(text: string | null | undefined): boolean {
  return text == null || text.trim() === '';
}
