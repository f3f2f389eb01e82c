// The refusals every repository shares for hostile or careless input: texts past their limit,
// pictures that are not the caller's own uploads, lists too long to store.
import { firstTooLong, MAX_IMAGES } from '../core/utils/input_bounds';
import { foreignUploadMessage, isUploadInFolder, type StorageUrlReader } from '../core/utils/storage_folders';
import { localObjectPath } from '../platform/storage/download_urls';
import { StateError } from '../toolkit/state_error';

/** The embedded backend's URLs, for repositories made without a storage handle (tests). */
export const localStorageUrls: StorageUrlReader = { objectPathOf: (url) => localObjectPath(url, '/') };

/** Refuses with the first too long text's message (label, text, limit). */
export function requireTextsWithin(fields: Parameters<typeof firstTooLong>[0]): void {
  const message = firstTooLong(fields);
  if (message !== null) throw new StateError(message);
}

/** Refuses unless `url` is the app's own upload in `folder`. */
export function requireUpload(reader: StorageUrlReader, url: unknown, folder: string, label: string): void {
  if (!isUploadInFolder(reader, url, folder)) throw new StateError(foreignUploadMessage(label));
}

/** Refuses unless there are at most `max` URLs and each is the app's own upload in `folder`. */
export function requireUploads(
  reader: StorageUrlReader,
  urls: readonly unknown[],
  folder: string,
  label: string,
  max = MAX_IMAGES,
): void {
  if (!Array.isArray(urls) || urls.length > max) throw new StateError(`Add at most ${max} photos.`);
  for (const url of urls) requireUpload(reader, url, folder, label);
}
