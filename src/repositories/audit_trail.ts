// The audit trail every repository writes: one `audit_logs` entry per change, under a random
// UUID, stamped with the server's time, its keys in one fixed order.
import { AuditLog } from '../models/audit_log';
import type { DocumentData, DocumentReference, Firestore } from '../platform/firestore/types';
import { FieldValue } from '../platform/firestore/values';

export interface AuditEntryInput {
  readonly actionType: string;
  readonly actorId: string;
  /** The fixed role text of the operation, not the user's stored role. */
  readonly actorRole: string;
  readonly targetType: string;
  readonly targetId: string;
  readonly oldValue?: DocumentData | null;
  readonly newValue?: DocumentData | null;
  readonly note: string;
}

/** The entry's document and data, for a caller that writes it inside a batch or transaction. */
export function auditEntry(
  db: Firestore,
  uuid: () => string,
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

export async function writeAuditEntry(db: Firestore, uuid: () => string, input: AuditEntryInput): Promise<void> {
  const { ref, data } = auditEntry(db, uuid, input);
  await ref.set(data);
}
