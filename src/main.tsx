import { splashPictureShown } from './widgets/splash_picture_shown';

// The page draws the splash itself (index.html). The app's code is fetched only once the splash's
// picture is on screen, so the picture has the network to itself first.
void splashPictureShown(document.querySelector<HTMLImageElement>('img.boot-hero'))
  .then(() => import('./start_app'))
  .then(({ startApp }) => startApp());
