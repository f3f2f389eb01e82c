import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorage, memoryObjects } from '../../local/storage';
import { Timestamp } from '../../platform/firestore/values';
import { firebaseStorageProvider, firestoreProvider } from '../../providers/firebase_providers';
import { override, ProviderContainer } from '../../toolkit/provider';
import { MarketplaceRepository, marketplaceRepositoryProvider } from '.';
import { auditEntries, fixtureForEachTest, read, seed } from './test_fixtures';

const f = fixtureForEachTest();

beforeEach(async () => {
  await seed(f.db, {
    'users/admin-1': { role: 'admin', name: 'Admin' },
    'users/seller-1': { role: 'seller' },
    'users/customer-1': { role: 'customer' },
    'products/p1': { name: 'Chair', isApproved: false, isActive: false, price: 10 },
  });
});

const statusChange = (adminId: string, docId = 'p1', updates: Record<string, unknown> = { isApproved: true }) => ({
  actionType: 'admin_product_approved',
  adminId,
  collection: 'products',
  docId,
  note: 'Looks good.',
  updates,
});

describe('adminUpdateStatus', () => {
  it.each(['seller-1', 'customer-1', 'nobody'])('refuses %s before writing anything', async (adminId) => {
    await expect(f.repo.adminUpdateStatus(statusChange(adminId))).rejects.toThrow(
      'Please login as Firebase admin first.',
    );
    expect(await read(f.db, 'products/p1')).toEqual({ name: 'Chair', isApproved: false, isActive: false, price: 10 });
    expect(await auditEntries(f.db)).toEqual([]);
  });

  it('updates only the named fields and audits the document as it was', async () => {
    await f.repo.adminUpdateStatus(statusChange('admin-1', 'p1', { isApproved: true, isActive: true }));

    const product = await read(f.db, 'products/p1');
    expect(product).toMatchObject({ name: 'Chair', isApproved: true, isActive: true, price: 10 });
    expect(product?.updatedAt).toBeInstanceOf(Timestamp);
    const [entry, ...others] = await auditEntries(f.db);
    expect(others).toEqual([]);
    expect(Object.keys(entry ?? {})).toEqual([
      'logId',
      'actorId',
      'actorRole',
      'actionType',
      'targetType',
      'targetId',
      'oldValue',
      'newValue',
      'note',
      'createdAt',
    ]);
    expect(entry).toMatchObject({
      logId: f.ids[0],
      actorId: 'admin-1',
      actorRole: 'admin',
      actionType: 'admin_product_approved',
      targetType: 'products',
      targetId: 'p1',
      oldValue: { name: 'Chair', isApproved: false, isActive: false, price: 10 },
      newValue: { isApproved: true, isActive: true },
      note: 'Looks good.',
    });
    // Matched exactly: the change carries no updatedAt, the old value is the whole document.
    expect(entry?.newValue).toEqual({ isApproved: true, isActive: true });
    expect(entry?.oldValue).toEqual({ name: 'Chair', isApproved: false, isActive: false, price: 10 });
    expect(entry?.createdAt).toBeInstanceOf(Timestamp);
    expect(await read(f.db, `audit_logs/${f.ids[0]}`)).toEqual(entry);
  });

  it('with no updates still stamps the document and audits an empty change', async () => {
    await f.repo.adminUpdateStatus(statusChange('admin-1', 'p1', {}));
    expect((await read(f.db, 'products/p1'))?.updatedAt).toBeInstanceOf(Timestamp);
    expect((await auditEntries(f.db))[0]?.newValue).toEqual({});
  });

  it('fails with not-found for a missing document and audits nothing', async () => {
    await expect(f.repo.adminUpdateStatus(statusChange('admin-1', 'missing'))).rejects.toMatchObject({
      code: 'not-found',
    });
    expect(await read(f.db, 'products/missing')).toBeUndefined();
    expect(await auditEntries(f.db)).toEqual([]);
  });
});

it('the provider makes one repository over the container’s database', async () => {
  const storage = new LocalStorage(memoryObjects(), { kind: 'worker', base: '/' }, Date.now);
  const container = new ProviderContainer([
    override(firestoreProvider, f.db),
    override(firebaseStorageProvider, storage),
  ]);
  const repo = container.read(marketplaceRepositoryProvider);
  expect(repo).toBeInstanceOf(MarketplaceRepository);
  expect(container.read(marketplaceRepositoryProvider)).toBe(repo);
  await repo.adminUpdateStatus(statusChange('admin-1'));
  expect((await read(f.db, 'products/p1'))?.isApproved).toBe(true);
});
