// Benchmark of the product listing: 2,000 approved products on the embedded backend, the page
// in Chromium with the CPU slowed 4x, timed from each input to the painted result.
// A result counts as painted in the first frame after the listing's last change for that input.
// Last, the same keys go into a bare text field on the same throttled page: the floor of the
// bench's own way of typing, with no app on the page.
// LISTING_CPU sets the CPU slowdown (4); 1 runs unthrottled, where Chromium's throttling does not
// spread the runs.
// `npm run bench`. Builds bench/listing.html (never part of the app's build) into a cache folder.
import { ms, percentile, runBenchPage } from './bench_page.mjs';

const keyPause = 150;
const cpu = Number(process.env.LISTING_CPU ?? 4);
const searches = ['walnut bed', 'sofa 4'];

/** Types the bench's searches key by key into the focused field, and deletes them. */
async function typeSearches(page) {
  for (const text of searches) {
    for (const key of text) {
      await page.keyboard.type(key);
      await page.waitForTimeout(keyPause);
    }
    for (let i = 0; i < text.length; i++) {
      await page.keyboard.press('Backspace');
      await page.waitForTimeout(keyPause);
    }
  }
}

// A plain text field alone on a page, timed like the listing's search: what the bench's own way of
// typing (the driver's key events, the browser's editing and its next frame) costs with no app at all.
const bareInputPage = `<!doctype html><html><body style="margin:0">
<input aria-label="Bare input" style="margin:16px;width:340px;height:48px;font-size:16px">
<script>
window.bareSamples = [];
document.addEventListener('input', (event) => {
  const start = event.timeStamp;
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => window.bareSamples.push(performance.now() - start);
    channel.port2.postMessage(null);
  });
}, true);
</script></body></html>`;

async function main() {
  await runBenchPage(
    'listing.html',
    async (page) => {
      await page.waitForFunction(() => window.bench?.ready === true, null, { timeout: 120_000 });
      const firstListing = await page.evaluate(() => window.bench.firstListingMs);

      const search = page.getByRole('textbox', { name: /Search by name/ });
      await search.click();
      await typeSearches(page);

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

      await page.evaluate(() => {
        window.bench.kind = 'details';
      });
      for (let tile = 0; tile < 6; tile++) {
        await page.locator('.listing-tile-tap').nth(tile).click();
        await page.locator('[data-route="/customer/product"]').waitFor();
        await page.waitForTimeout(600);
        await page.goBack();
        await page.locator('[data-route="/customer/product"]').waitFor({ state: 'detached' });
        await page.waitForTimeout(300);
      }
      const detailsOpen = await page.evaluate(() => window.bench.detailsOpenMs);
      const detailsLongest = await page.evaluate(() => window.bench.detailsLongestTaskMs());

      const samples = await page.evaluate(() => window.bench.samples);
      const of = (kind, field = 'ms') => samples.filter((s) => s.kind === kind).map((s) => s[field]);
      const keystrokes = of('keystroke');
      const keyPaints = of('keystroke', 'nextPaintMs');

      // Last, on the same throttled page: the same keys into a bare field.
      await page.setContent(bareInputPage);
      await page.getByRole('textbox', { name: 'Bare input' }).click();
      await typeSearches(page);
      const bareKeys = await page.evaluate(() => window.bareSamples);
      console.log(`Product listing, 2,000 products, CPU ${cpu}x slower, 390x844`);
      console.log(`first painted listing: ${ms(firstListing)}`);
      console.log(
        `keystroke to painted result (${keystrokes.length}): median ${ms(percentile(keystrokes, 0.5))}, p95 ${ms(percentile(keystrokes, 0.95))}`,
      );
      console.log(
        `keystroke to next paint (${keyPaints.length}): median ${ms(percentile(keyPaints, 0.5))}, p95 ${ms(percentile(keyPaints, 0.95))}`,
      );
      console.log(
        `bare input, keystroke to next paint (${bareKeys.length}): median ${ms(percentile(bareKeys, 0.5))}, p95 ${ms(percentile(bareKeys, 0.95))}`,
      );
      console.log(
        `tap on a tile to painted details page (${detailsOpen.length}): median ${ms(percentile(detailsOpen, 0.5))}, p95 ${ms(percentile(detailsOpen, 0.95))}, first ${ms(detailsOpen[0])}`,
      );
      console.log(
        `longest task in the half second after the details page painted (${detailsLongest.length}): median ${ms(percentile(detailsLongest, 0.5))}, max ${ms(Math.max(...detailsLongest))}`,
      );
      for (const kind of ['sort', 'filter']) {
        const values = of(kind);
        console.log(
          `${kind} change to painted result (${values.length}): median ${ms(percentile(values, 0.5))}, p95 ${ms(percentile(values, 0.95))}`,
        );
      }
    },
    { cpu },
  );
}

await main();
