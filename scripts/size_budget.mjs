// The first page's size budget, checked by every production build: every file the login page
// fetches until it settles (index.html, its entry chunk with everything that chunk imports,
// statically or on demand, their styles and pictures, and the files the page names) must stay
// within the limits, or the build fails. An on-demand import is counted unless its module is one
// the page fetches only later (`LATER_MODULES`: after a tap, with a message, after sign-in, or on
// the hosted backend); `npm run lighthouse` checks in Chromium that the page fetches nothing else.
// Bytes are deterministic, so this is a check of the output, not a timing.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Where a build writes the first page's files, beside index.html. */
export const FIRST_PAGE_LIST = 'first-page-files.json';

/** Gzipped JavaScript of the first page, at most. */
export const FIRST_PAGE_JS_GZIP_LIMIT = 150 * 1000;
/** Every byte the first page transfers (text gzipped, pictures as they are), at most. */
export const FIRST_PAGE_TOTAL_LIMIT = 200 * 1024;

/**
 * Modules the login page fetches on demand only later, never before it settles: the consoles and
 * the other start-up pages (after sign-in or a failed start), sign-in's code and the demo code's
 * notice and the snack bar (first touch or message), the photo picker (first pick), the embedded
 * server side (first use), the embedded store's IndexedDB code and the access rules (its first read or write), the
 * scanner, and the hosted backend with the native plugins (other builds and platforms). Matched against the end of a chunk's module path.
 */
export const LATER_MODULES = [
  'src/customer/screens/customer_shell_screen/index.ts',
  'src/seller/screens/seller_shell_screen.tsx',
  'src/admin/screens/admin_shell_screen.tsx',
  'src/widgets/firebase_setup_screen.tsx',
  'src/widgets/blocked_account_screen.tsx',
  'src/repositories/auth_repository.ts',
  'src/widgets/login_screen/local_code_notice.tsx',
  '@mui/material/Snackbar/index.mjs',
  'src/platform/device/web_picker.ts',
  'src/server/index.ts',
  'src/local/firestore/persistence/indexed_db.ts',
  'src/local/rules/index.ts',
  'barcode-detector/dist/es/ponyfill.js',
  'src/platform/firebase/backend.ts',
];
/** Packages loaded on demand only by the hosted backend or on a native platform. */
const LATER_PACKAGES = ['/node_modules/firebase/', '/node_modules/@firebase/', '/node_modules/@capacitor'];

const isText = (fileName) => /\.(js|mjs|css|html|svg|json)$/.test(fileName);

function isLater(chunk, laterModules) {
  const path = (id) => (id ?? '').replaceAll('\\', '/');
  const facade = path(chunk.facadeModuleId);
  if (facade !== '' && laterModules.some((module) => facade.endsWith(`/${module}`))) return true;
  // A chunk made only of such packages' modules, facade or not (a shared piece of them).
  const modules = [facade, ...(chunk.moduleIds ?? Object.keys(chunk.modules ?? {})).map(path)].filter(
    (id) => id !== '',
  );
  return modules.length > 0 && modules.every((id) => LATER_PACKAGES.some((folder) => id.includes(folder)));
}

/**
 * The output files of the first page: `bundle` maps file names to chunks (`type` "chunk", with
 * `isEntry`, `imports`, `dynamicImports`, `facadeModuleId`, `viteMetadata`) and assets; `html` is
 * index.html's text.
 */
export function firstPageFiles(bundle, html, laterModules = LATER_MODULES) {
  const files = new Set(['index.html']);
  const addChunk = (fileName) => {
    const chunk = bundle[fileName];
    if (!chunk || files.has(fileName)) return;
    files.add(fileName);
    if (chunk.type !== 'chunk') return;
    for (const imported of chunk.imports ?? []) addChunk(imported);
    for (const imported of chunk.dynamicImports ?? []) {
      const target = bundle[imported];
      if (target && !isLater(target, laterModules)) addChunk(imported);
    }
    for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
    for (const asset of chunk.viteMetadata?.importedAssets ?? []) files.add(asset);
  };
  for (const chunk of Object.values(bundle)) {
    if (chunk.type === 'chunk' && chunk.isEntry) addChunk(chunk.fileName);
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
      const files = firstPageFiles(bundle, html);
      // The list `npm run lighthouse` holds the page's real fetches to.
      writeFileSync(join(outDir, FIRST_PAGE_LIST), `${JSON.stringify(files.sort(), null, 2)}\n`);
      const sizes = measure(files, (fileName) => readFileSync(join(outDir, fileName)));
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
