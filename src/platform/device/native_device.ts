import type { Device } from './types';
import { createWebDevice } from './web_device';

/**
 * Android: the web picker works in the WebView; orientation and system bars need the plugins,
 * loaded on first use so that the web build carries none of them.
 */
export function createNativeDevice(): Device {
  const web = createWebDevice();
  const statusBar = async () => (await import('@capacitor/status-bar')).StatusBar;
  return {
    ...web,
    lockPortrait: async () => {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    },
    hideSystemBars: async () => (await statusBar()).hide(),
    restoreSystemBars: async () => (await statusBar()).show(),
  };
}
