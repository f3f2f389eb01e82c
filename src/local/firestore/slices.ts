// Long passes of the store cut into tasks of a few milliseconds, so the page stays responsive
// between them.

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

/** How many elements a piece of a sort takes between two looks at the clock. */
const sortRun = 512;

/**
 * Sorts the list (in place or into a new list, which it answers) by runs of a few hundred,
 * then merges them, yielding whenever `pause()` says the piece has used its time. Stable.
 */
export function* sortInPieces<T>(list: T[], order: (a: T, b: T) => number, pause: () => boolean): Generator<void, T[]> {
  const length = list.length;
  for (let start = 0; start < length; start += sortRun) {
    const run = list.slice(start, start + sortRun).sort(order);
    for (let i = 0; i < run.length; i++) list[start + i] = run[i]!;
    if (pause()) yield;
  }
  let from = list;
  let to: T[] = new Array(length);
  for (let width = sortRun; width < length; width *= 2) {
    let k = 0;
    for (let low = 0; low < length; low += 2 * width) {
      const middle = Math.min(low + width, length);
      const high = Math.min(low + 2 * width, length);
      let i = low;
      let j = middle;
      while (k < high) {
        to[k++] = j >= high || (i < middle && order(from[i]!, from[j]!) <= 0) ? from[i++]! : from[j++]!;
        if ((k & (sortRun - 1)) === 0 && pause()) yield;
      }
    }
    [from, to] = [to, from];
  }
  return from;
}
