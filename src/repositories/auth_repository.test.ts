import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createLocalBackend, type LocalBackend } from '../local/backend';
import { Timestamp } from '../platform/firestore/values';
import { autoRetrievingAuth, freshBackend, requestCode, signInWithPhone } from '../test/app_harness';
import { AuthRepository } from './auth_repository';

const mobile = '+919876543210';

let backend: LocalBackend;
let repository: AuthRepository;

beforeEach(async () => {
  backend = await freshBackend();
  let next = 0;
  repository = new AuthRepository(backend.auth, backend.firestore, () => `log-${++next}`);
});

afterEach(async () => {
  await backend.close();
});

async function signIn(name = 'VERANDIO User') {
  const { verificationId, code } = await requestCode(backend, mobile);
  return repository.verifyPhoneOtp({ mobile, name, smsCode: code, verificationId });
}

const stored = async (path: string) => (await backend.runtime.db.doc(path).get()).data();

describe('AuthRepository sign-in', () => {
  it('creates an active customer profile and one audit entry on the first sign-in', async () => {
    const user = await signIn();

    expect(backend.auth.currentUser?.uid).toBe(user.uid);
    expect(await stored(`users/${user.uid}`)).toEqual({
      uid: user.uid,
      role: 'customer',
      name: 'VERANDIO User',
      mobile,
      email: null,
      photoUrl: null,
      addresses: [],
      status: 'active',
      createdAt: expect.any(Timestamp),
      updatedAt: expect.any(Timestamp),
    });
    const audits = (await backend.runtime.db.collection('audit_logs').get()).docs.map((doc) => [doc.id, doc.data()]);
    expect(audits).toEqual([
      [
        'log-1',
        {
          logId: 'log-1',
          actorId: user.uid,
          actorRole: 'customer',
          actionType: 'user_login_profile_created',
          targetType: 'user',
          targetId: user.uid,
          oldValue: null,
          newValue: { role: 'customer', email: null, mobile },
          note: 'User profile created after authentication.',
          createdAt: expect.any(Timestamp),
        },
      ],
    ]);
  });

  it.each([
    {
      name: 'a seller stays a seller and keeps the saved name and e-mail',
      before: {
        role: 'seller',
        name: 'Asha Interiors',
        email: 'asha@example.in',
        status: 'active',
        mobile: '+910000000000',
      },
      after: { role: 'seller', name: 'Asha Interiors', email: 'asha@example.in', status: 'active', mobile },
    },
    {
      name: 'a profile without a role becomes a customer',
      before: { name: 'Ravi', status: 'pending' },
      after: { role: 'customer', name: 'Ravi', status: 'pending', mobile },
    },
    {
      name: 'a blocked profile stays blocked',
      before: { role: 'customer', status: 'blocked' },
      after: { role: 'customer', status: 'blocked', mobile },
    },
  ])('returning: $name, no audit entry', async ({ before, after }) => {
    const { verificationId, code } = await requestCode(backend, mobile);
    const uid = (await backend.auth.signInWithCredential(backend.auth.credential(verificationId, code))).uid;
    await backend.auth.signOut();
    await backend.runtime.db.doc(`users/${uid}`).set(before);

    await signIn();

    const profile = await stored(`users/${uid}`);
    expect(profile).toMatchObject({ uid, ...after, updatedAt: expect.any(Timestamp) });
    expect((await backend.runtime.db.collection('audit_logs').get()).empty).toBe(true);
  });

  it('keeps a new profile whose audit entry was refused, signs out, and writes no entry at the next sign-in', async () => {
    await backend.close();
    let auditAllowed = false;
    backend = await createLocalBackend({
      persistence: 'memory',
      adminPhones: [],
      rules: ({ path }) => auditAllowed || !path.startsWith('audit_logs/'),
    });
    repository = new AuthRepository(backend.auth, backend.firestore, () => 'log-refused');

    await expect(signIn()).rejects.toMatchObject({ code: 'permission-denied' });
    expect(backend.auth.currentUser).toBeNull();
    const users = (await backend.runtime.db.collection('users').get()).docs;
    expect(users.map((doc) => doc.data())).toEqual([expect.objectContaining({ role: 'customer', mobile })]);

    auditAllowed = true;
    const user = await signIn();
    expect(user.uid).toBe(users[0]?.id);
    expect((await backend.runtime.db.collection('audit_logs').get()).empty).toBe(true);
  });

  it('refuses a wrong code: nobody signed in, nothing written', async () => {
    const { verificationId, code } = await requestCode(backend, mobile);
    const wrong = code === '000000' ? '111111' : '000000';

    await expect(
      repository.verifyPhoneOtp({ mobile, name: 'VERANDIO User', smsCode: wrong, verificationId }),
    ).rejects.toMatchObject({ code: 'invalid-verification-code' });
    expect(backend.auth.currentUser).toBeNull();
    expect((await backend.runtime.db.collection('users').get()).empty).toBe(true);
  });

  it('reports a refused number through onError', async () => {
    const messages: string[] = [];
    await repository.sendPhoneOtp({
      phoneNumber: '+91123',
      name: 'VERANDIO User',
      onCodeSent: () => messages.push('sent'),
      onError: (message) => messages.push(message),
      onAutoVerified: () => messages.push('auto'),
    });
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(/phone number/);
  });
});

describe('AuthRepository automatic verification', () => {
  function autoRepository() {
    return new AuthRepository(autoRetrievingAuth(backend), backend.firestore, () => 'log-auto');
  }

  function send(repo: AuthRepository) {
    return new Promise<string>((resolve) => {
      void repo.sendPhoneOtp({
        phoneNumber: mobile,
        name: '  ',
        onCodeSent: () => {},
        onError: (message) => resolve(`error: ${message}`),
        onAutoVerified: () => resolve('auto'),
      });
    });
  }

  it('signs in and writes the profile without a typed code', async () => {
    expect(await send(autoRepository())).toBe('auto');
    const uid = backend.auth.currentUser?.uid;
    expect(await stored(`users/${uid}`)).toMatchObject({ role: 'customer', name: 'VERANDIO User', mobile });
  });

  it('signs out again and reports the failure when the stored profile cannot be read', async () => {
    const uid = await signInWithPhone(backend, mobile);
    await backend.auth.signOut();
    await backend.runtime.db.doc(`users/${uid}`).set({ role: 7 });

    const outcome = await send(autoRepository());

    expect(outcome).toMatch(/^error: .*role/);
    expect(outcome).not.toContain('Bad state: ');
    expect(backend.auth.currentUser).toBeNull();
  });
});
