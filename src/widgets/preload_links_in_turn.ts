/**
 * Puts the bundler's `<link rel=modulepreload>` elements into the page a few per task. Each link
 * for a file not fetched yet starts its fetch as it is appended, some 5 ms at 4x slower per file:
 * a page whose code needs 30 new files made one task of 100 ms. The first links of a task go in at
 * once, so an import needing a few files waits for nothing; the rest follow in later tasks, and the
 * answer settles once its link is in.
 */
export const preloadLinksPerTask = 3;

const waiting: { link: HTMLLinkElement; appended: () => void }[] = [];
let appendedThisTask = 0;
let flushScheduled = false;

function countForThisTask(): void {
  if (appendedThisTask++ === 0) setTimeout(() => (appendedThisTask = 0), 0);
}

function scheduleFlush(): void {
  if (flushScheduled) return;
  flushScheduled = true;
  setTimeout(() => {
    flushScheduled = false;
    while (waiting.length > 0 && appendedThisTask < preloadLinksPerTask) {
      const next = waiting.shift();
      if (!next) break;
      countForThisTask();
      document.head.appendChild(next.link);
      next.appended();
    }
    if (waiting.length > 0) scheduleFlush();
  }, 0);
}

/** Appends `link` now while this task has room, else in a later task: then answers when it is in. */
export function appendPreloadLink(link: HTMLLinkElement): Promise<void> | undefined {
  if (waiting.length === 0 && appendedThisTask < preloadLinksPerTask) {
    countForThisTask();
    document.head.appendChild(link);
    return undefined;
  }
  return new Promise((appended) => {
    waiting.push({ link, appended });
    scheduleFlush();
  });
}
