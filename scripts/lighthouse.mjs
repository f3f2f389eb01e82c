// Lighthouse on the production build with its mobile defaults (a mid-range phone, 4x CPU
// slowdown, slow 4G, simulated): the login page three times on a fresh embedded backend, then
// the storefront's home tab three times as a signed-in customer. Prints each run's scores.
// `npm run lighthouse` (builds first); Debian's Chromium via CHROMIUM_PATH or PATH.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { chromiumPath } from './chromium_path.mjs';

const RUNS = 3;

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

async function startPreview(port) {
  const vite = join(dirname(fileURLToPath(import.meta.url)), '..', 'node_modules', 'vite', 'bin', 'vite.js');
  const preview = spawn(
    process.execPath,
    [vite, 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const stop = () => preview.kill();
  process.once('exit', stop);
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

async function main() {
  const chromePath = chromiumPath();
  if (!chromePath) throw new Error('No Chromium: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
  const preview = await startPreview(await freePort());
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
    preview.stop();
    throw error;
  }
  const measure = async (label, url, flags) => {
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
    const login = await measure('login page', `${preview.base}/`, {});
    await signInCustomer(chrome.port, preview.base);
    // The signed-in customer opens on the home tab; the storage stays, so each run starts signed in.
    const home = await measure('storefront home', `${preview.base}/`, { disableStorageReset: true });
    const worst = (results, key, pick) => results.map((result) => result[key]).reduce((a, b) => pick(a, b));
    for (const [label, results] of [
      ['login page', login],
      ['storefront home', home],
    ]) {
      console.log(
        `${label}: performance at least ${worst(results, 'performance', Math.min)}, LCP at most ${seconds(worst(results, 'lcp', Math.max))}, ` +
          `TBT at most ${Math.round(worst(results, 'tbt', Math.max))} ms, CLS at most ${worst(results, 'cls', Math.max).toFixed(3)}`,
      );
    }
  } finally {
    await chrome.kill();
    preview.stop();
  }
}

await main();
