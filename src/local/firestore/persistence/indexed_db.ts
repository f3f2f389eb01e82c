// The browser's persistence: the documents in IndexedDB, and every commit announced to the
// other tabs of the same origin over a BroadcastChannel.
import { type IDBPDatabase, openDB } from 'idb';
import type { DocumentData } from '../../../platform/firestore/types';
import type { LocalPersistence } from '../types';
import { decodeChanges, decodeDocument, type Encoded, type EncodedChanges, encodeChanges } from './codec';

const storeName = 'documents';

interface CommitMessage {
  readonly changes: EncodedChanges;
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

  return {
    async load() {
      const db = await database;
      const documents = new Map<string, DocumentData>();
      const store = db.transaction(storeName).store;
      const [keys, values] = await Promise.all([store.getAllKeys(), store.getAll()]);
      keys.forEach((key, i) => {
        try {
          documents.set(String(key), decodeDocument(values[i] as Encoded));
        } catch (error) {
          console.error(`Skipping the unreadable stored document ${String(key)}:`, error);
        }
      });
      return documents;
    },

    async save(changes) {
      const encoded = encodeChanges(changes);
      const db = await database;
      const transaction = db.transaction(storeName, 'readwrite');
      const requests: Promise<unknown>[] = encoded.map(([path, data]) =>
        data === null ? transaction.store.delete(path) : transaction.store.put(data, path),
      );
      await Promise.all([...requests, transaction.done]);
      if (!closed) channel?.postMessage({ changes: encoded } satisfies CommitMessage);
    },

    subscribeRemote(listener) {
      if (!channel) return () => {};
      const onMessage = (event: MessageEvent<CommitMessage>) => {
        try {
          listener(decodeChanges(event.data.changes));
        } catch (error) {
          console.error('Ignoring an unreadable commit from another tab:', error);
        }
      };
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },

    close() {
      closed = true;
      channel?.close();
      void database.then((db) => db.close());
    },
  };
}
