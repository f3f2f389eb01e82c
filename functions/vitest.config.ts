// The functions package's tests: Node, no DOM, run from the project root (`npm run test:functions`).
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  test: {
    environment: 'node',
    // Each file points the Admin SDK at its own emulator through the environment.
    pool: 'forks',
    include: ['src/**/*.test.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    reporters: process.env.VITEST_FUNCTIONS_JSON
      ? ['default', ['json', { outputFile: process.env.VITEST_FUNCTIONS_JSON }]]
      : ['default'],
  },
});
