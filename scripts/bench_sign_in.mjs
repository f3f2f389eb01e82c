// Benchmark of the way in: from the tap on "Verify OTP & Login" to the first products painted on
// the storefront's home tab, with 2,000 approved products stored, in Chromium at 390 x 844 with
// the CPU slowed 4x. Also prints the JavaScript fetched after the login page until then.
// `npm run bench:sign-in`. Runs the end-to-end build (the production build plus its seeding hook,
// which seeds the products), rebuilt first when the sources are newer.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { ms, percentile } from './bench_page.mjs';
import { chromiumPath } from './chromium_path.mjs';

const RUNS = 5;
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

/** One sign-in on a fresh browser context; answers the time to the painted products and the JS fetched after the login page settled. */
async function signInOnce(browser, base) {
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
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      window.__signInBench = new Promise((done) => {
        document.addEventListener(
          'click',
          (event) => {
            const start = event.timeStamp;
            const watch = new MutationObserver(() => {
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
    await login.getByRole('button', { name: 'Verify OTP & Login' }).click();
    const elapsed = await page.evaluate(() => window.__signInBench);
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
    for (let run = 0; run < RUNS; run++) runs.push(await signInOnce(browser, server.resolvedUrls.local[0]));
    const times = runs.map((run) => run.elapsed);
    console.log(`Sign-in to the first products on home, ${CATALOGUE} products, CPU 4x slower, 390x844`);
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
