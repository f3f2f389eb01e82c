// Benchmark of the embedded document store on IndexedDB, with 1,000 / 5,000 / 20,000 stored
// products, the page in Chromium with the CPU slowed 4x: start-up to the first screen's read,
// the listing query's first answer (collection read from storage, then in memory) and the longest
// task meanwhile, a product write with the listing open, the listing's records as the app reads
// them (first answer, then a write), a batch of 500 writes, a transaction's round trip and a
// write to another tab's listener. `npm run bench:store [sizes...]`. Builds
// bench/store.html (never part of the app's build). STORE_CPU sets the CPU slowdown (4); 1 runs
// unthrottled, where Chromium's throttling does not spread the runs.
import { ms, percentile, runBenchPage } from './bench_page.mjs';

const cpu = Number(process.env.STORE_CPU ?? 4);
const sizes = process.argv
  .slice(2)
  .map(Number)
  .filter((n) => n > 0);

const spread = (values) =>
  `median ${ms(percentile(values, 0.5))}, p95 ${ms(percentile(values, 0.95))}, max ${ms(Math.max(...values))}`;

async function main() {
  await runBenchPage(
    'store.html',
    async (page) => {
      await page.waitForFunction(() => window.storeBench !== undefined);
      console.log(`Embedded document store on IndexedDB, CPU ${cpu}x slower`);
      for (const products of sizes.length > 0 ? sizes : [1000, 5000, 20000]) {
        const figures = await page.evaluate((n) => window.storeBench.run(n), products);
        console.log(`\n${products} products`);
        console.log(`start-up to the first screen's read: ${ms(figures.startUpMs)}`);
        console.log(`listing query, first answer, the collection read from storage: ${ms(figures.firstQueryMs)}`);
        console.log(`  longest task meanwhile (50 ms or more; 0: none): ${ms(figures.firstQueryLongestTaskMs)}`);
        console.log(`listing query, first answer, the collection in memory: ${ms(figures.firstAnswerMs)}`);
        console.log(`  longest task meanwhile (50 ms or more; 0: none): ${ms(figures.firstAnswerLongestTaskMs)}`);
        console.log(`product write to the listing's next answer: ${spread(figures.writeMs)}`);
        console.log(`listing's records, first answer, the collection in memory: ${ms(figures.firstRecordsMs)}`);
        console.log(`  longest task meanwhile (50 ms or more; 0: none): ${ms(figures.firstRecordsLongestTaskMs)}`);
        console.log(`product write to the listing's next records: ${spread(figures.recordsWriteMs)}`);
        console.log(`batch of 500 writes: ${spread(figures.batchMs)}`);
        console.log(`transaction round trip: ${spread(figures.transactionMs)}`);
        console.log(`a write to another tab's listener: ${spread(figures.otherTabMs)}`);
      }
    },
    { cpu },
  );
}

await main();
