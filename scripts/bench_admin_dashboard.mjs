// Benchmark of the admin dashboard: 5,000 audit entries, 2,000 products and 2,000 orders on the
// embedded backend, the page in Chromium with the CPU slowed 4x. Prints the time to the first
// full dashboard and the time per write while it is open, for 100 writes to a collection no
// counter follows, with the number of dashboard queries those writes made the store read again,
// and 20 audit entries, each to the next paint and to the paint showing it in the lists.
// `npm run bench:admin`. Builds bench/admin_dashboard.html (never part of the app's build).
// ADMIN_CPU sets the CPU slowdown (4); ADMIN_RUNS opens the page that many times (1), each a
// fresh load, and ends with the medians over the runs. The page is built with the app's own build
// plugins (its compile hints, icons and style sheet handling), so a first load runs and compiles
// what the app's would.
import { resolve } from 'node:path';
import { loadConfigFromFile } from 'vite';
import { ms, percentile, runBenchPage } from './bench_page.mjs';

const CPU = Number(process.env.ADMIN_CPU ?? 4);
const RUNS = Math.max(1, Number(process.env.ADMIN_RUNS ?? 1));

/** One opening of the dashboard and its writes, printed; answers the run's main figures. */
async function measureOnce(page) {
  await page.waitForFunction(() => window.adminBench?.ready === true, null, { timeout: 180_000 });
  const firstFull = await page.evaluate(() => window.adminBench.firstFullMs);
  const firstFrame = await page.evaluate(() => window.adminBench.firstFrameMs);
  const rereadsAtOpen = await page.evaluate(() => ({ ...window.adminBench.rereads }));
  const unrelated = await page.evaluate(() => window.adminBench.writeTo('cart', 100));
  const counted = await page.evaluate(() => window.adminBench.writeTo('audit_logs', 20));
  const spread = (values) =>
    `median ${ms(percentile(values, 0.5))}, p95 ${ms(percentile(values, 0.95))}, max ${ms(Math.max(...values))}`;
  const perWrite = ({ perWriteMs }) => spread(perWriteMs);

  console.log(`Admin dashboard, 5,000 audit entries, 2,000 products, 2,000 orders, CPU ${CPU}x slower, 390x844`);
  console.log(`first frame of the dashboard (no query answered yet): ${ms(firstFrame)}`);
  console.log(`first full dashboard (37 live queries): ${ms(firstFull)}`);
  console.log(`dashboard queries read at opening: ${JSON.stringify(rereadsAtOpen)}`);
  console.log(`100 writes to cart/ (no counter follows it), per write to the next paint: ${perWrite(unrelated)}`);
  console.log(`dashboard queries those 100 writes made the store read again: ${unrelated.rereads}`);
  console.log(`20 writes to audit_logs/ (3 dashboard queries follow it), per write: ${perWrite(counted)}`);
  console.log(
    `the same 20 writes, to the paint showing each in both lists of the newest five: ${spread(counted.listedMs)}`,
  );
  console.log(`dashboard queries those 20 writes made the store read again: ${counted.rereads}`);
  return { firstFull, firstFrame, auditWrite: percentile(counted.perWriteMs, 0.5) };
}

/** The app's build plugins, all but its first-page size budget, which judges the app's pages. */
async function appBuildPlugins() {
  const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, resolve('vite.config.ts'));
  return (loaded?.config.plugins ?? [])
    .flat(Number.POSITIVE_INFINITY)
    .filter((plugin) => plugin && plugin.name !== 'verandio-size-budget');
}

async function main() {
  await runBenchPage(
    'admin_dashboard.html',
    async (page) => {
      const runs = [];
      for (let run = 0; run < RUNS; run++) {
        if (run > 0) await page.reload();
        runs.push(await measureOnce(page));
      }
      if (RUNS === 1) return;
      const median = (key) =>
        ms(
          percentile(
            runs.map((result) => result[key]),
            0.5,
          ),
        );
      const all = (key) => runs.map((result) => result[key].toFixed(0)).join(', ');
      console.log(`${RUNS} runs, first full: ${all('firstFull')} (median ${median('firstFull')})`);
      console.log(`${RUNS} runs, first frame: ${all('firstFrame')} (median ${median('firstFrame')})`);
      console.log(`${RUNS} runs, audit write median: ${all('auditWrite')} (median ${median('auditWrite')})`);
    },
    { cpu: CPU, plugins: await appBuildPlugins() },
  );
}

await main();
