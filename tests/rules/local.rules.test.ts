// The access rules' case table on the embedded backend: each case signs its user in on a fresh
// backend, over the shared world written with the server's privileges.
import { afterEach, describe, expect, it } from 'vitest';
import { AUTH_USERS_COLLECTION } from '../../src/local/auth';
import { createLocalBackend, type LocalBackend } from '../../src/local/backend';
import { signInLocally } from '../../src/local/testing';
import { ACTORS, RULE_CASES, world } from './rule_cases';

let backend: LocalBackend | undefined;

afterEach(async () => {
  await backend?.close();
  backend = undefined;
});

describe('access rules on the embedded backend', () => {
  it.each(RULE_CASES)('$name: $expect ($because)', async (ruleCase) => {
    const now = Date.now();
    backend = await createLocalBackend({ persistence: 'memory', adminPhones: [], clock: () => now });
    const server = backend.runtime.db;
    for (const [path, data] of Object.entries({ ...world(now), ...ruleCase.given?.(now) })) {
      await server.doc(path).set(data);
    }
    for (const actor of Object.values(ACTORS)) {
      await server.doc(`${AUTH_USERS_COLLECTION}/${actor.phoneNumber}`).set(actor);
    }
    // Stored objects go in as their uploader put them.
    for (const [path, contentType] of Object.entries(ruleCase.objects ?? {})) {
      const owner = Object.values(ACTORS).find((actor) => path.split('/').includes(actor.uid));
      if (!owner) throw new Error(`No uploader for ${path}`);
      await signInLocally(backend.auth, owner.phoneNumber);
      await backend.storage.uploadBytes(path, new Uint8Array([0xff, 0xd8, 0xff]), contentType);
      await backend.auth.signOut();
    }
    if (ruleCase.as !== null) await signInLocally(backend.auth, ACTORS[ruleCase.as].phoneNumber);
    const storage = backend.storage;
    const outcome = ruleCase
      .run({
        db: backend.firestore,
        uploadBytes: (path, bytes, contentType) => storage.uploadBytes(path, bytes, contentType),
        getDownloadURL: (path) => storage.getDownloadURL(path),
      })
      .then(
        () => 'allowed',
        (error: unknown) => {
          const code = (error as { code?: unknown }).code;
          if (code === 'permission-denied' || code === 'unauthorized') return 'denied';
          throw error;
        },
      );
    await expect(outcome).resolves.toBe(ruleCase.expect);
  });
});
