import { beforeEach, describe, expect, it } from 'vitest';
import { auditEntries, fixtureForEachTest, read, seed } from './test_fixtures';

const f = fixtureForEachTest();

beforeEach(async () => {
  await seed(f.db, { 'users/admin-1': { role: 'admin' }, 'users/c1': { role: 'customer' } });
});

describe('seedDefaultPolicyPages', () => {
  it('writes every built-in page and its audit entry under the time-stamped id', async () => {
    await f.repo.seedDefaultPolicyPages({ adminId: 'admin-1', nowMillis: 1766300000000 });
    expect(await read(f.db, 'policy_pages/support_dispute')).toMatchObject({
      sortOrder: 150,
      version: 1,
      isActive: true,
    });
    expect(await auditEntries(f.db)).toEqual([
      expect.objectContaining({ logId: 'policy_seed_1766300000000', actionType: 'default_policy_pages_seeded' }),
    ]);
  });

  it('refuses a customer and writes nothing', async () => {
    await expect(f.repo.seedDefaultPolicyPages({ adminId: 'c1', nowMillis: 1 })).rejects.toThrow(
      'Please login as Firebase admin first.',
    );
    expect(await read(f.db, 'policy_pages/terms_conditions')).toBeUndefined();
    expect(await auditEntries(f.db)).toEqual([]);
  });
});
