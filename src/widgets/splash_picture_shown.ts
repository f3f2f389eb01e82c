/** The next frame, once drawn. */
const afterFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

const reportsLargestPaint = () =>
  typeof PerformanceObserver !== 'undefined' &&
  (PerformanceObserver.supportedEntryTypes ?? []).includes('largest-contentful-paint');

/**
 * Settles once `picture` is on screen: when the browser reports its paint as the largest so far
 * (that report comes once the frame is shown), or, where there are no such reports, a frame after
 * it has loaded; at once without a picture, on its failure, and after `waitMs` at the latest.
 */
export function splashPictureShown(picture: HTMLImageElement | null, waitMs = 1000): Promise<void> {
  if (!picture) return Promise.resolve();
  return new Promise<void>((resolve) => {
    let observer: PerformanceObserver | undefined;
    const shown = () => {
      observer?.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(shown, waitMs);
    picture.addEventListener('error', shown, { once: true });
    if (reportsLargestPaint()) {
      observer = new PerformanceObserver((list) => {
        if (list.getEntries().some((entry) => (entry as PerformanceEntry & { element?: Element }).element === picture))
          shown();
      });
      observer.observe({ type: 'largest-contentful-paint', buffered: true });
    } else if (picture.complete) {
      void afterFrame().then(shown);
    } else {
      picture.addEventListener('load', () => void afterFrame().then(shown), { once: true });
    }
  });
}
