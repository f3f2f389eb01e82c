// Object storage of the embedded backend. Objects live in IndexedDB in the browser (memory in
// tests); their download URLs are same-origin paths that public/local-storage-sw.js answers
// from the same IndexedDB store, so they load at once and after a reload.
import { openDB } from 'idb';
import { PlatformError } from '../platform/errors';
import { localObjectPath } from '../platform/storage/download_urls';
import type { Storage } from '../platform/storage/types';
import type { AccessUser } from './firestore';

/** One upload or read of an object, as the storage rules see it. */
export interface StorageAccessRequest {
  readonly user: AccessUser | null;
  readonly path: string;
  readonly operation: 'read' | 'write';
  /** The object as stored; undefined when there is none. */
  readonly existing: { readonly size: number; readonly contentType: string } | undefined;
  /** The upload (writes only). */
  readonly incoming: { readonly size: number; readonly contentType: string } | undefined;
  /** Milliseconds since the epoch. */
  readonly time: number;
}

/** Answers false to refuse; the caller then fails with code 'unauthorized'. */
export type StorageRules = (request: StorageAccessRequest) => boolean;

/** Who uploads and reads, under which rules; absent, the storage serves everyone. */
export interface StorageAccess {
  readonly rules: StorageRules;
  readonly user: () => AccessUser | null;
}

function unauthorized(path: string): PlatformError {
  return new PlatformError('unauthorized', `User does not have permission to access '${path}'.`);
}

/** Shared with public/local-storage-sw.js: keep the three in step. */
export const STORAGE_DATABASE = 'verandio-local-storage';
export const STORAGE_OBJECT_STORE = 'objects';
export const STORAGE_URL_SEGMENT = '__local_storage/';

export interface StoredObject {
  readonly bytes: Uint8Array;
  readonly contentType: string;
  readonly updated: number;
}

export interface ObjectTable {
  put(path: string, object: StoredObject): Promise<void>;
  get(path: string): Promise<StoredObject | undefined>;
  close?(): void;
}

export function memoryObjects(): ObjectTable {
  const objects = new Map<string, StoredObject>();
  return {
    put: async (path, object) => {
      objects.set(path, object);
    },
    get: async (path) => objects.get(path),
  };
}

export async function indexedDbObjects(): Promise<ObjectTable> {
  const db = await openDB(STORAGE_DATABASE, 1, {
    upgrade(database) {
      if (!database.objectStoreNames.contains(STORAGE_OBJECT_STORE)) database.createObjectStore(STORAGE_OBJECT_STORE);
    },
  });
  return {
    put: async (path, object) => {
      await db.put(STORAGE_OBJECT_STORE, object, path);
    },
    get: async (path) => (await db.get(STORAGE_OBJECT_STORE, path)) as StoredObject | undefined,
    close: () => db.close(),
  };
}

/** How download URLs are made: served by the worker, or the bytes themselves where no worker runs. */
export type UrlMode = { readonly kind: 'worker'; readonly base: string } | { readonly kind: 'data' };

/** "/" + "__local_storage/" + the whole path as one encoded segment, as Firebase encodes object names. */
export function workerUrl(base: string, path: string): string {
  const prefix = base.endsWith('/') ? base : `${base}/`;
  return `${prefix}${STORAGE_URL_SEGMENT}${encodeURIComponent(path)}`;
}

/** The picture types a stored object is ever handed out as; anything else is mere bytes. */
const PICTURE_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/webp', 'image/gif', 'image/avif'];

function dataUrl(object: StoredObject): string {
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < object.bytes.length; start += chunk) {
    binary += String.fromCharCode(...object.bytes.subarray(start, start + chunk));
  }
  const type = PICTURE_TYPES.includes(object.contentType.toLowerCase())
    ? object.contentType
    : 'application/octet-stream';
  return `data:${type};base64,${btoa(binary)}`;
}

function checkedPath(path: string): string {
  const trimmed = path.replace(/^\/+/, '');
  if (trimmed === '' || trimmed.split('/').some((segment) => segment === '' || segment === '.' || segment === '..')) {
    throw new PlatformError('invalid-argument', `Invalid object path "${path}".`);
  }
  return trimmed;
}

export class LocalStorage implements Storage {
  /** In data mode, the path behind each data: URL handed out in this session. */
  private readonly issuedDataUrls = new Map<string, string>();
  private urls: UrlMode | null;
  private readonly urlMode: Promise<UrlMode>;

  /**
   * `urls` may still be deciding (the worker starting up): the first page does not wait for it,
   * only the first download URL does. `base` is where worker URLs live meanwhile.
   */
  constructor(
    private readonly objects: ObjectTable,
    urls: UrlMode | Promise<UrlMode>,
    private readonly clock: () => number,
    private readonly base = '/',
    private readonly access?: StorageAccess,
  ) {
    this.urls = urls instanceof Promise ? null : urls;
    this.urlMode = Promise.resolve(urls).then((mode) => {
      this.urls = mode;
      return mode;
    });
  }

  private async check(
    path: string,
    operation: StorageAccessRequest['operation'],
    incoming?: StorageAccessRequest['incoming'],
  ): Promise<void> {
    if (!this.access) return;
    const stored = await this.objects.get(path);
    const allowed = this.access.rules({
      user: this.access.user(),
      path,
      operation,
      existing: stored && { size: stored.bytes.length, contentType: stored.contentType },
      incoming,
      time: this.clock(),
    });
    if (!allowed) throw unauthorized(path);
  }

  async uploadBytes(path: string, bytes: Uint8Array, contentType: string): Promise<void> {
    const checked = checkedPath(path);
    await this.check(checked, 'write', { size: bytes.length, contentType });
    // A copy: the caller may reuse its buffer.
    await this.objects.put(checked, { bytes: bytes.slice(), contentType, updated: this.clock() });
  }

  async getDownloadURL(path: string): Promise<string> {
    await this.check(checkedPath(path), 'read');
    const object = await this.read(path);
    const urls = await this.urlMode;
    if (urls.kind === 'worker') return workerUrl(urls.base, checkedPath(path));
    const url = dataUrl(object);
    this.issuedDataUrls.set(url, checkedPath(path));
    return url;
  }

  objectPathOf(url: string): string | null {
    const issued = this.issuedDataUrls.get(url);
    if (issued !== undefined) return issued;
    if (this.urls?.kind === 'data') return null;
    return localObjectPath(url, this.urls?.base ?? this.base);
  }

  /** The stored object; fails with "object-not-found" as Cloud Storage does. */
  async read(path: string): Promise<StoredObject> {
    const object = await this.objects.get(checkedPath(path));
    if (!object) throw new PlatformError('object-not-found', `Object '${path}' does not exist.`);
    return object;
  }

  close(): void {
    this.objects.close?.();
  }
}

const WORKER_SCRIPT = 'local-storage-sw.js';

function within<T>(promise: Promise<T>, milliseconds: number, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), milliseconds);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

/**
 * Registers the worker that serves stored objects and waits until it controls this page.
 * Answers false where no worker can run (no support, an insecure origin, a hard reload that
 * the worker cannot claim in time); objects then get data: URLs.
 */
export async function startStorageWorker(base: string, waitMs = 4000): Promise<boolean> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return false;
  const container = navigator.serviceWorker;
  const controlled = async () => {
    await container.register(`${base}${WORKER_SCRIPT}`, { scope: base });
    if (container.controller) return true;
    const change = new Promise<true>((resolve) =>
      container.addEventListener('controllerchange', () => resolve(true), { once: true }),
    );
    // An already active worker claims the page when asked (after a hard reload, for instance).
    const registration = await container.ready;
    registration.active?.postMessage({ type: 'claim' });
    return container.controller ? true : change;
  };
  return within(controlled(), waitMs, false);
}
