import type { Storage } from '../platform/storage/types';

/** The app's one uploader of images to object storage. */
export class StorageService {
  constructor(readonly storage: Storage) {}

  /**
   * Stores the bytes at `path` with only their content type set and answers the object's
   * download URL. Failures reach the caller unchanged; a partly stored object is left as it is.
   */
  async uploadBytes(values: { bytes: Uint8Array; contentType: string; path: string }): Promise<string> {
    const { bytes, contentType, path } = values;
    await this.storage.uploadBytes(path, bytes, contentType);
    return this.storage.getDownloadURL(path);
  }
}
