import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE_MODULES, eagerCompile } from '../../scripts/compile_hints.mjs';

interface Chunk {
  type: 'chunk';
  fileName: string;
  moduleIds: string[];
  code: string;
}

/** Runs the plugin's bundle step over chunks holding the given modules; answers each chunk's code. */
function hinted(chunks: Record<string, string[]>, modules?: readonly string[]): Record<string, string> {
  const bundle: Record<string, Chunk | { type: 'asset'; fileName: string; source: string }> = {
    'assets/logo.webp': { type: 'asset', fileName: 'assets/logo.webp', source: 'RIFF' },
  };
  for (const [fileName, moduleIds] of Object.entries(chunks))
    bundle[fileName] = { type: 'chunk', fileName, moduleIds, code: `export const name = "${fileName}";` };
  const plugin = eagerCompile(modules) as Plugin & {
    generateBundle: { handler: (options: unknown, bundle: unknown) => void };
  };
  plugin.generateBundle.handler({}, bundle);
  return Object.fromEntries(
    Object.values(bundle)
      .filter((output): output is Chunk => output.type === 'chunk')
      .map((chunk) => [chunk.fileName, chunk.code]),
  );
}

const hint = '//# allFunctionsCalledOnLoad\n';

describe('eagerCompile', () => {
  it('opens exactly the chunks holding a listed module with the hint, once', () => {
    const code = hinted({
      'assets/client.js': ['/app/node_modules/react-dom/client.js', '/app/node_modules/scheduler/index.js'],
      'assets/admin.js': ['C:\\app\\src\\admin\\screens\\admin_shell\\dashboard\\index.tsx'],
      'assets/customer.js': ['/app/src/customer/screens/customer_shell_screen.tsx'],
      // A name that only contains a listed path is not that module.
      'assets/other.js': ['/app/src/local/backend.ts.map.js'],
    });
    expect(code['assets/client.js']).toBe(`${hint}export const name = "assets/client.js";`);
    expect(code['assets/admin.js']?.startsWith(hint)).toBe(true);
    expect(code['assets/customer.js']).toBe('export const name = "assets/customer.js";');
    expect(code['assets/other.js']?.startsWith(hint)).toBe(false);
  });

  it('takes its own list of modules', () => {
    const code = hinted({ 'a.js': ['/app/src/a.ts'], 'b.js': ['/app/src/b.ts'] }, ['/src/b.ts']);
    expect([code['a.js']?.startsWith(hint), code['b.js']?.startsWith(hint)]).toEqual([false, true]);
  });

  // A listed module that was moved or renamed would leave its chunk without the hint, silently.
  it.each(EAGER_COMPILE_MODULES)('lists %s, which exists', (module) => {
    const root = resolve(import.meta.dirname, '../..');
    const file = module.startsWith('/src/') ? resolve(root, `.${module}`) : resolve(root, `node_modules${module}`);
    expect(existsSync(file)).toBe(true);
  });
});
