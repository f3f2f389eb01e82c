/**
 * Runs `callback` once the page's first contentful paint has been shown (at once when it has been
 * already), or after `fallbackMs` where the browser does not report paints; answers a cancel.
 */
export function afterFirstPaint(callback: () => void, fallbackMs = 100): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    cleanup();
    callback();
  };
  let observer: PerformanceObserver | null = null;
  const timer = setTimeout(run, fallbackMs);
  const cleanup = () => {
    clearTimeout(timer);
    observer?.disconnect();
  };
  const painted = () =>
    typeof performance !== 'undefined' &&
    typeof performance.getEntriesByName === 'function' &&
    performance.getEntriesByName('first-contentful-paint').length > 0;
  if (painted()) {
    queueMicrotask(run);
  } else if (typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) run();
    });
    observer.observe({ type: 'paint', buffered: true });
  }
  return () => {
    done = true;
    cleanup();
  };
}
