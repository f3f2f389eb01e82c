import { describe, expect, it } from 'vitest';
import { firstPageFiles, judge, measure } from '../../scripts/size_budget.mjs';

// A small bundle as the build hands it over: an entry with a shared chunk, the backend chunk that
// start-up imports on demand (and the server side it fetches only at first use), a console chunk
// loaded after sign-in, a notice loaded at once on demand, a native plugin's shared piece, and
// their pictures.
const bundle = {
  'assets/index.js': {
    type: 'chunk',
    fileName: 'assets/index.js',
    isEntry: true,
    facadeModuleId: '/app/index.html',
    imports: ['assets/shared.js'],
    dynamicImports: ['assets/backend.js', 'assets/customer.js', 'assets/notice.js', 'assets/capacitor.js'],
    viteMetadata: { importedCss: new Set(['assets/index.css']), importedAssets: new Set(['assets/login.webp']) },
  },
  'assets/shared.js': { type: 'chunk', fileName: 'assets/shared.js', isEntry: false, imports: [] },
  'assets/backend.js': {
    type: 'chunk',
    fileName: 'assets/backend.js',
    isEntry: false,
    facadeModuleId: '/app/src/local/backend.ts',
    imports: ['assets/shared.js'],
    dynamicImports: ['assets/server.js'],
  },
  'assets/server.js': {
    type: 'chunk',
    fileName: 'assets/server.js',
    isEntry: false,
    facadeModuleId: '/app/src/server/index.ts',
    imports: [],
  },
  'assets/notice.js': {
    type: 'chunk',
    fileName: 'assets/notice.js',
    isEntry: false,
    facadeModuleId: '/app/src/widgets/notice.tsx',
    imports: ['assets/shared.js'],
    viteMetadata: { importedAssets: new Set(['assets/notice.webp']) },
  },
  'assets/customer.js': {
    type: 'chunk',
    fileName: 'assets/customer.js',
    isEntry: false,
    facadeModuleId: '/app/src/customer/screens/customer_shell_screen/index.ts',
    imports: ['assets/shared.js'],
    viteMetadata: { importedAssets: new Set(['assets/home.webp']) },
  },
  'assets/capacitor.js': {
    type: 'chunk',
    fileName: 'assets/capacitor.js',
    isEntry: false,
    facadeModuleId: null,
    moduleIds: ['/app/node_modules/@capacitor/core/dist/index.js'],
    imports: [],
  },
  'assets/index.css': { type: 'asset', fileName: 'assets/index.css' },
};
const html =
  '<link rel="icon" href="/favicon.png"><link rel="preload" href="/assets/login.webp"><a href="https://x.example/">';

describe('the first page', () => {
  it('is the entry with what it imports, statically or on demand, but for what loads only later, and what the page names', () => {
    expect(firstPageFiles(bundle, html).sort()).toEqual(
      [
        'assets/backend.js',
        'assets/index.css',
        'assets/index.js',
        'assets/login.webp',
        'assets/notice.js',
        'assets/notice.webp',
        'assets/shared.js',
        'favicon.png',
        'index.html',
      ].sort(),
    );
  });

  it('counts an on-demand chunk named as later once the list no longer names it', () => {
    const files = firstPageFiles(bundle, html, ['src/customer/screens/customer_shell_screen/index.ts']);
    expect(files).toContain('assets/server.js');
    expect(files).not.toContain('assets/customer.js');
  });

  it('counts text gzipped and pictures as stored, and fails past either limit', () => {
    const files = { 'a.js': new TextEncoder().encode('x'.repeat(50_000)), 'b.webp': new Uint8Array(3000) };
    const sizes = measure(Object.keys(files), (name) => files[name as keyof typeof files]);
    expect(sizes.find((entry) => entry.fileName === 'a.js')?.size).toBeLessThan(1000);
    expect(sizes.find((entry) => entry.fileName === 'b.webp')?.size).toBe(3000);
    expect(judge(sizes, { js: 2000, total: 5000 }).failures).toEqual([]);
    expect(judge(sizes, { js: 10, total: 5000 }).failures).toEqual([
      expect.stringMatching(/^JavaScript .* gzipped is over/),
    ]);
    expect(judge(sizes, { js: 2000, total: 1000 }).failures).toEqual([expect.stringMatching(/^all bytes .* over/)]);
  });
});
