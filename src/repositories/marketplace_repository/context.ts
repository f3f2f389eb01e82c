// What every operation of the marketplace repository works with, and its audit trail.
import type { StorageUrlReader } from '../../core/utils/storage_folders';
import type { DocumentData, DocumentReference, Firestore } from '../../platform/firestore/types';
import { type ChangeAuditInput, auditEntry as sharedAuditEntry, writeAuditEntry } from '../audit_trail';

export interface RepositoryContext {
  readonly db: Firestore;
  /** Random UUIDs (version 4) for audit entries, products and custom orders. */
  readonly uuid: () => string;
  /** Reads the app's own download URLs back, to check that a stored picture is the caller's upload. */
  readonly storage: StorageUrlReader;
}

/** The audit document and its fields, for a caller that writes it inside a batch or transaction. */
export function auditEntry(
  context: RepositoryContext,
  input: ChangeAuditInput,
): { ref: DocumentReference; data: DocumentData } {
  return sharedAuditEntry(context, input);
}

export async function writeAudit(context: RepositoryContext, input: ChangeAuditInput): Promise<void> {
  await writeAuditEntry(context, input);
}
