// The store's core: committed state, atomic commits with access checks, live watchers,
// server triggers, persistence and other tabs' commits.
import { PlatformError } from '../../platform/errors';
import type { DocumentData, Unsubscribe } from '../../platform/firestore/types';
import { Timestamp } from '../../platform/firestore/values';
import type { WriteTrigger } from '../../server/types';
import { DocumentTable, type Entry } from './document_table';
import { permissionDenied } from './errors';
import { applyMutation, type Mutation } from './mutations';
import { type QuerySpec, runQuery } from './query';
import { Triggers } from './triggers';
import type { AccessOperation, AccessRules, AccessUser, LocalPersistence, QueryConstraints } from './types';
import { cloneValue, isStoredMap, normalizeValue, type StoredMap } from './values';
import { type Change, Watchers } from './watchers';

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
  read(path: string): Entry | undefined;
  write(mutation: Mutation): void;
}

const maxTransactionAttempts = 5;

export class StoreCore {
  private readonly table = new DocumentTable();
  private readonly watchers = new Watchers();
  private readonly triggers = new Triggers();
  private transactionTail: Promise<void> = Promise.resolve();
  private stopRemote: (() => void) | undefined;
  private closed = false;

  constructor(
    private readonly persistence: LocalPersistence,
    private readonly clock: () => number,
  ) {}

  /** Loads the persisted documents; commits from other tabs that arrive meanwhile apply after them. */
  async start(): Promise<void> {
    let pending: ReadonlyMap<string, DocumentData | undefined>[] | undefined = [];
    this.stopRemote = this.persistence.subscribeRemote?.((changes) => {
      if (pending) pending.push(changes);
      else this.applyRemote(changes);
    });
    const loaded = await this.persistence.load();
    for (const [path, data] of loaded) {
      const stored = this.storedDocument(path, data);
      if (stored) this.table.install(path, stored);
    }
    const early = pending;
    pending = undefined;
    for (const changes of early) this.applyRemote(changes);
  }

  private storedDocument(path: string, data: DocumentData): StoredMap | undefined {
    try {
      const stored = normalizeValue(data, [], path);
      if (isStoredMap(stored)) return stored;
    } catch (error) {
      console.error(`Skipping the unreadable stored document ${path}:`, error);
    }
    return undefined;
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

  private check(access: Access, request: Check): void {
    if (!access) return;
    const { before, after, pending, query } = request;
    const committed = (path: string) => {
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
    if (!allowed) throw permissionDenied();
  }

  private now(): Timestamp {
    return Timestamp.fromMillis(this.clock());
  }

  /** A copy of the committed document, read at once; for rules outside the store. */
  committedData(path: string): DocumentData | undefined {
    const data = this.table.get(path)?.data;
    return data && cloneValue(data);
  }

  readDocument(path: string, access: Access): Entry | undefined {
    this.assertOpen();
    const entry = this.table.get(path);
    this.check(access, { path, operation: 'get', before: entry?.data, time: this.now() });
    return entry;
  }

  /** The rules judge the query by what it asks for, never by the documents it happens to find. */
  query(definition: QuerySpec, access: Access): Entry[] {
    this.assertOpen();
    this.check(access, { path: definition.collection, operation: 'list', query: definition, time: this.now() });
    return runQuery(definition, this.table.children(definition.collection)) as Entry[];
  }

  watchDocument(
    path: string,
    access: Access,
    onNext: (entry: Entry | undefined) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    this.assertOpen();
    return this.watchers.watchDocument(path, () => this.readDocument(path, access), onNext, onError);
  }

  watchQuery(
    definition: QuerySpec,
    access: Access,
    onNext: (entries: Entry[]) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    this.assertOpen();
    return this.watchers.watchQuery(definition, () => this.query(definition, access), onNext, onError);
  }

  onDocumentWritten(pattern: string, run: WriteTrigger): () => void {
    return this.triggers.add(pattern, run);
  }

  holdTriggersUntil(installed: Promise<unknown>): void {
    this.triggers.holdUntil(installed);
  }

  async commit(mutations: readonly Mutation[], access: Access): Promise<void> {
    await this.applyCommit(mutations, access);
  }

  /**
   * Validates and applies all mutations or none, synchronously, and answers a promise that
   * settles once the commit is saved and the triggers it caused have run.
   */
  private applyCommit(mutations: readonly Mutation[], access: Access): Promise<void> {
    this.assertOpen();
    const now = Timestamp.fromMillis(this.clock());
    const working = new Map<string, StoredMap | undefined>();
    const writes: Check[] = [];
    for (const mutation of mutations) {
      const current = working.has(mutation.path) ? working.get(mutation.path) : this.table.get(mutation.path)?.data;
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
    const changes = this.install(working);
    if (changes.length === 0) return Promise.resolve();
    const saved = this.persistence.save(new Map(changes.map((change) => [change.path, change.after])));
    return Promise.all([saved, this.triggers.run(changes)]).then(() => undefined);
  }

  /** Installs final document states and wakes the watchers of what really changed. */
  private install(states: ReadonlyMap<string, StoredMap | undefined>): Change[] {
    const changes: Change[] = [];
    for (const [path, after] of states) {
      const before = this.table.get(path)?.data;
      if (this.table.install(path, after)) changes.push({ path, before, after });
    }
    this.watchers.wake(changes);
    return changes;
  }

  private applyRemote(changes: ReadonlyMap<string, DocumentData | undefined>): void {
    if (this.closed) return;
    const states = new Map<string, StoredMap | undefined>();
    for (const [path, data] of changes)
      states.set(path, data === undefined ? undefined : this.storedDocument(path, data));
    this.install(states);
  }

  /**
   * Transactions run one at a time through a queue (the store lives in one thread, so this
   * is how conflicting transactions are kept apart). A plain write that lands between a
   * transaction's reads and its commit changes what it read; the callback then runs again
   * on the new state, as the hosted database retries it. A callback must therefore not wait
   * for another transaction (nor for a write whose triggers run one): it would wait for itself.
   */
  async runTransaction<T>(access: Access, body: (context: TransactionContext) => Promise<T>): Promise<T> {
    this.assertOpen();
    let release!: () => void;
    const previous = this.transactionTail;
    this.transactionTail = new Promise<void>((resolve) => {
      release = resolve;
    });
    let settled: Promise<void>;
    let result: T;
    try {
      await previous;
      for (let attempt = 1; ; attempt++) {
        const versions = new Map<string, number>();
        const mutations: Mutation[] = [];
        result = await body({
          read: (path) => {
            const entry = this.readDocument(path, access);
            if (!versions.has(path)) versions.set(path, entry?.version ?? 0);
            return entry;
          },
          write: (mutation) => {
            mutations.push(mutation);
          },
        });
        if ([...versions].every(([path, version]) => this.table.version(path) === version)) {
          settled = this.applyCommit(mutations, access);
          break;
        }
        if (attempt >= maxTransactionAttempts) {
          throw new PlatformError('aborted', 'The transaction was aborted: the documents it read kept changing.');
        }
      }
    } finally {
      // The next transaction may start as soon as this one has committed; triggers run on.
      release();
    }
    await settled;
    return result;
  }
}
