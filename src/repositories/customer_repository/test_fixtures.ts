// Shared set-up for this repository's tests: a fresh embedded backend, a settable device clock,
// predictable ids, seeds and reads through the server's privileged handle.
import { createLocalBackend, type LocalBackend } from '../../local/backend';
import type { DocumentData, Firestore } from '../../platform/firestore/types';
import {
  actAsOn,
  CUSTOMER_ACTOR_KEYS,
  callingAsActor,
  freshForEachTest,
  readAll,
  sequentialIds,
  signInAs,
} from '../../test/backend_fixtures';
import { CustomerRepository } from '.';

export { read, seed } from '../../test/backend_fixtures';

export interface Fixture {
  readonly backend: LocalBackend;
  readonly db: Firestore;
  readonly repo: CustomerRepository;
  /** Every id the repository has made, in order. */
  readonly ids: string[];
  /** Sets the device's clock, and the server's with it. */
  setNow(date: Date): void;
}

export const CUSTOMER = 'cust-1';
export const OTHER_CUSTOMER = 'cust-2';

export async function freshFixture(): Promise<Fixture> {
  let now = new Date('2026-03-01T10:00:00Z');
  // The server's clock is the device's, so the rules judge time limits by the same time.
  const backend = await createLocalBackend({ persistence: 'memory', clock: () => now.getTime() });
  const { ids, uuid } = sequentialIds();
  // The repository runs on the app's own handle, signed in as the caller, as in the app.
  // The customer is signed in unless a call names another user.
  const repo = callingAsActor(
    new CustomerRepository(backend.firestore, { uuid, now: () => now }),
    actAsOn(backend),
    CUSTOMER_ACTOR_KEYS,
  );
  await signInAs(backend, CUSTOMER);
  return {
    backend,
    db: backend.runtime.db,
    repo,
    ids,
    setNow: (date) => {
      now = date;
    },
  };
}

/** A fresh fixture for each test of the file, its backend closed after it. */
export function fixtureForEachTest(): Fixture {
  return freshForEachTest(freshFixture, (fixture) => fixture.backend.close());
}

/** The audit entries without their server time, in the order of their ids. */
export async function auditEntries(db: Firestore): Promise<DocumentData[]> {
  return (await readAll(db, 'audit_logs'))
    .sort((a, b) => String(a.logId).localeCompare(String(b.logId), 'en', { numeric: true }))
    .map(({ createdAt, ...rest }) => {
      void createdAt;
      return rest;
    });
}
