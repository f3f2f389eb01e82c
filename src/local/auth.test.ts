import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PhoneVerificationCallbacks } from '../platform/auth/types';
import type { PlatformError } from '../platform/errors';
import { CODE_LIFETIME_MS } from './auth';
import { createLocalBackend, createLocalMemoryState, type LocalBackend, type LocalMemoryState } from './backend';
import { signInLocally } from './testing';

const open: LocalBackend[] = [];

async function backend(memory: LocalMemoryState = createLocalMemoryState(), clock?: () => number) {
  const created = await createLocalBackend({ persistence: 'memory', memory, clock, adminPhones: [] });
  open.push(created);
  return created;
}

afterEach(async () => {
  for (const created of open.splice(0)) await created.close();
});

interface Sent {
  verificationId: string | null;
  code: string | null;
  failure: PlatformError | null;
}

async function sendCode(local: LocalBackend, phoneNumber: string): Promise<Sent> {
  const sent: Sent = { verificationId: null, code: null, failure: null };
  const stop = local.auth.sentCodes.subscribe((code) => {
    expect(code.phoneNumber).toBe(phoneNumber);
    sent.code = code.code;
  });
  const callbacks: PhoneVerificationCallbacks = {
    codeSent: (id) => {
      sent.verificationId = id;
    },
    verificationCompleted: () => {
      throw new Error('the local backend never completes by itself');
    },
    verificationFailed: (error) => {
      sent.failure = error;
    },
  };
  await local.auth.verifyPhoneNumber(phoneNumber, callbacks, { timeoutSeconds: 60 });
  stop();
  return sent;
}

function otherCode(code: string): string {
  return code === '000000' ? '000001' : '000000';
}

describe('local phone sign-in', () => {
  it('sends a six-digit code and signs in with it, telling the listeners', async () => {
    const local = await backend();
    const seen: (string | null)[] = [];
    local.auth.onAuthStateChanged((user) => seen.push(user?.phoneNumber ?? null));
    const sent = await sendCode(local, '+919876543210');
    expect(sent.failure).toBeNull();
    expect(sent.code).toMatch(/^\d{6}$/);
    expect(sent.verificationId).toEqual(expect.any(String));
    const user = await local.auth.signInWithCredential(local.auth.credential(sent.verificationId!, sent.code!));
    expect(user).toEqual({ uid: expect.any(String), displayName: null, phoneNumber: '+919876543210' });
    expect(local.auth.currentUser).toEqual(user);
    expect(seen).toEqual([null, '+919876543210']);
  });

  it.each([
    ['9876543210', 'no country code'],
    ['+91987654321', 'nine digits'],
    ['+9198765432100', 'eleven digits'],
    ['+91 9876543210', 'a space'],
    ['+14155550100', 'another country'],
  ])('refuses %s (%s) through verificationFailed, sending nothing', async (phoneNumber) => {
    const local = await backend();
    const sent = await sendCode(local, phoneNumber);
    expect(sent).toEqual({
      verificationId: null,
      code: null,
      failure: expect.objectContaining({ code: 'invalid-phone-number' }),
    });
  });

  it('refuses a wrong code and keeps the verification usable; refuses unknown and expired ids', async () => {
    let now = 1_700_000_000_000;
    const local = await backend(createLocalMemoryState(), () => now);
    const sent = await sendCode(local, '+919876543210');
    await expect(
      local.auth.signInWithCredential(local.auth.credential(sent.verificationId!, otherCode(sent.code!))),
    ).rejects.toMatchObject({ code: 'invalid-verification-code', message: 'The verification code is invalid.' });
    expect(local.auth.currentUser).toBeNull();
    await expect(local.auth.signInWithCredential(local.auth.credential('unknown', sent.code!))).rejects.toMatchObject({
      code: 'session-expired',
    });

    now += CODE_LIFETIME_MS;
    await expect(
      local.auth.signInWithCredential(local.auth.credential(sent.verificationId!, sent.code!)),
    ).rejects.toMatchObject({ code: 'session-expired' });
    expect(local.auth.currentUser).toBeNull();
  });

  it('uses a code only once', async () => {
    const local = await backend();
    const sent = await sendCode(local, '+919876543210');
    await local.auth.signInWithCredential(local.auth.credential(sent.verificationId!, sent.code!));
    await local.auth.signOut();
    await expect(
      local.auth.signInWithCredential(local.auth.credential(sent.verificationId!, sent.code!)),
    ).rejects.toMatchObject({ code: 'session-expired' });
  });

  it('keeps one stable user id per number, also after a reload', async () => {
    const memory = createLocalMemoryState();
    const first = await backend(memory);
    const a = await signInLocally(first.auth, '+919876543210');
    const b = await signInLocally(first.auth, '+918888888888');
    const again = await signInLocally(first.auth, '+919876543210');
    expect(again.uid).toBe(a.uid);
    expect(b.uid).not.toBe(a.uid);
    await expect(first.auth.getAuthUser(a.uid)).resolves.toEqual({ uid: a.uid, phoneNumber: '+919876543210' });
    await expect(first.auth.getAuthUser('nobody')).resolves.toBeNull();
    await first.close();

    const reloaded = await backend(memory);
    expect(reloaded.auth.currentUser?.uid).toBe(a.uid);
    await expect(reloaded.auth.getAuthUser(b.uid)).resolves.toEqual({ uid: b.uid, phoneNumber: '+918888888888' });
    expect((await signInLocally(reloaded.auth, '+918888888888')).uid).toBe(b.uid);
  });

  it('signs out, and stays signed out after a reload', async () => {
    const memory = createLocalMemoryState();
    const first = await backend(memory);
    await signInLocally(first.auth, '+919876543210');
    const seen: (string | null)[] = [];
    first.auth.onAuthStateChanged((user) => seen.push(user?.uid ?? null));
    await first.auth.signOut();
    expect(first.auth.currentUser).toBeNull();
    expect(seen).toEqual([expect.any(String), null]);
    await first.close();
    expect((await backend(memory)).auth.currentUser).toBeNull();
  });

  it.each([
    ['a new number', false],
    ['a number signed in before', true],
  ])('reads what signing in with %s needs while its code is typed', async (_, known) => {
    const memory = createLocalMemoryState();
    let earlierUid: string | undefined;
    if (known) {
      const earlier = await backend(memory);
      earlierUid = (await signInLocally(earlier.auth, '+919876543210')).uid;
      await earlier.auth.signOut();
      await earlier.close();
    }
    // The documents the store reads from its storage, from the code request on.
    const asked: string[] = [];
    const persistence = memory.persistence;
    const watched: LocalMemoryState = {
      ...memory,
      persistence: {
        ...persistence,
        read: (paths) => {
          asked.push(...paths);
          return persistence.read(paths);
        },
      },
    };
    const local = await backend(watched);
    const sent = await sendCode(local, '+919876543210');
    await vi.waitFor(() => expect(asked).toContain('__auth_users/+919876543210'));
    asked.length = 0;
    const user = await local.auth.signInWithCredential(local.auth.credential(sent.verificationId!, sent.code!));
    // The sign-in's transaction decides on the entry read already; its commit still checks storage.
    expect(asked).toEqual([]);
    expect(user.phoneNumber).toBe('+919876543210');
    if (earlierUid !== undefined) expect(user.uid).toBe(earlierUid);
    await expect(local.auth.getAuthUser(user.uid)).resolves.toEqual({ uid: user.uid, phoneNumber: '+919876543210' });
  });

  it('keeps the user registry away from the app', async () => {
    const local = await backend();
    const user = await signInLocally(local.auth, '+919876543210');
    const registry = await local.runtime.db.collection('__auth_users').get();
    expect(registry.docs.map((doc) => doc.data())).toEqual([
      expect.objectContaining({ uid: user.uid, phoneNumber: '+919876543210' }),
    ]);
    await expect(local.firestore.doc('__auth_users/+919876543210').get()).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(
      local.firestore.doc('__auth_users/+919999999999').set({ uid: user.uid, phoneNumber: '+919999999999' }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(local.firestore.collection('__auth_users').get()).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});
