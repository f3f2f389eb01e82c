// A persistence whose code is fetched on its first use: the store reads nothing at opening, so a
// page that never touches it (the login page of a signed-out visitor) never fetches it.
import type { LocalPersistence, StoredRead } from '../types';

export function deferredPersistence(load: () => Promise<LocalPersistence>): LocalPersistence {
  let loaded: Promise<LocalPersistence> | undefined;
  let listener: ((read: StoredRead) => void) | undefined;
  let stop: (() => void) | undefined;
  let closed = false;
  // Other tabs' commits are heard from before the first read or commit, as with the real one.
  const persistence = () =>
    (loaded ??= load().then((real) => {
      if (listener && !closed) stop = real.subscribeRemote?.(listener);
      return real;
    }));
  return {
    collections: async () => (await persistence()).collections(),
    loadCollection: async (collection, onSlice, awaited) =>
      (await persistence()).loadCollection(collection, onSlice, awaited),
    read: async (paths) => (await persistence()).read(paths),
    commit: async (paths, decide) => (await persistence()).commit(paths, decide),
    subscribeRemote(heard) {
      listener = heard;
      return () => {
        listener = undefined;
        stop?.();
      };
    },
    close() {
      closed = true;
      stop?.();
      void loaded?.then((real) => real.close?.());
    },
  };
}
