// Benchmark of the way in: from the tap on "Verify OTP & Login" to the first products painted on
// the storefront's home tab, with 2,000 approved products stored, in Chromium at 390 x 844 with
// the CPU slowed 4x. Also prints the JavaScript fetched after the login page until then.
// `npm run bench:sign-in`. Runs the end-to-end build (the production build plus its seeding hook,
// which seeds the products), rebuilt first when the sources are newer.
// SIGN_IN_CPU sets the CPU slowdown (4). SIGN_IN_RUNS sets the number of runs (5); SIGN_IN_CODE_MS
// waits that long on the code step, slowed, before the tap (0: a person takes seconds to type a
// code, the bench none); SIGN_IN_PHASES=1 prints when each run showed the
// splash, the shell, home's Trending row and its first card; SIGN_IN_TRACE=<folder> writes a
// Chromium trace of each run from the tap there (run-<n>-<ms>.json).
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { ms, percentile } from './bench_page.mjs';
import { chromiumPath } from './chromium_path.mjs';

const RUNS = Number(process.env.SIGN_IN_RUNS ?? 5);
const PHASES = process.env.SIGN_IN_PHASES === '1';
// SIGN_IN_CPU sets the slowdown (4); Chromium's throttling itself varies by up to 2x between runs,
// so comparing two builds unthrottled first shows small differences sooner.
const CPU = Number(process.env.SIGN_IN_CPU ?? 4);
const TRACE = process.env.SIGN_IN_TRACE;
const CODE_MS = Number(process.env.SIGN_IN_CODE_MS ?? 0);
// DevTools' own timeline set, with the script compiler's events.
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-devtools.timeline.stack',
  'disabled-by-default-devtools.screenshot',
  'disabled-by-default-v8.cpu_profiler',
  'disabled-by-default-v8.compile',
  'v8',
  'v8.execute',
  'toplevel',
  'blink.user_timing',
  'latencyInfo',
  'loading',
];
const CATALOGUE = 2000;

async function seedCatalogue(page) {
  await page.waitForFunction(() => window.__verandioE2E !== undefined);
  await page.evaluate(async (total) => {
    const { db } = window.__verandioE2E;
    for (let first = 0; first < total; first += 400) {
      const batch = db.batch();
      for (let i = first; i < Math.min(total, first + 400); i++) {
        const id = `bench-${String(i).padStart(4, '0')}`;
        batch.set(db.doc(`products/${id}`), {
          productId: id,
          sellerId: `seller-${i % 40}`,
          name: `Teak Bed ${i}`,
          categoryId: 'wooden_furniture',
          images: [],
          price: 2000 + i,
          mrp: 3000 + i,
          stock: 5,
          rating: 4,
          deliveryDays: 7,
          isApproved: true,
          isActive: true,
          isBestDeal: i % 9 === 0,
          condition: 'new',
        });
      }
      await batch.commit();
    }
  }, CATALOGUE);
}

/** The machine's busy and total processor time so far (Linux), to tell a slow run from a busy machine. */
function processorTimes() {
  try {
    const fields = readFileSync('/proc/stat', 'utf8').split('\n')[0].trim().split(/\s+/).slice(1).map(Number);
    const idle = fields[3] + (fields[4] ?? 0);
    const total = fields.reduce((sum, value) => sum + value, 0);
    return { busy: total - idle, steal: fields[7] ?? 0, total };
  } catch {
    return null;
  }
}

/** A fixed piece of script work timed in the page, at the run's CPU slowdown. */
function calibrate(page) {
  return page.evaluate(() => {
    const start = performance.now();
    let sum = 0;
    for (let i = 0; i < 2_000_000; i++) sum += Math.sqrt(i) % 7;
    return Math.round(performance.now() - start + (sum < 0 ? 1 : 0));
  });
}

/** One sign-in on a fresh browser context; answers the time to the painted products and the JS fetched after the login page settled. */
async function signInOnce(browser, base, run) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(base);
    await seedCatalogue(page);
    await page.reload();
    // The scripts fetched after the login page has settled until the products are painted, as the
    // server sends them: the storefront's code comes in while the code is typed.
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    const scripts = new Map();
    let counting = true;
    await cdp.send('Network.enable');
    const urls = new Map();
    cdp.on('Network.responseReceived', ({ requestId, response }) => {
      if (counting && response.url.endsWith('.js')) urls.set(requestId, response.url);
    });
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      const url = urls.get(requestId);
      if (url) scripts.set(url, encodedDataLength);
    });
    const login = page.locator('[data-route="/login"]');
    await login.getByLabel('Enter mobile number').fill('9876512345');
    await login.getByRole('button', { name: 'Send OTP & Login' }).click();
    const code = login.getByTestId('local-demo-code-value');
    await code.waitFor();
    await login.getByLabel('Enter OTP').fill((await code.textContent()) ?? '');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    if (CODE_MS > 0) await page.waitForTimeout(CODE_MS);
    await page.evaluate(() => {
      window.__signInBench = new Promise((done) => {
        document.addEventListener(
          'click',
          (event) => {
            const start = event.timeStamp;
            const phases = {};
            const seen = (name, selector) => {
              if (phases[name] === undefined && document.querySelector(selector))
                phases[name] = Math.round(performance.now() - start);
            };
            window.__signInPhases = phases;
            const watch = new MutationObserver(() => {
              seen('splash', '[data-route="/"]');
              seen('shell', '[data-route="/customer"]');
              seen('trending', '[data-route="/customer"] [data-testid="trending-products"]');
              if (
                !document.querySelector(
                  '[data-route="/customer"] [data-testid="trending-products"] [data-testid="product-card"]',
                )
              )
                return;
              watch.disconnect();
              requestAnimationFrame(() => {
                const channel = new MessageChannel();
                channel.port1.onmessage = () => done(performance.now() - start);
                channel.port2.postMessage(null);
              });
            });
            watch.observe(document.body, { childList: true, subtree: true });
          },
          { capture: true, once: true },
        );
      });
    });
    const calibration = PHASES ? await calibrate(page) : undefined;
    const before = processorTimes();
    if (TRACE) await browser.startTracing(page, { screenshots: true, categories: TRACE_CATEGORIES });
    await login.getByRole('button', { name: 'Verify OTP & Login' }).click();
    const elapsed = await page.evaluate(() => window.__signInBench);
    const after = processorTimes();
    const phases = PHASES ? await page.evaluate(() => window.__signInPhases) : undefined;
    if (TRACE) {
      const trace = await browser.stopTracing();
      mkdirSync(TRACE, { recursive: true });
      writeFileSync(resolve(TRACE, `run-${run}-${Math.round(elapsed)}.json`), trace);
    }
    if (PHASES) {
      const machine =
        before && after
          ? `, machine ${Math.round((100 * (after.busy - before.busy)) / (after.total - before.total))}% busy` +
            ` (${((100 * (after.steal - before.steal)) / (after.total - before.total)).toFixed(1)}% stolen)`
          : '';
      console.log(
        `run ${run}: ${Math.round(elapsed)} ms ${JSON.stringify(phases)}, calibration ${calibration} ms${machine}`,
      );
    }
    counting = false;
    const homeScripts = [...scripts.values()].reduce((sum, size) => sum + size, 0);
    return { elapsed, homeScripts };
  } finally {
    await context.close();
  }
}

async function main() {
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.error('No Chromium found: apt-get install -y chromium (or set CHROMIUM_PATH).');
    process.exit(1);
  }
  const built = spawnSync(process.execPath, [resolve('scripts/e2e_build.mjs')], { stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
  const server = await preview({
    configFile: false,
    root: resolve('dist-e2e'),
    logLevel: 'warn',
    build: { outDir: resolve('dist-e2e') },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const runs = [];
    for (let run = 0; run < RUNS; run++) runs.push(await signInOnce(browser, server.resolvedUrls.local[0], run));
    const times = runs.map((run) => run.elapsed);
    console.log(
      `Sign-in to the first products on home, ${CATALOGUE} products, CPU ${CPU}x slower, 390x844` +
        (CODE_MS > 0 ? `, ${CODE_MS} ms on the code step` : ''),
    );
    console.log(
      `Verify to painted products (${times.length}): median ${ms(percentile(times, 0.5))}, max ${ms(Math.max(...times))}` +
        ` (each: ${times.map((time) => Math.round(time)).join(', ')} ms)`,
    );
    console.log(
      `JavaScript fetched after the login page settled until the products were painted (as sent, headers included): ${(runs[0].homeScripts / 1000).toFixed(1)} KB`,
    );
  } finally {
    await browser.close();
    await new Promise((done) => server.httpServer.close(done));
  }
}

await main();
