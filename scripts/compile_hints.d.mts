import type { Plugin } from 'vite';

export const EAGER_COMPILE_MODULES: readonly string[];
export function eagerCompile(modules?: readonly string[]): Plugin;
