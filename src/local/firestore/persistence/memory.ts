// Keeps the documents in memory: a store reopened on the same instance finds them again. A
// commit decides and stores at once, so commits here are one after another by construction.
// The stored maps are never changed in place (the store builds a new map for every write), so
// they are shared with the store rather than copied.
import { parentPath } from '../paths';
import type { LocalPersistence, StoredDocument } from '../types';

export function memoryPersistence(): LocalPersistence {
  const collections = new Map<string, Map<string, StoredDocument>>();
  let lastCommit = 0;
  const lookup = (path: string) => collections.get(parentPath(path))?.get(path);

  return {
    async collections() {
      return [...collections.keys()];
    },

    async loadCollection(collection, onSlice) {
      onSlice({ version: lastCommit, documents: new Map(collections.get(collection)) });
    },

    async read(paths) {
      return { version: lastCommit, documents: new Map(paths.map((path) => [path, lookup(path)])) };
    },

    commit(paths, decide) {
      const found = new Map<string, { version: number; data: () => StoredDocument['data'] }>();
      for (const path of paths) {
        const stored = lookup(path);
        if (stored) found.set(path, { version: stored.version, data: () => stored.data });
      }
      let writes: ReturnType<typeof decide>;
      try {
        writes = decide(found);
      } catch (error) {
        return Promise.reject(error);
      }
      if (writes.size === 0) return Promise.resolve(lastCommit);
      lastCommit += 1;
      for (const [path, data] of writes) {
        const collection = parentPath(path);
        let documents = collections.get(collection);
        if (data === undefined) {
          documents?.delete(path);
          if (documents?.size === 0) collections.delete(collection);
          continue;
        }
        if (!documents) {
          documents = new Map();
          collections.set(collection, documents);
        }
        documents.set(path, { data, version: lastCommit });
      }
      return Promise.resolve(lastCommit);
    },
  };
}
