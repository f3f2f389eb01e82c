import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLocalBackend, type LocalBackend } from '../local/backend';
import type { DocumentData } from '../platform/firestore/types';
import { Timestamp } from '../platform/firestore/values';
import { BUILT_IN_COUPONS, installCoupons } from './coupons';

let local: LocalBackend;
const coupon = async (id: string) => (await local.runtime.db.doc(`coupons/${id}`).get()).data();
const allCoupons = async () =>
  Object.fromEntries((await local.runtime.db.collection('coupons').get()).docs.map((doc) => [doc.id, doc.data()]));

beforeEach(async () => {
  local = await createLocalBackend({ persistence: 'memory' });
  // The backend installs the coupons by itself as it starts.
  await vi.waitFor(async () => {
    expect(await coupon('flat500')).toBeDefined();
    expect(await coupon('save10')).toBeDefined();
  });
});
afterEach(() => local.close());

describe('the built-in coupons', () => {
  it('are there from the start, with the fields the coupon check reads', async () => {
    expect(await allCoupons()).toEqual({
      flat500: { ...BUILT_IN_COUPONS.flat500, createdAt: expect.any(Timestamp) },
      save10: { ...BUILT_IN_COUPONS.save10, createdAt: expect.any(Timestamp) },
    });
    expect(await coupon('flat500')).toMatchObject({
      code: 'FLAT500',
      isActive: true,
      discountValue: 500,
      minOrderAmount: 10_000,
    });
  });

  it.each<{
    what: string;
    change: Record<string, DocumentData | null>;
    expected: Record<string, DocumentData | undefined>;
  }>([
    {
      what: 'switched off',
      change: { 'coupons/flat500': { ...BUILT_IN_COUPONS.flat500, isActive: false } },
      expected: { flat500: { ...BUILT_IN_COUPONS.flat500, isActive: false } },
    },
    {
      what: 'given another code',
      change: { 'coupons/flat500': { ...BUILT_IN_COUPONS.flat500, code: 'FLAT600' } },
      expected: { flat500: { ...BUILT_IN_COUPONS.flat500, code: 'FLAT600' } },
    },
    {
      what: 'kept under another document',
      change: { 'coupons/flat500': null, 'coupons/festive': { ...BUILT_IN_COUPONS.flat500, discountValue: 700 } },
      expected: { flat500: undefined, festive: { ...BUILT_IN_COUPONS.flat500, discountValue: 700 } },
    },
  ])('are not put back over a coupon an administrator $what', async ({ change, expected }) => {
    for (const [path, data] of Object.entries(change)) {
      if (data === null) await local.runtime.db.doc(path).delete();
      else await local.runtime.db.doc(path).set(data);
    }
    await installCoupons(local.runtime);
    const stored = await allCoupons();
    for (const [id, data] of Object.entries(expected)) expect(stored[id]).toEqual(data);
    expect(await coupon('save10')).toMatchObject({ code: 'SAVE10' });
  });

  it('are made again once gone, and twice at once makes them once', async () => {
    await local.runtime.db.doc('coupons/flat500').delete();
    await Promise.all([installCoupons(local.runtime), installCoupons(local.runtime)]);
    expect(Object.keys(await allCoupons()).sort()).toEqual(['flat500', 'save10']);
    expect(await coupon('flat500')).toMatchObject({ code: 'FLAT500', isActive: true });
  });
});
