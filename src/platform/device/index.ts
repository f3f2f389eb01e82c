import { Capacitor } from '@capacitor/core';
import { createNativeDevice } from './native_device';
import type { Device } from './types';
import { createWebDevice } from './web_device';

export {
  createFileExporter,
  createNativeFileExporter,
  createWebFileExporter,
  type ExportedTextFile,
  type FileExporter,
} from './file_export';
export { createNativeDevice } from './native_device';
export type * from './types';
export { createWebDevice, pickWebImage } from './web_device';

/** The device facilities of the platform the app runs on. */
export function createDevice(): Device {
  return Capacitor.isNativePlatform() ? createNativeDevice() : createWebDevice();
}
