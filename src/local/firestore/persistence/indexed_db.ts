// The browser's persistence: the documents in IndexedDB, shared by every tab of the origin, and
// each commit announced to the other tabs over a BroadcastChannel.
//
// IndexedDB runs read-write transactions over the same object store one at a time across all
// tabs, so a commit reads what is stored, decides and writes inside one such transaction: a
// decision is always taken on the stored state, and a tab closed in the middle stores all of a
// commit or none of it. Commits are numbered by a counter kept in the same store, and each
// record carries the number of the commit that wrote it, which is what transactions compare.
import { type IDBPDatabase, type IDBPObjectStore, openDB } from 'idb';
import type {
  CommitWrites,
  FoundDocument,
  HeldDocuments,
  LocalPersistence,
  StoredDocument,
  StoredRead,
} from '../types';
import type { StoredMap } from '../values';
import { decodeRecord, encodeRecord, recordVersion } from './codec';

const storeName = 'documents';
/** The last commit's number; one segment, so never a document's path. */
const versionKey = '__version__';
/** Documents read per slice of a collection, so no single task decodes a whole large one. */
const sliceSize = 500;

/** Which documents a tab's commit changed; the receivers read their states back from the database. */
interface CommitMessage {
  readonly paths: readonly string[];
  /** The commit's number (absent from tabs of earlier versions of this code). */
  readonly version?: number;
}

function isCommitMessage(data: unknown): data is CommitMessage {
  if (typeof data !== 'object' || data === null) return false;
  const paths = (data as Partial<CommitMessage>).paths;
  return Array.isArray(paths) && paths.every((path) => typeof path === 'string');
}

function decodeStored(path: string, value: unknown): StoredMap | undefined {
  try {
    return decodeRecord(value);
  } catch (error) {
    console.error(`Skipping the unreadable stored document ${path}:`, error);
    return undefined;
  }
}

function storedDocument(path: string, value: unknown): StoredDocument | undefined {
  if (value === undefined) return undefined;
  const data = decodeStored(path, value);
  return data && { data, version: recordVersion(value) };
}

function asVersion(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

/** The keys of a collection's documents and of everything below them. */
function collectionRange(collection: string, after?: string): IDBKeyRange {
  const upper = `${collection}0`; // '0' follows '/'
  return after === undefined
    ? IDBKeyRange.bound(`${collection}/`, upper, false, true)
    : IDBKeyRange.bound(after, upper, true, true);
}

function isChildOf(collection: string, path: string): boolean {
  return path.indexOf('/', collection.length + 1) < 0;
}

function collectionOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

type DocumentsStore = IDBPObjectStore<unknown, [typeof storeName], typeof storeName, 'readwrite'>;

/** Queues the writes of commit `last + 1` (none when there are none). */
function writeAll(store: DocumentsStore, writes: CommitWrites, last: number): Promise<unknown>[] {
  if (writes.size === 0) return [];
  const version = last + 1;
  const requests: Promise<unknown>[] = [store.put(version, versionKey)];
  for (const [path, data] of writes) {
    requests.push(data === undefined ? store.delete(path) : store.put(encodeRecord(data, version), path));
  }
  return requests;
}

/** The held copies of every document, when storage may still be at the version they agree with; else null. */
function heldAll(
  paths: readonly string[],
  held: HeldDocuments | undefined,
): { version: number; found: Map<string, FoundDocument> } | null {
  const version = held?.version();
  if (version === undefined) return null;
  const found = new Map<string, FoundDocument>();
  for (const path of paths) {
    const mine = held!.find(path);
    if (mine === null) return null;
    if (mine) found.set(path, mine);
  }
  return { version, found };
}

export function channelName(databaseName: string): string {
  return `verandio-local-firestore:${databaseName}`;
}

export function indexedDbPersistence(databaseName: string): LocalPersistence {
  const database: Promise<IDBPDatabase> = openDB(databaseName, 1, {
    upgrade(db) {
      db.createObjectStore(storeName);
    },
  });
  const channel = typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(channelName(databaseName));
  let closed = false;

  async function read(paths: readonly string[]): Promise<StoredRead> {
    const db = await database;
    const store = db.transaction(storeName).store;
    const [version, ...values] = await Promise.all([store.get(versionKey), ...paths.map((path) => store.get(path))]);
    const documents = new Map<string, StoredDocument | undefined>();
    paths.forEach((path, i) => {
      documents.set(path, storedDocument(path, values[i]));
    });
    return { version: asVersion(version), documents };
  }

  return {
    async collections() {
      const db = await database;
      const keys = await db.getAllKeys(storeName);
      const names = new Set<string>();
      for (const key of keys) if (typeof key === 'string' && key.includes('/')) names.add(collectionOf(key));
      return [...names];
    },

    async loadCollection(collection, onSlice) {
      const db = await database;
      let after: string | undefined;
      for (;;) {
        const store = db.transaction(storeName).store;
        const range = collectionRange(collection, after);
        const [version, keys, values] = await Promise.all([
          store.get(versionKey),
          store.getAllKeys(range, sliceSize),
          store.getAll(range, sliceSize),
        ]);
        const documents = new Map<string, StoredDocument | undefined>();
        keys.forEach((key, i) => {
          const path = String(key);
          if (!isChildOf(collection, path)) return;
          const stored = storedDocument(path, values[i]);
          if (stored) documents.set(path, stored);
        });
        onSlice({ version: asVersion(version), documents });
        if (keys.length < sliceSize) return;
        after = String(keys[keys.length - 1]);
        // The next slice in a task of its own, so the page can paint and respond meanwhile.
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    },

    read,

    /**
     * First, when the tab holds every document the commit touches, in one round trip: it decides
     * on its own copies and writes at once, with the stored version read first in the same
     * transaction; if storage has moved on since those copies, the transaction is aborted (nothing
     * of it is stored) and the commit is decided again on the documents read from storage.
     */
    async commit(paths, decide, held) {
      const db = await database;
      for (const mine of [heldAll(paths, held), undefined]) {
        if (mine === null) continue;
        const transaction = db.transaction(storeName, 'readwrite');
        const store = transaction.store;
        const stored = store.get(versionKey);
        let found = mine?.found;
        if (!found) {
          const values = await Promise.all(paths.map((path) => store.get(path)));
          found = new Map();
          paths.forEach((path, i) => {
            const value = values[i];
            if (value !== undefined)
              found!.set(path, { version: recordVersion(value), data: () => decodeStored(path, value) });
          });
        }
        let writes: CommitWrites = new Map();
        let failure: { error: unknown } | undefined;
        try {
          writes = decide(found);
        } catch (error) {
          failure = { error };
        }
        let requests = mine && !failure ? writeAll(store, writes, mine.version) : [];
        const last = asVersion(await stored);
        if (failure || (mine && last !== mine.version)) {
          transaction.abort();
          await Promise.allSettled([...requests, transaction.done]);
          // A refusal counts only if it was judged on what is stored.
          if (failure && (!mine || last === mine.version)) throw failure.error;
          continue;
        }
        if (!mine) requests = writeAll(store, writes, last);
        await Promise.all([...requests, transaction.done]);
        const version = last + (writes.size > 0 ? 1 : 0);
        if (writes.size > 0 && !closed)
          channel?.postMessage({ paths: [...writes.keys()], version } satisfies CommitMessage);
        return version;
      }
      throw new Error('unreachable');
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
            if (active) listener(states, typeof message.version === 'number' ? message.version : undefined);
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
