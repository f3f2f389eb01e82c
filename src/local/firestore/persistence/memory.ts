import type { DocumentData } from '../../../platform/firestore/types';
import type { LocalPersistence } from '../types';
import { cloneValue, type StoredMap } from '../values';

/** Keeps the documents in memory: a store reopened on the same instance finds them again. */
export function memoryPersistence(): LocalPersistence {
  const documents = new Map<string, DocumentData>();
  return {
    async load() {
      return new Map([...documents].map(([path, data]) => [path, cloneValue(data as StoredMap)]));
    },
    async save(changes) {
      for (const [path, data] of changes) {
        if (data === undefined) documents.delete(path);
        else documents.set(path, cloneValue(data as StoredMap));
      }
    },
  };
}
