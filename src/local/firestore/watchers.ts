// Live listeners: each one evaluates once its documents are read from storage, then follows the
// changes each commit installs, and delivers asynchronously, in commit order, only when its
// result really changed. A query keeps its matching documents in order and applies a commit's
// changes to them, so an answer costs what changed, not the size of the collection. A limited
// query keeps only its window (and how many match), a count only the number.
import type { Unsubscribe } from '../../platform/firestore/types';
import type { Entry, Installed } from './document_table';
import { NeedsDocuments } from './loading';
import { parentPath } from './paths';
import {
  type Collector,
  collect,
  countCollector,
  type FirstMatching,
  firstCollector,
  inOrderCollector,
  lowerBound,
  matchesQuery,
  type QuerySpec,
  queryOrder,
} from './query';
import { defaultSliceMs, runInSlices, SliceClock } from './slices';

interface Watcher {
  /** Whether it follows changes yet: before its first evaluation (and after its end) they are not its concern. */
  readonly following: boolean;
  /** Called with the changes of the commit that woke it (none: evaluate from the start). */
  refresh(changes: readonly Installed[]): void;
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

function sameWindow(a: readonly Entry[], b: readonly Entry[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Up to this many changes are placed one by one; more are merged in one pass. */
const placeOneByOne = 16;

/** The matching states the changes take away and bring. */
function matchChanges(definition: QuerySpec, changes: readonly Installed[]): { leaving: Entry[]; arriving: Entry[] } {
  const leaving: Entry[] = [];
  const arriving: Entry[] = [];
  for (const { before, after } of changes) {
    if (before && matchesQuery(definition, before)) leaving.push(before);
    if (after && matchesQuery(definition, after)) arriving.push(after);
  }
  return { leaving, arriving };
}

/**
 * The matching documents after the changes, or undefined when none of them touches the match.
 * The list given is never changed: a changed one is a new list.
 */
export function applyChanges(
  definition: QuerySpec,
  matching: readonly Entry[],
  changes: readonly Installed[],
): Entry[] | undefined {
  const order = queryOrder(definition);
  const { leaving, arriving } = matchChanges(definition, changes);
  if (leaving.length === 0 && arriving.length === 0) return undefined;
  if (leaving.length + arriving.length <= placeOneByOne) {
    const next = matching.slice();
    for (const entry of leaving) {
      const at = lowerBound(next, entry, order);
      if (next[at] === entry) next.splice(at, 1);
    }
    for (const entry of arriving) next.splice(lowerBound(next, entry, order), 0, entry);
    return next;
  }
  const gone = new Set(leaving);
  const kept = matching.filter((entry) => !gone.has(entry));
  arriving.sort(order);
  const merged: Entry[] = new Array(kept.length + arriving.length);
  let i = 0;
  let j = 0;
  let k = 0;
  while (i < kept.length && j < arriving.length) {
    merged[k++] = order(kept[i]!, arriving[j]!) <= 0 ? kept[i++]! : arriving[j++]!;
  }
  while (i < kept.length) merged[k++] = kept[i++]!;
  while (j < arriving.length) merged[k++] = arriving[j++]!;
  return merged;
}

/**
 * A limited query's window after the changes: undefined when none of them touches the match,
 * null when a document left the window and one from beyond it must take its place (the window
 * cannot tell which: evaluate again). Every match beyond the window comes after its last entry.
 */
export function applyWindowChanges(
  definition: QuerySpec & { readonly limit: number },
  window: FirstMatching<Entry>,
  changes: readonly Installed[],
): FirstMatching<Entry> | undefined | null {
  const { leaving, arriving } = matchChanges(definition, changes);
  if (leaving.length === 0 && arriving.length === 0) return undefined;
  const order = queryOrder(definition);
  const matched = window.matched - leaving.length + arriving.length;
  const boundary = window.first.length < window.matched ? window.first.at(-1) : undefined;
  const first = window.first.slice();
  for (const entry of leaving) {
    const at = lowerBound(first, entry, order);
    if (first[at] === entry) first.splice(at, 1);
  }
  for (const entry of arriving) {
    if (boundary === undefined || order(entry, boundary) <= 0) first.splice(lowerBound(first, entry, order), 0, entry);
  }
  if (first.length > definition.limit) first.length = definition.limit;
  if (first.length < Math.min(definition.limit, matched)) return null;
  return { first, matched };
}

/** How a live query keeps what it answers: its first evaluation, and its upkeep on each commit. */
interface Upkeep<S> {
  /** A pass over the collection's documents, for an evaluation from the start. */
  begin(): Collector<Entry, S>;
  /** As applyWindowChanges: undefined when untouched, null to start again. */
  next(state: S, changes: readonly Installed[]): S | undefined | null;
  /** The documents an answer shows, for work done on them ahead of the answer; none for a count. */
  shown?(state: S): readonly Entry[];
  /** Whether its pass gives the same answer whatever the documents' order, so it needs no id-ordered list. */
  readonly anyOrder: boolean;
}

/**
 * The changes of several commits in one: each document from its state before the first to its
 * state after the last (the upkeep places each document once).
 */
function combined(changes: readonly Installed[]): Installed[] {
  const byPath = new Map<string, Installed>();
  for (const change of changes) {
    const earlier = byPath.get(change.path);
    byPath.set(change.path, earlier ? { path: change.path, before: earlier.before, after: change.after } : change);
  }
  return [...byPath.values()];
}

/** How many steps of a pass run between two looks at the clock. */
const stepsPerLook = 32;

/** A collection's documents in the table, in id order: at once, or in pieces where its first sort is still to be made. */
export interface CollectionDocuments {
  now(): readonly Entry[];
  inPieces(pause: () => boolean): Generator<void, readonly Entry[]>;
  /** The documents in no particular order, in a list of the caller's own, with no sort to make. */
  unordered(): Entry[];
}

/** A listener's per-document work done ahead of its answer, in the same slices as the evaluation. */
export type PrepareEntry = (entry: Entry) => void;

export class Watchers {
  private readonly byDocument = new Map<string, Set<Watcher>>();
  private readonly byCollection = new Map<string, Set<Watcher>>();
  private stopped = false;

  /**
   * `load` fetches documents an evaluation needed but the table did not hold yet; an evaluation
   * from the start runs in pieces of `sliceMs`, each in a task of its own.
   */
  constructor(
    private readonly load: (paths: readonly string[]) => Promise<void>,
    private readonly sliceMs: number = defaultSliceMs,
  ) {}

  watchDocument(
    path: string,
    ready: Promise<void>,
    evaluate: () => Entry | undefined,
    onNext: (entry: Entry | undefined) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    let last: { entry: Entry | undefined } | undefined;
    return this.watch(this.byDocument, path, ready, onError, (_changes, send) => {
      const entry = evaluate();
      if (last && last.entry === entry) return;
      last = { entry };
      send(() => onNext(entry));
    });
  }

  /**
   * `check` asks the access rules (throwing to refuse); `documents` answers the collection's
   * documents in the table, in id order, for an evaluation from the start; `prepare` runs on each document of
   * an answer evaluated from the start, before it is delivered.
   */
  watchQuery(
    definition: QuerySpec,
    ready: Promise<void>,
    check: () => void,
    documents: CollectionDocuments,
    onNext: (entries: Entry[]) => void,
    onError: (error: unknown) => void,
    prepare?: PrepareEntry,
  ): Unsubscribe {
    let shown: Entry[] | undefined;
    const show = (result: Entry[], send: (callback: () => void) => void) => {
      if (shown && sameWindow(shown, result)) return;
      shown = result;
      send(() => onNext(result));
    };
    const { limit } = definition;
    if (limit === undefined) {
      const upkeep: Upkeep<Entry[]> = {
        // The table's lists are in id order.
        begin: () => inOrderCollector(definition, true),
        next: (matching, changes) => applyChanges(definition, matching, changes),
        shown: (matching) => matching,
        // Matches ordered by a field are sorted anyway (ties by id); by id alone, the list's order is the answer's.
        anyOrder: definition.orders.length > 0,
      };
      return this.follow(definition, ready, check, documents, upkeep, onError, show, prepare);
    }
    const limited = { ...definition, limit };
    const upkeep: Upkeep<FirstMatching<Entry>> = {
      begin: () => firstCollector(limited, limit),
      next: (window, changes) => applyWindowChanges(limited, window, changes),
      shown: (window) => window.first,
      anyOrder: true,
    };
    return this.follow(
      definition,
      ready,
      check,
      documents,
      upkeep,
      onError,
      (window, send) => show(window.first, send),
      prepare,
    );
  }

  /** Like watchQuery, but answers only the number of documents in the window, when it changes. */
  watchCount(
    definition: QuerySpec,
    ready: Promise<void>,
    check: () => void,
    documents: CollectionDocuments,
    onNext: (count: number) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    // A count needs no order: each matching state taken away or brought moves it by one.
    const upkeep: Upkeep<number> = {
      begin: () => countCollector(definition),
      next: (count, changes) => {
        const { leaving, arriving } = matchChanges(definition, changes);
        return leaving.length === 0 && arriving.length === 0 ? undefined : count - leaving.length + arriving.length;
      },
      anyOrder: true,
    };
    let shown: number | undefined;
    return this.follow(definition, ready, check, documents, upkeep, onError, (matched, send) => {
      const count = definition.limit === undefined ? matched : Math.min(matched, definition.limit);
      if (shown === count) return;
      shown = count;
      send(() => onNext(count));
    });
  }

  /**
   * Keeps what the query answers by its upkeep, applying each commit's changes, and hands it to
   * `answer` when changed. An evaluation from the start that outlasts its slice goes on in tasks
   * of its own over the documents as they were when it began; the commits installed meanwhile are
   * applied to its result at its end, so its answer is current and nothing is lost or counted twice.
   */
  private follow<S>(
    definition: QuerySpec,
    ready: Promise<void>,
    check: () => void,
    documents: CollectionDocuments,
    upkeep: Upkeep<S>,
    onError: (error: unknown) => void,
    answer: (state: S, send: (callback: () => void) => void) => void,
    prepare?: PrepareEntry,
  ): Unsubscribe {
    let state: { value: S } | undefined;
    /** The changes installed while an evaluation from the start waits for its next slice. */
    let landed: Installed[] | undefined;
    const sliceMs = this.sliceMs;
    function* fromTheStart(clock: SliceClock, send: (callback: () => void) => void): Generator<void, void> {
      landed = [];
      try {
        const collector = upkeep.begin();
        let paused = false;
        const pause = () => {
          if (!clock.spent()) return false;
          paused = true;
          return true;
        };
        // A pass the order does not change skips the collection's first sort (and its pieces).
        let entries = upkeep.anyOrder ? documents.unordered() : yield* documents.inPieces(pause);
        // The list is current: what landed while it was sorted is in it already.
        landed.length = 0;
        let copied = upkeep.anyOrder;
        for (let i = 0; i < entries.length; i++) {
          collector.add(entries[i]!);
          if (i % stepsPerLook === stepsPerLook - 1 && pause()) {
            // The table's own list changes with each commit: go on over the documents as they were.
            if (!copied) entries = entries.slice();
            copied = true;
            yield;
          }
        }
        let value = collector.finish();
        const shown = prepare && upkeep.shown?.(value);
        if (prepare && shown) {
          for (let i = 0; i < shown.length; i++) {
            prepare(shown[i]!);
            if (i % stepsPerLook === stepsPerLook - 1 && pause()) yield;
          }
        }
        if (landed.length > 0) {
          const next = upkeep.next(value, combined(landed));
          if (next === null) value = collect(upkeep.begin(), upkeep.anyOrder ? documents.unordered() : documents.now());
          else if (next !== undefined) value = next;
        }
        // The rules judged the query when it began; after a pause, the answer is judged again.
        if (paused) check();
        state = { value };
        answer(value, send);
      } finally {
        landed = undefined;
      }
    }
    return this.watch(this.byCollection, definition.collection, ready, onError, (changes, send, going) => {
      if (landed) {
        // Evaluating from the start already: its end takes these in.
        landed.push(...changes);
        return undefined;
      }
      if (state !== undefined && changes.length > 0) {
        const next = upkeep.next(state.value, changes);
        if (next === undefined) return undefined;
        if (next !== null) {
          check();
          state = { value: next };
          answer(next, send);
          return undefined;
        }
      }
      // The rules judge the query by what it asks for, each time it is read again; a refusal
      // costs no pass over the documents.
      check();
      const clock = new SliceClock(sliceMs);
      return runInSlices(fromTheStart(clock, send), clock, going);
    });
  }

  /**
   * The first evaluation waits for `ready` (the documents read from storage); a refresh that
   * needs documents not read yet reads them and evaluates again. A refresh may go on in later
   * tasks (its promise), failing the same way. The first error ends the watch.
   */
  private watch(
    registry: Map<string, Set<Watcher>>,
    key: string,
    ready: Promise<void>,
    onError: (error: unknown) => void,
    refresh: (
      changes: readonly Installed[],
      send: (callback: () => void) => void,
      going: () => boolean,
    ) => Promise<void> | undefined | void,
  ): Unsubscribe {
    let active = true;
    let started = false;
    const going = () => active && !this.stopped;
    const fail = (error: unknown) => {
      remove();
      deliver(() => {
        if (!active || this.stopped) return;
        active = false;
        onError(error);
      });
    };
    const failed = (error: unknown) => {
      if (!going()) return;
      if (error instanceof NeedsDocuments) this.load(error.paths).then(() => watcher.refresh([]), fail);
      else fail(error);
    };
    const send = (callback: () => void) =>
      deliver(() => {
        if (active && !this.stopped) callback();
      });
    const watcher: Watcher = {
      get following() {
        return started && active;
      },
      refresh: (changes) => {
        if (!started || !active) return;
        try {
          refresh(changes, send, going)?.catch(failed);
        } catch (error) {
          failed(error);
        }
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
  wake(changes: readonly Installed[]): void {
    const woken = new Map<Watcher, Installed[]>();
    const add = (watchers: Set<Watcher> | undefined, change: Installed) => {
      if (!watchers) return;
      for (const watcher of watchers) {
        if (!watcher.following) continue;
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
