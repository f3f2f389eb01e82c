// The audit entry of a bulk or guarded admin tool: its id is a fixed prefix and the device's
// milliseconds since the epoch, stored as `logId` too, so the entry can join the tool's batch.
import type { DocumentData, DocumentReference, Firestore } from '../../../../../platform/firestore/types';
import { type AuditEntryInput, auditEntry } from '../../../../../repositories/audit_trail';

export function fixedIdAuditEntry(
  db: Firestore,
  prefix: string,
  nowMillis: number,
  input: Omit<AuditEntryInput, 'actorRole'>,
): { ref: DocumentReference; data: DocumentData } {
  const logId = `${prefix}${nowMillis}`;
  return auditEntry({ db, uuid: () => logId }, { ...input, actorRole: 'admin' });
}
