// Sums the JSON results of Vitest and Playwright into "passed failed" for .ci/run.
// Usage: node scripts/ci_summary.mjs <vitest.json> <playwright.json> [<vitest.json> ...]; a missing
// file counts nothing. The Vitest files after the Playwright one are further runs (the functions').
import { existsSync, readFileSync } from 'node:fs';

const read = (file) => (file && existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null);

export function summarize(vitest, playwright) {
  let passed = 0;
  let failed = 0;
  if (vitest) {
    passed += vitest.numPassedTests;
    failed += vitest.numFailedTests;
    // A test file that cannot even load reports no failed test of its own.
    failed += vitest.testResults.filter(
      (file) => file.status === 'failed' && !file.assertionResults.some((test) => test.status === 'failed'),
    ).length;
  }
  if (playwright) {
    passed += playwright.stats.expected + playwright.stats.flaky;
    failed += playwright.stats.unexpected;
    // Errors outside any test (the web server did not start, a test file failed to load).
    if (playwright.stats.unexpected === 0 && (playwright.errors ?? []).length > 0) failed += 1;
  }
  return { passed, failed };
}

const [vitestFile, playwrightFile, ...moreVitestFiles] = process.argv.slice(2);
let { passed, failed } = summarize(read(vitestFile), read(playwrightFile));
for (const file of moreVitestFiles) {
  const more = summarize(read(file), null);
  passed += more.passed;
  failed += more.failed;
}
process.stdout.write(`${passed} ${failed}`);
