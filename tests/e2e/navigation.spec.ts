import { expect, type Page, test } from '@playwright/test';
import { pageErrors, routePage, seed, signIn } from './support';

test('after sign-in the console is the only page, and back leaves the app at once', async ({ page }) => {
  const errors = pageErrors(page);
  await signIn(page, '9999999999');
  await expect(routePage(page, '/admin')).toBeVisible();
  // Sign-in cleared the stack to the splash page, which replaced itself with the console.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  expect(errors).toEqual([]);

  // Nothing to pop, so no history entry of the navigator's is left for back to consume.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

/** The page's own scroller: the first element of the route's layer that scrolls. */
function scroller(page: Page, route: string) {
  return {
    top: () =>
      routePage(page, route).evaluate((layer) => {
        const scrolls = (element: Element) =>
          ['auto', 'scroll'].includes(getComputedStyle(element).overflowY) &&
          element.scrollHeight > element.clientHeight;
        return [layer, ...layer.querySelectorAll('*')].find(scrolls)?.scrollTop ?? -1;
      }),
    scrollTo: (top: number) =>
      routePage(page, route).evaluate((layer, to) => {
        const scrolls = (element: Element) =>
          ['auto', 'scroll'].includes(getComputedStyle(element).overflowY) &&
          element.scrollHeight > element.clientHeight;
        [layer, ...layer.querySelectorAll('*')].find(scrolls)?.scrollTo(0, to);
      }, top),
  };
}

const keptProduct = (i: number) => ({
  productId: `kept-${i}`,
  sellerId: 'seller-e2e',
  sellerBusinessName: 'Teak House',
  name: `Kept Item ${String(i).padStart(2, '0')}`,
  description: 'Solid teak.',
  categoryId: 'wooden_furniture',
  images: [],
  price: 1000 + i,
  discountPrice: null,
  mrp: 2000,
  stock: 4,
  material: 'Teak',
  colors: ['Walnut'],
  rating: 4,
  deliveryDays: 6,
  deliveryCharge: 0,
  isApproved: true,
  isActive: true,
  condition: 'new',
});

test('pages covered by pushed ones keep their scroll position and come back as they were', async ({ page }) => {
  const errors = pageErrors(page);
  await signIn(page, '9876500044');
  await seed(page, Object.fromEntries(Array.from({ length: 30 }, (_, i) => [`products/kept-${i}`, keptProduct(i)])));
  const home = routePage(page, '/customer');
  const homeScroller = scroller(page, '/customer');
  await expect(home.getByRole('button', { name: 'Search products' })).toBeVisible();
  // Home scrolled down a little, its category strip still on screen, and a listing opened from it.
  await homeScroller.scrollTo(180);
  const homeTop = await homeScroller.top();
  expect(homeTop).toBeGreaterThan(100);
  await home.getByRole('button', { name: 'Wooden', exact: true }).click();
  const listing = routePage(page, '/customer/listing');
  await expect(listing.getByTestId('product-card').filter({ hasText: 'Kept Item 00' })).toBeVisible();
  await expect(home.getByText('Popular Categories')).toBeHidden();

  // The listing scrolled down, then a product's details pushed over it and closed again.
  const listingScroller = scroller(page, '/customer/listing');
  await listingScroller.scrollTo(1500);
  await expect(listing.getByTestId('product-card').filter({ hasText: 'Kept Item 00' })).toHaveCount(0);
  const listingTop = await listingScroller.top();
  expect(listingTop).toBe(1500);
  const last = listing.getByTestId('product-card').filter({ visible: true }).last();
  const name = (await last.getByText(/^Kept Item \d\d$/).textContent()) ?? '';
  // A tap where the card stands, without scrolling it into view first.
  await last.getByText(name).dispatchEvent('click');
  await expect(routePage(page, '/customer/product')).toBeVisible();
  await page.goBack();
  await expect(routePage(page, '/customer/product')).toHaveCount(0);
  await expect(listing.getByTestId('product-card').filter({ hasText: name })).toBeVisible();
  expect(await listingScroller.top()).toBe(listingTop);

  await listing.getByRole('button', { name: 'Back' }).click();
  await expect(home.getByText('Popular Categories')).toBeVisible();
  expect(await homeScroller.top()).toBe(homeTop);
  expect(errors).toEqual([]);
});
