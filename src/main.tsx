// The page draws the splash itself (index.html). The app's code is fetched only once the splash's
// picture is on screen, so the picture has the network to itself first.
const pictureWaitMs = 1000;

/** The next frame, once drawn. */
const afterFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

function splashPictureShown(): Promise<void> {
  const picture = document.querySelector<HTMLImageElement>('img.boot-hero');
  if (!picture) return Promise.resolve();
  return new Promise<void>((resolve) => {
    let observer: PerformanceObserver | undefined;
    const shown = () => {
      observer?.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(shown, pictureWaitMs);
    picture.addEventListener('error', shown, { once: true });
    if (PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
      // The browser's own report of the picture's paint, which comes once that frame is on screen.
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

void splashPictureShown()
  .then(() => import('./start_app'))
  .then(({ startApp }) => startApp());
