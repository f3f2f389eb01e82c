import type { Device } from './types';
import { createWebDevice } from './web_device';

/**
 * Android: the web picker works in the WebView; orientation and system bars need the native side,
 * loaded on first use so that the web build carries none of it.
 */
export function createNativeDevice(): Device {
  const web = createWebDevice();
  // Capacitor's own system-bars plugin; with no bar named it hides or shows both, the status bar
  // and the navigation bar. The activity makes hidden bars come back only briefly on a swipe.
  const systemBars = async () => (await import('@capacitor/core')).SystemBars;
  return {
    ...web,
    lockPortrait: async () => {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    },
    hideSystemBars: async () => (await systemBars()).hide(),
    restoreSystemBars: async () => (await systemBars()).show(),
  };
}
