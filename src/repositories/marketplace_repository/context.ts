// What every operation of the marketplace repository works with, and its audit trail.
import type { DocumentData, DocumentReference, Firestore } from '../../platform/firestore/types';
import { auditEntry as sharedAuditEntry, writeAuditEntry } from '../audit_trail';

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
  return sharedAuditEntry(context.db, context.uuid, input);
}

export async function writeAudit(context: RepositoryContext, input: AuditInput): Promise<void> {
  await writeAuditEntry(context.db, context.uuid, input);
}
