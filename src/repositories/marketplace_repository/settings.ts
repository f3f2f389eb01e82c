// An administrator's save of a settings or content document (finance, payments, commission,
// policy pages, grievance officer, seller registration, banners): the fields are merged into the
// document and the change is audited with the document as it was before, so the trail shows
// what was replaced.

import { documentIdProblem } from '../../core/utils/document_ids';
import type { DocumentData } from '../../platform/firestore/types';
import { FieldValue } from '../../platform/firestore/values';
import { StateError } from '../../toolkit/state_error';
import { assertAdmin } from './admin';
import { type RepositoryContext, writeAudit } from './context';

export interface AdminSettingsSaveInput {
  readonly actionType: string;
  readonly adminId: string;
  readonly collection: string;
  readonly docId: string;
  readonly note: string;
  /** The fields to merge; `updatedAt` (server time) and `lastAdminAction` (the action type) are added. */
  readonly fields: DocumentData;
}

export async function adminSaveSettings(context: RepositoryContext, input: AdminSettingsSaveInput): Promise<void> {
  await assertAdmin(context, input.adminId);
  const problem = documentIdProblem(input.docId);
  if (problem !== null) throw new StateError(`The document ID ${problem}.`);
  const ref = context.db.collection(input.collection).doc(input.docId);
  const before = (await ref.get()).data() ?? null;
  const saved = { ...input.fields, lastAdminAction: input.actionType };
  await ref.set({ ...saved, updatedAt: FieldValue.serverTimestamp() }, { merge: true });
  await writeAudit(context, {
    actionType: input.actionType,
    actorId: input.adminId,
    actorRole: 'admin',
    targetType: input.collection,
    targetId: input.docId,
    oldValue: before,
    newValue: saved,
    note: input.note,
  });
}
