// The embedded server side's runtime: what a Cloud Function would get from the Admin SDK and
// its triggers. Server modules are written only against this, so they could be deployed as
// functions unchanged.
import type { StorageUrlReader } from '../core/utils/storage_folders';
import type { DocumentData, Firestore } from '../platform/firestore/types';
import type { CallableData } from '../platform/functions/types';

export interface CallableContext {
  /** The signed-in caller, or null. */
  readonly auth: { readonly uid: string; readonly phoneNumber: string | null } | null;
}

/** Throw a PlatformError (code and message) to refuse; the caller receives it as is. */
export type CallableHandler = (data: CallableData, context: CallableContext) => Promise<CallableData>;

export interface DocumentWrite {
  /** The same each time the write is delivered again: what a trigger's own records are keyed by. */
  readonly eventId: string;
  /** "orders/abc" */
  readonly path: string;
  /** The values of the pattern's wildcards, e.g. { orderId: "abc" } for "orders/{orderId}". */
  readonly params: Readonly<Record<string, string>>;
  readonly before: DocumentData | undefined;
  readonly after: DocumentData | undefined;
}

export type WriteTrigger = (write: DocumentWrite) => Promise<void>;

export interface ServerRuntime {
  /** Privileged: access rules do not apply. */
  readonly db: Firestore;
  onCall(name: string, handler: CallableHandler): void;
  /** Runs after every committed write to a document matching the pattern ("orders/{orderId}"). */
  onDocumentWritten(pattern: string, trigger: WriteTrigger): void;
  /** The signed-in identity behind a user id, as the auth service knows it. */
  getAuthUser(uid: string): Promise<{ readonly uid: string; readonly phoneNumber: string | null } | null>;
  now(): number;
  uuid(): string;
  /** Reads the object path back from one of the app storage's own download URLs. */
  readonly storage: StorageUrlReader;
}
