// Bundles the functions (and the coupon seeding script) into lib/: our code and the server
// side's modules from ../src go in, the Firebase SDKs stay external and come from package.json.
import { build } from 'esbuild';

await build({
  entryPoints: { index: 'src/index.ts', seed_coupons: 'src/seed_coupons.ts' },
  absWorkingDir: import.meta.dirname,
  outdir: 'lib',
  bundle: true,
  platform: 'node',
  target: 'node22',
  format: 'esm',
  sourcemap: true,
  external: ['firebase-admin', 'firebase-admin/*', 'firebase-functions', 'firebase-functions/*'],
  logLevel: 'warning',
});
