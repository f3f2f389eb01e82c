// Lighthouse on the production build with its mobile defaults (a mid-range phone, 4x CPU
// slowdown, slow 4G, simulated): the login page three times on a fresh embedded backend; then,
// with 2,000 approved products seeded and a customer signed in, the storefront's home tab three
// times and the opening of the product listing from it three times (a timespan: the listing has
// no address of its own, and a timespan is throttled for real, not simulated). First it checks in
// Chromium that the login page fetches, until it settles, only files the size budget counts.
// `npm run lighthouse` (builds first); Debian's Chromium via CHROMIUM_PATH or PATH.
// LIGHTHOUSE_ONLY=listing measures the listing's opening alone (with the catalogue seeded as
// always), LIGHTHOUSE_ONLY=home the storefront home alone, and LIGHTHOUSE_RUNS=n runs each
// measure n times: for working on one of them.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { chromiumPath } from './chromium_path.mjs';
import { FIRST_PAGE_LIST, judge, measure } from './size_budget.mjs';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const LISTING_ONLY = process.env.LIGHTHOUSE_ONLY === 'listing';
const HOME_ONLY = process.env.LIGHTHOUSE_ONLY === 'home';
/** Approved products seeded before the storefront is measured. */
const CATALOGUE = 2000;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Serves a build folder on the port; both builds share the port, so they share the browser's storage. */
async function startPreview(port, outDir = 'dist') {
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const preview = spawn(
    process.execPath,
    [
      vite,
      'preview',
      '--outDir',
      outDir,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const exited = new Promise((resolve) => preview.once('exit', resolve));
  const stop = async () => {
    preview.kill();
    await exited;
  };
  process.once('exit', () => preview.kill());
  const base = `http://127.0.0.1:${port}`;
  for (let attempt = 0; attempt < 300; attempt++) {
    try {
      if ((await fetch(base)).ok) return { base, stop };
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  stop();
  throw new Error('vite preview did not start');
}

const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;

function summary(lhr) {
  const audit = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
  return {
    performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
  };
}

function print(label, run, result) {
  console.log(
    `${label} run ${run}: performance ${result.performance}, FCP ${seconds(result.fcp)}, LCP ${seconds(result.lcp)}, ` +
      `TBT ${Math.round(result.tbt)} ms, CLS ${result.cls.toFixed(3)}`,
  );
}

/**
 * Opens the login page in a fresh browser context and collects every file it fetches until the
 * network has been quiet for 3 seconds; each must be one the size budget counts.
 */
async function checkFirstPageFetches(chromePort, base) {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chromePort}` });
  const context = await browser.createBrowserContext();
  try {
    const page = await context.newPage();
    await page.setViewport({ width: 390, height: 844 });
    const fetched = new Set();
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin === new URL(base).origin) fetched.add(decodeURIComponent(url.pathname.slice(1)) || 'index.html');
    });
    await page.goto(base, { waitUntil: 'networkidle0' });
    await page.waitForNetworkIdle({ idleTime: 3000 });
    const counted = new Set(JSON.parse(readFileSync(join(root, 'dist', FIRST_PAGE_LIST), 'utf8')));
    const uncounted = [...fetched].filter((file) => !counted.has(file));
    const sizes = measure([...fetched], (file) => readFileSync(join(root, 'dist', file)));
    const { js, total, failures } = judge(sizes);
    console.log(
      `login page fetched ${fetched.size} files until it settled: JavaScript ${(js / 1000).toFixed(1)} KB gzipped, ` +
        `all bytes ${(total / 1024).toFixed(1)} KiB`,
    );
    if (uncounted.length > 0 || failures.length > 0) {
      throw new Error(
        `The login page's fetches are outside the size budget: ${[...uncounted.map((file) => `${file} is not counted`), ...failures].join('; ')}`,
      );
    }
  } finally {
    await context.close();
    await browser.disconnect();
  }
}

/** Signs a new customer in through the login page, in the browser Lighthouse then measures. */
async function signInCustomer(chromePort, base) {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chromePort}` });
  try {
    const page = await browser.newPage();
    await page.setViewport({ width: 390, height: 844 });
    await page.goto(base);
    await page.locator('input[type="tel"]').fill('9876512345');
    await page.locator('button[type="submit"]').click();
    const code = await page.waitForSelector('[data-testid="local-demo-code-value"]');
    const digits = await code.evaluate((element) => element.textContent ?? '');
    await page.locator('input[autocomplete="one-time-code"]').fill(digits);
    await page.locator('button[type="submit"]').click();
    await page.waitForSelector('[data-route="/customer"]');
    await page.close();
  } finally {
    await browser.disconnect();
  }
}

/** The catalogue the storefront is measured with: approved, active, new products, some flagged. */
async function seedCatalogue(chromePort, base) {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chromePort}` });
  try {
    const page = await browser.newPage();
    await page.goto(base);
    await page.waitForFunction(() => window.__verandioE2E !== undefined);
    await page.evaluate(async (total) => {
      const { db } = window.__verandioE2E;
      const kinds = ['Bed', 'Sofa', 'Dining Table', 'Wardrobe', 'Study Table', 'TV Unit', 'Bookshelf', 'Chair'];
      const materials = ['Teak', 'Sheesham', 'Oak', 'Walnut', 'Mango Wood', 'Metal', 'Cane'];
      for (let first = 0; first < total; first += 400) {
        const batch = db.batch();
        for (let i = first; i < Math.min(total, first + 400); i++) {
          const price = 2000 + ((i * 7919) % 90000);
          batch.set(db.doc(`products/lh-${String(i).padStart(4, '0')}`), {
            productId: `lh-${String(i).padStart(4, '0')}`,
            sellerId: `seller-${i % 40}`,
            sellerBusinessName: `Seller ${i % 40}`,
            name: `${materials[i % materials.length]} ${kinds[i % kinds.length]} ${i}`,
            description: 'A measured product.',
            categoryId: 'wooden_furniture',
            images: [],
            price,
            discountPrice: i % 3 === 0 ? Math.round(price * 0.85) : null,
            mrp: Math.round(price * 1.2),
            stock: i % 17 === 0 ? 0 : 5,
            material: materials[i % materials.length],
            colors: ['Brown'],
            rating: (i % 11) / 2,
            deliveryDays: 2 + (i % 40),
            deliveryCharge: (i % 5) * 100,
            isApproved: true,
            isActive: true,
            isBestDeal: i % 9 === 0,
            isFeatured: i % 50 === 0,
            isNewArrival: i % 7 === 0,
            condition: 'new',
          });
        }
        await batch.commit();
      }
    }, CATALOGUE);
    await page.close();
  } finally {
    await browser.disconnect();
  }
}

/** The listing opened from the home tab's search, as a timespan from the tap to the painted grid. */
async function measureListing(chromePort, base) {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chromePort}` });
  try {
    const page = await browser.newPage();
    await page.setViewport({ width: 390, height: 844 });
    await page.goto(base);
    await page.waitForSelector('[data-route="/customer"] [data-testid="product-card"]');
    const flow = await startFlow(page, {
      config: { extends: 'lighthouse:default', settings: { onlyCategories: ['performance'] } },
    });
    await flow.startTimespan();
    await page.locator('text/Search for furniture, home & more...').click();
    await page.waitForSelector('[data-route="/customer/listing"] [data-testid="product-card"]');
    await new Promise((resolve) => setTimeout(resolve, 2000));
    await flow.endTimespan();
    const { steps } = await flow.createFlowResult();
    await page.close();
    const lhr = steps[0].lhr;
    const audit = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      inp: audit('interaction-to-next-paint'),
    };
  } finally {
    await browser.disconnect();
  }
}

async function main() {
  const chromePath = chromiumPath();
  if (!chromePath) throw new Error('No Chromium: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
  // The seeding hook is only in the end-to-end build: it seeds the catalogue the production build then shows.
  const e2eBuild = spawnSync(process.execPath, [join(root, 'scripts', 'e2e_build.mjs')], {
    cwd: root,
    stdio: 'inherit',
  });
  if (e2eBuild.status !== 0) throw new Error('The end-to-end build failed');
  const port = await freePort();
  let preview = await startPreview(port);
  let chrome;
  try {
    chrome = await chromeLauncher.launch({
      chromePath,
      port: await freePort(),
      chromeFlags: [
        '--headless=new',
        '--no-sandbox',
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
      ],
    });
  } catch (error) {
    await preview.stop();
    throw error;
  }
  const measureRuns = async (label, url, flags) => {
    const results = [];
    for (let run = 1; run <= RUNS; run++) {
      const { lhr } = await lighthouse(url, {
        port: chrome.port,
        logLevel: 'error',
        onlyCategories: ['performance'],
        ...flags,
      });
      const result = summary(lhr);
      print(label, run, result);
      results.push(result);
    }
    return results;
  };
  try {
    if (!LISTING_ONLY && !HOME_ONLY) await checkFirstPageFetches(chrome.port, preview.base);
    const login = LISTING_ONLY || HOME_ONLY ? [] : await measureRuns('login page', `${preview.base}/`, {});
    // Seeded on the same address by the end-to-end build, so the production build reads the same storage.
    await preview.stop();
    preview = await startPreview(port, 'dist-e2e');
    await signInCustomer(chrome.port, preview.base);
    await seedCatalogue(chrome.port, preview.base);
    await preview.stop();
    preview = await startPreview(port);
    // The signed-in customer opens on the home tab; the storage stays, so each run starts signed in.
    const home = LISTING_ONLY
      ? []
      : await measureRuns(`storefront home (${CATALOGUE} products)`, `${preview.base}/`, {
          disableStorageReset: true,
        });
    const listing = [];
    for (let run = 1; run <= (HOME_ONLY ? 0 : RUNS); run++) {
      const result = await measureListing(chrome.port, preview.base);
      console.log(
        `listing opened from home run ${run}: performance ${result.performance}, TBT ${Math.round(result.tbt)} ms, ` +
          `CLS ${result.cls.toFixed(3)}, INP ${Number.isNaN(result.inp) ? 'n/a' : `${Math.round(result.inp)} ms`}`,
      );
      listing.push(result);
    }
    const worst = (results, key, pick) => results.map((result) => result[key]).reduce((a, b) => pick(a, b));
    for (const [label, results] of [
      ['login page', login],
      ['storefront home', home],
    ]) {
      if (results.length === 0) continue;
      console.log(
        `${label}: performance at least ${worst(results, 'performance', Math.min)}, LCP at most ${seconds(worst(results, 'lcp', Math.max))}, ` +
          `TBT at most ${Math.round(worst(results, 'tbt', Math.max))} ms, CLS at most ${worst(results, 'cls', Math.max).toFixed(3)}`,
      );
    }
    if (listing.length > 0)
      console.log(
        `listing: performance at least ${worst(listing, 'performance', Math.min)}, TBT at most ${Math.round(worst(listing, 'tbt', Math.max))} ms, ` +
          `CLS at most ${worst(listing, 'cls', Math.max).toFixed(3)}`,
      );
  } finally {
    await chrome.kill();
    await preview.stop();
  }
}

await main();
