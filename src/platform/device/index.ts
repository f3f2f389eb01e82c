import { createNativeDevice } from './native_device';
import { isNativePlatform } from './native_platform';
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
export { isNativePlatform } from './native_platform';
export type * from './types';
export { createWebDevice, pickWebImage } from './web_device';

/** The device facilities of the platform the app runs on. */
export function createDevice(): Device {
  return isNativePlatform() ? createNativeDevice() : createWebDevice();
}
