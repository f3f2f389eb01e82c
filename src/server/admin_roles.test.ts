import { afterEach, describe, expect, it } from 'vitest';
import {
  adminPhonesFromEnv,
  createLocalBackend,
  DEFAULT_LOCAL_ADMIN_PHONES,
  type LocalBackend,
} from '../local/backend';
import { signInLocally } from '../local/testing';
import { FieldValue } from '../platform/firestore/values';

const ADMIN = '+919999999999';
let local: LocalBackend;

function newProfile(uid: string, mobile: string, role = 'customer') {
  return {
    uid,
    role,
    name: 'VERANDIO User',
    mobile,
    email: null,
    photoUrl: null,
    addresses: [],
    status: 'active',
    createdAt: FieldValue.serverTimestamp(),
    updatedAt: FieldValue.serverTimestamp(),
  };
}

describe('administrators from the listed phone numbers', () => {
  afterEach(async () => {
    await local.close();
  });

  it.each([
    { what: 'a listed number becomes admin when its profile is written', phone: ADMIN, mobile: ADMIN, role: 'admin' },
    { what: 'an unlisted number stays a customer', phone: '+919876543210', mobile: '+919876543210', role: 'customer' },
    {
      what: 'a forged mobile field does not make anyone admin',
      phone: '+919876543210',
      mobile: ADMIN,
      role: 'customer',
    },
  ])('$what', async ({ phone, mobile, role }) => {
    local = await createLocalBackend({ persistence: 'memory', adminPhones: [ADMIN] });
    const user = await signInLocally(local.auth, phone);
    await local.runtime.db.doc(`users/${user.uid}`).set(newProfile(user.uid, mobile));
    const stored = await local.firestore.doc(`users/${user.uid}`).get();
    expect(stored.get('role')).toBe(role);
    expect(stored.get('name')).toBe('VERANDIO User');
  });

  it('promotes again when a later write takes the role away, and leaves profiles of unknown users alone', async () => {
    local = await createLocalBackend({ persistence: 'memory', adminPhones: [` ${ADMIN} `, ''] });
    const admin = await signInLocally(local.auth, ADMIN);
    const profile = local.runtime.db.doc(`users/${admin.uid}`);
    await profile.set(newProfile(admin.uid, ADMIN));
    await profile.set({ role: 'seller' }, { merge: true });
    expect((await profile.get()).get('role')).toBe('admin');

    await local.runtime.db.doc('users/stranger').set(newProfile('stranger', ADMIN));
    expect((await local.firestore.doc('users/stranger').get()).get('role')).toBe('customer');
  });

  it('uses the documented default number when none are configured', async () => {
    local = await createLocalBackend({ persistence: 'memory' });
    const admin = await signInLocally(local.auth, ADMIN);
    await local.firestore.doc(`users/${admin.uid}`).set(newProfile(admin.uid, ADMIN));
    expect((await local.firestore.doc(`users/${admin.uid}`).get()).get('role')).toBe('admin');
  });
});

describe('adminPhonesFromEnv', () => {
  it.each([
    [undefined, DEFAULT_LOCAL_ADMIN_PHONES],
    ['', DEFAULT_LOCAL_ADMIN_PHONES],
    [' , ', DEFAULT_LOCAL_ADMIN_PHONES],
    ['+919000000001', ['+919000000001']],
    [' +919000000001 , +919000000002,', ['+919000000001', '+919000000002']],
  ])('%j gives %j', (value, expected) => {
    expect(adminPhonesFromEnv(value)).toEqual(expected);
  });
});
