// Live listeners: each one evaluates at once and again after every commit that may change its
// result, and delivers asynchronously, in commit order, only when the result really changed.
import type { Unsubscribe } from '../../platform/firestore/types';
import type { Entry } from './document_table';
import { NeedsDocuments } from './loading';
import { lastSegment, parentPath } from './paths';
import { matchesQuery, type QuerySpec } from './query';
import type { StoredMap } from './values';

export interface Change {
  readonly path: string;
  readonly before: StoredMap | undefined;
  readonly after: StoredMap | undefined;
}

interface Watcher {
  /** Called with the changes of the commit that woke it (none for the first evaluation). */
  refresh(changes: readonly Change[]): void;
}

function deliver(callback: () => void): void {
  queueMicrotask(() => {
    try {
      callback();
    } catch (error) {
      console.error('A document store listener failed:', error);
    }
  });
}

function addTo<K, V>(registry: Map<K, Set<V>>, key: K, value: V): () => void {
  let set = registry.get(key);
  if (!set) {
    set = new Set();
    registry.set(key, set);
  }
  set.add(value);
  return () => {
    set.delete(value);
    if (set.size === 0 && registry.get(key) === set) registry.delete(key);
  };
}

function sameEntries(a: readonly Entry[], b: readonly Entry[]): boolean {
  return a.length === b.length && a.every((entry, i) => entry === b[i]);
}

export class Watchers {
  private readonly byDocument = new Map<string, Set<Watcher>>();
  private readonly byCollection = new Map<string, Set<Watcher>>();
  private stopped = false;

  /** `load` fetches documents an evaluation needed but the table did not hold yet. */
  constructor(private readonly load: (paths: readonly string[]) => Promise<void>) {}

  watchDocument(
    path: string,
    ready: Promise<void>,
    evaluate: () => Entry | undefined,
    onNext: (entry: Entry | undefined) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    return this.watch(
      this.byDocument,
      path,
      ready,
      evaluate,
      (a, b) => a === b,
      onNext,
      onError,
      () => true,
    );
  }

  watchQuery(
    definition: QuerySpec,
    ready: Promise<void>,
    evaluate: () => Entry[],
    onNext: (entries: Entry[]) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    // A commit matters only if it touches a current result or writes a document that matches.
    let current = new Set<string>();
    const affected = (changes: readonly Change[]) =>
      changes.some(
        ({ path, after }) =>
          current.has(path) ||
          (after !== undefined && matchesQuery(definition, { path, id: lastSegment(path), data: after })),
      );
    const run = () => {
      const entries = evaluate();
      current = new Set(entries.map((entry) => entry.path));
      return entries;
    };
    return this.watch(this.byCollection, definition.collection, ready, run, sameEntries, onNext, onError, affected);
  }

  /**
   * Entries are replaced only on a real change, so comparing results by identity tells a
   * change from a rewrite of equal data, which does not fire. The first evaluation waits for
   * `ready` (the documents read from storage); the first error ends the watch.
   */
  private watch<T>(
    registry: Map<string, Set<Watcher>>,
    key: string,
    ready: Promise<void>,
    evaluate: () => T,
    same: (a: T, b: T) => boolean,
    onNext: (value: T) => void,
    onError: (error: unknown) => void,
    affected: (changes: readonly Change[]) => boolean,
  ): Unsubscribe {
    let active = true;
    let started = false;
    let last: { value: T } | undefined;
    const fail = (error: unknown) => {
      remove();
      deliver(() => {
        if (!active || this.stopped) return;
        active = false;
        onError(error);
      });
    };
    const watcher: Watcher = {
      refresh: (changes) => {
        if (!started || !active) return;
        if (changes.length > 0 && !affected(changes)) return;
        let result: T;
        try {
          result = evaluate();
        } catch (error) {
          if (error instanceof NeedsDocuments) {
            this.load(error.paths).then(() => watcher.refresh([]), fail);
            return;
          }
          fail(error);
          return;
        }
        if (last && same(last.value, result)) return;
        last = { value: result };
        deliver(() => {
          if (active && !this.stopped) onNext(result);
        });
      },
    };
    const remove = addTo(registry, key, watcher);
    ready.then(() => {
      started = true;
      watcher.refresh([]);
    }, fail);
    return () => {
      active = false;
      remove();
    };
  }

  /** Wakes the watchers of the changed documents and of the collections they belong to. */
  wake(changes: readonly Change[]): void {
    const woken = new Map<Watcher, Change[]>();
    const add = (watchers: Set<Watcher> | undefined, change: Change) => {
      for (const watcher of watchers ?? []) {
        const seen = woken.get(watcher);
        if (seen) seen.push(change);
        else woken.set(watcher, [change]);
      }
    };
    for (const change of changes) {
      add(this.byDocument.get(change.path), change);
      add(this.byCollection.get(parentPath(change.path)), change);
    }
    for (const [watcher, seen] of woken) watcher.refresh(seen);
  }

  /** Ends every watch; nothing is delivered afterwards. */
  stop(): void {
    this.stopped = true;
    this.byDocument.clear();
    this.byCollection.clear();
  }
}
