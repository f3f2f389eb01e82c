import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { platformBackendProvider } from '../../../providers/firebase_providers';
import { signInAs } from '../../../test/backend_fixtures';
import { productDoc, renderStorefront, seed, seedProducts, storefrontTestBackend } from '../../../test/storefront';
import { override, ProviderContainer } from '../../../toolkit';
import {
  bestDealsRead,
  featuredRead,
  firstProductsRead,
  holdHomeReads,
  homeCategoriesRead,
  homeReadsProvider,
} from './home_reads';
import { PopularCategoriesStrip } from './popular_categories_strip';
import { TrendingProducts } from './trending_products';

const test = storefrontTestBackend();
const keys = [featuredRead, bestDealsRead, firstProductsRead, homeCategoriesRead].map((read) => read.key);

/** A container of the app's kind on the test's backend, with home's reads held and answered. */
async function heldContainer() {
  const container = new ProviderContainer([override(platformBackendProvider, test.backend)]);
  const drop = holdHomeReads(container);
  const reads = container.read(homeReadsProvider);
  await waitFor(() => expect(keys.filter((key) => reads.latest(key) === undefined)).toEqual([]));
  return { container, reads, drop };
}

const cardTitles = () =>
  within(screen.getByTestId('trending-products'))
    .queryAllByTestId('product-card')
    .map((card) => within(card).getByText(/.+/, { selector: 'p' }).textContent);

describe("home's held reads", () => {
  it("draws the held answers in home's first render, then follows the catalogue on the same reads", async () => {
    await seedProducts(test, [productDoc('p1', { name: 'Teak Bed', isFeatured: true }), productDoc('p2')]);
    await seed(test.db, {
      'categories/c1': { categoryId: 'c1', name: 'Garden Swings', isActive: true, showOnHome: true, sortOrder: 1 },
    });
    const { reads } = await heldContainer();

    renderStorefront(
      test,
      <>
        <PopularCategoriesStrip onCategory={() => {}} onMore={() => {}} />
        <TrendingProducts onOpen={() => {}} />
      </>,
      [override(homeReadsProvider, reads)],
    );
    // Nothing awaited: the first render has them.
    expect(screen.queryByLabelText('Loading products')).not.toBeInTheDocument();
    expect(cardTitles()).toEqual(['Teak Bed']);
    expect(within(screen.getByTestId('popular-categories')).getByText('Garden Swings')).toBeInTheDocument();
    await waitFor(() => expect(keys.filter((key) => reads.isHeld(key))).toEqual([]));

    await seedProducts(test, [productDoc('p0', { name: 'Oak Desk', isBestDeal: true })]);
    await waitFor(() => expect(cardTitles()).toEqual(['Oak Desk', 'Teak Bed']));
  });

  it('shows a failure home learns after taking a held read, as it does without one', async () => {
    await seedProducts(test, [productDoc('p1', { name: 'Teak Bed', isFeatured: true })]);
    const { reads } = await heldContainer();
    renderStorefront(test, <TrendingProducts onOpen={() => {}} />, [override(homeReadsProvider, reads)]);
    expect(cardTitles()).toEqual(['Teak Bed']);
    await seedProducts(test, [productDoc('bad', { name: 42, isFeatured: true })]);
    expect(
      await screen.findByText('No approved products yet. Admin-approved seller products will appear here.'),
    ).toBeInTheDocument();
  });

  it.each([
    ['the drop is called', { signIn: false, signOut: false, drop: true }, false],
    ['a signed-in user signs out', { signIn: true, signOut: true, drop: false }, false],
    ['the user only signs in', { signIn: true, signOut: false, drop: false }, true],
  ])('held: %s -> kept %s', async (_, steps, kept) => {
    const { reads, drop } = await heldContainer();
    await act(async () => {
      if (steps.signIn) await signInAs(test.backend, 'customer-1');
      if (steps.signOut) await test.backend.auth.signOut();
      if (steps.drop) drop();
    });
    expect(keys.map((key) => reads.isHeld(key))).toEqual(keys.map(() => kept));
    // Nobody follows them: a released read has ended.
    expect(keys.map((key) => reads.latest(key) !== undefined)).toEqual(keys.map(() => kept));
  });
});
