// Signals between the parts of the store that read the tab's table synchronously and the one
// that fetches from storage what the table does not hold yet.

/** Thrown by a synchronous read that needed documents the table does not know yet. */
export class NeedsDocuments extends Error {
  constructor(readonly paths: readonly string[]) {
    super(`Documents not loaded yet: ${paths.join(', ')}`);
  }
}

/** A transaction's reads changed in storage before it could commit: run it again. */
export class TransactionConflict extends Error {
  constructor() {
    super('A document the transaction read has changed since.');
  }
}

/** Runs `attempt` again after each load it asks for, a bounded number of times. */
export async function withLoaded<T>(
  attempt: () => T | Promise<T>,
  load: (paths: readonly string[]) => Promise<void>,
): Promise<T> {
  for (let round = 1; ; round++) {
    try {
      return await attempt();
    } catch (error) {
      if (!(error instanceof NeedsDocuments) || round >= 8) throw error;
      await load(error.paths);
    }
  }
}
