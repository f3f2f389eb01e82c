import { expect, type Page, test } from '@playwright/test';

// Puts an object straight into the embedded backend's object store, as a hostile upload would.
async function storeObject(page: Page, path: string, contentType: string, text: string): Promise<void> {
  await page.evaluate(
    async ({ path, contentType, text }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('verandio-local-storage');
        request.onupgradeneeded = () => request.result.createObjectStore('objects');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      await new Promise<void>((resolve, reject) => {
        const put = db
          .transaction('objects', 'readwrite')
          .objectStore('objects')
          .put({ bytes: new TextEncoder().encode(text), contentType, updated: Date.now() }, path);
        put.onsuccess = () => resolve();
        put.onerror = () => reject(put.error);
      });
      db.close();
    },
    { path, contentType, text },
  );
}

const objectUrl = (path: string) => `/__local_storage/${encodeURIComponent(path)}`;

test('stored objects are served only as pictures, never as pages of the app', async ({ page }) => {
  await page.goto('/');
  // The worker that serves stored objects controls the page once the app has started.
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null);

  await storeObject(page, 'payments/u1/1_evil.html', 'text/html', '<script>document.title="ran"</script>');
  const html = await page.goto(objectUrl('payments/u1/1_evil.html'));
  expect(html?.status()).toBe(415);
  expect(html?.headers()['content-type']).toContain('text/plain');
  expect(html?.headers()['x-content-type-options']).toBe('nosniff');
  expect(await page.title()).not.toBe('ran');

  // A picture whose bytes hold a page is still only a picture: typed, unsniffed and sandboxed.
  await page.goto('/');
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null);
  await storeObject(page, 'payments/u1/1_photo.png', 'image/png', '<script>document.title="ran"</script>');
  const png = await page.goto(objectUrl('payments/u1/1_photo.png'));
  expect(png?.status()).toBe(200);
  const headers = png?.headers() ?? {};
  expect(headers['content-type']).toBe('image/png');
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['content-security-policy']).toContain('sandbox');
  expect(headers['content-security-policy']).toContain("default-src 'none'");
  expect(await page.title()).not.toBe('ran');
});
