// Serves the embedded backend's stored objects at "<scope>__local_storage/<encoded path>",
// reading the IndexedDB store that the app writes (src/local/storage.ts names the same three).
const DATABASE = 'verandio-local-storage';
const OBJECT_STORE = 'objects';
const URL_SEGMENT = '__local_storage/';

self.addEventListener('install', (event) => {
  event.waitUntil(self.skipWaiting());
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'claim') event.waitUntil(self.clients.claim());
});

function openDatabase() {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(OBJECT_STORE)) request.result.createObjectStore(OBJECT_STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function readObject(path) {
  const db = await openDatabase();
  try {
    return await new Promise((resolve, reject) => {
      const request = db.transaction(OBJECT_STORE, 'readonly').objectStore(OBJECT_STORE).get(path);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  } finally {
    db.close();
  }
}

// Only pictures are served, and only as the picture type they were stored with: an uploaded
// page or script (or an SVG, which can carry one) must never run as a page of the app's origin.
const IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/gif', 'image/avif'];
const SAFE_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; sandbox",
  'Cache-Control': 'no-cache',
};

function plain(status, text) {
  return new Response(text, { status, headers: { ...SAFE_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' } });
}

async function respond(path) {
  try {
    const object = await readObject(path);
    if (!object) return plain(404, 'Not found');
    const contentType = String(object.contentType || '')
      .toLowerCase()
      .split(';')[0]
      .trim();
    if (!IMAGE_TYPES.includes(contentType)) return plain(415, 'Not a picture');
    return new Response(new Blob([object.bytes], { type: contentType }), {
      status: 200,
      headers: { ...SAFE_HEADERS, 'Content-Type': contentType },
    });
  } catch {
    return plain(503, 'Storage unavailable');
  }
}

self.addEventListener('fetch', (event) => {
  if (event.request.method !== 'GET') return;
  const url = new URL(event.request.url);
  const prefix = new URL(URL_SEGMENT, self.registration.scope).pathname;
  if (url.origin !== self.location.origin || !url.pathname.startsWith(prefix)) return;
  let path;
  try {
    path = decodeURIComponent(url.pathname.slice(prefix.length));
  } catch {
    return;
  }
  event.respondWith(respond(path));
});
