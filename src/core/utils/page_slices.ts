// Long passes cut into tasks of a few milliseconds, so the page stays responsive between them:
// the embedded store's evaluations and the mapping of large answers into records alike.

/**
 * Gives the page a turn between two pieces of work: the rest comes back as a task queued behind
 * those already waiting (input, other tabs' messages, IndexedDB answers), with no timer's delay.
 */
export function yieldToPage(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** How long one piece of a long pass runs before the page gets a turn, by default. */
export const defaultSliceMs = 8;

/** The time a piece of work has used since its task began. */
export class SliceClock {
  private started = performance.now();

  constructor(private readonly budgetMs: number) {}

  /** Whether the piece has used its time (read every few steps: reading the clock costs too). */
  spent(): boolean {
    return performance.now() - this.started >= this.budgetMs;
  }

  restart(): void {
    this.started = performance.now();
  }
}

/**
 * Runs a job that yields where it may give the page a turn: synchronously as long as its piece
 * has time left, then each piece in a task of its own. Answers undefined when it ended at once,
 * else a promise of its end (rejected with what it throws). Once `going()` turns false the job
 * is ended (its `finally` blocks run) and goes no further.
 */
export function runInSlices(
  job: Generator<void, void>,
  clock: SliceClock,
  going: () => boolean,
): Promise<void> | undefined {
  if (job.next().done) return undefined;
  return (async () => {
    for (;;) {
      await yieldToPage();
      if (!going()) {
        job.return();
        return;
      }
      clock.restart();
      if (job.next().done) return;
    }
  })();
}
