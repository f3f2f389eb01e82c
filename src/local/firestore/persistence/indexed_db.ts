// The browser's persistence: the documents in IndexedDB, shared by every tab of the origin, and
// each commit announced to the other tabs over a BroadcastChannel.
//
// IndexedDB runs read-write transactions over the same object store one at a time across all
// tabs, so a commit reads what is stored, decides and writes inside one such transaction: a
// decision is always taken on the stored state, and a tab closed in the middle stores all of a
// commit or none of it. Commits are numbered by a counter kept in the same store, and each
// document carries the number of the commit that wrote it, which is what transactions compare.
// Documents are kept packed in segments (`segments.ts`); a commit reads the segments of its
// documents and rewrites those it changes in that same transaction.
import { type IDBPDatabase, type IDBPTransaction, openDB } from 'idb';
import { lastSegment, parentPath } from '../paths';
import { yieldToPage } from '../slices';
import type { CommitWrites, FoundDocument, LocalPersistence, StoredDocument, StoredRead } from '../types';
import type { StoredMap } from '../values';
import { decodeRecord, recordVersion } from './earlier_records';
import { SegmentCache } from './segment_cache';
import {
  decodeSegment,
  findInSegment,
  type PackedDocument,
  type PackedLine,
  packSegment,
  rewriteSegment,
  type SegmentKey,
  segmentKey,
  segmentsPerCollection,
} from './segments';

/** Where each collection's documents are kept, packed in segments (`segments.ts`). */
const segmentStore = 'segments';
/** One record per document, as stored before segments; read once, when the database is upgraded. */
const documentStore = 'documents';
/** The last commit's number; a string key, so never a segment's. */
const versionKey = '__version__';
/** Segments read per request: each answer is decoded in a task of its own. */
const segmentsPerRead = 32;
/** The same while nobody waits for them: the commits of every tab wait less behind each read. */
const backgroundSegmentsPerRead = 8;
/** Parsing goes on in one task for about this long before the page gets a turn. */
const taskBudgetMs = 8;
/** The same while nobody waits for what is read: the page's own tasks (another tab's commit) wait less behind it. */
const backgroundBudgetMs = 2;
/** Old records moved per request during the upgrade. */
const recordsPerMove = 500;

/** Which documents a tab's commit changed; the receivers read their states back from the database. */
interface CommitMessage {
  readonly paths: readonly string[];
  /** The commit's number. */
  readonly version: number;
}

function isCommitMessage(data: unknown): data is CommitMessage {
  if (typeof data !== 'object' || data === null) return false;
  const paths = (data as Partial<CommitMessage>).paths;
  return Array.isArray(paths) && paths.every((path) => typeof path === 'string');
}

function asVersion(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

function keyText([collection, segment]: SegmentKey): string {
  return `${segment}/${collection}`;
}

/** The paths grouped by the segment that holds them. */
function bySegment(paths: Iterable<string>): Map<string, { key: SegmentKey; ids: Set<string> }> {
  const segments = new Map<string, { key: SegmentKey; ids: Set<string> }>();
  for (const path of paths) {
    const key = segmentKey(parentPath(path), lastSegment(path));
    const text = keyText(key);
    let segment = segments.get(text);
    if (!segment) {
      segment = { key, ids: new Set() };
      segments.set(text, segment);
    }
    segment.ids.add(lastSegment(path));
  }
  return segments;
}

/** The stored documents as a commit sees them, each decoded only if asked for. */
function foundDocuments(documents: ReadonlyMap<string, PackedDocument>): Map<string, FoundDocument> {
  const result = new Map<string, FoundDocument>();
  for (const [path, document] of documents) {
    let data: StoredMap | undefined;
    let decoded = false;
    result.set(path, {
      version: document.version,
      data: () => {
        if (!decoded) {
          decoded = true;
          data = document.decode();
        }
        return data;
      },
    });
  }
  return result;
}

type Upgrade = IDBPTransaction<unknown, string[], 'versionchange'>;

/**
 * Moves the records of one document each into segments, inside the upgrade's transaction: a tab
 * closed meanwhile leaves the database as it was. A record this code cannot read stays where it is.
 */
async function moveRecordsIntoSegments(transaction: Upgrade): Promise<void> {
  const records = transaction.objectStore(documentStore);
  const segments = transaction.objectStore(segmentStore);
  const pending = new Map<string, { key: SegmentKey; documents: PackedLine[] }>();
  let after: IDBValidKey | undefined;
  for (;;) {
    const range = after === undefined ? null : IDBKeyRange.lowerBound(after, true);
    const [keys, values] = await Promise.all([
      records.getAllKeys(range, recordsPerMove),
      records.getAll(range, recordsPerMove),
    ]);
    keys.forEach((key, i) => {
      const value = values[i];
      if (key === versionKey) {
        void segments.put(value, versionKey);
        void records.delete(key);
        return;
      }
      if (typeof key !== 'string' || !key.includes('/')) return;
      let data: StoredMap;
      try {
        data = decodeRecord(value);
      } catch (error) {
        console.error(`Leaving the unreadable stored document ${key} as it was:`, error);
        return;
      }
      const segment = segmentKey(parentPath(key), lastSegment(key));
      const text = keyText(segment);
      let entry = pending.get(text);
      if (!entry) {
        entry = { key: segment, documents: [] };
        pending.set(text, entry);
      }
      // Each document keeps the number of the commit that wrote it.
      entry.documents.push({ id: lastSegment(key), version: recordVersion(value), data });
      void records.delete(key);
    });
    if (keys.length < recordsPerMove) break;
    after = keys[keys.length - 1];
  }
  for (const { key, documents } of pending.values()) void segments.put(packSegment(documents), key);
}

export function channelName(databaseName: string): string {
  return `verandio-local-firestore:${databaseName}`;
}

export function indexedDbPersistence(databaseName: string): LocalPersistence {
  const database: Promise<IDBPDatabase> = openDB(databaseName, 2, {
    async upgrade(db, oldVersion, _newVersion, transaction) {
      db.createObjectStore(segmentStore);
      if (oldVersion < 1) return;
      await moveRecordsIntoSegments(transaction as unknown as Upgrade);
    },
    blocked() {
      // The store waits meanwhile; the other tab gives way once closed or reloaded.
      console.warn('Another tab still runs an earlier version of this app: close or reload it to go on.');
    },
  });
  const channel = typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(channelName(databaseName));
  const cache = new SegmentCache();
  let closed = false;

  /** The stored documents at the paths, from the segments read in the same transaction. */
  function found(
    segments: ReadonlyMap<string, { key: SegmentKey; ids: ReadonlySet<string> }>,
    texts: readonly unknown[],
  ): Map<string, PackedDocument> {
    const documents = new Map<string, PackedDocument>();
    [...segments.values()].forEach(({ key, ids }, i) => {
      for (const [id, document] of findInSegment(texts[i], ids)) documents.set(`${key[0]}/${id}`, document);
    });
    return documents;
  }

  async function read(paths: readonly string[]): Promise<StoredRead> {
    const db = await database;
    const store = db.transaction(segmentStore).store;
    const segments = bySegment(paths);
    const [version, ...texts] = await Promise.all([
      store.get(versionKey),
      ...[...segments.values()].map(({ key }) => store.get(key)),
    ]);
    cache.note(
      asVersion(version),
      [...segments.keys()].map((key, i) => [key, texts[i]] as const),
    );
    const stored = found(segments, texts);
    const documents = new Map<string, StoredDocument | undefined>();
    for (const path of paths) {
      const document = stored.get(path);
      const data = document?.decode();
      documents.set(path, data && { data, version: document!.version });
      stored.delete(path);
    }
    return { version: asVersion(version), documents };
  }

  return {
    async collections() {
      const db = await database;
      const keys = await db.getAllKeys(segmentStore);
      const names = new Set<string>();
      for (const key of keys) if (Array.isArray(key) && typeof key[0] === 'string') names.add(key[0]);
      return [...names];
    },

    /**
     * Every segment of the collection, a few at a time, each few in a read-only transaction of
     * its own (commits of every tab wait while one lasts, so none lasts long); the next few are
     * read while these are parsed, each piece in a task of its own. Each document carries its
     * commit, so pieces read at different commits install as any other read.
     */
    async loadCollection(collection, onSlice, awaited = () => true) {
      const db = await database;
      const readChunk = async (first: number) => {
        const count = Math.min(awaited() ? segmentsPerRead : backgroundSegmentsPerRead, segmentsPerCollection - first);
        const store = db.transaction(segmentStore).store;
        const range = IDBKeyRange.bound([collection, first], [collection, first + count - 1]);
        const [stored, keys, texts] = await Promise.all([
          store.get(versionKey),
          store.getAllKeys(range),
          store.getAll(range),
        ]);
        return { first, count, stored, keys, texts };
      };
      let next = readChunk(0);
      for (;;) {
        const { first, count, stored, keys, texts } = await next;
        const rest = first + count;
        if (rest < segmentsPerCollection) next = readChunk(rest);
        const version = asVersion(stored);
        const read = new Map<string, unknown>();
        for (let i = 0; i < count; i++) read.set(keyText([collection, first + i]), undefined);
        keys.forEach((key, i) => {
          read.set(keyText(key as SegmentKey), texts[i]);
        });
        cache.note(version, read);
        let started = performance.now();
        for (let i = 0; i < keys.length; i++) {
          // Each segment is installed as parsed, so a piece's time counts its installation too.
          const documents = new Map<string, StoredDocument>();
          decodeSegment(keys[i] as SegmentKey, texts[i], (id, commit, data) => {
            documents.set(`${collection}/${id}`, { data, version: commit });
          });
          if (documents.size > 0) onSlice({ version, documents });
          if (performance.now() - started < (awaited() ? taskBudgetMs : backgroundBudgetMs)) continue;
          await yieldToPage();
          started = performance.now();
        }
        if (rest >= segmentsPerCollection) return;
      }
    },

    read,

    /**
     * When this tab holds the texts of every segment the commit touches as of the last commit it
     * knows of, it decides on them and writes at once, reading the stored commit number first in
     * the same transaction; if storage has moved on, the transaction is aborted (nothing of it
     * stored) and the commit is decided again on the segments read in a new one.
     */
    async commit(paths, decide) {
      const db = await database;
      const segments = bySegment(paths);
      const keys = [...segments.keys()];
      for (;;) {
        const claim = cache.claim(keys);
        try {
          const transaction = db.transaction(segmentStore, 'readwrite');
          const store = transaction.store;
          const versionRead = store.get(versionKey);
          let texts: unknown[];
          let last: number;
          if (claim) {
            texts = claim.texts;
            last = claim.version;
          } else {
            const [stored, ...read] = await Promise.all([
              versionRead,
              ...[...segments.values()].map(({ key }) => store.get(key)),
            ]);
            texts = read;
            last = asVersion(stored);
          }
          let writes: CommitWrites = new Map();
          let failure: { error: unknown } | undefined;
          try {
            writes = decide(foundDocuments(found(segments, texts)));
          } catch (error) {
            failure = { error };
          }
          const after = new Map(keys.map((key, i) => [key, texts[i]]));
          const requests: Promise<unknown>[] = [];
          if (!failure && writes.size > 0) {
            requests.push(store.put(last + 1, versionKey));
            for (const [text, { key, ids }] of bySegment(writes.keys())) {
              const changed = new Map<string, StoredMap | undefined>();
              for (const id of ids) changed.set(id, writes.get(`${key[0]}/${id}`));
              const rewritten = rewriteSegment(after.get(text), changed, last + 1);
              after.set(text, rewritten);
              requests.push(rewritten === undefined ? store.delete(key) : store.put(rewritten, key));
            }
          }
          if (claim && asVersion(await versionRead) !== claim.version) {
            transaction.abort();
            await Promise.allSettled([...requests, transaction.done]);
            cache.release(false);
            continue;
          }
          if (failure || writes.size === 0) {
            // A refusal counts only once it is known to have been judged on what is stored.
            if (failure) transaction.abort();
            await transaction.done.catch(() => {});
            if (claim) cache.release(true);
            else if (!failure) cache.note(last, after);
            if (failure) throw failure.error;
            return last;
          }
          await Promise.all([...requests, transaction.done]);
          const version = last + 1;
          cache.stored(last, version, after, claim !== undefined);
          if (!closed) channel?.postMessage({ paths: [...writes.keys()], version } satisfies CommitMessage);
          return version;
        } catch (error) {
          if (claim) cache.release(false);
          throw error;
        }
      }
    },

    subscribeRemote(listener) {
      if (!channel) return () => {};
      let active = true;
      // One read after another, so the states arrive in the order of the messages.
      let queue = Promise.resolve();
      const onMessage = (event: MessageEvent<unknown>) => {
        const message = event.data;
        if (!isCommitMessage(message)) {
          console.error('Ignoring an unreadable commit from another tab:', message);
          return;
        }
        queue = queue
          .then(async () => {
            if (!active) return;
            const states = await read(message.paths);
            if (active) listener(states);
          })
          .catch((error: unknown) => {
            // A store closed meanwhile has nobody left to tell.
            if (active && !closed) console.error("Could not read another tab's commit:", error);
          });
      };
      channel.addEventListener('message', onMessage);
      return () => {
        active = false;
        channel.removeEventListener('message', onMessage);
      };
    },

    close() {
      closed = true;
      channel?.close();
      void database.then((db) => db.close());
    },
  };
}
