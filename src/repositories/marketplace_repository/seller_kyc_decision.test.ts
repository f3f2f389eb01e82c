import { beforeEach, describe, expect, it } from 'vitest';
import type { DocumentData } from '../../platform/firestore/types';
import { Timestamp } from '../../platform/firestore/values';
import { auditEntries, fixtureForEachTest, read, seed } from './test_fixtures';

const f = fixtureForEachTest();

const pendingProfile = {
  sellerId: 'seller-1',
  businessName: 'Teak House',
  kycStatus: 'pending',
  isVerified: false,
  aadhaarCardUrl: 'https://example.test/aadhaar.png',
  bankDetails: { bankName: 'HDFC', accountNumber: '123456789012' },
};
const auditedProfile = {
  sellerId: 'seller-1',
  businessName: 'Teak House',
  kycStatus: 'pending',
  isVerified: false,
  bankDetails: { bankName: 'HDFC', accountNumber: 'XXXXXXXX9012' },
};

beforeEach(async () => {
  await seed(f.db, {
    'users/admin-1': { role: 'admin' },
    'users/seller-1': { role: 'customer', name: 'Asha' },
    'seller_profiles/seller-1': pendingProfile,
  });
});

const decision = (approved: boolean, overrides: Partial<{ adminId: string; sellerId: string }> = {}) => ({
  adminId: 'admin-1',
  sellerId: 'seller-1',
  approved,
  note: 'Checked every document.',
  ...overrides,
});

describe('decideSellerKyc', () => {
  it.each([
    {
      approved: true,
      role: 'seller',
      profile: { kycStatus: 'active', isVerified: true, isActive: true, rejectionReason: null },
      actionType: 'seller_approved',
    },
    {
      approved: false,
      role: 'customer',
      profile: {
        kycStatus: 'rejected',
        isVerified: false,
        isActive: false,
        rejectionReason: 'Checked every document.',
      },
      actionType: 'seller_rejected',
    },
  ])(
    'approved $approved: role $role, the profile and one audit entry',
    async ({ approved, role, profile, actionType }) => {
      await f.repo.decideSellerKyc(decision(approved));

      const user = await read(f.db, 'users/seller-1');
      expect(user).toMatchObject({ role, name: 'Asha' });
      expect(user?.updatedAt).toBeInstanceOf(Timestamp);
      const stored = await read(f.db, 'seller_profiles/seller-1');
      expect(stored).toMatchObject({ ...pendingProfile, ...profile });
      expect(stored?.updatedAt).toBeInstanceOf(Timestamp);
      const entries = await auditEntries(f.db);
      expect(entries).toHaveLength(1);
      expect(entries[0]).toMatchObject({
        actionType,
        actorId: 'admin-1',
        actorRole: 'admin',
        targetType: 'seller_profiles',
        targetId: 'seller-1',
        oldValue: auditedProfile,
        newValue: profile,
        note: 'Checked every document.',
      });
    },
  );

  it.each([
    {
      name: 'a caller who is not an administrator',
      seeds: {},
      adminId: 'seller-1',
      message: 'Please login as Firebase admin first.',
    },
    { name: 'a missing user document', seeds: {}, sellerId: 'ghost', message: 'Seller user profile not found.' },
    {
      name: 'a missing seller profile',
      seeds: { 'users/orphan': { role: 'customer' } },
      sellerId: 'orphan',
      message: 'Seller profile not found.',
    },
    {
      name: 'an administrator with a profile',
      seeds: { 'seller_profiles/admin-1': pendingProfile },
      sellerId: 'admin-1',
      message: "An administrator's role cannot be changed by a KYC decision.",
    },
  ] as { name: string; seeds: Record<string, DocumentData>; message: string; adminId?: string; sellerId?: string }[])(
    'refuses $name and writes nothing',
    async ({ seeds, message, name: _, ...ids }) => {
      await seed(f.db, seeds);
      const usersBefore = await Promise.all(['seller-1', 'admin-1', 'orphan'].map((id) => read(f.db, `users/${id}`)));

      for (const approved of [true, false]) {
        await expect(f.repo.decideSellerKyc(decision(approved, ids))).rejects.toThrow(message);
      }

      expect(await Promise.all(['seller-1', 'admin-1', 'orphan'].map((id) => read(f.db, `users/${id}`)))).toEqual(
        usersBefore,
      );
      expect(await read(f.db, 'users/ghost')).toBeUndefined();
      expect(await read(f.db, 'seller_profiles/seller-1')).toEqual(pendingProfile);
      expect(await auditEntries(f.db)).toEqual([]);
    },
  );
});
