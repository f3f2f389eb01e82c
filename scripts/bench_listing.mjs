// Benchmark of the product listing: 2,000 approved products on the embedded backend, the page
// in Chromium with the CPU slowed 4x, timed from each input to the frame painted after it.
// `npm run bench`. Builds bench/listing.html (never part of the app's build) into a cache folder.
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';
import { chromiumPath } from './chromium_path.mjs';

const outDir = resolve('node_modules/.cache/listing-bench');
const keyPause = 150;

function percentile(values, share) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const index = Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1);
  return sorted[Math.max(0, index)];
}

const ms = (value) => `${value.toFixed(1)} ms`;

async function main() {
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.error('No Chromium found: apt-get install -y chromium (or set CHROMIUM_PATH).');
    process.exit(1);
  }
  await build({
    configFile: false,
    root: resolve('bench'),
    base: './',
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022', rollupOptions: { input: resolve('bench/listing.html') } },
  });
  const server = await preview({
    configFile: false,
    root: resolve('bench'),
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const url = new URL('listing.html', server.resolvedUrls.local[0]).href;
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    await page.waitForFunction(() => window.bench?.ready === true, null, { timeout: 120_000 });
    const firstListing = await page.evaluate(() => window.bench.firstListingMs);

    const search = page.getByRole('textbox', { name: /Search by name/ });
    await search.click();
    for (const text of ['walnut bed', 'sofa 4']) {
      for (const key of text) {
        await page.keyboard.type(key);
        await page.waitForTimeout(keyPause);
      }
      for (let i = 0; i < text.length; i++) {
        await page.keyboard.press('Backspace');
        await page.waitForTimeout(keyPause);
      }
    }

    const applyAs = async (kind) => {
      await page.evaluate((k) => {
        window.bench.kind = k;
      }, kind);
      await page.getByRole('button', { name: 'Apply' }).click();
      await page.waitForTimeout(300);
      await page.evaluate(() => {
        window.bench.kind = 'keystroke';
      });
      await page.getByText('Search, Filter & Sort').waitFor({ state: 'detached' });
    };
    for (const sort of ['Price low to high', 'Price high to low', 'Rating', 'Newest', 'Price low to high']) {
      await page.getByRole('button', { name: 'Filter', exact: true }).click();
      await page.getByRole('combobox', { name: 'Sort by' }).click();
      await page.getByRole('option', { name: sort }).click();
      await applyAs('sort');
    }
    for (const steps of [10, 10, 10, 20, 5]) {
      await page.getByRole('button', { name: 'Filter', exact: true }).click();
      await page.getByRole('slider', { name: 'Max price' }).focus();
      for (let i = 0; i < steps; i++) await page.keyboard.press('ArrowLeft');
      await applyAs('filter');
    }

    const samples = await page.evaluate(() => window.bench.samples);
    const of = (kind) => samples.filter((s) => s.kind === kind).map((s) => s.ms);
    const keystrokes = of('keystroke');
    console.log('Product listing, 2,000 products, CPU 4x slower, 390x844');
    console.log(`first painted listing: ${ms(firstListing)}`);
    console.log(
      `keystroke to painted result (${keystrokes.length}): median ${ms(percentile(keystrokes, 0.5))}, p95 ${ms(percentile(keystrokes, 0.95))}`,
    );
    for (const kind of ['sort', 'filter']) {
      const values = of(kind);
      console.log(
        `${kind} change to painted result (${values.length}): median ${ms(percentile(values, 0.5))}, p95 ${ms(percentile(values, 0.95))}`,
      );
    }
  } finally {
    await browser.close();
    await new Promise((done) => server.httpServer.close(done));
  }
}

await main();
