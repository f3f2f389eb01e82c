import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import type { Device } from './types';
import { createWebDevice } from './web_device';

/** Android: the web picker works in the WebView; orientation and system bars need the plugins. */
export function createNativeDevice(): Device {
  const web = createWebDevice();
  return {
    ...web,
    lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait-primary' }),
    hideSystemBars: () => StatusBar.hide(),
    restoreSystemBars: () => StatusBar.show(),
  };
}
