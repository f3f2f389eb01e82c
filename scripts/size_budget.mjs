// The first page's size budget, checked by every production build: the files the login page
// loads before it can paint (index.html, its entry chunk with everything that chunk imports
// statically, the backend chunk start-up awaits, their styles, pictures and the files the page
// names) must stay within the limits, or the build fails. Bytes are deterministic, so this is a
// check of the output, not a timing.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Gzipped JavaScript of the first page, at most. */
export const FIRST_PAGE_JS_GZIP_LIMIT = 150 * 1000;
/** Every byte the first page transfers (text gzipped, pictures as they are), at most. */
export const FIRST_PAGE_TOTAL_LIMIT = 200 * 1024;

/** Source modules whose chunks start-up loads on demand before the first page paints. */
export const STARTUP_MODULES = ['src/local/backend.ts'];

const isText = (fileName) => /\.(js|mjs|css|html|svg|json)$/.test(fileName);

/**
 * The output files of the first page: `bundle` maps file names to chunks (`type` "chunk", with
 * `isEntry`, `imports`, `facadeModuleId`, `viteMetadata`) and assets; `html` is index.html's text.
 */
export function firstPageFiles(bundle, html, startupModules = STARTUP_MODULES) {
  const files = new Set(['index.html']);
  const addChunk = (fileName) => {
    const chunk = bundle[fileName];
    if (!chunk || files.has(fileName)) return;
    files.add(fileName);
    if (chunk.type !== 'chunk') return;
    for (const imported of chunk.imports ?? []) addChunk(imported);
    for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
    for (const asset of chunk.viteMetadata?.importedAssets ?? []) files.add(asset);
  };
  const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
  for (const chunk of chunks) {
    const facade = (chunk.facadeModuleId ?? '').replaceAll('\\', '/');
    if (chunk.isEntry || startupModules.some((module) => facade.endsWith(`/${module}`))) addChunk(chunk.fileName);
  }
  // What the page itself names: the favicon, preloaded pictures, styles.
  for (const [, reference] of html.matchAll(/(?:href|src)="\/?([^"#?]+)"/g)) {
    if (!/^[a-z]+:/i.test(reference)) files.add(reference);
  }
  return [...files];
}

/** Each file's transfer size: gzipped for text, as stored for pictures. */
export function measure(files, readFile) {
  return files.map((fileName) => {
    const bytes = readFile(fileName);
    const size = isText(fileName) ? gzipSync(bytes).length : bytes.length;
    return { fileName, size, javascript: /\.m?js$/.test(fileName) };
  });
}

/** The totals and whether they keep within the limits. */
export function judge(sizes, limits = { js: FIRST_PAGE_JS_GZIP_LIMIT, total: FIRST_PAGE_TOTAL_LIMIT }) {
  const js = sizes.filter((entry) => entry.javascript).reduce((sum, entry) => sum + entry.size, 0);
  const total = sizes.reduce((sum, entry) => sum + entry.size, 0);
  const failures = [];
  if (js > limits.js) failures.push(`JavaScript ${kb(js)} gzipped is over ${kb(limits.js)}`);
  if (total > limits.total) failures.push(`all bytes ${kib(total)} are over ${kib(limits.total)}`);
  return { js, total, failures };
}

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/** The Vite plugin: prints the first page's files and totals after a production build, and fails it past the limits. */
export function sizeBudget({ enabled = true } = {}) {
  let outDir = 'dist';
  return {
    name: 'verandio-size-budget',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    writeBundle(_options, bundle) {
      if (!enabled) return;
      const html = readFileSync(join(outDir, 'index.html'), 'utf8');
      const sizes = measure(firstPageFiles(bundle, html), (fileName) => readFileSync(join(outDir, fileName)));
      const { js, total, failures } = judge(sizes);
      const lines = sizes
        .sort((a, b) => b.size - a.size)
        .map((entry) => `  ${kb(entry.size).padStart(9)}  ${entry.fileName}`);
      console.log(
        `\nFirst page: JavaScript ${kb(js)} gzipped (limit ${kb(FIRST_PAGE_JS_GZIP_LIMIT)}), all bytes ${kib(total)} (limit ${kib(FIRST_PAGE_TOTAL_LIMIT)})\n${lines.join('\n')}`,
      );
      if (failures.length > 0) this.error(`The first page is over its size budget: ${failures.join('; ')}.`);
    },
  };
}
