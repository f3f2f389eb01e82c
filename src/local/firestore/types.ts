import type { DocumentData, WhereOp } from '../../platform/firestore/types';
import type { Timestamp } from '../../platform/firestore/values';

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

/** Where a store keeps its documents between page loads, and how it hears of other tabs' commits. */
export interface LocalPersistence {
  load(): Promise<Map<string, DocumentData>>;
  /** The committed documents by path; undefined for a deleted one. */
  save(changes: ReadonlyMap<string, DocumentData | undefined>): Promise<void>;
  subscribeRemote?(listener: (changes: ReadonlyMap<string, DocumentData | undefined>) => void): () => void;
  close?(): void;
}

export interface LocalStoreOptions {
  /** Default: memoryPersistence(). */
  persistence?: LocalPersistence;
  /** Default: allow everything. */
  rules?: AccessRules;
  /** Milliseconds since the epoch, for server timestamps. Default: Date.now. */
  clock?: () => number;
}
