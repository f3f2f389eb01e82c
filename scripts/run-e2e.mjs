// Runs the end-to-end suite in Debian's Chromium against the end-to-end build (dist-e2e/, made
// fresh by Playwright's web server step through scripts/e2e_build.mjs).
// Without a Chromium it says so and exits 0: the suite is skipped, not failed.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from './chromium_path.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const chromium = chromiumPath();
if (!chromium) {
  console.log('End-to-end tests skipped: no Chromium found (set CHROMIUM_PATH or put `chromium` on PATH).');
  console.log('Install it with: apt-get install -y chromium');
  process.exit(0);
}

const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(run.status ?? 1);
