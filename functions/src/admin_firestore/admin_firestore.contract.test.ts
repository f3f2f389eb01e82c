// The store contract on the Admin SDK adapter: against the official emulator when
// FIRESTORE_EMULATOR_HOST is set, else against the partial emulator started here, less the
// cases that one cannot run.
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { afterAll } from 'vitest';
import { runFirestoreContract } from '../../../tests/contract/firestore_contract';
import { startTestFirestore } from '../test_support';
import { createAdminFirestore } from './index';

const MERGES_EVERY_SET = 'the partial emulator merges every set and ignores field deletes';
const FEW_TRANSFORMS = 'the partial emulator applies field transforms only to fields of the right type, one by one';
const NO_VALUE_CHECKS = 'the partial emulator stores arrays inside arrays';
const FEW_QUERIES =
  "the partial emulator has no nested-field, document-id or null filters, nor Firestore's order of types and ids";
const NO_ATOMICITY = 'the partial emulator applies the writes of a batch or transaction one by one, without isolation';
const EVERY_WRITE_IS_A_CHANGE = 'the partial emulator reports a rewrite of equal data as a change';

/** The cases `@firestore-emulator/server` cannot run, and why. */
const PARTIAL_EMULATOR_GAPS: Readonly<Record<string, string>> = {
  'set replaces the whole document': MERGES_EVERY_SET,
  'set with merge replaces a non-map with a map': MERGES_EVERY_SET,
  'set with merge deletes a field with FieldValue.delete()': MERGES_EVERY_SET,
  'update deletes fields': MERGES_EVERY_SET,
  'set rejects an array inside an array with invalid-argument and writes nothing': NO_VALUE_CHECKS,
  '== on a nested field': FEW_QUERIES,
  'several filters together': FEW_QUERIES,
  'documentId ==': FEW_QUERIES,
  'documentId in': FEW_QUERIES,
  '== on a null value': FEW_QUERIES,
  'orderBy ascending leaves out documents without the field': FEW_QUERIES,
  'orderBy descending reverses ties by id too': FEW_QUERIES,
  'orderBy on a text with a filter': FEW_QUERIES,
  'orderBy a nested field, ties by id in the same direction': FEW_QUERIES,
  'orderBy a timestamp': FEW_QUERIES,
  'limit after ordering': FEW_QUERIES,
  'orders document ids by code point': FEW_QUERIES,
  'orders values of different types as the database does': FEW_QUERIES,
  'a document listener ignores other documents and rewrites of equal data': EVERY_WRITE_IS_A_CHANGE,
  'write nothing when one write fails': NO_ATOMICITY,
  'fail with not-found when updating a missing document': NO_ATOMICITY,
  'keep concurrent read-modify-writes apart': NO_ATOMICITY,
  'serverTimestamp gives one Timestamp to every field of a commit, nested ones too': FEW_TRANSFORMS,
  'sentinels inside an updated map value apply within it': FEW_TRANSFORMS,
  'arrayUnion makes an array of a missing field': FEW_TRANSFORMS,
  'arrayUnion adds repeated new elements once': FEW_TRANSFORMS,
  'arrayUnion replaces a non-array': FEW_TRANSFORMS,
  'arrayRemove makes an empty array of a missing field': FEW_TRANSFORMS,
  'increment replaces a non-number': FEW_TRANSFORMS,
  'array transforms work at nested paths and in merges': FEW_TRANSFORMS,
  'transforms in a plain set apply to the new document': FEW_TRANSFORMS,
  'let exactly one of two racing transactions on one document commit': NO_ATOMICITY,
  'create a document once when both clients create it if missing': NO_ATOMICITY,
  'judge a batch by what is stored, not by what the client last heard': NO_ATOMICITY,
};

/**
 * The Admin SDK's transactions lock the documents they read, as server client libraries do: a
 * write of another client waits for the transaction instead of making it run again, so a
 * transaction that waits for that write waits for itself.
 */
const ADMIN_SDK_DIFFERENCES: Readonly<Record<string, string>> = {
  'run a transaction again when a batch of the other client changed what it read':
    "the Admin SDK's transactions lock what they read, so the other client's write waits for the transaction",
};

const emulator = await startTestFirestore();
const app = initializeApp({ projectId: 'demo-verandio' }, 'admin-contract');
// A second server instance on the same database, as two function instances are.
const otherApp = initializeApp({ projectId: 'demo-verandio' }, 'admin-contract-other');

afterAll(async () => {
  await deleteApp(app);
  await deleteApp(otherApp);
  await emulator.stop();
});

runFirestoreContract(
  `Admin SDK adapter, ${emulator.kind} emulator`,
  async () => ({
    db: createAdminFirestore(getFirestore(app)),
    second: createAdminFirestore(getFirestore(otherApp)),
    async cleanup() {},
  }),
  { unsupported: { ...ADMIN_SDK_DIFFERENCES, ...(emulator.kind === 'partial' ? PARTIAL_EMULATOR_GAPS : {}) } },
);
