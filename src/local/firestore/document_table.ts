// The documents a tab holds: by path and by the collection they belong to, each with the number
// of the commit that wrote it. Collections come in from storage when first needed; single
// documents may be known before their collection is.
import { lastSegment, parentPath } from './paths';
import { compareIds, isPlainId, lowerBound } from './query';
import { sortInPieces } from './slices';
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

/** Puts the entry in its place in an id-ordered list, replacing the one of the same id, or takes that one out. */
function placeInIdOrder(ordered: Entry[], entry: Entry, removed: boolean): void {
  const low = lowerBound(ordered, entry, compareIds);
  const same = ordered[low]?.id === entry.id;
  if (removed) {
    if (same) ordered.splice(low, 1);
  } else if (same) ordered[low] = entry;
  else ordered.splice(low, 0, entry);
}

export class DocumentTable {
  private readonly documents = new Map<string, Entry>();
  /** Deleted documents, with the commit known to have them missing; keeps older states out. */
  private readonly missingSince = new Map<string, number>();
  private readonly collections = new Map<string, Map<string, Entry>>();
  /**
   * A queried collection's documents in id order, kept up to date from then on: storage hands a
   * collection over in no useful order, and a query ordered by id then sorts a sorted list.
   */
  private readonly inIdOrder = new Map<string, Entry[]>();
  private readonly loaded = new Set<string>();
  /** Collections being sorted in pieces: the ids installed or removed since. */
  private readonly building = new Map<string, { sorts: number; touched: Set<string> }>();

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

  /** The collection's documents in id order; the list is the table's own, to be read at once. */
  children(collection: string): readonly Entry[] {
    let ordered = this.inIdOrder.get(collection);
    if (!ordered) {
      ordered = [...(this.collections.get(collection)?.values() ?? [])].sort(compareIds);
      this.inIdOrder.set(collection, ordered);
    }
    return ordered;
  }

  /** The collection's documents in no particular order, in a new list of the caller's own. */
  childrenUnordered(collection: string): Entry[] {
    return [...(this.collections.get(collection)?.values() ?? [])];
  }

  /**
   * As children(), but a collection's first sort goes in pieces, yielding where `pause()` says
   * (the caller gives the page a turn there). The documents installed meanwhile are put in place
   * at the end, so the list answered is current and the table's own from then on.
   */
  *childrenInPieces(collection: string, pause: () => boolean): Generator<void, readonly Entry[]> {
    const ordered = this.inIdOrder.get(collection);
    if (ordered) return ordered;
    let build = this.building.get(collection);
    if (!build) {
      build = { sorts: 0, touched: new Set() };
      this.building.set(collection, build);
    }
    build.sorts++;
    try {
      const siblings = () => this.collections.get(collection);
      const sorted = yield* sortInPieces([...(siblings()?.values() ?? [])], compareIds, pause);
      // Another caller may have sorted it meanwhile; the table's list is current.
      const meanwhile = this.inIdOrder.get(collection);
      if (meanwhile) return meanwhile;
      for (const id of build.touched) {
        const current = siblings()?.get(id);
        placeInIdOrder(sorted, current ?? { path: '', id, data: {}, version: 0, plainId: isPlainId(id) }, !current);
      }
      this.inIdOrder.set(collection, sorted);
      return sorted;
    } finally {
      build.sorts--;
      if (build.sorts === 0) this.building.delete(collection);
    }
  }

  /** Keeps the id-ordered list of the entry's collection, if there is one, in step with a change. */
  private reorder(collection: string, entry: Entry, removed: boolean): void {
    this.building.get(collection)?.touched.add(entry.id);
    const ordered = this.inIdOrder.get(collection);
    if (ordered) placeInIdOrder(ordered, entry, removed);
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
      this.reorder(collection, current, true);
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
    this.reorder(collection, entry, false);
    return { path, before: current, after: entry };
  }
}
