import type { DocumentData, WhereOp } from '../../platform/firestore/types';
import type { Timestamp } from '../../platform/firestore/values';
import type { StoredMap } from './values';

export type AccessOperation = 'get' | 'list' | 'create' | 'update' | 'delete';

/** The signed-in caller as the rules see it: the user id and the verified phone number. */
export interface AccessUser {
  readonly uid: string;
  readonly phoneNumber?: string | null;
}

/** One filter of a query; "__name__" filters hold full document paths. */
export interface QueryFilter {
  readonly field: string;
  readonly op: WhereOp;
  readonly value: unknown;
}

/** What a query asks for, which is all the rules may judge it by. */
export interface QueryConstraints {
  readonly filters: readonly QueryFilter[];
  readonly orderBy: readonly string[];
  readonly limit: number | undefined;
}

/**
 * One access. A 'get' carries the stored fields in `before`; a write carries the fields before
 * and after it (undefined for a missing document). A 'list' is one query, judged by its
 * constraints alone: `path` is the collection's, `query` what it asks for, and no document is
 * shown. `get` reads a document as committed, `getAfter` as it would be after the writes of
 * the pending commit. Every document handed out is a fresh copy.
 */
export interface AccessRequest {
  user: AccessUser | null;
  path: string;
  operation: AccessOperation;
  before: DocumentData | undefined;
  after: DocumentData | undefined;
  query: QueryConstraints | undefined;
  /** The server's time of the request; server timestamps in `after` hold the same value. */
  time: Timestamp;
  get(path: string): DocumentData | undefined;
  getAfter(path: string): DocumentData | undefined;
}

/** Answers false to refuse; the caller then fails with code 'permission-denied'. */
export type AccessRules = (request: AccessRequest) => boolean;

/** A document as stored, with the number of the commit that wrote it. */
export interface StoredDocument {
  readonly data: StoredMap;
  readonly version: number;
}

/**
 * What storage held at some paths at one moment: `version` is the last commit stored then, and
 * every path asked for is present, undefined where no document was stored.
 */
export interface StoredRead {
  readonly version: number;
  readonly documents: ReadonlyMap<string, StoredDocument | undefined>;
}

/** A document a commit finds stored; its fields are decoded only when asked for (undefined if unreadable). */
export interface FoundDocument {
  readonly version: number;
  data(): StoredMap | undefined;
}

/** The new state of each document a commit changes; undefined deletes it. */
export type CommitWrites = ReadonlyMap<string, StoredMap | undefined>;

/**
 * Where a store keeps its documents, shared by every store on the same storage (the tabs of a
 * browser). Commits are numbered in one sequence across all of them.
 */
export interface LocalPersistence {
  /** The paths of every collection holding stored documents. */
  collections(): Promise<string[]>;
  /**
   * The documents of one collection (its direct children), handed over in slices as they are
   * read. While `awaited()` answers false nobody waits for them, and the reading gives way to the
   * page's other work in smaller pieces.
   */
  loadCollection(collection: string, onSlice: (slice: StoredRead) => void, awaited?: () => boolean): Promise<void>;
  /** The stored documents at the paths, read at one moment. */
  read(paths: readonly string[]): Promise<StoredRead>;
  /**
   * One atomic commit, serialised with every other commit on the same storage: reads what is
   * stored at `paths`, asks `decide` (synchronously, inside the storage's transaction) for the
   * new states, and stores them all as the next commit, or nothing when `decide` throws (which
   * the promise then rejects with) or answers no writes. Answers the commit's number.
   */
  commit(
    paths: readonly string[],
    decide: (found: ReadonlyMap<string, FoundDocument>) => CommitWrites,
  ): Promise<number>;
  /**
   * Hears the commits of other stores on the same storage, as the states read back after each.
   */
  subscribeRemote?(listener: (read: StoredRead) => void): () => void;
  close?(): void;
}

export interface LocalStoreOptions {
  /** Default: memoryPersistence(). */
  persistence?: LocalPersistence;
  /** Default: allow everything. */
  rules?: AccessRules;
  /** Milliseconds since the epoch, for server timestamps. Default: Date.now. */
  clock?: () => number;
  /**
   * How long a live query's evaluation from the start works before giving the page a turn (the
   * rest goes on in tasks of its own). Default: 8 ms.
   */
  sliceMs?: number;
}
