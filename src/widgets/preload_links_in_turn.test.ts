import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appendPreloadLink, preloadLinksPerTask } from './preload_links_in_turn';

function preloadLink(name: string): HTMLLinkElement {
  const link = document.createElement('link');
  link.rel = 'modulepreload';
  link.href = `/assets/${name}.js`;
  return link;
}

const linksInHead = () => document.head.querySelectorAll('link[rel=modulepreload]').length;

describe('appendPreloadLink', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(async () => {
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    document.head.replaceChildren();
  });

  it('puts the first links of a task in at once and answers nothing to wait for', () => {
    const answers = Array.from({ length: preloadLinksPerTask }, (_, i) => appendPreloadLink(preloadLink(`page-${i}`)));
    expect(answers).toEqual(Array(preloadLinksPerTask).fill(undefined));
    expect(linksInHead()).toBe(preloadLinksPerTask);
  });

  it('puts the rest in later tasks, a few per task in the order asked, each answer settling once its link is in', async () => {
    const total = preloadLinksPerTask * 2 + 1;
    const settled: number[] = [];
    for (let i = 0; i < total; i++) void appendPreloadLink(preloadLink(`page-${i}`))?.then(() => settled.push(i));
    expect(linksInHead()).toBe(preloadLinksPerTask);

    await vi.runOnlyPendingTimersAsync();
    expect(linksInHead()).toBe(preloadLinksPerTask * 2);
    expect(settled).toEqual(Array.from({ length: preloadLinksPerTask }, (_, i) => preloadLinksPerTask + i));

    await vi.runAllTimersAsync();
    expect(linksInHead()).toBe(total);
    expect(settled).toHaveLength(total - preloadLinksPerTask);
    const hrefs = [...document.head.querySelectorAll('link')].map((link) => link.getAttribute('href'));
    expect(hrefs).toEqual(Array.from({ length: total }, (_, i) => `/assets/page-${i}.js`));
  });

  it('gives a later task its own room again, behind any links still waiting', async () => {
    for (let i = 0; i < preloadLinksPerTask; i++) appendPreloadLink(preloadLink(`first-${i}`));
    await vi.runAllTimersAsync();
    expect(appendPreloadLink(preloadLink('later'))).toBeUndefined();
    expect(linksInHead()).toBe(preloadLinksPerTask + 1);

    for (let i = 0; i < preloadLinksPerTask; i++) appendPreloadLink(preloadLink(`more-${i}`));
    const behind = appendPreloadLink(preloadLink('behind'));
    expect(behind).toBeInstanceOf(Promise);
    await vi.runAllTimersAsync();
    await expect(behind).resolves.toBeUndefined();
    expect(document.head.lastElementChild?.getAttribute('href')).toBe('/assets/behind.js');
  });
});
