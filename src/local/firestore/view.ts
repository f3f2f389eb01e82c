// The Firestore interface over the store, for one kind of caller (the app's signed-in user
// under the access rules, or the privileged server side).
import { PlatformError } from '../../platform/errors';
import type {
  CollectionReference,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  Firestore,
  OrderDirection,
  Query,
  QuerySnapshot,
  SetOptions,
  Transaction,
  Unsubscribe,
  WhereOp,
  WriteBatch,
} from '../../platform/firestore/types';
import type { FieldPath } from '../../platform/firestore/values';
import type { Entry } from './document_table';
import { invalidArgument } from './errors';
import { deleteMutation, type Mutation, setMutation, updateMutation } from './mutations';
import { childPath, collectionPath, documentPath, lastSegment, parentPath } from './paths';
import { makeFilter, makeOrder, type QuerySpec, validLimit } from './query';
import { yieldToPage } from './slices';
import { LocalDocumentSnapshot, LocalQueryDocumentSnapshot, LocalQuerySnapshot } from './snapshots';
import type { Access, StoreCore, TransactionContext } from './store';

/**
 * Takes the place of a missing `onError`, so an error that ends a listener still shows up in the
 * console.
 */
function reportUnhandled(error: unknown): void {
  console.error('Uncaught error in a snapshot listener:', error);
}

/**
 * Errors reach a listener as `unknown`, while `onError` is declared to take an `Error`. An `Error`
 * passes through as the same object and keeps its class; a thrown string 'x' becomes a
 * PlatformError made with 'unknown' and the message 'x'.
 */
function asError(error: unknown): Error {
  return error instanceof Error ? error : new PlatformError('unknown', String(error));
}

/**
 * References, queries and batches made here hold this view and hand its `access` to the core with
 * each request, so the kind of caller is fixed once, when the view is built. The snapshot cache
 * below belongs to the view too: two views of one store do not share snapshots.
 */
export class LocalFirestore implements Firestore {
  constructor(
    readonly core: StoreCore,
    readonly access: Access,
  ) {}

  collection(path: string): CollectionReference {
    return new LocalCollectionReference(this, collectionPath(path));
  }

  doc(path: string): DocumentReference {
    return new LocalDocumentReference(this, documentPath(path));
  }

  batch(): WriteBatch {
    return new LocalWriteBatch(this);
  }

  runTransaction<T>(update: (transaction: Transaction) => Promise<T>): Promise<T> {
    // The callback gets a new LocalTransaction each time the core calls it, so the rule of reads
    // before writes starts afresh with every call.
    return this.core.runTransaction(this.access, (context) => update(new LocalTransaction(this, context)));
  }

  /**
   * Builds a new snapshot on each call, unlike query results, which go through the cache. The
   * entry may be undefined, so the path has to be passed separately.
   */
  documentSnapshot(path: string, entry: Entry | undefined): DocumentSnapshot {
    return new LocalDocumentSnapshot(new LocalDocumentReference(this, path), entry);
  }

  /** One snapshot per stored state: a live query's next answer builds snapshots only for what changed. */
  private readonly snapshots = new WeakMap<Entry, LocalQueryDocumentSnapshot>();

  /**
   * The cache goes by the identity of the entry object, not by its path: a changed document
   * arrives as another Entry and so gets another snapshot. The WeakMap does not keep replaced
   * entries alive.
   */
  private snapshotOf(entry: Entry): LocalQueryDocumentSnapshot {
    let snapshot = this.snapshots.get(entry);
    if (!snapshot) {
      snapshot = new LocalQueryDocumentSnapshot(new LocalDocumentReference(this, entry.path), entry);
      this.snapshots.set(entry, snapshot);
    }
    return snapshot;
  }

  /**
   * The snapshots of the entries. Given the previous answer of the same listener, those still
   * in the same place are taken from it by a walk over both lists, so an answer that differs
   * in a few documents looks up only those.
   */
  querySnapshotDocs(entries: readonly Entry[], previous?: AnsweredEntries): LocalQueryDocumentSnapshot[] {
    const docs: LocalQueryDocumentSnapshot[] = new Array(entries.length);
    if (!previous) {
      for (let i = 0; i < entries.length; i++) docs[i] = this.snapshotOf(entries[i]!);
      return docs;
    }
    const before = previous.entries;
    let j = 0;
    // `j` is the place reached in the previous answer. From [A, B, C] to [A, C], A matches at j =
    // 0, then C is found at j + 1 = 2 and j moves on to 3. Reading past the end of `before` gives
    // undefined, which equals no entry, so no bounds check is needed.
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i]!;
      if (before[j] === entry) {
        docs[i] = previous.docs[j++]!;
      } else if (before[j + 1] === entry) {
        // One entry left.
        docs[i] = previous.docs[j + 1]!;
        j += 2;
      } else {
        // Larger differences end here as well: from [A, B, C, D] to [A, D], D is seen neither at 1
        // nor at 2. Such a miss costs a lookup but cannot give a wrong snapshot, since the cache
        // is keyed by the entry itself.
        docs[i] = this.snapshotOf(entry);
        // One entry took another's place; else one arrived, and the walk stays where it is.
        if (before[j + 1] === entries[i + 1]) j++;
      }
    }
    return docs;
  }

  /** Builds the entry's snapshot and its first copy ahead of an answer; answers it when a copy was made. */
  copyAhead(entry: Entry): LocalQueryDocumentSnapshot | undefined {
    const snapshot = this.snapshotOf(entry);
    return snapshot.copyAhead() ? snapshot : undefined;
  }

  querySnapshot(entries: readonly Entry[]): QuerySnapshot {
    return new LocalQuerySnapshot(this.querySnapshotDocs(entries));
  }
}

/** A listener's last answer: its entries and the snapshots made of them. */
interface AnsweredEntries {
  /**
   * The two lists run in parallel: `docs[i]` is the snapshot of `entries[i]`. The walk in
   * querySnapshotDocs depends on this.
   */
  readonly entries: readonly Entry[];
  readonly docs: readonly LocalQueryDocumentSnapshot[];
}

/** A reference made by another view of the same store (or by the caller) works by its path. */
function pathOf(ref: DocumentReference): string {
  // Only the path is taken from the reference, so the operation uses the store and access of the
  // batch or transaction, not those of the view that made the reference.
  return documentPath(ref.path);
}

/**
 * The constructor takes the path as it is. Code that creates one must already hold a checked
 * document path, as `doc()` does, or the path of a stored entry.
 */
class LocalDocumentReference implements DocumentReference {
  constructor(
    private readonly db: LocalFirestore,
    readonly path: string,
  ) {}

  get id(): string {
    return lastSegment(this.path);
  }

  get parent(): CollectionReference {
    return new LocalCollectionReference(this.db, parentPath(this.path));
  }

  collection(name: string): CollectionReference {
    // The check runs on the joined path, not on `name` alone.
    return new LocalCollectionReference(this.db, collectionPath(`${this.path}/${name}`));
  }

  async get(): Promise<DocumentSnapshot> {
    return this.db.documentSnapshot(this.path, await this.db.core.readDocument(this.path, this.db.access));
  }

  async set(data: DocumentData, options?: SetOptions): Promise<void> {
    // A single write is a commit of one mutation. Merging needs `merge` to be exactly true; with
    // no options it is false.
    await this.db.core.commit([setMutation(this.path, data, options?.merge === true)], this.db.access);
  }

  async update(data: DocumentData): Promise<void> {
    await this.db.core.commit([updateMutation(this.path, data)], this.db.access);
  }

  async delete(): Promise<void> {
    await this.db.core.commit([deleteMutation(this.path)], this.db.access);
  }

  onSnapshot(onNext: (snapshot: DocumentSnapshot) => void, onError?: (error: Error) => void): Unsubscribe {
    return this.db.core.watchDocument(
      this.path,
      this.db.access,
      (entry) => onNext(this.db.documentSnapshot(this.path, entry)),
      (error) => (onError ?? reportUnhandled)(asError(error)),
    );
  }
}

/**
 * A query is never changed after it is built: each refinement copies the definition into a new
 * LocalQuery, so a base query can be shared and refined in several ways.
 */
class LocalQuery implements Query {
  constructor(
    protected readonly db: LocalFirestore,
    protected readonly definition: QuerySpec,
  ) {}

  where(field: string | FieldPath, op: WhereOp, value: unknown): Query {
    const filter = makeFilter(this.definition, field, op, value);
    return new LocalQuery(this.db, { ...this.definition, filters: [...this.definition.filters, filter] });
  }

  orderBy(field: string, direction?: OrderDirection): Query {
    return new LocalQuery(this.db, {
      ...this.definition,
      orders: [...this.definition.orders, makeOrder(field, direction)],
    });
  }

  limit(count: number): Query {
    // Filters and orders add up, but a limit replaces the earlier one: limit(10) followed by
    // limit(5) leaves 5.
    return new LocalQuery(this.db, { ...this.definition, limit: validLimit(count) });
  }

  async get(): Promise<QuerySnapshot> {
    return this.db.querySnapshot(await this.db.core.query(this.definition, this.db.access));
  }

  onSnapshot(onNext: (snapshot: QuerySnapshot) => void, onError?: (error: Error) => void): Unsubscribe {
    let previous: AnsweredEntries | undefined;
    // The copies made ahead of an answer live until the task that delivers it ends: a listener
    // that reads the data later, or never, has fresh copies made or none.
    let copied: LocalQueryDocumentSnapshot[] = [];
    const dropCopies = () => {
      const made = copied;
      copied = [];
      for (const snapshot of made) snapshot.dropCopy();
    };
    const stop = this.db.core.watchQuery(
      this.definition,
      this.db.access,
      (entries) => {
        const docs = this.db.querySnapshotDocs(entries, previous);
        // Stored before `onNext` runs, so a callback that throws does not leave the next walk
        // comparing against an older answer.
        previous = { entries, docs };
        if (copied.length > 0) {
          const made = copied;
          // The list is handed over before the wait, so copies made for a later answer collect in
          // a new list and are not dropped with these.
          copied = [];
          void yieldToPage().then(() => {
            for (const snapshot of made) snapshot.dropCopy();
          });
        }
        onNext(new LocalQuerySnapshot(docs));
      },
      (error) => {
        dropCopies();
        (onError ?? reportUnhandled)(asError(error));
      },
      (entry) => {
        const snapshot = this.db.copyAhead(entry);
        if (snapshot) copied.push(snapshot);
      },
    );
    return () => {
      // Ending the listener before its answer arrives would otherwise leave the prepared copies on
      // snapshots that the view's cache shares with other listeners.
      stop();
      dropCopies();
    };
  }

  onCount(onNext: (count: number) => void, onError?: (error: Error) => void): Unsubscribe {
    return this.db.core.watchCount(this.definition, this.db.access, onNext, (error) =>
      (onError ?? reportUnhandled)(asError(error)),
    );
  }
}

/**
 * Must stay below LocalQuery, because `extends` is evaluated when the module loads. The inherited
 * `where`, `orderBy` and `limit` return a plain LocalQuery, without `path` or `doc()`.
 */
class LocalCollectionReference extends LocalQuery implements CollectionReference {
  constructor(
    db: LocalFirestore,
    readonly path: string,
  ) {
    super(db, { collection: path, filters: [], orders: [], limit: undefined });
  }

  get id(): string {
    return lastSegment(this.path);
  }

  doc(id: string): DocumentReference {
    return new LocalDocumentReference(this.db, childPath(this.path, id));
  }
}

class LocalWriteBatch implements WriteBatch {
  private readonly mutations: Mutation[] = [];
  private committed = false;

  constructor(private readonly db: LocalFirestore) {}

  /**
   * Takes a function so that the committed check comes before the mutation is built: on a used
   * batch the caller gets this error even if the path or data is bad too.
   */
  private add(mutation: () => Mutation): WriteBatch {
    if (this.committed) {
      throw new PlatformError(
        'failed-precondition',
        'A write batch can no longer be used after commit() has been called.',
      );
    }
    this.mutations.push(mutation());
    return this;
  }

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch {
    return this.add(() => setMutation(pathOf(ref), data, options?.merge === true));
  }

  update(ref: DocumentReference, data: DocumentData): WriteBatch {
    return this.add(() => updateMutation(pathOf(ref), data));
  }

  delete(ref: DocumentReference): WriteBatch {
    return this.add(() => deleteMutation(pathOf(ref)));
  }

  async commit(): Promise<void> {
    if (this.committed) {
      throw new PlatformError(
        'failed-precondition',
        'A write batch can no longer be used after commit() has been called.',
      );
    }
    // Set before the await, so a second commit() or a late write is refused while the first commit
    // is still running. A failed commit leaves the batch used up as well.
    this.committed = true;
    await this.db.core.commit(this.mutations, this.db.access);
  }
}

class LocalTransaction implements Transaction {
  private wrote = false;

  constructor(
    private readonly db: LocalFirestore,
    private readonly context: TransactionContext,
  ) {}

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    if (this.wrote) throw invalidArgument('Firestore transactions require all reads to be executed before all writes.');
    const path = pathOf(ref);
    return this.db.documentSnapshot(path, await this.context.read(path));
  }

  /**
   * The mutation is already built when this runs, so a write whose arguments are rejected while
   * building it leaves `wrote` false and reads still allowed.
   */
  private add(mutation: Mutation): Transaction {
    this.wrote = true;
    this.context.write(mutation);
    return this;
  }

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): Transaction {
    return this.add(setMutation(pathOf(ref), data, options?.merge === true));
  }

  update(ref: DocumentReference, data: DocumentData): Transaction {
    return this.add(updateMutation(pathOf(ref), data));
  }

  delete(ref: DocumentReference): Transaction {
    return this.add(deleteMutation(pathOf(ref)));
  }
}
