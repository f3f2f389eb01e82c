// Download URLs of the embedded backend's uploads, as tests store them in records.
import { workerUrl } from '../local/storage';

/** The download URL the embedded backend gives the object at `path`. */
export function uploadUrl(path: string): string {
  return workerUrl('/', path);
}
