// Seeds, reads, ids and sign-ins for tests on the embedded backend. Seeds and reads take the
// server's privileged handle, so they go around any access rules.
import { afterEach, beforeEach } from 'vitest';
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
