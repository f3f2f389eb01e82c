// The end-to-end build's way in for Playwright: the embedded backend's privileged server handle
// and small helpers to seed and read documents, on `window.__verandioE2E`. Only the build made
// for the end-to-end run loads this module; the production build refuses to contain it.
import type { LocalBackend } from '../local/backend';
import type { PlatformBackend } from '../platform/backend';
import type { Firestore } from '../platform/firestore/types';
import { OrderRepository } from '../repositories/order_repository';
import { type ClockSeam, clockSeamOnDemand } from './clock';
import { documentFromWire, toWire, type WireDocument, type WireValue } from './wire';

export const E2E_HOOK_NAME = '__verandioE2E';

export interface E2eHook {
  /** The server's handle: no access rules, server triggers run after each write. */
  readonly db: Firestore;
  /** Writes (replaces) the document at `path`. */
  set(path: string, data: WireDocument): Promise<void>;
  /** Merges the fields into the document at `path`, creating it when missing. */
  merge(path: string, data: WireDocument): Promise<void>;
  /** The document at `path`, or null when it is missing. */
  get(path: string): Promise<WireValue>;
  /** Every document of a collection, each with its `id`. */
  list(collection: string): Promise<{ id: string; data: WireValue }[]>;
  /** The signed-in user's id, or null. */
  currentUid(): string | null;
  /**
   * Moves this tab's clock forward by `ms` (src/e2e/clock.ts): the device's time and the embedded
   * backend's (server timestamps, the rules' request time, the server side's `now`) together.
   * Answers how far ahead the clock now runs; a reload of the tab keeps it.
   */
  advanceClock(ms: number): number;
  /** The order repository on the app's own handle (the signed-in user, under the access rules). */
  readonly orders: OrderRepository;
}

function isLocal(backend: PlatformBackend): backend is LocalBackend {
  return (backend as Partial<LocalBackend>).kind === 'local';
}

export function createE2eHook(backend: LocalBackend, clock: Pick<ClockSeam, 'advance'>): E2eHook {
  const db = backend.runtime.db;
  return {
    db,
    set: (path, data) => db.doc(path).set(documentFromWire(data)),
    merge: (path, data) => db.doc(path).set(documentFromWire(data), { merge: true }),
    async get(path) {
      const data = (await db.doc(path).get()).data();
      return data === undefined ? null : toWire(data);
    },
    async list(collection) {
      const snapshot = await db.collection(collection).get();
      return snapshot.docs.map((doc) => ({ id: doc.id, data: toWire(doc.data()) }));
    },
    currentUid: () => backend.auth.currentUser?.uid ?? null,
    advanceClock: (ms) => clock.advance(ms),
    orders: new OrderRepository(backend.firestore, backend.functions, { storage: backend.storage }),
  };
}

/** Puts the hook on `window` when the app runs on the embedded backend. */
export function installE2eHook(backend: PlatformBackend | null): void {
  if (!backend || !isLocal(backend)) return;
  // Seeds run the server's triggers, which wait for the server side: fetch it now.
  void backend.startServerSide();
  const clock = clockSeamOnDemand(window, window.sessionStorage);
  Object.defineProperty(window, E2E_HOOK_NAME, { value: createE2eHook(backend, clock), configurable: true });
}
