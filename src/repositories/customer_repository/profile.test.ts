import { describe, expect, it } from 'vitest';
import { Address } from '../../models/address';
import type { DocumentData } from '../../platform/firestore/types';
import { Timestamp } from '../../platform/firestore/values';
import { storedAddress as stored } from '../../test/address_fixtures';
import { auditEntries, CUSTOMER, fixtureForEachTest, read, seed } from './test_fixtures';

const fx = fixtureForEachTest();

const newAddress = (isDefault: boolean) => Address.fromMap({ ...stored('New'), isDefault });
const user = () => read(fx.db, `users/${CUSTOMER}`);
const addresses = async () =>
  (((await user())?.addresses ?? []) as DocumentData[]).map((entry) => [entry.label, entry.isDefault]);

describe('the profile and preferences', () => {
  it('stores the trimmed name, a blank e-mail as null, and audits the old document', async () => {
    await seed(fx.db, { [`users/${CUSTOMER}`]: { name: 'Old', mobile: '+919800000000', role: 'customer' } });
    await fx.repo.updateProfile({ name: '  Asha Rao ', email: '  ', userId: CUSTOMER });
    expect(await user()).toEqual({
      name: 'Asha Rao',
      email: null,
      mobile: '+919800000000',
      role: 'customer',
      updatedAt: expect.any(Timestamp),
    });
    expect(await auditEntries(fx.db)).toEqual([
      {
        logId: 'id-1',
        actorId: CUSTOMER,
        actorRole: 'customer',
        actionType: 'customer_profile_updated',
        targetType: 'user',
        targetId: CUSTOMER,
        oldValue: { name: 'Old', mobile: '+919800000000', role: 'customer' },
        newValue: { name: 'Asha Rao', email: '' },
        note: 'Customer updated profile details.',
      },
    ]);
  });

  it('creates a missing user document with only the profile fields', async () => {
    await fx.repo.updateProfile({ name: 'Asha', email: ' a@b.in ', userId: CUSTOMER });
    expect(await user()).toEqual({ name: 'Asha', email: 'a@b.in', updatedAt: expect.any(Timestamp) });
    expect((await auditEntries(fx.db))[0]?.oldValue).toBeNull();
  });

  it('refuses a blank name and writes nothing', async () => {
    await expect(fx.repo.updateProfile({ name: ' \t', email: 'a@b.in', userId: CUSTOMER })).rejects.toThrow(
      'Customer name is required.',
    );
    expect(await user()).toBeUndefined();
    expect(await auditEntries(fx.db)).toEqual([]);
  });

  it('merges notification preferences into the stored ones', async () => {
    await seed(fx.db, { [`users/${CUSTOMER}`]: { notificationSettings: { orders: false, offers: false } } });
    await fx.repo.updateNotificationSettings({ settings: { offers: true, support: false }, userId: CUSTOMER });
    expect((await user())?.notificationSettings).toEqual({ orders: false, offers: true, support: false });
    expect(await auditEntries(fx.db)).toEqual([
      expect.objectContaining({
        actionType: 'customer_notification_settings_updated',
        newValue: { notificationSettings: { offers: true, support: false } },
        note: 'Customer updated notification preferences.',
      }),
    ]);
  });
});

describe('saved addresses', () => {
  it.each([
    {
      what: 'a default added to a list with a default',
      before: [stored('A', true), stored('B')],
      isDefault: true,
      after: [
        ['A', false],
        ['B', false],
        ['New', true],
      ],
    },
    { what: 'a non-default added to an empty list', before: [], isDefault: false, after: [['New', false]] },
    {
      what: 'a non-default added beside a default',
      before: [stored('A', true)],
      isDefault: false,
      after: [
        ['A', true],
        ['New', false],
      ],
    },
  ])('$what', async ({ before, isDefault, after }) => {
    await seed(fx.db, { [`users/${CUSTOMER}`]: { addresses: before } });
    await fx.repo.addAddress({ address: newAddress(isDefault), userId: CUSTOMER });
    expect(await addresses()).toEqual(after);
    expect((await auditEntries(fx.db))[0]).toMatchObject({
      actionType: 'address_added',
      newValue: { address: newAddress(isDefault).toMap() },
      note: 'Customer added delivery address.',
    });
  });

  it.each([
    {
      what: 'deleting the default makes the first remaining one default',
      index: 1,
      after: [
        ['A', true],
        ['C', false],
      ],
    },
    {
      what: 'deleting another leaves the default',
      index: 0,
      after: [
        ['B', true],
        ['C', false],
      ],
    },
  ])('$what', async ({ index, after }) => {
    await seed(fx.db, { [`users/${CUSTOMER}`]: { addresses: [stored('A'), stored('B', true), stored('C')] } });
    await fx.repo.deleteAddress({ index, userId: CUSTOMER });
    expect(await addresses()).toEqual(after);
    expect((await auditEntries(fx.db))[0]).toMatchObject({
      actionType: 'address_deleted',
      oldValue: { address: [stored('A'), stored('B', true)][index] },
      newValue: null,
      note: 'Customer deleted delivery address.',
    });
  });

  it('deleting the only entry stores an empty list', async () => {
    await seed(fx.db, { [`users/${CUSTOMER}`]: { addresses: [stored('A', true)] } });
    await fx.repo.deleteAddress({ index: 0, userId: CUSTOMER });
    expect((await user())?.addresses).toEqual([]);
  });

  it('moves the default and rewrites every kept entry in the record form', async () => {
    await seed(fx.db, {
      [`users/${CUSTOMER}`]: {
        addresses: [{ line1: 'No label', extra: 'dropped', isDefault: true }, 'junk', stored('B')],
      },
    });
    await fx.repo.setDefaultAddress({ index: 1, userId: CUSTOMER });
    expect((await user())?.addresses).toEqual([
      {
        label: 'Home',
        line1: 'No label',
        line2: null,
        city: '',
        state: '',
        pincode: '',
        instructions: null,
        isDefault: false,
      },
      stored('B', true),
    ]);
    expect((await auditEntries(fx.db))[0]).toMatchObject({
      actionType: 'default_address_updated',
      newValue: { defaultAddressIndex: 1 },
      note: 'Customer changed default delivery address.',
    });
  });

  it.each([
    { what: 'set default past the end', change: () => fx.repo.setDefaultAddress({ index: 3, userId: CUSTOMER }) },
    { what: 'set default below 0', change: () => fx.repo.setDefaultAddress({ index: -1, userId: CUSTOMER }) },
    { what: 'delete past the end', change: () => fx.repo.deleteAddress({ index: 3, userId: CUSTOMER }) },
    {
      what: 'set default without a user document',
      change: () => fx.repo.setDefaultAddress({ index: 0, userId: 'nobody' }),
    },
    { what: 'delete without a user document', change: () => fx.repo.deleteAddress({ index: 0, userId: 'nobody' }) },
  ])('refuses $what with "Address not found."', async ({ change }) => {
    await seed(fx.db, { [`users/${CUSTOMER}`]: { addresses: [stored('A'), stored('B'), stored('C')] } });
    await expect(change()).rejects.toThrow('Address not found.');
    expect(await auditEntries(fx.db)).toEqual([]);
    expect(await read(fx.db, 'users/nobody')).toBeUndefined();
  });

  it('stops before writing on a mistyped stored entry', async () => {
    const entries = [{ ...stored('A'), pincode: 411001 }];
    await seed(fx.db, { [`users/${CUSTOMER}`]: { addresses: entries } });
    await expect(fx.repo.addAddress({ address: newAddress(true), userId: CUSTOMER })).rejects.toThrow(TypeError);
    expect((await user())?.addresses).toEqual(entries);
  });

  it('creates a missing user document with only the addresses', async () => {
    await fx.repo.addAddress({ address: newAddress(true), userId: CUSTOMER });
    expect(await user()).toEqual({ addresses: [newAddress(true).toMap()], updatedAt: expect.any(Timestamp) });
  });
});

describe('saved addresses named by the entry the screen showed', () => {
  const shown = (label: string, isDefault = false) => Address.fromMap(stored(label, isDefault));

  it.each([
    {
      what: 'set default, the list unchanged',
      change: () => fx.repo.setDefaultAddress({ index: 1, address: shown('B'), userId: CUSTOMER }),
      after: [
        ['A', false],
        ['B', true],
        ['C', false],
      ],
    },
    {
      what: 'set default after an earlier entry went',
      change: () => fx.repo.setDefaultAddress({ index: 2, address: shown('C'), userId: CUSTOMER }),
      before: [stored('B', true), stored('C')],
      after: [
        ['B', false],
        ['C', true],
      ],
    },
    {
      what: 'delete after an entry was added in front',
      change: () => fx.repo.deleteAddress({ index: 0, address: shown('A', true), userId: CUSTOMER }),
      before: [stored('Z'), stored('A'), stored('B', true)],
      after: [
        ['Z', false],
        ['B', true],
      ],
    },
    {
      what: 'delete the shown default after the default moved',
      change: () => fx.repo.deleteAddress({ index: 0, address: shown('A', true), userId: CUSTOMER }),
      before: [stored('A'), stored('B', true)],
      after: [['B', true]],
    },
  ])('$what changes the shown address', async ({ change, before, after }) => {
    await seed(fx.db, {
      [`users/${CUSTOMER}`]: { addresses: before ?? [stored('A', true), stored('B'), stored('C')] },
    });
    await change();
    expect(await addresses()).toEqual(after);
  });

  it('records the position the default now has', async () => {
    await seed(fx.db, { [`users/${CUSTOMER}`]: { addresses: [stored('B'), stored('C')] } });
    await fx.repo.setDefaultAddress({ index: 2, address: shown('C'), userId: CUSTOMER });
    expect((await auditEntries(fx.db))[0]).toMatchObject({ newValue: { defaultAddressIndex: 1 } });
  });

  it.each([
    {
      what: 'set default',
      change: () => fx.repo.setDefaultAddress({ index: 1, address: shown('B'), userId: CUSTOMER }),
    },
    { what: 'delete', change: () => fx.repo.deleteAddress({ index: 1, address: shown('B'), userId: CUSTOMER }) },
  ])('refuses to $what an address that is gone, writing nothing', async ({ change }) => {
    const entries = [stored('A', true), { ...stored('B'), line1: 'Changed street' }];
    await seed(fx.db, { [`users/${CUSTOMER}`]: { addresses: entries } });
    await expect(change()).rejects.toThrow('Address not found.');
    expect((await user())?.addresses).toEqual(entries);
    expect(await auditEntries(fx.db)).toEqual([]);
  });
});
