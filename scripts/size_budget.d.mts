import type { Plugin } from 'vite';

export const FIRST_PAGE_JS_GZIP_LIMIT: number;
export const FIRST_PAGE_TOTAL_LIMIT: number;
export const LATER_MODULES: readonly string[];
export const FIRST_PAGE_LIST: string;

export interface BudgetEntry {
  readonly fileName: string;
  readonly size: number;
  readonly javascript: boolean;
}

export function firstPageFiles(
  bundle: Record<string, unknown>,
  html: string,
  laterModules?: readonly string[],
): string[];
export function measure(files: readonly string[], readFile: (fileName: string) => Uint8Array): BudgetEntry[];
export function judge(
  sizes: readonly BudgetEntry[],
  limits?: { readonly js: number; readonly total: number },
): { js: number; total: number; failures: string[] };
export function sizeBudget(options?: { readonly enabled?: boolean }): Plugin;
