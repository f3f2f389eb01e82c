// The documents a tab holds: by path and by the collection they belong to, each with the number
// of the commit that wrote it. Collections come in from storage when first needed; single
// documents may be known before their collection is.
import { lastSegment, parentPath } from './paths';
import { isPlainId } from './query';
import type { StoredMap } from './values';

export interface Entry {
  readonly path: string;
  readonly id: string;
  /** Never changed in place: a write installs a new entry. */
  readonly data: StoredMap;
  /** The commit that wrote it; transactions compare it to detect conflicting writes. */
  readonly version: number;
  /** See QueryEntry. */
  readonly plainId: boolean;
}

/** One document's change of state, as installed. */
export interface Installed {
  readonly path: string;
  readonly before: Entry | undefined;
  readonly after: Entry | undefined;
}

export class DocumentTable {
  private readonly documents = new Map<string, Entry>();
  /** Deleted documents, with the commit known to have them missing; keeps older states out. */
  private readonly missingSince = new Map<string, number>();
  private readonly collections = new Map<string, Map<string, Entry>>();
  private readonly loaded = new Set<string>();

  get(path: string): Entry | undefined {
    return this.documents.get(path);
  }

  /** Whether this table can tell the document's state without asking storage. */
  knows(path: string): boolean {
    return this.documents.has(path) || this.missingSince.has(path) || this.loaded.has(parentPath(path));
  }

  isLoaded(collection: string): boolean {
    return this.loaded.has(collection);
  }

  markLoaded(collection: string): void {
    this.loaded.add(collection);
  }

  children(collection: string): Iterable<Entry> {
    return this.collections.get(collection)?.values() ?? [];
  }

  /**
   * Installs a document's state as of commit `version` (for a missing one: known missing then),
   * unless this table already holds a state at least as recent. Answers the change, if any.
   */
  install(path: string, data: StoredMap | undefined, version: number): Installed | undefined {
    const current = this.documents.get(path);
    if (data === undefined) {
      if (current && current.version > version) return undefined;
      if ((this.missingSince.get(path) ?? -1) < version) this.missingSince.set(path, version);
      if (!current) return undefined;
      this.documents.delete(path);
      const collection = parentPath(path);
      const siblings = this.collections.get(collection)!;
      siblings.delete(current.id);
      if (siblings.size === 0) this.collections.delete(collection);
      return { path, before: current, after: undefined };
    }
    if (current ? current.version >= version : (this.missingSince.get(path) ?? -1) >= version) return undefined;
    const id = lastSegment(path);
    const entry: Entry = { path, id, data, version, plainId: current ? current.plainId : isPlainId(id) };
    this.documents.set(path, entry);
    this.missingSince.delete(path);
    const collection = parentPath(path);
    let siblings = this.collections.get(collection);
    if (!siblings) {
      siblings = new Map();
      this.collections.set(collection, siblings);
    }
    siblings.set(entry.id, entry);
    return { path, before: current, after: entry };
  }
}
