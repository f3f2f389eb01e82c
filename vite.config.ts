import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { eagerCompile } from './scripts/compile_hints.mjs';
import { sizeBudget } from './scripts/size_budget.mjs';

/** The end-to-end build's mode: `vite build --mode e2e` adds the seeding hook (src/e2e/). */
const E2E_MODE = 'e2e';
const E2E_HOOK_NAME = '__verandioE2E';

/** Fails any other build whose output holds the end-to-end seeding hook. */
function keepE2eHookOut(mode: string): Plugin {
  return {
    name: 'verandio-keep-e2e-hook-out',
    apply: 'build',
    generateBundle(_options, bundle) {
      if (mode === E2E_MODE) return;
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        const modules = Object.keys(output.modules);
        const hook = modules.find((id) => id.replaceAll('\\', '/').includes('/src/e2e/'));
        if (hook || output.code.includes(E2E_HOOK_NAME)) {
          this.error(
            `${output.fileName} holds the end-to-end seeding hook (${hook ?? E2E_HOOK_NAME}); only the e2e build may.`,
          );
        }
      }
    },
  };
}

/**
 * Gives the module `source`, when a file matching `importedFrom` imports it, the ES module `code`
 * instead: for library code the app never reaches, or reaches only in a form it can do better.
 */
function moduleStandIn(
  name: string,
  source: string,
  importedFrom: (importer: string) => boolean,
  code: string,
): Plugin {
  const standIn = `\0verandio-${name}`;
  return {
    name: `verandio-${name}`,
    enforce: 'pre',
    resolveId(requested, importer) {
      const from = importer?.replaceAll('\\', '/') ?? '';
      return requested === source && importedFrom(from) ? standIn : null;
    },
    load(id) {
      return id === standIn ? code : null;
    },
  };
}

/**
 * Material's `createTheme` reaches its CSS-variables theme builder only for `cssVariables` or
 * `colorSchemes`, which the app's theme sets neither of (it then "behaves exactly as v5"); that
 * builder is a fifth of the first page's MUI code, so `createTheme` gets a stand-in that refuses.
 */
const themeWithoutCssVariables = () =>
  moduleStandIn(
    'theme-without-css-variables',
    './createThemeWithVars.mjs',
    (from) => from.endsWith('/@mui/material/styles/createTheme.mjs'),
    `export default function createThemeWithVars() {
  throw new Error('This app builds its theme without CSS variables or colour schemes.');
}`,
  );

/**
 * Emotion imports `hoist-non-react-statics` (with its own copy of `react-is`) for `withTheme`,
 * which nothing in the app uses; as a CommonJS module it cannot be left out, so Emotion gets this
 * ES module doing the same copying of a component's own statics onto its wrapper.
 */
const emotionStaticsHoisting = () =>
  moduleStandIn(
    'emotion-statics-hoisting',
    'hoist-non-react-statics',
    (from) => from.includes('/@emotion/react/'),
    `const reactStatics = new Set(['childContextTypes', 'contextType', 'contextTypes', 'defaultProps',
  'displayName', 'getDefaultProps', 'getDerivedStateFromError', 'getDerivedStateFromProps', 'mixins',
  'propTypes', 'type', 'compare', 'render', '$$typeof', 'name', 'length', 'prototype', 'caller', 'callee',
  'arguments', 'arity']);
export default function hoistNonReactStatics(target, source) {
  if (typeof source === 'string') return target;
  for (const key of [...Object.getOwnPropertyNames(source), ...Object.getOwnPropertySymbols(source)]) {
    if (reactStatics.has(key)) continue;
    try {
      Object.defineProperty(target, key, Object.getOwnPropertyDescriptor(source, key));
    } catch {
      // A property the wrapper cannot take stays its own.
    }
  }
  return target;
}`,
  );

/**
 * Emotion writes each component's styles in an insertion effect, that is in React's commit, which
 * runs in one task however the render was sliced: the login page's commit spent most of its time
 * there. Given its fallback for Reacts without insertion effects, it writes them while rendering,
 * in the render's slices; writing them twice is a no-op, so a render started again costs nothing.
 */
const emotionStylesWhileRendering = () =>
  moduleStandIn(
    'emotion-styles-while-rendering',
    '@emotion/use-insertion-effect-with-fallbacks',
    (from) => from.includes('/@emotion/'),
    `import { useInsertionEffect, useLayoutEffect } from 'react';
export const useInsertionEffectAlwaysWithSyncFallback = (create) => create();
export const useInsertionEffectWithLayoutFallback = useInsertionEffect || useLayoutEffect;`,
  );

/**
 * Material's icons come through `SvgIcon`, a styled component: on the storefront's home, 65 icons
 * made a third of its first render. They get our `createSvgIcon` instead, which draws the same
 * plain `<svg>` with one shared style sheet (`src/widgets/plain_svg_icon.ts`).
 */
const plainSvgIcons = () =>
  moduleStandIn(
    'plain-svg-icons',
    './utils/createSvgIcon.mjs',
    (from) => from.includes('/@mui/icons-material/'),
    `export { default } from ${JSON.stringify(fileURLToPath(new URL('./src/widgets/plain_svg_icon.ts', import.meta.url)))};`,
  );

/**
 * Replaces one exact piece of a library file, failing the build when the file no longer holds it
 * (a new version of the library then needs the change looked at again); `prelude` opens the file,
 * for the imports the new piece needs.
 */
function libraryPatch(name: string, file: string, from: string, to: string, prelude = ''): Plugin {
  return {
    name: `verandio-${name}`,
    enforce: 'pre',
    transform(code, id) {
      if (!id.replaceAll('\\', '/').includes(file)) return null;
      if (!code.includes(from)) this.error(`${file} no longer reads "${from}"; look at the ${name} change again.`);
      return { code: prelude + code.replace(from, to), map: null };
    },
  };
}

/**
 * Emotion keeps every rule in one style element. Chromium answers a media query or keyframes rule
 * added to a sheet with a restyle as wide as the whole sheet (some 40 ms at 4x slower for one rule
 * in a sheet of 150, 8 ms in a sheet of its own), so a page drawn for the first time, whose rules go
 * in slice by slice, restyled the page on screen in each frame between its slices. A new style
 * element every 64 rules (the cascade keeps their order) keeps that restyle to its sheet.
 */
const emotionShortSheets = () =>
  libraryPatch('emotion-short-sheets', '/@emotion/sheet/', 'this.isSpeedy ? 65000 : 1', 'this.isSpeedy ? 64 : 1');

/**
 * Material's `Tooltip` keeps its child's node in state, set from a ref as React commits: every
 * tooltip drawn for the first time made the commit draw it again at once, with the effects
 * pending before it (the listing's first tiles, 16 tooltips, spent some 30 ms at 4x on it). The node
 * is set in a transition instead, drawn in a later slice; it only anchors the tooltip, which opens
 * after a hover or a press, and a hover sets the node itself.
 */
const tooltipNodeInTransition = () =>
  libraryPatch(
    'tooltip-node-in-transition',
    '/@mui/material/Tooltip/Tooltip.',
    'const handleRef = useForkRef(getReactElementRef(children), setChildNode, ref);',
    `const setChildNodeLater = React.useCallback((node) => React.startTransition(() => setChildNode(node)), []);
  const handleRef = useForkRef(getReactElementRef(children), setChildNodeLater, ref);`,
  );

/**
 * The bundler's preload helper appends a `<link rel=modulepreload>` for every file a dynamic
 * import needs that is not fetched yet, all in the task of the import: the storefront's background
 * loading of its other pages made tasks of 50-100 ms at 4x slower, nearly all of it in those
 * appends. Its script links go through `appendPreloadLink` instead, a few per task
 * (`src/widgets/preload_links_in_turn.ts`); the import still starts once its links are in.
 */
const preloadLinksInTurn = () =>
  libraryPatch(
    'preload-links-in-turn',
    'vite/preload-helper',
    'else document.head.appendChild(link);',
    'else if (isCss) document.head.appendChild(link); else return appendPreloadLink(link);',
    `import { appendPreloadLink } from ${JSON.stringify(fileURLToPath(new URL('./src/widgets/preload_links_in_turn.ts', import.meta.url)))};`,
  );

export default defineConfig(({ mode }) => ({
  // The e2e build carries its seeding hook, so only the production build is held to the budget.
  plugins: [
    react(),
    themeWithoutCssVariables(),
    emotionStaticsHoisting(),
    plainSvgIcons(),
    emotionStylesWhileRendering(),
    emotionShortSheets(),
    tooltipNodeInTransition(),
    preloadLinksInTurn(),
    keepE2eHookOut(mode),
    eagerCompile(),
    sizeBudget({ enabled: mode !== E2E_MODE }),
  ],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 900,
    outDir: mode === E2E_MODE ? 'dist-e2e' : 'dist',
    // Every browser the app runs in preloads modules itself.
    modulePreload: { polyfill: false },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'tests/contract/**/*.test.ts', 'tests/rules/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    // Screen tests render whole pages in jsdom; a loaded machine needs the room.
    testTimeout: 60000,
    // VITEST_JSON names a file for a machine-readable copy of the results (CI reads it).
    reporters: process.env.VITEST_JSON ? ['default', ['json', { outputFile: process.env.VITEST_JSON }]] : ['default'],
  },
}));
