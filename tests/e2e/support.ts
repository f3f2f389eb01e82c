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
  await signInOnLoginPage(page, tenDigits);
}

/** Signs in from the login page already shown (after a logout), without loading the app again. */
export async function signInOnLoginPage(page: Page, tenDigits: string): Promise<void> {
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

// The roads: one browser, one embedded backend, the roles taking turns on it as a person
// demonstrating the marketplace on one phone would.

/** The number the embedded backend makes an administrator. */
export const ADMIN_NUMBER = '9999999999';

/** Logs out of whichever console is shown (back on its shell first), leaving the login page. */
export async function logout(page: Page): Promise<void> {
  const visibleLogout = page.getByRole('button', { name: 'Logout' }).filter({ visible: true });
  if ((await visibleLogout.count()) === 0) await page.goto('/');
  await visibleLogout.first().click();
  await expect(routePage(page, '/login')).toBeVisible();
}

/** Logs the current role out and signs the next one in. */
export async function switchTo(page: Page, tenDigits: string): Promise<void> {
  await logout(page);
  await signInOnLoginPage(page, tenDigits);
}

/** The card of one of the admin dashboard's live queues. */
export function adminQueue(page: Page, title: string): Locator {
  return routePage(page, '/admin').locator(`section[aria-label="${title}"]`);
}

/** A document's tile in an admin queue. */
export function queueTile(page: Page, title: string, docId: string): Locator {
  return adminQueue(page, title).locator(`[data-doc-id="${docId}"]`);
}

/** Opens a queue tile's review sheet. */
export async function openReviewSheet(
  page: Page,
  queueTitle: string,
  docId: string,
  button: string,
  sheetTitle: string,
): Promise<Locator> {
  await queueTile(page, queueTitle, docId).getByRole('button', { name: button }).click();
  const sheet = page.getByRole('dialog', { name: sheetTitle });
  await expect(sheet).toBeVisible();
  return sheet;
}

/** A seller console card by its heading. */
export function sellerCard(page: Page, heading: string): Locator {
  return routePage(page, '/seller')
    .locator('[data-premium-card]')
    .filter({ has: page.getByRole('heading', { name: heading }) });
}

/**
 * Numbered screenshots of a road's steps, under the test's output folder, when E2E_SHOTS is
 * set; nothing otherwise. E2E_STEP_TIMES also logs each step's time since the road began.
 */
export function stepShots(
  page: Page,
  outputPath: (name: string) => string,
): (name: string, target?: Locator) => Promise<void> {
  let step = 0;
  const started = Date.now();
  return async (name, target) => {
    step += 1;
    if (process.env.E2E_STEP_TIMES) console.log(`${name}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
    if (!process.env.E2E_SHOTS) return;
    // The step's own element in view: what the next role is to see.
    await target?.scrollIntoViewIfNeeded();
    await page.screenshot({ path: outputPath(`${String(step).padStart(2, '0')}-${name}.png`) });
  };
}
