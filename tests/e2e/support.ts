import { expect, type Locator, type Page } from '@playwright/test';

/** The page of a route, by its name ("/login", "/customer", ...); hidden pages below stay in the DOM. */
export function routePage(page: Page, name: string): Locator {
  return page.locator(`[data-route="${name}"]`);
}

/**
 * Signs in on the embedded backend with a ten-digit number and the code the login page shows
 * in local mode, and waits until the login page is gone. 9999999999 is an administrator.
 */
export async function signIn(page: Page, tenDigits: string): Promise<void> {
  await page.goto('/');
  const login = routePage(page, '/login');
  await login.getByLabel('Enter mobile number').fill(tenDigits);
  await login.getByRole('button', { name: 'Send OTP & Login' }).click();
  const code = login.getByTestId('local-demo-code-value');
  await expect(code).toHaveText(/^\d{6}$/);
  await login.getByLabel('Enter OTP').fill((await code.textContent()) ?? '');
  await login.getByRole('button', { name: 'Verify OTP & Login' }).click();
  await expect(login).toHaveCount(0);
}

/** Collects uncaught page errors; a test ends with `expect(errors).toEqual([])`. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

// The seeding hook of the end-to-end build (src/e2e/): the embedded backend's server handle on
// `window`. Data crosses as JSON; a timestamp is `{ $timestamp: <ms> }` (`at(date)`), a server
// timestamp `{ $serverTimestamp: true }`. Seeds go around the access rules and run the server's
// triggers, as a write by the server would.

type Hook = import('../../src/e2e/seeding_hook').E2eHook;
type HookWindow = Window & { __verandioE2E?: Hook };
export type SeedData = import('../../src/e2e/wire').WireDocument;
export type StoredData = import('../../src/e2e/wire').WireValue;

/** A stored timestamp for seeded data. */
export function at(date: Date | number): { $timestamp: number } {
  return { $timestamp: typeof date === 'number' ? date : date.getTime() };
}

/** A server timestamp for seeded data: the store's time at the write. */
export const serverTime = { $serverTimestamp: true } as const;

async function hookReady(page: Page): Promise<void> {
  if (page.url() === 'about:blank') await page.goto('/');
  await page.waitForFunction(() => (window as HookWindow).__verandioE2E !== undefined);
}

/** Runs one call of the hook in the page; arguments and answer cross as JSON texts. */
async function callHook<T>(
  page: Page,
  method: 'set' | 'merge' | 'get' | 'list' | 'currentUid',
  args: unknown[],
): Promise<T> {
  await hookReady(page);
  const answer = await page.evaluate(
    async ([name, json]) => {
      const hook = (window as HookWindow).__verandioE2E!;
      const call = hook[name] as (...values: unknown[]) => unknown;
      return JSON.stringify((await call(...JSON.parse(json))) ?? null);
    },
    [method, JSON.stringify(args)] as const,
  );
  return JSON.parse(answer) as T;
}

/**
 * Writes documents with the server's privileges, in the order given: `seed(page, 'products/p1',
 * {...})` or `seed(page, { 'products/p1': {...}, 'users/u1': {...} })`. Opens the app first when
 * the page is blank. Every tab of the browser context sees the records.
 */
export async function seed(page: Page, path: string, data: SeedData): Promise<void>;
export async function seed(page: Page, docs: Record<string, SeedData>): Promise<void>;
export async function seed(page: Page, pathOrDocs: string | Record<string, SeedData>, data?: SeedData): Promise<void> {
  const docs = typeof pathOrDocs === 'string' ? { [pathOrDocs]: data ?? {} } : pathOrDocs;
  for (const [path, value] of Object.entries(docs)) await callHook(page, 'set', [path, value]);
}

/** Merges fields into a document with the server's privileges, creating it when missing. */
export async function seedMerge(page: Page, path: string, data: SeedData): Promise<void> {
  await callHook(page, 'merge', [path, data]);
}

/** A stored document read with the server's privileges; null when missing. Timestamps read as `{ $timestamp }`. */
export function readDoc(page: Page, path: string): Promise<StoredData> {
  return callHook(page, 'get', [path]);
}

/** Every document of a collection, each with its id. */
export function readCollection(page: Page, collection: string): Promise<{ id: string; data: StoredData }[]> {
  return callHook(page, 'list', [collection]);
}

/** The signed-in user's id in this page, or null. */
export function currentUid(page: Page): Promise<string | null> {
  return callHook(page, 'currentUid', []);
}

/**
 * Moves this tab's clock forward (the end-to-end build's clock seam, src/e2e/clock.ts): the
 * device's time and the embedded backend's together. The tab keeps the offset across reloads and
 * sign-ins; answers the total offset in milliseconds.
 */
export async function advanceClock(page: Page, ms: number): Promise<number> {
  await hookReady(page);
  return page.evaluate((by) => (window as HookWindow).__verandioE2E!.advanceClock(by), ms);
}
