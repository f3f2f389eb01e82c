import { expect, type Page, test } from '@playwright/test';
import { pageErrors, routePage } from './support';

type Drawn = Record<string, string>;

declare global {
  interface Window {
    appSplash?: Drawn;
    drawnSplash?: (container: Element) => Drawn;
  }
}

/**
 * What draws the splash, part by part: each part's box and the styles it is painted with, read
 * in the page from the splash's container (the page's own, or the app's).
 */
function installDrawnSplash(): void {
  window.drawnSplash = (container: Element) => {
    const drawn: Drawn = {};
    // The layout box, untransformed: the progress turns.
    const box = (element: Element): number[] => {
      if (element instanceof SVGGraphicsElement) {
        const b = element.getBBox();
        return [b.x, b.y, b.width, b.height];
      }
      const e = element as HTMLElement;
      return [e.offsetLeft, e.offsetTop, e.offsetWidth, e.offsetHeight];
    };
    const text = ['color', 'fontFamily', 'fontSize', 'lineHeight', 'fontWeight', 'letterSpacing'];
    // The part, where it is found, and the styles that paint it (animated values left out).
    const parts: [string, string, string[]][] = [
      ['picture', 'img[alt=""]', ['objectFit']],
      ['icon', 'img[alt="VERANDIO"]', ['borderRadius']],
      ['title', 'h1', text],
      ['tagline', 'p', text],
      ['progress', '[role="progressbar"]', ['color', 'animationDuration', 'animationTimingFunction']],
      ['progress circle', 'circle', ['stroke', 'strokeWidth', 'fill', 'animationDuration']],
    ];
    const read = (name: string, element: Element | null, properties: string[]) => {
      if (!element) {
        drawn[name] = 'missing';
        return;
      }
      const style = getComputedStyle(element) as unknown as Record<string, string>;
      drawn[name] = [
        box(element).join(','),
        ...properties.map((property) => `${property} ${style[property]}`),
        element.getAttribute('src') ?? '',
        element.children.length === 0 ? (element.textContent ?? '') : '',
      ].join(' | ');
    };
    read('splash', container, ['backgroundColor', 'overflow']);
    for (const [name, selector, properties] of parts) read(name, container.querySelector(selector), properties);
    read('shade', container.querySelector('img[alt=""]')?.nextElementSibling ?? null, ['backgroundImage']);
    return drawn;
  };
}

async function pageSplash(page: Page): Promise<Drawn> {
  // The page alone, before (here: without) any script.
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  await page.evaluate(installDrawnSplash);
  await page.locator('.boot-splash img[alt=""]').evaluate((picture: HTMLImageElement) => picture.decode());
  return page.evaluate(() => window.drawnSplash!(document.querySelector('.boot-splash')!));
}

test("the page draws the app's splash before any script, and the app takes its place", async ({ browser }) => {
  const bare = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const drawnByPage = await pageSplash(bare);
  await bare.close();

  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors = pageErrors(page);
  // Read the app's splash as soon as it is in the document, before it routes on.
  await page.addInitScript(installDrawnSplash);
  await page.addInitScript(() => {
    new MutationObserver((_records, observer) => {
      const splash = document.querySelector('[data-route="/"] h1')?.closest('[data-route="/"]')?.firstElementChild;
      if (!splash || !window.drawnSplash) return;
      window.appSplash = window.drawnSplash(splash);
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(routePage(page, '/login').getByText('Login / Sign Up')).toBeVisible();
  const drawnByApp = await page.evaluate(() => window.appSplash);

  expect(drawnByPage.title).toContain('VERANDIO');
  expect(drawnByPage.tagline).toContain('Your Home, Our Creation');
  expect(drawnByApp).toEqual(drawnByPage);
  // The page's copy is gone once the app draws.
  await expect(page.locator('.boot-splash')).toHaveCount(0);
  expect(errors).toEqual([]);
  await page.close();
});
