// The browser's persistence: the documents in IndexedDB, and every commit announced to the
// other tabs of the same origin over a BroadcastChannel.
import { type IDBPDatabase, openDB } from 'idb';
import type { DocumentData } from '../../../platform/firestore/types';
import type { LocalPersistence } from '../types';
import { decodeDocument, type Encoded, encodeChanges } from './codec';

const storeName = 'documents';

/** Which documents a tab's commit changed; the receivers read their states back from the database. */
interface CommitMessage {
  readonly paths: readonly string[];
}

function isCommitMessage(data: unknown): data is CommitMessage {
  if (typeof data !== 'object' || data === null) return false;
  const paths = (data as Partial<CommitMessage>).paths;
  return Array.isArray(paths) && paths.every((path) => typeof path === 'string');
}

function decodeStored(path: string, value: unknown): DocumentData | undefined {
  if (value === undefined) return undefined;
  try {
    return decodeDocument(value as Encoded);
  } catch (error) {
    console.error(`Skipping the unreadable stored document ${path}:`, error);
    return undefined;
  }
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
  // Counts this tab's commits, and remembers the last one to touch each document.
  let localCommits = 0;
  const lastLocalCommit = new Map<string, number>();

  /**
   * The stored states of the documents another tab changed. The database holds the commits of
   * all tabs in one order, while a message can arrive after this tab has written the same
   * document again: a document this tab wrote after the read began keeps this tab's state,
   * which the database will hold too, since this tab's write lands after the read.
   */
  async function readBack(paths: readonly string[]): Promise<Map<string, DocumentData | undefined>> {
    const startedAfter = localCommits;
    const db = await database;
    const store = db.transaction(storeName).store;
    const values = await Promise.all(paths.map((path) => store.get(path)));
    const changes = new Map<string, DocumentData | undefined>();
    paths.forEach((path, i) => {
      if ((lastLocalCommit.get(path) ?? 0) <= startedAfter) changes.set(path, decodeStored(path, values[i]));
    });
    return changes;
  }

  return {
    async load() {
      const db = await database;
      const documents = new Map<string, DocumentData>();
      const store = db.transaction(storeName).store;
      const [keys, values] = await Promise.all([store.getAllKeys(), store.getAll()]);
      keys.forEach((key, i) => {
        const data = decodeStored(String(key), values[i]);
        if (data) documents.set(String(key), data);
      });
      return documents;
    },

    async save(changes) {
      localCommits += 1;
      for (const path of changes.keys()) lastLocalCommit.set(path, localCommits);
      const encoded = encodeChanges(changes);
      const db = await database;
      const transaction = db.transaction(storeName, 'readwrite');
      const requests: Promise<unknown>[] = encoded.map(([path, data]) =>
        data === null ? transaction.store.delete(path) : transaction.store.put(data, path),
      );
      await Promise.all([...requests, transaction.done]);
      if (!closed) channel?.postMessage({ paths: encoded.map(([path]) => path) } satisfies CommitMessage);
    },

    subscribeRemote(listener) {
      if (!channel) return () => {};
      let active = true;
      // One read after another, so the changes arrive in the order of the messages.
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
            const changes = await readBack(message.paths);
            if (active && changes.size > 0) listener(changes);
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
