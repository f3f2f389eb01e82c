// The embedded document store: Firestore's semantics for everything the app uses, in the page.
// Choices where the hosted database leaves room: a write that leaves a document as it was is
// no change (listeners and triggers stay quiet); a tab's transactions run one at a time; server
// timestamps come from the store's clock, one value per commit.
import type { DocumentData, Firestore } from '../../platform/firestore/types';
import type { WriteTrigger } from '../../server/types';
import { memoryPersistence } from './persistence/memory';
import { StoreCore } from './store';
import type { AccessUser, LocalStoreOptions } from './types';
import { LocalFirestore } from './view';

export { deferredPersistence } from './persistence/deferred';
export { memoryPersistence } from './persistence/memory';
export type {
  AccessOperation,
  AccessRequest,
  AccessRules,
  AccessUser,
  LocalPersistence,
  LocalStoreOptions,
  QueryConstraints,
  QueryFilter,
  StoredDocument,
  StoredRead,
} from './types';

const allowAll = () => true;

export class LocalDocumentStore {
  private readonly server: Firestore;

  private constructor(
    private readonly core: StoreCore,
    private readonly options: LocalStoreOptions,
  ) {
    this.server = new LocalFirestore(core, null);
  }

  static async open(options: LocalStoreOptions = {}): Promise<LocalDocumentStore> {
    const core = new StoreCore(options.persistence ?? memoryPersistence(), options.clock ?? Date.now, options.sliceMs);
    await core.start();
    return new LocalDocumentStore(core, options);
  }

  /** The app's view: access rules apply for the user currentUser() returns at each call. */
  clientFirestore(currentUser: () => AccessUser | null): Firestore {
    return new LocalFirestore(this.core, { rules: this.options.rules ?? allowAll, user: currentUser });
  }

  /**
   * A copy of the committed document as this tab holds it, read at once, as the storage rules'
   * firestore.get() sees it; undefined for one not read from storage yet (the store reads every
   * collection in the background soon after it opens, and each as it is first queried).
   */
  committedDocument(path: string): DocumentData | undefined {
    return this.core.committedData(path);
  }

  /** The server side's privileged view: no access rules. */
  serverFirestore(): Firestore {
    return this.server;
  }

  /**
   * Runs the trigger after each committed change of a document matching the pattern
   * ("users/{uid}"). A writer's promise resolves only after the triggers its commit caused
   * (and theirs) have finished; a failing trigger is reported and does not fail the write.
   * A write that leaves a document as it was is no change and triggers nothing.
   */
  onDocumentWritten(pattern: string, trigger: WriteTrigger): () => void {
    return this.core.onDocumentWritten(pattern, trigger);
  }

  /**
   * Triggers registered while `installed` is pending still see every commit: commits made
   * meanwhile run their triggers (and resolve their writers) once it has settled.
   */
  holdTriggersUntil(installed: Promise<unknown>): void {
    this.core.holdTriggersUntil(installed);
  }

  close(): void {
    this.core.close();
  }
}
