import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Product } from '../../../models/product';
import { productDoc, renderStorefront, settle, signInCustomer, storefrontTestBackend } from '../../../test/storefront';
import { CustomerProductDetailsScreen } from './customer_product_details_screen';
import { preloadProductDetails } from './details_route';
import { ProductDetailsWarmup } from './details_warmup';

const test = storefrontTestBackend();

const styleText = () => [...document.querySelectorAll('style')].map((style) => style.textContent).join('\n');
const warmupBox = () => document.querySelector('[data-testid="product-details-warmup"]');

// One file of its own: the rules written stay for the whole file, so the first test sees them come.
describe('ProductDetailsWarmup', () => {
  it('waits for the page code to be fetched ahead, then writes its rules unseen and leaves nothing behind', async () => {
    renderStorefront(test, <ProductDetailsWarmup />);
    await settle();
    const before = styleText();
    expect(warmupBox()).toBeNull();

    await act(() => preloadProductDetails());
    await waitFor(() => expect(styleText().length).toBeGreaterThan(before.length));
    // Drawn out of reach of the page's searches: no text, button or snack bar room of its own.
    expect(screen.queryByText('Sample')).toBeNull();
    expect(screen.queryByText('Buy Now')).toBeNull();
    await waitFor(() => expect(styleText()).toContain('pre-line'));
    expect(screen.queryByText('Declaration & Policy')).toBeNull();
    await waitFor(() => expect(warmupBox()).toBeNull());
  });

  it('leaves a later opening no rule to write, first screen and the cards below it alike', async () => {
    await signInCustomer(test);
    renderStorefront(test, <ProductDetailsWarmup />);
    await act(() => preloadProductDetails());
    await waitFor(() => expect(warmupBox()).toBeNull());
    const warmed = styleText();

    const product = Product.fromMap('p1', productDoc('p1', { discountPrice: 8000 }));
    renderStorefront(test, <CustomerProductDetailsScreen product={product} />);
    expect(await screen.findByText('Declaration & Policy')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add to Cart' })).toBeEnabled();
    expect(styleText()).toBe(warmed);
  });
});
