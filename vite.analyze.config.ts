/*
 * Builds the React app into a temporary directory and, as the bundle is generated, writes a JSON
 * report of each chunk's imports and per-module rendered sizes.
 */
import { writeFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
export default defineConfig({
  plugins: [
    react(),
    {
      name: 'an',
      generateBundle(_o, bundle) {
        const out = [];
        for (const c of Object.values(bundle))
          if (c.type === 'chunk') {
            // The greedy pattern cuts each module id at its last such folder:
            // `/app/node_modules/x/src/b.js` becomes `src/b.js`.
            out.push({
              file: c.fileName,
              isEntry: c.isEntry,
              facade: c.facadeModuleId,
              imports: c.imports,
              dyn: c.dynamicImports,
              modules: Object.fromEntries(
                Object.entries(c.modules).map(([id, m]) => [
                  id.replace(/.*\/(node_modules|src)\//, '$1/'),
                  m.renderedLength,
                ]),
              ),
            });
          }
        // Sits outside `outDir`, so emptying that directory leaves the report; each run overwrites
        // it.
        writeFileSync('/tmp/analysis.json', JSON.stringify(out, null, 1));
      },
    },
  ],
  build: { target: 'es2022', outDir: '/tmp/dist-an', emptyOutDir: true },
});
