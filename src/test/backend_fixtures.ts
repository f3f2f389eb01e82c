// Seeds, reads, ids and sign-ins for tests on the embedded backend. Seeds and reads take the
// server's privileged handle, so they go around the access rules; the code under test runs on
// the client's handle as the signed-in user, with the rules on.
import { afterEach, beforeEach } from 'vitest';
import { AUTH_USERS_COLLECTION } from '../local/auth';
import type { LocalBackend } from '../local/backend';
import { signInLocally } from '../local/testing';
import type { DocumentData, Firestore } from '../platform/firestore/types';

/** Writes each document at its path, in the order given. */
export async function seed(db: Firestore, docs: Record<string, DocumentData>): Promise<void> {
  for (const [path, data] of Object.entries(docs)) await db.doc(path).set(data);
}

/** A document's data; undefined when it is missing. */
export async function read(db: Firestore, path: string): Promise<DocumentData | undefined> {
  return (await db.doc(path).get()).data();
}

/** Every document of a collection, in the store's order. */
export async function readAll(db: Firestore, collection: string): Promise<DocumentData[]> {
  return (await db.collection(collection).get()).docs.map((doc) => doc.data());
}

/** Predictable ids ("id-1", "id-2", ...) in place of random UUIDs, and the list of those made. */
export function sequentialIds(): { readonly ids: string[]; readonly uuid: () => string } {
  const ids: string[] = [];
  const uuid = () => {
    const id = `id-${ids.length + 1}`;
    ids.push(id);
    return id;
  };
  return { ids, uuid };
}

/** Signs the number in on the auth service alone (no profile is written); answers the user id. */
export async function signInWithPhone(backend: LocalBackend, phoneNumber: string): Promise<string> {
  return (await signInLocally(backend.auth, phoneNumber)).uid;
}

/**
 * Opens a fresh value before each test of the file and closes it after. The answer stands for the
 * value of the running test, so a file keeps one name for it across its tests.
 */
export function freshForEachTest<T extends object>(open: () => Promise<T>, close?: (value: T) => unknown): T {
  let current: T | undefined;
  beforeEach(async () => {
    current = await open();
  });
  afterEach(async () => {
    const value = current;
    current = undefined;
    if (value !== undefined) await close?.(value);
  });
  return new Proxy({} as T, {
    get(_, key) {
      if (current === undefined) throw new Error('The fixture is open only while a test runs');
      return Reflect.get(current, key);
    },
  });
}

const registeredNumbers = new WeakMap<LocalBackend, Map<string, string>>();

/**
 * Signs in the user with this id, as the app's client: the auth registry first learns a phone
 * number for the id (through the server side, as a first sign-in would have made it), then the
 * number signs in with its code. Nothing else is written, so the test seeds the profile it needs.
 */
export async function signInAs(backend: LocalBackend, uid: string): Promise<void> {
  if (backend.auth.currentUser?.uid === uid) return;
  let numbers = registeredNumbers.get(backend);
  if (!numbers) {
    numbers = new Map();
    registeredNumbers.set(backend, numbers);
  }
  let phoneNumber = numbers.get(uid);
  if (!phoneNumber) {
    phoneNumber = `+917${String(numbers.size + 1).padStart(9, '0')}`;
    numbers.set(uid, phoneNumber);
    await backend.runtime.db.doc(`${AUTH_USERS_COLLECTION}/${phoneNumber}`).set({ uid, phoneNumber });
  }
  await signInLocally(backend.auth, phoneNumber);
}

/** The ids that name who acts, in the order a repository input is searched for its caller. */
export const ACTOR_KEYS = ['adminId', 'sellerId', 'customerId', 'userId', 'uid'] as const;

/** The customer repository's inputs name their caller `userId`; a `sellerId` there is the order's. */
export const CUSTOMER_ACTOR_KEYS = ['userId', 'customerId'] as const;

function actorOf(input: unknown, keys: readonly string[]): string | undefined {
  if (typeof input !== 'object' || input === null) return undefined;
  const fields = input as Record<string, unknown>;
  const key = keys.find((name) => typeof fields[name] === 'string' && fields[name] !== '');
  return key && (fields[key] as string);
}

/** Switches the signed-in user for one call; the answer switches back to whoever was signed in before. */
export type ActAs = (uid: string) => Promise<() => Promise<void> | void> | (() => Promise<void> | void);

/** ActAs over a backend's own sign-in. */
export function actAsOn(backend: LocalBackend): ActAs {
  return async (uid) => {
    const previous = backend.auth.currentUser;
    await signInAs(backend, uid);
    return async () => {
      if (previous?.uid === backend.auth.currentUser?.uid) return;
      if (previous?.phoneNumber) await signInLocally(backend.auth, previous.phoneNumber);
      else await backend.auth.signOut();
    };
  };
}

/**
 * The repository as the screens use it: each call runs signed in as the user its input names as
 * the actor (the first of `keys` it holds), since a screen passes the signed-in user's id;
 * afterwards whoever was signed in before is signed in again. Calls without such an input run as
 * whoever is signed in.
 */
export function callingAsActor<T extends object>(repository: T, actAs: ActAs, keys: readonly string[] = ACTOR_KEYS): T {
  return new Proxy(repository, {
    get(target, key, receiver) {
      const value: unknown = Reflect.get(target, key, receiver);
      if (typeof value !== 'function') return value;
      return async (...args: unknown[]) => {
        const actor = actorOf(args[0], keys);
        if (actor === undefined) return value.apply(target, args);
        const restore = await actAs(actor);
        try {
          return await value.apply(target, args);
        } finally {
          await restore();
        }
      };
    },
  });
}

/** The text of a refusal by the access rules, where a table of refusals names one. */
export const RULES_REFUSAL = 'Missing or insufficient permissions.';

/** What a refused call rejects with: the rules' permission-denied, or the repository's StateError. */
export function expectedRefusal(
  message: string,
): { code: 'permission-denied' } | { name: 'StateError'; message: string } {
  return message === RULES_REFUSAL ? { code: 'permission-denied' } : { name: 'StateError', message };
}
