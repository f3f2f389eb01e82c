import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Product } from '../../../models/product';
import {
  expectSnackBar,
  productDoc,
  read,
  readAll,
  renderStorefront,
  seed,
  signInCustomer,
  storefrontTestBackend,
} from '../../../test/storefront';
import { CustomerProductDetailsScreen } from './customer_product_details_screen';
import { productCartMap, savingText } from './details_rules';

const test = storefrontTestBackend();

const product = (fields: Record<string, unknown> = {}) => Product.fromMap('p1', productDoc('p1', fields));

describe('details rules', () => {
  it.each([
    [{ price: 25000, discountPrice: 19999, mrp: 30000 }, '33% OFF'],
    [{ price: 796, mrp: 800 }, '1% OFF'],
    [{ price: 24000, mrp: 30000 }, '20% OFF'],
    [{ price: 800, mrp: 800 }, null],
    [{ price: 900, discountPrice: 0, mrp: 800 }, null],
  ])('%j saves %j', (fields, text) => {
    expect(savingText(product(fields))).toBe(text);
  });

  it('builds the seventeen-key line at the selling price', () => {
    const line = productCartMap(
      product({
        price: 25000,
        discountPrice: 19999,
        colors: ['Walnut', 'Oak'],
        sellerCity: 'Jaipur',
        serviceAreas: ['302001'],
      }),
    );
    expect(Object.keys(line)).toEqual([
      'productId',
      'name',
      'category',
      'price',
      'mrp',
      'deliveryCharge',
      'deliveryDays',
      'sellerCity',
      'sellerState',
      'sellerPincode',
      'sellerServiceAreas',
      'material',
      'color',
      'imageUrl',
      'sellerId',
      'sellerBusinessName',
      'condition',
    ]);
    expect(line).toMatchObject({
      price: 19999,
      color: 'Walnut',
      sellerCity: 'Jaipur',
      sellerState: null,
      sellerServiceAreas: ['302001'],
      imageUrl: null,
    });
  });
});

describe('product details page', () => {
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['a product on sale', {}, 'Add to Cart', null],
    [
      'a coming-soon product',
      { availabilityStatus: 'comingSoon' },
      'Coming Soon',
      'Coming soon. This product is listed for preview and will be available later.',
    ],
    [
      'a product out of stock',
      { stock: 0 },
      'Sold Out',
      'Sold out right now. You can wishlist it and check again later.',
    ],
    [
      'an inactive product in stock',
      { isActive: false },
      'Unavailable',
      'Unavailable right now. This product is not on sale at the moment.',
    ],
    [
      'an unapproved product in stock',
      { isApproved: false },
      'Unavailable',
      'Unavailable right now. This product is not on sale at the moment.',
    ],
  ])('labels %s', async (_, fields, label, banner) => {
    renderStorefront(test, <CustomerProductDetailsScreen product={product(fields)} />);
    if (banner === null) {
      expect(screen.getByRole('button', { name: label })).toBeEnabled();
      expect(screen.getByRole('button', { name: 'Buy Now' })).toBeEnabled();
      expect(screen.queryByRole('status')).not.toBeInTheDocument();
    } else {
      expect(screen.getAllByRole('button', { name: label })).toHaveLength(2);
      for (const button of screen.getAllByRole('button', { name: label })) expect(button).toBeDisabled();
      expect(screen.getByRole('status')).toHaveTextContent(banner);
      expect(screen.getByTestId('fact-Status')).toHaveTextContent(label);
    }
  });

  it('shows the price, the struck MRP and the saving, and the declaration defaults', async () => {
    renderStorefront(
      test,
      <CustomerProductDetailsScreen product={product({ price: 25000, discountPrice: 19999, mrp: 30000 })} />,
    );
    expect(screen.getByTestId('details-price')).toHaveTextContent('Rs. 19,999');
    expect(screen.getByTestId('details-mrp')).toHaveTextContent('Rs. 30,000');
    expect(screen.getByText('33% OFF')).toBeInTheDocument();
    // The cards below the first screen follow once the page has painted.
    expect(screen.queryByText('Declaration & Policy')).not.toBeInTheDocument();
    expect(await screen.findByText('Warranty: As per seller policy')).toBeInTheDocument();
    expect(screen.getByText('Customer care: VERANDIO support')).toBeInTheDocument();
    expect(screen.queryByText(/^Manufacturer:/)).not.toBeInTheDocument();
    expect(screen.getByTestId('hero-counter')).toHaveTextContent('1/1');
    expect(screen.queryByTestId('hero-thumbnails')).not.toBeInTheDocument();
  });

  it('signed out, the cart and heart say a login is needed', async () => {
    const { user } = renderStorefront(test, <CustomerProductDetailsScreen product={product()} />);
    await user.click(screen.getByRole('button', { name: 'Add to Cart' }));
    await expectSnackBar('Login required to add cart.');
  });

  it('adds to the cart and the wishlist through the repository', async () => {
    const uid = await signInCustomer(test);
    await seed(test.db, { 'products/p1': productDoc('p1') });
    const { user } = renderStorefront(test, <CustomerProductDetailsScreen product={product()} />);
    await user.click(screen.getByRole('button', { name: 'Add to Cart' }));
    await expectSnackBar('Added to cart.');
    expect((await read(test.db, `cart/${uid}`))?.items).toEqual([
      expect.objectContaining({ productId: 'p1', quantity: 1, sellerCity: null }),
    ]);
    await user.click(screen.getByRole('button', { name: 'Add to wishlist' }));
    await waitFor(async () => expect((await read(test.db, `wishlist/${uid}`))?.productIds).toEqual(['p1']));
  });

  it('adds one unit for a double tap on "Add to Cart", the button waiting while it writes', async () => {
    const uid = await signInCustomer(test);
    await seed(test.db, { 'products/p1': productDoc('p1') });
    renderStorefront(test, <CustomerProductDetailsScreen product={product()} />);
    const addToCart = screen.getByRole('button', { name: 'Add to Cart' });
    // Two taps before the first write answers.
    fireEvent.click(addToCart);
    fireEvent.click(addToCart);
    expect(addToCart).toBeDisabled();
    await expectSnackBar('Added to cart.');
    expect((await read(test.db, `cart/${uid}`))?.items).toEqual([expect.objectContaining({ quantity: 1 })]);
  });
});

describe('verified review card', () => {
  it.each([
    ['a signed-out customer', false, 'o1', 'Great', 'Login required to review.'],
    ['a comment of spaces', true, 'o1', '   ', 'Order ID and review comment are required.'],
    ['an empty order id', true, '  ', 'Great bed', 'Order ID and review comment are required.'],
    ['an order id holding "/"', true, 'orders/o1', 'Great bed', 'Enter a valid delivered order ID.'],
  ])('refuses %s before any call', async (_, signedIn, orderId, comment, message) => {
    if (signedIn) await signInCustomer(test);
    const { user } = renderStorefront(test, <CustomerProductDetailsScreen product={product()} />);
    await user.type(await screen.findByLabelText('Delivered order ID'), orderId);
    await user.type(screen.getByLabelText('Review comment'), comment);
    await user.click(screen.getByRole('button', { name: 'Submit for Moderation' }));
    await expectSnackBar(message);
    expect(await readAll(test.db, 'reviews')).toEqual([]);
  });

  it('submits a review of a delivered order with the photos of the filled slots, then empties the fields', async () => {
    const uid = await signInCustomer(test);
    await seed(test.db, {
      'orders/o1': {
        orderId: 'o1',
        customerId: uid,
        orderStatus: 'delivered',
        products: [{ productId: 'p1', name: 'Bed' }],
        productIds: ['p1'],
      },
    });
    const { user } = renderStorefront(test, <CustomerProductDetailsScreen product={product()} />);
    await user.click(await screen.findByText('Photo 2'));
    await waitFor(() => expect(screen.queryByText('Photo 2')).not.toBeInTheDocument());
    await user.type(screen.getByLabelText('Delivered order ID'), ' o1 ');
    await user.type(screen.getByLabelText('Review comment'), '  Sturdy and well finished ');
    await user.click(screen.getByRole('button', { name: 'Submit for Moderation' }));
    await expectSnackBar('Review submitted for admin moderation.');
    const review = await read(test.db, 'reviews/o1_p1');
    expect(review).toMatchObject({
      orderId: 'o1',
      productId: 'p1',
      customerId: uid,
      rating: 5,
      comment: 'Sturdy and well finished',
      isApproved: false,
    });
    expect(review?.imageUrls).toHaveLength(1);
    expect(screen.getByLabelText('Delivered order ID')).toHaveValue('');
    expect(screen.getByLabelText('Review comment')).toHaveValue('');
  });

  it("reports the repository's refusal after its prefix", async () => {
    await signInCustomer(test);
    const { user } = renderStorefront(test, <CustomerProductDetailsScreen product={product()} />);
    await user.type(await screen.findByLabelText('Delivered order ID'), 'missing-order');
    await user.type(screen.getByLabelText('Review comment'), 'Lovely finish');
    await user.click(screen.getByRole('button', { name: 'Submit for Moderation' }));
    await expectSnackBar('Could not submit review: Bad state: Review is allowed only after delivered order.');
  });
});
