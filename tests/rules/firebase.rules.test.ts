// @vitest-environment node
// The access rules' case table on the Firebase emulators with the project's firestore.rules and
// storage.rules, given as VERANDIO_FIRESTORE_EMULATOR=host:port and
// VERANDIO_STORAGE_EMULATOR=host:port (for example 127.0.0.1:8080 and 127.0.0.1:9199). With the
// Firestore emulator alone, the cases that store or read a picture are skipped, each naming why.
import { readFileSync } from 'node:fs';
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import * as firestoreSdk from 'firebase/firestore';
import * as storageSdk from 'firebase/storage';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIREBASE_UPLOAD_URL } from '../../src/local/rules/upload_urls';
import { createFirebaseFirestore } from '../../src/platform/firebase/firestore';
import { ACTORS, RULE_CASES, type RuleClient, world } from './rule_cases';

const firestoreEmulator = process.env.VERANDIO_FIRESTORE_EMULATOR?.trim();
const storageEmulator = process.env.VERANDIO_STORAGE_EMULATOR?.trim();
const PROJECT_ID = 'demo-verandio';

function hostAndPort(name: string, value: string): { host: string; port: number } {
  const colon = value.lastIndexOf(':');
  const port = Number(value.slice(colon + 1));
  if (colon <= 0 || !Number.isInteger(port) || port <= 0) throw new Error(`${name} must be host:port, not "${value}"`);
  return { host: value.slice(0, colon), port };
}

/** The rules with the Storage emulator's download URLs taken as the app's own, as the cases upload there. */
function withEmulatorUploads(rules: string, emulator: string): string {
  const origin = `http://${emulator.replaceAll('.', '[.]')}`;
  const production = `'${FIREBASE_UPLOAD_URL.prefix}'`;
  if (!rules.includes(production)) throw new Error('firestore.rules has lost its upload URL prefix');
  return rules.replace(
    production,
    `'(https://firebasestorage[.]googleapis[.]com|${origin})${FIREBASE_UPLOAD_URL.prefix.slice(FIREBASE_UPLOAD_URL.prefix.indexOf('/v0/'))}'`,
  );
}

/** "owner" is the emulators' token that goes around the rules, as the server side does. */
type Token = 'owner' | { sub: string; user_id: string; phone_number: string } | null;

const NO_STORAGE =
  'needs the Storage emulator (VERANDIO_STORAGE_EMULATOR=host:port): the case stores or reads a picture';

/** Thrown by a client with no Storage emulator, so that the case is skipped rather than judged. */
class StorageUnavailable extends Error {
  constructor() {
    super(NO_STORAGE);
  }
}

interface CaseClient {
  readonly client: RuleClient;
  readonly app: FirebaseApp;
  /** Whether the case reached for Storage when there is none. */
  readonly wantedStorage: () => boolean;
}

let apps = 0;

function storageClient(app: FirebaseApp, emulator: string, mockUserToken: Exclude<Token, null> | undefined) {
  const storageAt = hostAndPort('VERANDIO_STORAGE_EMULATOR', emulator);
  const storage = storageSdk.getStorage(app);
  storageSdk.connectStorageEmulator(storage, storageAt.host, storageAt.port, mockUserToken ? { mockUserToken } : {});
  const storageError = (error: unknown): never => {
    const code = (error as { code?: unknown }).code;
    throw Object.assign(new Error(String(error)), {
      code: typeof code === 'string' ? code.replace(/^storage\//, '') : 'unknown',
    });
  };
  return {
    uploadBytes: async (path: string, bytes: Uint8Array, contentType: string) => {
      await storageSdk.uploadBytes(storageSdk.ref(storage, path), bytes, { contentType }).catch(storageError);
    },
    getDownloadURL: (path: string) => storageSdk.getDownloadURL(storageSdk.ref(storage, path)).catch(storageError),
  };
}

function client(token: Token): CaseClient {
  const firestore = hostAndPort('VERANDIO_FIRESTORE_EMULATOR', firestoreEmulator ?? '');
  apps += 1;
  const app = initializeApp(
    { projectId: PROJECT_ID, apiKey: 'demo-key', storageBucket: `${PROJECT_ID}.appspot.com` },
    `rules-${apps}`,
  );
  const db = firestoreSdk.getFirestore(app);
  const mockUserToken = token ?? undefined;
  firestoreSdk.connectFirestoreEmulator(db, firestore.host, firestore.port, mockUserToken ? { mockUserToken } : {});
  let wanted = false;
  const unavailable = (): never => {
    wanted = true;
    throw new StorageUnavailable();
  };
  const storage = storageEmulator
    ? storageClient(app, storageEmulator, mockUserToken)
    : { uploadBytes: async () => unavailable(), getDownloadURL: async () => unavailable() };
  return {
    app,
    client: { db: createFirebaseFirestore(firestoreSdk, db), ...storage },
    wantedStorage: () => wanted,
  };
}

if (firestoreEmulator) {
  describe(`access rules on the Firebase emulators${storageEmulator ? '' : ' (Firestore only)'}`, () => {
    let environment: RulesTestEnvironment;

    beforeAll(async () => {
      const rules = readFileSync('firestore.rules', 'utf8');
      environment = await initializeTestEnvironment({
        projectId: PROJECT_ID,
        firestore: {
          ...hostAndPort('VERANDIO_FIRESTORE_EMULATOR', firestoreEmulator),
          rules: storageEmulator ? withEmulatorUploads(rules, storageEmulator) : rules,
        },
        ...(storageEmulator && {
          storage: {
            ...hostAndPort('VERANDIO_STORAGE_EMULATOR', storageEmulator),
            rules: readFileSync('storage.rules', 'utf8'),
          },
        }),
      });
    });

    afterAll(async () => {
      await environment?.cleanup();
    });

    it.for(RULE_CASES)('$name: $expect ($because)', async (ruleCase, context) => {
      if (!storageEmulator && ruleCase.objects) context.skip(NO_STORAGE);
      await environment.clearFirestore();
      if (storageEmulator) await environment.clearStorage();
      const now = Date.now();
      const privileged = client('owner');
      const opened = [privileged.app];
      let caller: CaseClient | undefined;
      try {
        for (const [path, data] of Object.entries({ ...world(now), ...ruleCase.given?.(now) })) {
          await privileged.client.db.doc(path).set(data);
        }
        for (const [path, contentType] of Object.entries(ruleCase.objects ?? {})) {
          await privileged.client.uploadBytes(path, new Uint8Array([0xff, 0xd8, 0xff]), contentType);
        }
        const actor = ruleCase.as === null ? null : ACTORS[ruleCase.as];
        caller = client(actor && { sub: actor.uid, user_id: actor.uid, phone_number: actor.phoneNumber });
        opened.push(caller.app);
        const outcome = await ruleCase.run(caller.client).then(
          () => 'allowed',
          (error: unknown) => {
            if (error instanceof StorageUnavailable) return 'skipped';
            // The emulator's refusal names the rule line and any evaluation error.
            if (process.env.VERANDIO_RULES_DEBUG) console.log(ruleCase.name, String(error));
            const code = (error as { code?: unknown }).code;
            if (code === 'permission-denied' || code === 'unauthorized') return 'denied';
            throw error;
          },
        );
        if (caller.wantedStorage()) context.skip(NO_STORAGE);
        expect(outcome).toBe(ruleCase.expect);
      } finally {
        for (const app of opened) {
          await firestoreSdk.terminate(firestoreSdk.getFirestore(app));
          await deleteApp(app);
        }
      }
    });
  });
} else {
  describe.skip('Access rules on the Firebase emulators: set VERANDIO_FIRESTORE_EMULATOR=host:port (and VERANDIO_STORAGE_EMULATOR=host:port for the Storage cases) to run the case table against firestore.rules and storage.rules', () => {
    it('needs a running Firestore emulator', () => {});
  });
}
