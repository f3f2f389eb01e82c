// What the benchmarks share: build one bench page (never part of the app's build), serve it, and
// open it in Chromium at 390 x 844 with the CPU slowed 4x.
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';
import { chromiumPath } from './chromium_path.mjs';

export function percentile(values, share) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const index = Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1);
  return sorted[Math.max(0, index)];
}

export const ms = (value) => `${value.toFixed(1)} ms`;

/**
 * Builds `bench/<html>` into a cache folder (with `plugins`, React's alone unless given), serves it
 * and runs `measure(page)` on it in a throttled Chromium (`cpu` times slower, 4 unless given);
 * everything is closed afterwards.
 */
export async function runBenchPage(html, measure, { cpu = 4, plugins = [react()] } = {}) {
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.error('No Chromium found: apt-get install -y chromium (or set CHROMIUM_PATH).');
    process.exit(1);
  }
  const outDir = resolve(`node_modules/.cache/bench-${html.replace(/\.html$/, '')}`);
  await build({
    configFile: false,
    root: resolve('bench'),
    base: './',
    plugins,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022', rollupOptions: { input: resolve(`bench/${html}`) } },
  });
  const server = await preview({
    configFile: false,
    root: resolve('bench'),
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const url = new URL(html, server.resolvedUrls.local[0]).href;
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(url);
    await measure(page);
  } finally {
    await browser.close();
    await new Promise((done) => server.httpServer.close(done));
  }
}
