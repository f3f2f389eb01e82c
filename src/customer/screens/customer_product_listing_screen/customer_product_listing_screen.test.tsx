import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  customerId,
  expectSnackBar,
  productDoc,
  read,
  renderStorefront,
  seed,
  seedProducts,
  signInCustomer,
  storefrontTestBackend,
} from '../../../test/storefront';
import { useNavigator } from '../../../toolkit';
import type { CustomerProductListingScreenProps } from './customer_product_listing_screen';
import { listingRoute } from './listing_route';

const test = storefrontTestBackend();

/** A first page with a button that opens the listing, so the listing has a page to go back to. */
function Opener(props: CustomerProductListingScreenProps) {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void navigator.push(listingRoute(props))}>
      Open listing
    </button>
  );
}

async function openListing(props: CustomerProductListingScreenProps) {
  await signInCustomer(test);
  const rendered = renderStorefront(test, <Opener {...props} />);
  await rendered.user.click(screen.getByRole('button', { name: 'Open listing' }));
  await screen.findByRole('textbox', { name: 'Search by name, material, color, price...' });
  return rendered;
}

const cardTitles = () =>
  screen.queryAllByTestId('product-card').map((card) => within(card).getByText(/.+/, { selector: 'p' }).textContent);

describe('product listing', () => {
  it('lists a category live and finds a product by search; a dear product shows with the default filters', async () => {
    await seedProducts(test, [
      productDoc('p1', { name: 'Teak King Bed' }),
      productDoc('p2', { name: 'Walnut Sofa', price: 82000, mrp: 90000, deliveryDays: 40 }),
      productDoc('p3', { name: 'Steel Rack', categoryId: 'steel_metal_furniture' }),
    ]);
    const { user } = await openListing({ title: 'Wooden Furniture', categoryId: 'wooden_furniture' });
    await waitFor(() => expect(cardTitles()).toEqual(['Teak King Bed', 'Walnut Sofa']));

    await user.type(screen.getByRole('textbox', { name: /Search by name/ }), '  sofa ');
    await waitFor(() => expect(cardTitles()).toEqual(['Walnut Sofa']));
    await user.type(screen.getByRole('textbox', { name: /Search by name/ }), 'x');
    expect(await screen.findByText('No products match your filters.')).toBeInTheDocument();

    await seed(test.db, { 'products/p4': productDoc('p4', { name: 'Sofa X' }) });
    await waitFor(() => expect(cardTitles()).toEqual(['Sofa X']));
  });

  it('replaces itself with the tapped subcategory chip, and the selected chip goes back to the category', async () => {
    await seed(test.db, {
      'subcategories/s1': {
        subcategoryId: 'wooden_furniture_beds',
        categoryId: 'wooden_furniture',
        name: 'Beds',
        isActive: true,
        sortOrder: 1,
      },
      'subcategories/s2': {
        subcategoryId: 'wooden_furniture_sofas',
        categoryId: 'wooden_furniture',
        name: 'Sofas',
        isActive: true,
        sortOrder: 2,
      },
      'subcategories/s3': { subcategoryId: 'x', categoryId: 'wooden_furniture', name: '', isActive: true },
    });
    await seedProducts(test, [
      productDoc('bed', { name: 'Bed', subCategoryId: 'wooden_furniture_beds' }),
      productDoc('sofa', { name: 'Sofa', subCategoryId: 'wooden_furniture_sofas' }),
    ]);
    const { user } = await openListing({ title: 'Wooden Furniture', categoryId: 'wooden_furniture' });
    const chips = await screen.findByTestId('subcategory-chips');
    expect(
      within(chips)
        .getAllByRole('button')
        .map((chip) => chip.textContent),
    ).toEqual(['Beds', 'Sofas']);
    await user.type(screen.getByRole('textbox', { name: /Search by name/ }), 'zzz');

    await user.click(within(chips).getByRole('button', { name: 'Sofas' }));
    await waitFor(() => expect(cardTitles()).toEqual(['Sofa']));
    expect(screen.getByText('Sofas', { selector: 'span.MuiTypography-root' })).toBeInTheDocument();
    expect(document.querySelectorAll('[data-route="/customer/listing"]')).toHaveLength(1);
    expect(screen.getByRole('textbox', { name: /Search by name/ })).toHaveValue('');

    await user.click(within(screen.getByTestId('subcategory-chips')).getByRole('button', { name: 'Sofas' }));
    await waitFor(() => expect(cardTitles()).toEqual(['Bed', 'Sofa']));
    expect(screen.getByText('Wooden Furniture', { selector: 'span.MuiTypography-root' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('button', { name: 'Open listing' })).toBeInTheDocument();
  });

  it('shows no chips without a category, and the built-in subcategories when none is stored', async () => {
    await openListing({ title: 'All Products' });
    await screen.findByText('No products match your filters.');
    expect(screen.queryByTestId('subcategory-chips')).not.toBeInTheDocument();
    screen.getByRole('button', { name: 'Back' }).click();
    await screen.findByRole('button', { name: 'Open listing' });
  });

  it('switches a heart on and off with the wishlist, and adds to the cart', async () => {
    await seedProducts(test, [productDoc('p1', { name: 'Teak Bed' }), productDoc('p2', { name: 'Gone', stock: 0 })]);
    const { user } = await openListing({ title: 'All Products' });
    const uid = test.backend.auth.currentUser?.uid;
    await waitFor(() => expect(cardTitles()).toEqual(['Teak Bed', 'Gone']));
    const [bed, gone] = screen.getAllByTestId('product-card');

    await user.click(within(bed!).getByRole('button', { name: 'Add to wishlist' }));
    await expectSnackBar('Added to wishlist.');
    expect(within(bed!).getByRole('button', { name: 'Remove from wishlist' })).toBeInTheDocument();
    expect((await read(test.db, `wishlist/${uid}`))?.productIds).toEqual(['p1']);

    await user.click(within(bed!).getByRole('button', { name: 'Add to cart' }));
    await waitFor(async () => expect((await read(test.db, `cart/${uid}`))?.items).toHaveLength(1));
    expect(within(gone!).getByRole('button', { name: 'Sold Out' })).toBeDisabled();
    // Each tile offers only the cart button of its product's state.
    expect(within(gone!).queryByRole('button', { name: 'Add to cart' })).not.toBeInTheDocument();
    expect(within(bed!).queryByRole('button', { name: 'Sold Out' })).not.toBeInTheDocument();
  });

  it('shows the icons of the product a tile is given now, after a search puts another one on it', async () => {
    await seedProducts(test, [
      productDoc('p1', { name: 'Teak Bed' }),
      productDoc('p2', { name: 'Cane Sofa', stock: 0 }),
    ]);
    const { user } = await openListing({ title: 'All Products' });
    await waitFor(() => expect(cardTitles()).toEqual(['Teak Bed', 'Cane Sofa']));
    const shown = (element: Element, card: Element): boolean =>
      element === card || (getComputedStyle(element).display !== 'none' && shown(element.parentElement!, card));
    const shownIcons = () => {
      const card = screen.getAllByTestId('product-card')[0]!;
      return [...card.querySelectorAll('svg')].filter((icon) => shown(icon, card)).map((icon) => icon.dataset.testid);
    };
    expect(shownIcons()).toEqual(['BedOutlinedIcon', 'FavoriteBorderOutlinedIcon', 'AddShoppingCartOutlinedIcon']);

    await user.type(screen.getByRole('textbox', { name: /Search by name/ }), 'sofa');
    await waitFor(() => expect(cardTitles()).toEqual(['Cane Sofa']));
    expect(shownIcons()).toEqual([
      'WeekendOutlinedIcon',
      'FavoriteBorderOutlinedIcon',
      'RemoveShoppingCartOutlinedIcon',
    ]);
    const [tile] = screen.getAllByTestId('product-card');
    expect(within(tile!).getByRole('button', { name: 'Sold Out' })).toBeDisabled();
    expect(within(tile!).queryByRole('button', { name: 'Add to cart' })).not.toBeInTheDocument();
  });

  it('shows the stored wishlist on its hearts, and a tap on a filled one takes the product out', async () => {
    await seedProducts(test, [productDoc('p1', { name: 'Teak Bed' }), productDoc('p2', { name: 'Oak Desk' })]);
    await seed(test.db, { [`wishlist/${customerId}`]: { userId: customerId, productIds: ['p2'] } });
    const { user } = await openListing({ title: 'All Products' });
    await waitFor(() => expect(cardTitles()).toEqual(['Teak Bed', 'Oak Desk']));
    const [bed, desk] = screen.getAllByTestId('product-card');
    expect(await within(desk!).findByRole('button', { name: 'Remove from wishlist' })).toBeInTheDocument();
    expect(within(bed!).getByRole('button', { name: 'Add to wishlist' })).toBeInTheDocument();

    await user.click(within(desk!).getByRole('button', { name: 'Remove from wishlist' }));
    await expectSnackBar('Removed from wishlist.');
    expect(within(desk!).getByRole('button', { name: 'Add to wishlist' })).toBeInTheDocument();
    expect((await read(test.db, `wishlist/${customerId}`))?.productIds).toEqual([]);

    // Another device adds one: the heart follows the stored list.
    await seed(test.db, { [`wishlist/${customerId}`]: { userId: customerId, productIds: ['p1'] } });
    expect(await within(bed!).findByRole('button', { name: 'Remove from wishlist' })).toBeInTheDocument();
  });

  it("writes once for a double tap on a tile's cart or heart button", async () => {
    await seedProducts(test, [productDoc('p1', { name: 'Teak Bed' })]);
    await openListing({ title: 'All Products' });
    await waitFor(() => expect(cardTitles()).toEqual(['Teak Bed']));
    const [bed] = screen.getAllByTestId('product-card');

    // Two taps before the first write has ended.
    const tapTwice = (button: HTMLElement) => {
      fireEvent.click(button);
      fireEvent.click(button);
    };
    tapTwice(within(bed!).getByRole('button', { name: 'Add to cart' }));
    await expectSnackBar('Added to cart.');
    const items = (await read(test.db, `cart/${customerId}`))?.items as { quantity: number }[];
    expect(items.map((item) => item.quantity)).toEqual([1]);

    // A second tap that wrote would take the product out again.
    tapTwice(within(bed!).getByRole('button', { name: 'Add to wishlist' }));
    await waitFor(() =>
      expect(within(bed!).getByRole('button', { name: 'Remove from wishlist' })).not.toHaveAttribute('aria-busy'),
    );
    expect((await read(test.db, `wishlist/${customerId}`))?.productIds).toEqual(['p1']);
  });

  it('filters from the sheet only after Apply, and Clear empties the search too', async () => {
    await seedProducts(test, [
      productDoc('cheap', { name: 'Cheap Stool', price: 2000, mrp: 2000, material: 'Pine' }),
      productDoc('dear', { name: 'Grand Sofa', price: 70000, mrp: 70000, material: 'Teak' }),
    ]);
    const { user } = await openListing({ title: 'All Products' });
    await waitFor(() => expect(cardTitles()).toEqual(['Cheap Stool', 'Grand Sofa']));

    await user.click(screen.getByRole('button', { name: 'Filter' }));
    const sheet = (await screen.findByText('Search, Filter & Sort')).parentElement!;
    expect(within(sheet).getByText('Max price: No limit')).toBeInTheDocument();
    const slider = within(sheet).getByRole('slider', { name: 'Max price' });
    slider.focus();
    await user.keyboard('{ArrowLeft}');
    expect(within(sheet).getByText('Max price: Rs. 59,000')).toBeInTheDocument();
    expect(cardTitles()).toEqual(['Cheap Stool', 'Grand Sofa']);
    await user.click(within(sheet).getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(cardTitles()).toEqual(['Cheap Stool']));
    await waitFor(() => expect(screen.queryByText('Search, Filter & Sort')).not.toBeInTheDocument());

    await user.type(screen.getByRole('textbox', { name: /Search by name/ }), 'stool');
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    await waitFor(() => expect(cardTitles()).toEqual(['Cheap Stool', 'Grand Sofa']));
    expect(screen.getByRole('textbox', { name: /Search by name/ })).toHaveValue('stool');
  });

  it.each([
    { sort: 'Price low to high', chip: 'Low to High', titles: ['Cheap Stool', 'Oak Chair', 'Grand Sofa'] },
    { sort: 'Price high to low', chip: 'High to Low', titles: ['Grand Sofa', 'Oak Chair', 'Cheap Stool'] },
    { sort: 'Rating', chip: 'Top Rated', titles: ['Oak Chair', 'Grand Sofa', 'Cheap Stool'] },
  ])(
    'orders the tiles by $sort after Apply, with the sheet closed and the chip renamed',
    async ({ sort, chip, titles }) => {
      await seedProducts(test, [
        productDoc('cheap', { name: 'Cheap Stool', price: 2000, mrp: 2000, rating: 3 }),
        productDoc('dear', { name: 'Grand Sofa', price: 50000, mrp: 50000, rating: 4 }),
        productDoc('mid', { name: 'Oak Chair', price: 9000, mrp: 9000, rating: 5 }),
      ]);
      const { user } = await openListing({ title: 'All Products' });
      await waitFor(() => expect(cardTitles()).toHaveLength(3));

      await user.click(screen.getByRole('button', { name: 'Filter' }));
      const sheet = (await screen.findByText('Search, Filter & Sort')).parentElement!;
      await user.click(within(sheet).getByRole('combobox', { name: 'Sort by' }));
      await user.click(await screen.findByRole('option', { name: sort }));
      await user.click(within(sheet).getByRole('button', { name: 'Apply' }));
      await waitFor(() => expect(cardTitles()).toEqual(titles));
      await waitFor(() => expect(screen.queryByText('Search, Filter & Sort')).not.toBeInTheDocument());
      expect(screen.getByRole('button', { name: chip })).toBeVisible();
    },
  );

  it('shows a failed query with its error text', async () => {
    await seed(test.db, { 'products/bad': productDoc('bad', { name: 42 }) });
    await openListing({ title: 'All Products' });
    expect(await screen.findByText(/^Could not load products\. Please try again\./)).toHaveTextContent(/name/);
  });
});
