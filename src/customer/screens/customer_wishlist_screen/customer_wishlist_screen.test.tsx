import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Firestore } from '../../../platform/firestore/types';
import { firestoreProvider } from '../../../providers/firebase_providers';
import {
  expectSnackBar,
  productDoc,
  read,
  renderStorefront,
  seed,
  seedProducts,
  signInCustomer,
  storefrontTestBackend,
} from '../../../test/storefront';
import { override } from '../../../toolkit';
import { CustomerWishlistScreen } from './customer_wishlist_screen';
import { wishlistIds } from './wishlist_rules';

const test = storefrontTestBackend();

async function openWishlist(productIds: unknown, db?: Firestore) {
  const uid = await signInCustomer(test);
  await seed(test.db, { [`wishlist/${uid}`]: { userId: uid, productIds } });
  const rendered = renderStorefront(test, <CustomerWishlistScreen />, db ? [override(firestoreProvider, db)] : []);
  return { ...rendered, uid };
}

const titles = () =>
  screen.queryAllByTestId('product-card').map((card) => within(card).getByText(/.+/, { selector: 'p' }).textContent);

describe('wishlist page', () => {
  it.each([
    [undefined, []],
    ['p1', []],
    [
      ['p1', '', 7, 'p2'],
      ['p1', '7', 'p2'],
    ],
  ])('reads the ids of %j as %j', (productIds, ids) => {
    expect(wishlistIds(productIds === undefined ? undefined : { productIds })).toEqual(ids);
  });

  it('signed out, shows only its login text', async () => {
    renderStorefront(test, <CustomerWishlistScreen />);
    expect(await screen.findByText('Login required to view wishlist.')).toBeInTheDocument();
    expect(screen.queryByText('Wishlist')).not.toBeInTheDocument();
  });

  it('lists the saved products on sale in wishlist order, and removes one', async () => {
    await seedProducts(test, [
      productDoc('p1', { name: 'Teak Bed' }),
      productDoc('p2', { name: 'Old Chair', isActive: false }),
      productDoc('p3', { name: 'Cane Stool', price: 800, discountPrice: 0, mrp: 800 }),
    ]);
    const { user, uid } = await openWishlist(['p3', 'p2', 'p1', 'gone']);
    await waitFor(() => expect(titles()).toEqual(['Cane Stool', 'Teak Bed']));
    const [stool] = screen.getAllByTestId('product-card');
    expect(within(stool!).queryByTestId('product-mrp')).not.toBeInTheDocument();

    // Two taps before the first write answers add one unit.
    const addToCart = within(stool!).getByRole('button', { name: 'Add to cart' });
    fireEvent.click(addToCart);
    fireEvent.click(addToCart);
    expect(addToCart).toBeDisabled();
    await expectSnackBar('Added to cart.');
    expect((await read(test.db, `cart/${uid}`))?.items).toEqual([
      expect.objectContaining({ productId: 'p3', price: 800, quantity: 1 }),
    ]);

    await user.click(
      within(screen.getAllByTestId('product-card')[1]!).getByRole('button', { name: 'Remove from wishlist' }),
    );
    await waitFor(() => expect(titles()).toEqual(['Cane Stool']));
    expect((await read(test.db, `wishlist/${uid}`))?.productIds).toEqual(['p3', 'p2', 'gone']);
  });

  it('shows a wishlist whose products are all off sale as empty', async () => {
    await seedProducts(test, [productDoc('p1', { isApproved: false })]);
    await openWishlist(['p1']);
    expect(await screen.findByText('No wishlist products yet.')).toBeInTheDocument();
  });

  it('shows a failed product read as an error, not as an empty wishlist', async () => {
    const real = test.backend.firestore;
    const failing = Object.assign(Object.create(real) as Firestore, {
      collection: (name: string) =>
        name === 'products'
          ? { doc: () => ({ get: () => Promise.reject(new Error('Network down')) }) }
          : real.collection(name),
    });
    await openWishlist(['p1'], failing);
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not load wishlist. Please try again.');
    expect(screen.getByRole('alert')).toHaveTextContent('Network down');
    expect(screen.queryByText('No wishlist products yet.')).not.toBeInTheDocument();
  });
});
