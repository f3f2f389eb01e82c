// The audit trail every repository writes: one `audit_logs` entry per change, under a random
// UUID, stamped with the server's time, its keys in one fixed order.
import type { UserRole } from '../core/constants/app_enums';
import { AuditLog } from '../models/audit_log';
import type { DocumentData, DocumentReference, Firestore } from '../platform/firestore/types';
import { FieldValue } from '../platform/firestore/values';

/** What writes the entries: the repository's database handle and its maker of ids. */
export interface AuditTrail {
  readonly db: Firestore;
  readonly uuid: () => string;
}

export interface AuditEntryInput {
  readonly actionType: string;
  readonly actorId: string;
  /** The fixed role of the operation, not the user's stored role. */
  readonly actorRole: UserRole;
  readonly targetType: string;
  readonly targetId: string;
  readonly oldValue?: DocumentData | null;
  readonly newValue?: DocumentData | null;
  readonly note: string;
}

/** The entry of a change whose new value is always recorded. */
export interface ChangeAuditInput extends AuditEntryInput {
  readonly newValue: DocumentData;
}

/** The entry's document and data, for a caller that writes it inside a batch or transaction. */
export function auditEntry(
  { db, uuid }: AuditTrail,
  input: AuditEntryInput,
): { ref: DocumentReference; data: DocumentData } {
  const logId = uuid();
  const entry = new AuditLog({
    logId,
    actorId: input.actorId,
    actorRole: input.actorRole,
    actionType: input.actionType,
    targetType: input.targetType,
    targetId: input.targetId,
    oldValue: input.oldValue ?? null,
    newValue: input.newValue ?? null,
    note: input.note,
    createdAt: null,
  });
  const data: DocumentData = { ...entry.toMap(), createdAt: FieldValue.serverTimestamp() };
  return { ref: db.collection('audit_logs').doc(logId), data };
}

export async function writeAuditEntry(trail: AuditTrail, input: AuditEntryInput): Promise<void> {
  const { ref, data } = auditEntry(trail, input);
  await ref.set(data);
}
