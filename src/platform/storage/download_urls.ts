// The forms of download URL each backend hands out, read back into object paths, so a stored
// URL can be told to be the app's own object in a given folder and nothing else.

/** The object path of a `<base>__local_storage/<encoded path>` URL of the embedded backend; null otherwise. */
export function localObjectPath(url: string, base: string): string | null {
  const prefix = `${base.endsWith('/') ? base : `${base}/`}__local_storage/`;
  if (!url.startsWith(prefix)) return null;
  return decodedObjectPath(url.slice(prefix.length));
}

const FIREBASE_STORAGE_ORIGIN = 'https://firebasestorage.googleapis.com';

/**
 * The object path of a Cloud Storage download URL of `bucket`
 * (`https://firebasestorage.googleapis.com/v0/b/<bucket>/o/<encoded path>?alt=media&token=…`,
 * or the emulator's `http://<host>:9199/…`); null for any other URL.
 */
export function firebaseObjectPath(url: string, bucket: string, emulatorHost?: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const origins = [FIREBASE_STORAGE_ORIGIN, ...(emulatorHost ? [`http://${emulatorHost}:9199`] : [])];
  if (!origins.includes(parsed.origin) || parsed.username !== '' || parsed.password !== '' || parsed.hash !== '') {
    return null;
  }
  const prefix = `/v0/b/${encodeURIComponent(bucket)}/o/`;
  if (bucket === '' || !parsed.pathname.startsWith(prefix)) return null;
  return decodedObjectPath(parsed.pathname.slice(prefix.length));
}

/** One encoded path segment as the object path it names, when it is a sound one. */
function decodedObjectPath(encoded: string): string | null {
  if (encoded === '' || /[/?#]/.test(encoded)) return null;
  let path: string;
  try {
    path = decodeURIComponent(encoded);
  } catch {
    return null;
  }
  const segments = path.split('/');
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) return null;
  return path;
}
