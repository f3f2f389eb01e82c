/*
 * Proves that the access rules are already in force for the very first read of a fresh backend
 * with browser persistence. Each case opens its own backend, performs one client read and compares
 * its result, flattened to a string, with the expected one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AUTH_USERS_COLLECTION } from './auth';
import { createLocalBackend, type LocalBackend } from './backend';

let backend: LocalBackend | null = null;

afterEach(async () => {
  await backend?.close();
  backend = null;
  localStorage.clear();
});

/**
 * Never rejects, so allowed and refused reads compare alike; an error without a code yields its
 * text, which matches neither expectation.
 */
async function outcome(read: () => Promise<unknown>): Promise<string> {
  try {
    await read();
    return 'allowed';
  } catch (error) {
    return (error as { code?: string }).code ?? String(error);
  }
}

describe('the embedded backend in the browser', () => {
  // Its access rules are fetched with the store's storage code, on the first read: they judge
  // that read as they judge every later one.
  it.each<[string, (b: LocalBackend) => Promise<unknown>, string]>([
    ['a list of categories, public', (b) => b.firestore.collection('categories').get(), 'allowed'],
    ['a policy page, public', (b) => b.firestore.doc('policy_pages/terms').get(), 'allowed'],
    ["someone's profile, signed out", (b) => b.firestore.doc('users/u1').get(), 'permission-denied'],
    ['the sign-in registry', (b) => b.firestore.collection(AUTH_USERS_COLLECTION).get(), 'permission-denied'],
  ])('judges its first read by the access rules: %s', async (_case, read, expected) => {
    // Browser persistence matters here: with memory the rules are loaded before the store opens,
    // not on first use.
    backend = await createLocalBackend({ persistence: 'browser' });
    expect(await outcome(() => read(backend!))).toBe(expected);
  });
});
