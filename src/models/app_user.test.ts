/*
 * Checks how user profiles, addresses and audit entries cross between stored maps and records. The
 * reading cases separate three outcomes: a missing value takes a default, an unknown enumeration
 * text falls back, and a value of the wrong type throws. The writing cases pin the key order as
 * well as the values, since toEqual on an object alone would ignore the order.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../platform/firestore/values';
import { Address } from './address';
import { AppUser } from './app_user';
import { AuditLog } from './audit_log';
import { RecordFieldError } from './field_readers';

describe('AppUser.fromMap', () => {
  it('applies the defaults and the enumeration fallbacks', () => {
    // An empty map sends every field to its fallback; the uid comes from the id argument.
    const user = AppUser.fromMap('u1', {});
    expect(user).toMatchObject({
      uid: 'u1',
      role: 'customer',
      name: 'VERANDIO User',
      mobile: '',
      email: null,
      photoUrl: null,
      addresses: [],
      status: 'active',
      createdAt: null,
    });
  });

  it('reads a stored profile, the stored uid winning over the document id', () => {
    const user = AppUser.fromMap('doc', {
      uid: 'stored',
      role: 'seller',
      status: 'blocked',
      mobile: '+919876543210',
      createdAt: new Timestamp(10, 0),
      notificationSettings: { orders: false },
    });
    // The name is absent from the stored map, so its default appears beside the stored values.
    expect(user).toMatchObject({ uid: 'stored', role: 'seller', status: 'blocked', name: 'VERANDIO User' });
    // Ten seconds in the timestamp become 10,000 milliseconds in the date.
    expect(user.createdAt).toEqual(new Date(10_000));
  });

  // Enumeration texts are matched by exact case, so "Seller" is as unknown as "suspended" and both
  // fall back. A date stored as text gives null instead of an error.
  it.each([
    ['an unknown role and status', { role: 'Seller', status: 'suspended' }, { role: 'customer', status: 'active' }],
    ['a timestamp-less createdAt', { createdAt: '2024-01-01' }, { createdAt: null }],
  ])('reads %s leniently', (_name, map, expected) => {
    expect(AppUser.fromMap('u', map)).toMatchObject(expected);
  });

  // Addresses are read more leniently than other fields: a wrong container gives an empty list and
  // a wrong element is skipped, neither of which throws.
  it.each([
    ['a map and a text', [{ city: 'Pune' }, 'Home'], 1],
    ['a text instead of a list', 'Home', 0],
    ['a map instead of a list', { city: 'Pune' }, 0],
  ])('keeps only the map addresses of %s', (_name, addresses, count) => {
    const user = AppUser.fromMap('u', { addresses });
    expect(user.addresses).toHaveLength(count);
    expect(user.addresses.every((address) => address instanceof Address)).toBe(true);
  });

  // The leniency ends at the type of a field. An unknown role text falls back, but the number 1 as
  // a role throws, and so does a numeric pincode inside an address that was itself accepted as a
  // map.
  it.each([
    ['mobile', { mobile: 9876543210 }],
    ['role', { role: 1 }],
    ['an address field', { addresses: [{ pincode: 411001 }] }],
  ])('fails on a mistyped %s', (_name, map) => {
    expect(() => AppUser.fromMap('u', map)).toThrow(RecordFieldError);
  });

  it('writes a new profile back in key order with empty fields as null', () => {
    const user = new AppUser({
      uid: 'u1',
      role: 'customer',
      name: 'VERANDIO User',
      mobile: '+919876543210',
      email: null,
      photoUrl: null,
      addresses: [],
      status: 'active',
      createdAt: null,
    });
    const map = user.toMap();
    // Object.keys gives string keys in insertion order, so this fails if toMap is reordered.
    expect(Object.keys(map)).toEqual([
      'uid',
      'role',
      'name',
      'mobile',
      'email',
      'photoUrl',
      'addresses',
      'status',
      'createdAt',
    ]);
    // Empty fields must be present as null; leaving the keys out would fail this match.
    expect(map).toMatchObject({ email: null, photoUrl: null, addresses: [], createdAt: null });
    expect(Object.isFrozen(user)).toBe(true);
  });
});

describe('Address', () => {
  it('defaults the label to Home and the flag to false', () => {
    expect(Address.fromMap({ line1: '12 MG Road', pincode: '560001' }).toMap()).toEqual({
      label: 'Home',
      line1: '12 MG Road',
      line2: null,
      city: '',
      state: '',
      pincode: '560001',
      instructions: null,
      isDefault: false,
    });
  });

  it('fails on a flag stored as text', () => {
    // The pattern checks that the error names both the record and the field.
    expect(() => Address.fromMap({ isDefault: 'true' })).toThrow(/Address\.isDefault/);
  });

  it('round-trips through its map in key order', () => {
    // The input starts with isDefault on purpose: the order expected below has to come from toMap,
    // not from the input.
    const address = Address.fromMap({
      isDefault: true,
      label: 'Work',
      line1: 'a',
      line2: 'b',
      city: 'Pune',
      state: 'Maharashtra',
      pincode: '411001',
      instructions: 'Ring twice',
    });
    expect(Object.keys(address.toMap())).toEqual([
      'label',
      'line1',
      'line2',
      'city',
      'state',
      'pincode',
      'instructions',
      'isDefault',
    ]);
    expect(Address.fromMap(address.toMap())).toEqual(address);
  });
});

describe('AuditLog.toMap', () => {
  it('writes the ten keys in order', () => {
    const entry = new AuditLog({
      logId: 'l1',
      actorId: 'u1',
      actorRole: 'customer',
      actionType: 'user_login_profile_created',
      targetType: 'user',
      targetId: 'u1',
      oldValue: null,
      newValue: { role: 'customer' },
      note: 'Created',
      createdAt: null,
    });
    // Comparing entries as a list checks keys, values and order together, and would also catch an
    // extra key.
    expect(Object.entries(entry.toMap())).toEqual([
      ['logId', 'l1'],
      ['actorId', 'u1'],
      ['actorRole', 'customer'],
      ['actionType', 'user_login_profile_created'],
      ['targetType', 'user'],
      ['targetId', 'u1'],
      ['oldValue', null],
      ['newValue', { role: 'customer' }],
      ['note', 'Created'],
      ['createdAt', null],
    ]);
  });
});
