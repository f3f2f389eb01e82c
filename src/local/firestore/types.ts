import type { DocumentData } from '../../platform/firestore/types';

export type AccessOperation = 'get' | 'list' | 'create' | 'update' | 'delete';

/**
 * One access to one document. Reads ('get', and 'list' for each document a query returns)
 * carry the stored fields in `before`; writes carry the fields before and after the write
 * (undefined for a missing document). Each read of `before` or `after` gives a fresh copy.
 */
export interface AccessRequest {
  user: { uid: string } | null;
  path: string;
  operation: AccessOperation;
  before: DocumentData | undefined;
  after: DocumentData | undefined;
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
