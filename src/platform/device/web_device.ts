import { v4 as uuidv4 } from 'uuid';
import type { Device, ImagePickOptions, PickedImage } from './types';

export { pickWebImage } from './web_picker';

/** Resolves after the promise settles or the time passes, whichever comes first; never rejects. */
async function settleWithin(promise: Promise<unknown>, milliseconds: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, milliseconds);
  });
  try {
    await Promise.race([promise.then(noop, noop), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

function noop(): void {}

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/** The browser: portrait lock where the browser allows it (installed apps, full screen); no system bars. */
export function createWebDevice(): Device {
  // The picker is its own chunk, fetched at the first pick: the first page never picks.
  return {
    pickImage: async (options: ImagePickOptions): Promise<PickedImage | null> =>
      (await import('./web_picker')).pickWebImage(options),
    async lockPortrait() {
      const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
        | LockableOrientation
        | undefined;
      if (!orientation || typeof orientation.lock !== 'function') return;
      // Desktop browsers refuse the lock; some never answer outside full screen.
      await settleWithin(orientation.lock('portrait-primary'), 1000);
    },
    async hideSystemBars() {},
    async restoreSystemBars() {},
    uuidv4: () => uuidv4(),
  };
}
