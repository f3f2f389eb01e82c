export interface Storage {
  /** Stores the bytes at the path (for example "payments/<uid>/<name>"), replacing any object there. */
  uploadBytes(path: string, bytes: Uint8Array, contentType: string): Promise<void>;
  /** A URL that loads the object, also after the app restarts. */
  getDownloadURL(path: string): Promise<string>;
  /** The object path behind one of this storage's own download URLs; null for any other URL. */
  objectPathOf(url: string): string | null;
}
