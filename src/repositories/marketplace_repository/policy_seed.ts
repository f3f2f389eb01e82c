// An administrator's seed of the built-in legal policy pages: one batch of every page and its own
// audit entry, so either all of it is written or none.
import { VerandioLegalPolicies } from '../../core/constants/legal_policies';
import { FieldValue } from '../../platform/firestore/values';
import { auditEntry } from '../audit_trail';
import { assertAdmin } from './admin';
import type { RepositoryContext } from './context';

export interface PolicySeedInput {
  readonly adminId: string;
  /** Milliseconds since the epoch on the device: the audit entry is `policy_seed_<ms>`. */
  readonly nowMillis: number;
}

export async function seedDefaultPolicyPages(context: RepositoryContext, input: PolicySeedInput): Promise<void> {
  const { adminId } = input;
  await assertAdmin(context, adminId);
  const batch = context.db.batch();
  for (const template of VerandioLegalPolicies.templates) {
    batch.set(
      context.db.collection('policy_pages').doc(template.policyId),
      {
        policyId: template.policyId,
        title: template.title,
        content: template.content,
        version: 1,
        isActive: true,
        sortOrder: template.sortOrder,
        updatedBy: adminId,
        updatedAt: FieldValue.serverTimestamp(),
      },
      { merge: true },
    );
  }
  const logId = `policy_seed_${input.nowMillis}`;
  const audit = auditEntry(
    { db: context.db, uuid: () => logId },
    {
      actionType: 'default_policy_pages_seeded',
      actorId: adminId,
      actorRole: 'admin',
      targetType: 'policy_pages',
      targetId: 'verandio_legal_package',
      oldValue: null,
      newValue: { count: VerandioLegalPolicies.templates.length, version: 1 },
      note: 'Admin seeded VERANDIO default legal policy pages.',
    },
  );
  batch.set(audit.ref, audit.data);
  await batch.commit();
}
