// V8's compile hint (`//# allFunctionsCalledOnLoad` opening a file): the file's functions are
// compiled while it streams in, on a background thread, instead of one by one on the main thread
// at their first call. Worth it for chunks whose code nearly all runs as soon as they load.

/**
 * The chunks holding these modules open with the hint: the start-up's own (React's DOM renderer,
 * the app, the theme, the embedded backend) and the admin console's, whose dashboard runs most of
 * the console's code while it opens.
 */
export const EAGER_COMPILE_MODULES = [
  '/react-dom/client.js',
  '/src/render_app.tsx',
  '/src/core/theme/cobalt_rose_theme.ts',
  '/src/local/backend.ts',
  '/src/admin/screens/admin_shell/dashboard/index.tsx',
];

/** Opens every chunk holding one of `modules` (paths ending so) with the compile hint. */
export function eagerCompile(modules = EAGER_COMPILE_MODULES) {
  return {
    name: 'verandio-eager-compile',
    apply: 'build',
    enforce: 'post',
    // After the bundler's own rewriting, which puts lines at the top: the hint must open the file.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk') continue;
          const ids = output.moduleIds.map((id) => id.replaceAll('\\', '/'));
          if (modules.some((module) => ids.some((id) => id.endsWith(module))))
            output.code = `//# allFunctionsCalledOnLoad\n${output.code}`;
        }
      },
    },
  };
}
