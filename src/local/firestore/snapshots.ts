import type {
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  QueryDocumentSnapshot,
  QuerySnapshot,
} from '../../platform/firestore/types';
import type { Entry } from './document_table';
import { getField, parseDottedPath } from './field_paths';
import { cloneValue } from './values';

/** Every read hands out a fresh copy, so callers may change what they get. */
export class LocalDocumentSnapshot implements DocumentSnapshot {
  constructor(
    readonly ref: DocumentReference,
    protected readonly entry: Entry | undefined,
  ) {}

  get id(): string {
    return this.ref.id;
  }

  get exists(): boolean {
    return this.entry !== undefined;
  }

  data(): DocumentData | undefined {
    return this.entry && cloneValue(this.entry.data);
  }

  get(field: string): unknown {
    if (!this.entry) return undefined;
    const value = getField(this.entry.data, parseDottedPath(field));
    return value === undefined ? undefined : cloneValue(value);
  }
}

export class LocalQueryDocumentSnapshot extends LocalDocumentSnapshot implements QueryDocumentSnapshot {
  /** A copy made ahead of an answer (in the store's slices, not the listener's task); the first data() takes it. */
  private ahead: DocumentData | undefined;

  override get exists(): true {
    return true;
  }

  override data(): DocumentData {
    const ahead = this.ahead;
    if (ahead === undefined) return super.data()!;
    this.ahead = undefined;
    return ahead;
  }

  /** Makes the next data()'s copy now; answers whether it did (false: one is waiting already). */
  copyAhead(): boolean {
    if (this.ahead !== undefined) return false;
    this.ahead = cloneValue(this.entry!.data);
    return true;
  }

  /** Drops a copy made ahead and not taken, once its answer is delivered. */
  dropCopy(): void {
    this.ahead = undefined;
  }
}

export class LocalQuerySnapshot implements QuerySnapshot {
  constructor(readonly docs: readonly QueryDocumentSnapshot[]) {}

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }
}
