// The store's core: a tab's table of documents over the shared storage, commits decided on what
// is stored with access checks, live watchers, server triggers and other tabs' commits.
import { PlatformError } from '../../platform/errors';
import type { Unsubscribe } from '../../platform/firestore/types';
import { Timestamp } from '../../platform/firestore/values';
import type { WriteTrigger } from '../../server/types';
import { DocumentTable, type Entry, type Installed } from './document_table';
import { permissionDenied } from './errors';
import { NeedsDocuments, TransactionConflict, withLoaded } from './loading';
import { applyMutation, type Mutation } from './mutations';
import { parentPath } from './paths';
import { type QuerySpec, runQuery } from './query';
import { type Change, Triggers } from './triggers';
import type {
  AccessOperation,
  AccessRules,
  AccessUser,
  FoundDocument,
  LocalPersistence,
  QueryConstraints,
  StoredRead,
} from './types';
import { cloneValue, type StoredMap, valuesEqual } from './values';
import { type CollectionDocuments, type PrepareEntry, Watchers } from './watchers';

/** Who is asking: null for the server side, which no rule restricts. */
export type Access = { readonly rules: AccessRules; readonly user: () => AccessUser | null } | null;

/** One access the rules decide; `pending` is the state a commit would leave, where it differs. */
interface Check {
  readonly path: string;
  readonly operation: AccessOperation;
  readonly before?: StoredMap;
  readonly after?: StoredMap;
  readonly query?: QuerySpec;
  readonly time: Timestamp;
  readonly pending?: ReadonlyMap<string, StoredMap | undefined>;
}

function queryConstraints(definition: QuerySpec): QueryConstraints {
  const name = (field: QuerySpec['filters'][number]['field']) =>
    field.kind === 'id' ? '__name__' : field.segments.join('.');
  return {
    filters: definition.filters.map((filter) => ({
      field: name(filter.field),
      op: filter.op,
      value: cloneValue(filter.value),
    })),
    orderBy: definition.orders.map((order) => name(order.field)),
    limit: definition.limit,
  };
}

export interface TransactionContext {
  read(path: string): Promise<Entry | undefined>;
  write(mutation: Mutation): void;
}

/** Firestore's default number of attempts of a transaction. */
const maxTransactionAttempts = 5;

function unique(paths: Iterable<string>): string[] {
  return [...new Set(paths)];
}

export class StoreCore {
  private readonly table = new DocumentTable();
  private readonly watchers: Watchers;
  private readonly triggers = new Triggers();
  private readonly loading = new Map<string, Promise<void>>();
  /** Collections being read that someone waits for. */
  private readonly awaitedCollections = new Set<string>();
  /** Documents being read from storage now; another tab's commit of one is installed meanwhile. */
  private readonly reading = new Map<string, number>();
  private transactionTail: Promise<void> = Promise.resolve();
  /** Settles once every commit this tab started so far has been installed or has failed. */
  private commitsInstalled: Promise<void> = Promise.resolve();
  private stopRemote: (() => void) | undefined;
  private closed = false;
  private readingEverything = false;

  constructor(
    private readonly persistence: LocalPersistence,
    private readonly clock: () => number,
    sliceMs?: number,
  ) {
    this.watchers = new Watchers((paths) => this.loadDocuments(paths), sliceMs);
  }

  /**
   * Opens the store without reading its documents: a collection is read from storage on its
   * first query, a document on its first read, and, from the first use on, the rest in the
   * background, in slices.
   */
  async start(): Promise<void> {
    this.stopRemote = this.persistence.subscribeRemote?.((read) => this.applyRemote(read));
  }

  /** The first use of storage starts reading everything in the background, once the page is idle. */
  private used(): void {
    if (this.readingEverything) return;
    this.readingEverything = true;
    scheduleIdle(() => void this.loadEverything());
  }

  private async loadEverything(): Promise<void> {
    if (this.closed) return;
    try {
      for (const collection of await this.persistence.collections()) {
        if (this.closed) return;
        await this.loadCollection(collection, false);
        await new Promise<void>((resolve) => scheduleIdle(resolve));
      }
    } catch (error) {
      if (!this.closed) console.error('Could not load the stored documents:', error);
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopRemote?.();
    this.watchers.stop();
    this.triggers.clear();
    this.persistence.close?.();
  }

  private assertOpen(): void {
    if (this.closed) throw new PlatformError('failed-precondition', 'The document store has been closed.');
  }

  /**
   * Reads a collection into the table once; later calls share the same read. One `awaited` (the
   * default: a query waits for it) makes the reading go at full pace from then on; the background
   * reading of everything gives way to the page's other work.
   */
  loadCollection(collection: string, awaited = true): Promise<void> {
    if (this.table.isLoaded(collection)) return Promise.resolve();
    this.used();
    if (awaited) this.awaitedCollections.add(collection);
    let loading = this.loading.get(collection);
    if (!loading) {
      loading = this.persistence
        .loadCollection(
          collection,
          (slice) => this.installRead(slice, false),
          () => this.awaitedCollections.has(collection),
        )
        .then(() => {
          this.table.markLoaded(collection);
        })
        .finally(() => {
          this.loading.delete(collection);
          this.awaitedCollections.delete(collection);
        });
      this.loading.set(collection, loading);
    }
    return loading;
  }

  /** Reads the documents the table does not know yet. */
  async loadDocuments(paths: readonly string[]): Promise<void> {
    const unknown = unique(paths).filter((path) => !this.table.knows(path));
    if (unknown.length === 0) return;
    this.used();
    for (const path of unknown) this.reading.set(path, (this.reading.get(path) ?? 0) + 1);
    try {
      this.installRead(await this.persistence.read(unknown), false);
    } finally {
      for (const path of unknown) {
        const count = this.reading.get(path)! - 1;
        if (count === 0) this.reading.delete(path);
        else this.reading.set(path, count);
      }
    }
  }

  /**
   * Installs states read from storage; each only if newer than what the table holds. Another
   * tab's commit (`remote`) is installed only where this tab follows the documents.
   */
  private installRead(read: StoredRead, remote: boolean): Installed[] {
    const installed: Installed[] = [];
    for (const [path, stored] of read.documents) {
      if (remote && !this.table.knows(path) && !this.reading.has(path) && !this.loading.has(parentPath(path))) continue;
      const change = this.table.install(path, stored?.data, stored ? stored.version : read.version);
      if (change) installed.push(change);
    }
    if (installed.length > 0) this.watchers.wake(installed);
    return installed;
  }

  private applyRemote(read: StoredRead): void {
    if (this.closed) return;
    this.installRead(read, true);
  }

  /** Throws NeedsDocuments when the rules consulted a document the table does not know yet. */
  private check(access: Access, request: Check): void {
    if (!access) return;
    const { before, after, pending, query } = request;
    const unknown: string[] = [];
    const committed = (path: string) => {
      if (!this.table.knows(path)) {
        unknown.push(path);
        return undefined;
      }
      const data = this.table.get(path)?.data;
      return data && cloneValue(data);
    };
    // The rules get copies, made only for the data they look at.
    const allowed = access.rules({
      user: access.user(),
      path: request.path,
      operation: request.operation,
      get before() {
        return before && cloneValue(before);
      },
      get after() {
        return after && cloneValue(after);
      },
      get query() {
        return query && queryConstraints(query);
      },
      time: request.time,
      get: committed,
      getAfter: (path) => {
        if (!pending?.has(path)) return committed(path);
        const data = pending.get(path);
        return data && cloneValue(data);
      },
    });
    if (unknown.length > 0) throw new NeedsDocuments(unknown);
    if (!allowed) throw permissionDenied();
  }

  private now(): Timestamp {
    return Timestamp.fromMillis(this.clock());
  }

  /** A copy of the document as this tab holds it (undefined while not loaded yet); for rules outside the store. */
  committedData(path: string): StoredMap | undefined {
    const data = this.table.get(path)?.data;
    return data && cloneValue(data);
  }

  /** Waits for this tab's earlier commits, so a read after a write sees it. */
  private afterOwnCommits(): Promise<void> {
    return this.commitsInstalled;
  }

  async readDocument(path: string, access: Access): Promise<Entry | undefined> {
    this.assertOpen();
    await this.afterOwnCommits();
    await this.loadDocuments([path]);
    return withLoaded(
      () => this.documentNow(path, access),
      (paths) => this.loadDocuments(paths),
    );
  }

  private documentNow(path: string, access: Access): Entry | undefined {
    const entry = this.table.get(path);
    this.check(access, { path, operation: 'get', before: entry?.data, time: this.now() });
    return entry;
  }

  async query(definition: QuerySpec, access: Access): Promise<Entry[]> {
    this.assertOpen();
    await this.afterOwnCommits();
    await this.loadCollection(definition.collection);
    return withLoaded(
      () => this.queryNow(definition, access),
      (paths) => this.loadDocuments(paths),
    );
  }

  /** The rules judge the query by what it asks for, never by the documents it happens to find. */
  private queryNow(definition: QuerySpec, access: Access): Entry[] {
    this.check(access, { path: definition.collection, operation: 'list', query: definition, time: this.now() });
    return runQuery(definition, this.table.children(definition.collection), true);
  }

  watchDocument(
    path: string,
    access: Access,
    onNext: (entry: Entry | undefined) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    this.assertOpen();
    return this.watchers.watchDocument(
      path,
      this.loadDocuments([path]),
      () => this.documentNow(path, access),
      onNext,
      onError,
    );
  }

  /** `prepare` runs on each document of an answer evaluated from the start, in the evaluation's slices. */
  watchQuery(
    definition: QuerySpec,
    access: Access,
    onNext: (entries: Entry[]) => void,
    onError: (error: unknown) => void,
    prepare?: PrepareEntry,
  ): Unsubscribe {
    this.assertOpen();
    return this.watchers.watchQuery(definition, ...this.queryWatch(definition, access), onNext, onError, prepare);
  }

  /** A live query that answers only its number of documents. */
  watchCount(
    definition: QuerySpec,
    access: Access,
    onNext: (count: number) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    this.assertOpen();
    return this.watchers.watchCount(definition, ...this.queryWatch(definition, access), onNext, onError);
  }

  /** What a live query needs: its documents read, its rule check, the collection's documents. */
  private queryWatch(
    definition: QuerySpec,
    access: Access,
  ): [ready: Promise<void>, check: () => void, documents: CollectionDocuments] {
    const { collection } = definition;
    return [
      this.loadCollection(collection),
      () => this.check(access, { path: collection, operation: 'list', query: definition, time: this.now() }),
      {
        now: () => this.table.children(collection),
        inPieces: (pause) => this.table.childrenInPieces(collection, pause),
        unordered: () => this.table.childrenUnordered(collection),
      },
    ];
  }

  onDocumentWritten(pattern: string, run: WriteTrigger): () => void {
    return this.triggers.add(pattern, run);
  }

  holdTriggersUntil(installed: Promise<unknown>): void {
    this.triggers.holdUntil(installed);
  }

  /** Decides and stores all mutations or none; settles once the triggers the commit caused have run. */
  async commit(mutations: readonly Mutation[], access: Access): Promise<void> {
    const changes = await this.storeCommit(mutations, access, undefined);
    if (changes.length > 0) await this.triggers.run(changes);
  }

  /**
   * Decides and stores all mutations or none, against the stored state of their documents; with
   * `reads`, only if each read document is still at the version read (else TransactionConflict).
   * Settles once the commit is installed in this tab; answers the changes it made.
   */
  private async storeCommit(
    mutations: readonly Mutation[],
    access: Access,
    reads: ReadonlyMap<string, number> | undefined,
  ): Promise<Change[]> {
    this.assertOpen();
    let installed!: () => void;
    const previous = this.commitsInstalled;
    this.commitsInstalled = new Promise<void>((resolve) => {
      installed = resolve;
    });
    try {
      return await withLoaded(
        () => this.store(mutations, access, reads),
        (paths) => this.loadDocuments(paths),
      );
    } finally {
      void previous.then(installed);
    }
  }

  private async store(
    mutations: readonly Mutation[],
    access: Access,
    reads: ReadonlyMap<string, number> | undefined,
  ): Promise<Change[]> {
    this.used();
    const now = this.now();
    let changes: Change[] = [];
    const paths = unique([...(reads?.keys() ?? []), ...mutations.map((mutation) => mutation.path)]);
    const version = await this.persistence.commit(paths, (found) => {
      if (reads) {
        for (const [path, version] of reads)
          if ((found.get(path)?.version ?? 0) !== version) throw new TransactionConflict();
      }
      changes = this.decide(mutations, access, now, (path) => this.storedState(path, found.get(path)));
      return new Map(changes.map((change) => [change.path, change.after]));
    });
    if (this.closed || changes.length === 0) return changes;
    const installed: Installed[] = [];
    for (const change of changes) {
      const done = this.table.install(change.path, change.after, version);
      if (done) installed.push(done);
    }
    this.watchers.wake(installed);
    return changes;
  }

  /** The stored state of a document, taken from the table when it holds the same version. */
  private storedState(path: string, found: FoundDocument | undefined): StoredMap | undefined {
    if (!found) return undefined;
    const held = this.table.get(path);
    return held && held.version === found.version ? held.data : found.data();
  }

  /** The changes the mutations make to the stored states, each write judged by the rules. */
  private decide(
    mutations: readonly Mutation[],
    access: Access,
    now: Timestamp,
    stored: (path: string) => StoredMap | undefined,
  ): Change[] {
    const working = new Map<string, StoredMap | undefined>();
    const before = (path: string) => (working.has(path) ? working.get(path) : stored(path));
    const writes: Check[] = [];
    for (const mutation of mutations) {
      const current = before(mutation.path);
      let after: StoredMap | undefined;
      try {
        after = applyMutation(mutation, current, now);
      } catch (error) {
        // Refusal comes first, so a refused caller cannot learn whether the document exists.
        this.check(access, { path: mutation.path, operation: 'update', before: current, time: now, pending: working });
        throw error;
      }
      const operation: AccessOperation = mutation.kind === 'delete' ? 'delete' : current ? 'update' : 'create';
      writes.push({ path: mutation.path, operation, before: current, after, time: now });
      working.set(mutation.path, after);
    }
    // Each write is judged against the state the whole commit leaves, as getAfter() sees it.
    for (const write of writes) this.check(access, { ...write, pending: working });
    const changes: Change[] = [];
    for (const [path, after] of working) {
      const was = stored(path);
      const same = was === undefined || after === undefined ? was === after : valuesEqual(was, after);
      if (!same) changes.push({ path, before: was, after });
    }
    return changes;
  }

  /**
   * Transactions of one tab run one at a time through a queue, which keeps them from retrying
   * on each other. A transaction reads this tab's copies, but its commit stores only if every
   * document read is still at the version read in storage; else the copies are read again from
   * storage and the callback runs again, up to Firestore's attempt limit, then fails with
   * `aborted`. A callback that throws is checked the same way before its error counts, so no
   * decision is ever taken on a copy older than storage. A callback must therefore not wait for
   * another transaction (nor for a write whose triggers run one): it would wait for itself.
   */
  async runTransaction<T>(access: Access, body: (context: TransactionContext) => Promise<T>): Promise<T> {
    this.assertOpen();
    let release!: () => void;
    const previous = this.transactionTail;
    this.transactionTail = new Promise<void>((resolve) => {
      release = resolve;
    });
    let changes: Change[] = [];
    let result!: T;
    try {
      await previous;
      for (let attempt = 1; ; attempt++) {
        const versions = new Map<string, number>();
        const mutations: Mutation[] = [];
        let stored: Change[] | undefined;
        let stale = false;
        try {
          result = await body({
            read: async (path) => {
              const entry = await this.readDocument(path, access);
              if (!versions.has(path)) versions.set(path, entry?.version ?? 0);
              return entry;
            },
            write: (mutation) => {
              mutations.push(mutation);
            },
          });
        } catch (error) {
          if (await this.readsStillStored(versions)) throw error;
          stale = true;
        }
        if (stale) {
          stored = undefined;
        } else if (mutations.length > 0 || versions.size > 0) {
          stored = await this.storeCommit(mutations, access, versions).catch(async (error: unknown) => {
            if (!(error instanceof TransactionConflict)) throw error;
            await this.readsStillStored(versions);
            return undefined;
          });
        } else {
          stored = [];
        }
        if (stored) {
          changes = stored;
          break;
        }
        if (attempt >= maxTransactionAttempts) {
          throw new PlatformError('aborted', 'The transaction was aborted: the documents it read kept changing.');
        }
      }
    } finally {
      // The next transaction may start as soon as this one is stored; triggers run on.
      release();
    }
    if (changes.length > 0) await this.triggers.run(changes);
    return result;
  }

  /** Reads the documents again from storage into the table; answers whether each is still at the version read. */
  private async readsStillStored(versions: ReadonlyMap<string, number>): Promise<boolean> {
    if (versions.size === 0) return true;
    const read = await this.persistence.read([...versions.keys()]);
    this.installRead(read, false);
    return [...versions].every(([path, version]) => (read.documents.get(path)?.version ?? 0) === version);
  }
}

/** Runs `task` when the page is idle (soon, where there is no idle callback). */
function scheduleIdle(task: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number })
    .requestIdleCallback;
  if (idle) idle(task, { timeout: 2000 });
  else setTimeout(task, 50);
}
