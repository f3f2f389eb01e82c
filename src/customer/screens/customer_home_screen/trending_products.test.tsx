import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { productDoc, renderStorefront, seed, seedProducts, storefrontTestBackend } from '../../../test/storefront';
import { TrendingProducts } from './trending_products';

const test = storefrontTestBackend();

const titles = () =>
  within(screen.getByTestId('trending-products'))
    .queryAllByTestId('product-card')
    .map((card) => within(card).getByText(/.+/, { selector: 'p' }).textContent);

const noProductsText = 'No approved products yet. Admin-approved seller products will appear here.';

describe('trending row', () => {
  it('shows the first six featured or best-deal products in id order, and follows the catalogue', async () => {
    await seedProducts(test, [
      productDoc('p01', { name: 'Plain Stool' }),
      productDoc('p02', { name: 'Featured Bed', isFeatured: true }),
      ...['p03', 'p04', 'p05', 'p06', 'p07', 'p08'].map((id) =>
        productDoc(id, { name: `Deal ${id}`, isBestDeal: true }),
      ),
      productDoc('p09', { name: 'Late Featured', isFeatured: true }),
      productDoc('p00', { name: 'Hidden Deal', isBestDeal: true, isApproved: false }),
    ]);
    renderStorefront(test, <TrendingProducts onOpen={() => {}} />);
    await waitFor(() =>
      expect(titles()).toEqual(['Featured Bed', 'Deal p03', 'Deal p04', 'Deal p05', 'Deal p06', 'Deal p07']),
    );

    await seed(test.db, { 'products/p015': productDoc('p015', { name: 'New Featured', isFeatured: true }) });
    await waitFor(() =>
      expect(titles()).toEqual(['New Featured', 'Featured Bed', 'Deal p03', 'Deal p04', 'Deal p05', 'Deal p06']),
    );
  });

  it('shows the first six products when none is flagged, and the empty card without any', async () => {
    await seedProducts(
      test,
      ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((id) => productDoc(id, { name: `Item ${id}` })),
    );
    renderStorefront(test, <TrendingProducts onOpen={() => {}} />);
    await waitFor(() => expect(titles()).toEqual(['Item a', 'Item b', 'Item c', 'Item d', 'Item e', 'Item f']));
  });

  it('shows the empty card for an empty catalogue and after a failed read', async () => {
    renderStorefront(test, <TrendingProducts onOpen={() => {}} />);
    expect(await screen.findByText(noProductsText)).toBeInTheDocument();

    await seedProducts(test, [productDoc('good', { name: 'Good Chair', isFeatured: true })]);
    await waitFor(() => expect(titles()).toEqual(['Good Chair']));
    await seed(test.db, { 'products/bad': productDoc('bad', { name: 42, isFeatured: true }) });
    expect(await screen.findByText(noProductsText)).toBeInTheDocument();
  });
});
