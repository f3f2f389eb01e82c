/**
 * Runs `loads` one after another, the first `delayMs` from now and each later one in a task of its
 * own once the one before has settled (a failure too), so that no one task starts them all: each
 * start inserts its chunk's preloads and each arrival evaluates its code. Answers a cancel that
 * starts no further load.
 */
export function loadInTurn(loads: readonly (() => Promise<unknown>)[], delayMs: number): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  const start = (index: number, wait: number) => {
    const load = loads[index];
    if (!load) return;
    timer = setTimeout(() => {
      if (cancelled) return;
      load()
        .catch(() => {})
        .finally(() => {
          if (!cancelled) start(index + 1, 0);
        });
    }, wait);
  };
  start(0, delayMs);
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}
