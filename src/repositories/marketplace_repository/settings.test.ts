/*
 * Exercises the administrator's settings save end to end on the embedded document store. Before
 * each test an admin, a seller and one finance document are seeded through the privileged handle.
 * The tests then save through the repository and read the stored document and the audit entries
 * back. Together they pin three things: a save merges, it records what stood there before, and a
 * refused save leaves both places unchanged.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Timestamp } from '../../platform/firestore/values';
import { auditEntries, fixtureForEachTest, read, seed } from './test_fixtures';

const f = fixtureForEachTest();

beforeEach(async () => {
  await seed(f.db, {
    'users/admin-1': { role: 'admin' },
    'users/seller-1': { role: 'seller' },
    'platform_settings/finance': { disputeWindowHours: 72, returnWindowHours: 48, note: 'kept' },
  });
});

const save = (adminId: string, docId = 'finance') => ({
  actionType: 'finance_settings_updated',
  adminId,
  collection: 'platform_settings',
  docId,
  note: 'Admin updated automatic payout controls.',
  fields: { disputeWindowHours: 24, updatedBy: adminId },
});

describe('adminSaveSettings', () => {
  it('merges the fields and audits the settings as they were before the save', async () => {
    await f.repo.adminSaveSettings(save('admin-1'));
    const stored = await read(f.db, 'platform_settings/finance');
    expect(stored).toMatchObject({
      disputeWindowHours: 24,
      returnWindowHours: 48,
      note: 'kept',
      updatedBy: 'admin-1',
      lastAdminAction: 'finance_settings_updated',
    });
    expect(stored?.updatedAt).toBeInstanceOf(Timestamp);
    const [entry] = await auditEntries(f.db);
    // The old value still shows 72 because the document is read ahead of the merge. The new value
    // carries just the submitted fields and the action type, not the server time.
    expect(entry).toMatchObject({
      actionType: 'finance_settings_updated',
      actorId: 'admin-1',
      actorRole: 'admin',
      targetType: 'platform_settings',
      targetId: 'finance',
      oldValue: { disputeWindowHours: 72, returnWindowHours: 48, note: 'kept' },
      newValue: { disputeWindowHours: 24, updatedBy: 'admin-1', lastAdminAction: 'finance_settings_updated' },
      note: 'Admin updated automatic payout controls.',
    });
  });

  it('creates a missing document, auditing no old value', async () => {
    await f.repo.adminSaveSettings({ ...save('admin-1', 'payments'), fields: { platformFee: 199 } });
    expect(await read(f.db, 'platform_settings/payments')).toMatchObject({ platformFee: 199 });
    // Reading a document that does not exist yields no data, which the save turns into an explicit
    // null for the audit.
    expect((await auditEntries(f.db))[0]?.oldValue).toBeNull();
  });

  it.each([
    ['a seller', save('seller-1'), 'Please login as Firebase admin first.'],
    ['an id holding "/"', save('admin-1', 'a/b'), 'The document ID cannot contain "/".'],
    ['the id ".."', save('admin-1', '..'), 'The document ID cannot be "..".'],
  ])('refuses %s and writes nothing', async (_, input, message) => {
    await expect(f.repo.adminSaveSettings(input)).rejects.toThrow(message);
    // toEqual compares the whole document, so a stray updatedAt or lastAdminAction would fail here
    // as well as a changed number.
    expect(await read(f.db, 'platform_settings/finance')).toEqual({
      disputeWindowHours: 72,
      returnWindowHours: 48,
      note: 'kept',
    });
    expect(await auditEntries(f.db)).toEqual([]);
  });
});
