// What every operation of the marketplace repository works with, and its audit trail.
import { AuditLog } from '../../models/audit_log';
import type { DocumentData, DocumentReference, Firestore } from '../../platform/firestore/types';
import { FieldValue } from '../../platform/firestore/values';

export interface RepositoryContext {
  readonly db: Firestore;
  /** Random UUIDs (version 4) for audit entries, products and custom orders. */
  readonly uuid: () => string;
}

export type ActorRole = 'admin' | 'seller' | 'customer';

export interface AuditInput {
  readonly actionType: string;
  readonly actorId: string;
  readonly actorRole: ActorRole;
  readonly newValue: DocumentData;
  readonly note: string;
  readonly targetId: string;
  readonly targetType: string;
  readonly oldValue?: DocumentData | null;
}

/** The audit document and its fields, for a caller that writes it inside a batch or transaction. */
export function auditEntry(
  context: RepositoryContext,
  input: AuditInput,
): { ref: DocumentReference; data: DocumentData } {
  const logId = context.uuid();
  const entry = new AuditLog({
    logId,
    actorId: input.actorId,
    actorRole: input.actorRole,
    actionType: input.actionType,
    targetType: input.targetType,
    targetId: input.targetId,
    oldValue: input.oldValue ?? null,
    newValue: input.newValue,
    note: input.note,
    createdAt: null,
  });
  const data: DocumentData = { ...entry.toMap(), createdAt: FieldValue.serverTimestamp() };
  return { ref: context.db.collection('audit_logs').doc(logId), data };
}

export async function writeAudit(context: RepositoryContext, input: AuditInput): Promise<void> {
  const { ref, data } = auditEntry(context, input);
  await ref.set(data);
}

/** A stored field that must be a text, or null when it is anything else. */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
