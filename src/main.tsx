// The page draws the splash itself (index.html). The app's code is fetched only once the splash's
// picture is on screen, so the picture has the network to itself first.
const pictureWaitMs = 1000;

function splashPictureShown(): Promise<void> {
  const picture = document.querySelector<HTMLImageElement>('img.boot-hero');
  const loaded =
    !picture || picture.complete
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          picture.addEventListener('load', () => resolve(), { once: true });
          picture.addEventListener('error', () => resolve(), { once: true });
          setTimeout(resolve, pictureWaitMs);
        });
  // Drawn in the frame after it arrives.
  return loaded.then(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

void splashPictureShown()
  .then(() => import('./start_app'))
  .then(({ startApp }) => startApp());
