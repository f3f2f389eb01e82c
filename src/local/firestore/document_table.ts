// The committed documents, by path and by the collection they belong to.
import { lastSegment, parentPath } from './paths';
import { fingerprint, type StoredMap } from './values';

export interface Entry {
  readonly path: string;
  readonly id: string;
  /** Never changed in place: a write installs a new entry. */
  readonly data: StoredMap;
  /** A canonical text of `data`, to tell real changes from rewrites of equal data. */
  readonly fingerprint: string;
  /** The commit that wrote it; transactions compare it to detect conflicting writes. */
  readonly version: number;
}

export class DocumentTable {
  private readonly documents = new Map<string, Entry>();
  private readonly collections = new Map<string, Map<string, Entry>>();
  private lastVersion = 0;

  get(path: string): Entry | undefined {
    return this.documents.get(path);
  }

  version(path: string): number {
    return this.documents.get(path)?.version ?? 0;
  }

  children(collection: string): Iterable<Entry> {
    return this.collections.get(collection)?.values() ?? [];
  }

  /** Installs the document's new state; answers false when it equals the current one. */
  install(path: string, data: StoredMap | undefined): boolean {
    const current = this.documents.get(path);
    const collection = parentPath(path);
    if (data === undefined) {
      if (!current) return false;
      this.documents.delete(path);
      const siblings = this.collections.get(collection)!;
      siblings.delete(current.id);
      if (siblings.size === 0) this.collections.delete(collection);
      return true;
    }
    const print = fingerprint(data);
    if (current?.fingerprint === print) return false;
    const entry: Entry = { path, id: lastSegment(path), data, fingerprint: print, version: ++this.lastVersion };
    this.documents.set(path, entry);
    let siblings = this.collections.get(collection);
    if (!siblings) {
      siblings = new Map();
      this.collections.set(collection, siblings);
    }
    siblings.set(entry.id, entry);
    return true;
  }

  clear(): void {
    this.documents.clear();
    this.collections.clear();
  }
}
