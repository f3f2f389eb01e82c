import { expect, type Page, test } from '@playwright/test';
import { currentUid, pageErrors, readCollection, routePage, seed, seedMerge, signIn } from './support';

// A customer browses the seeded catalog from the home and categories tabs, and buys a product from
// its details page through the cart and checkout. Screenshots of each page go to /tmp/storefront.

const shots = process.env.STOREFRONT_SHOTS;
async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

const product = (id: string, fields: Record<string, unknown>) => ({
  productId: id,
  sellerId: 'seller-e2e',
  sellerBusinessName: 'Teak House',
  description: 'Solid teak, hand finished.',
  categoryId: 'wooden_furniture',
  subCategoryId: 'wooden_furniture_wooden_beds',
  images: [],
  price: 25000,
  discountPrice: 19999,
  mrp: 30000,
  stock: 4,
  material: 'Teak',
  colors: ['Walnut', 'Honey'],
  rating: 4.5,
  reviewCount: 12,
  deliveryDays: 6,
  deliveryCharge: 500,
  isApproved: true,
  isActive: true,
  isFeatured: true,
  condition: 'new',
  ...fields,
});

async function openStore(page: Page) {
  await signIn(page, '9876500011');
  const uid = await currentUid(page);
  await seed(page, {
    'products/bed-1': product('bed-1', { name: 'Teak King Bed' }),
    'products/chair-1': product('chair-1', {
      name: 'Sheesham Lounge Chair',
      categoryId: 'sofa_seating',
      subCategoryId: null,
      price: 8000,
      discountPrice: null,
      mrp: 8000,
      material: 'Sheesham',
      isFeatured: false,
    }),
    'platform_settings/payments': {
      manualUpiEnabled: true,
      businessUpiId: 'verandio@upi',
      payeeName: 'VERANDIO',
      platformFee: 199,
    },
  });
  await seedMerge(page, `users/${uid}`, {
    addresses: [
      {
        label: 'Home',
        line1: '12 Lake Road',
        line2: null,
        city: 'Kochi',
        state: 'Kerala',
        pincode: '682001',
        instructions: null,
        isDefault: true,
      },
    ],
  });
  return uid;
}

function cardTitled(page: Page, title: string) {
  return page.getByTestId('product-card').filter({ visible: true }).filter({ hasText: title });
}

test('a customer reaches a listing from the home tab and the categories tab and finds a product by search', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await openStore(page);
  const shell = routePage(page, '/customer');
  await expect(shell.getByText('Teak King Bed')).toBeVisible();
  await shot(page, 'home');

  await shell.getByRole('button', { name: 'Wooden', exact: true }).click();
  const listing = routePage(page, '/customer/listing');
  await expect(listing.getByText('Wooden Furniture', { exact: true })).toBeVisible();
  await expect(cardTitled(page, 'Teak King Bed')).toBeVisible();
  await expect(cardTitled(page, 'Sheesham Lounge Chair')).toHaveCount(0);
  await shot(page, 'listing');
  await listing.getByRole('button', { name: 'Back' }).click();

  await shell.getByRole('button', { name: 'Categories', exact: true }).click();
  await shell.getByRole('button', { name: 'Sofa & Seating' }).click();
  await shot(page, 'categories');
  await shell.getByRole('button', { name: /Fabric Sofa/ }).click();
  await expect(routePage(page, '/customer/listing').getByText('No products match your filters.')).toBeVisible();
  await routePage(page, '/customer/listing').getByRole('button', { name: 'Back' }).click();

  await shell.getByRole('button', { name: 'Home', exact: true }).click();
  await shell.getByRole('button', { name: 'Search products' }).click();
  const all = routePage(page, '/customer/listing');
  await expect(cardTitled(page, 'Sheesham Lounge Chair')).toBeVisible();
  await all.getByRole('textbox', { name: /Search by name/ }).fill('sheesham');
  await expect(cardTitled(page, 'Teak King Bed')).toHaveCount(0);
  await expect(cardTitled(page, 'Sheesham Lounge Chair')).toBeVisible();
  await all.getByRole('button', { name: 'Filter', exact: true }).click();
  await shot(page, 'filter_sheet');
  expect(errors).toEqual([]);
});

// A one-pixel PNG, as a phone's gallery would hand it over.
const screenshotPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test('a customer buys a product from its details page through the cart and checkout', async ({ page }) => {
  const errors = pageErrors(page);
  const uid = await openStore(page);
  const shell = routePage(page, '/customer');
  await cardTitled(page, 'Teak King Bed').click();

  const details = routePage(page, '/customer/product');
  await expect(details.getByTestId('details-price')).toHaveText('Rs. 19,999');
  await expect(details.getByText('33% OFF')).toBeVisible();
  await expect(details.getByTestId('fact-Delivery')).toHaveText(/days to 682001$/);
  await shot(page, 'details');
  await details.getByRole('button', { name: 'Add to Cart' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Added to cart.' })).toBeVisible();
  await details.getByRole('button', { name: 'Back' }).click();

  await expect(shell.getByTestId('cart-badge-count')).toHaveText('1');
  await shell.getByRole('button', { name: 'Cart', exact: true }).click();
  const cart = routePage(page, '/customer/cart');
  await expect(cart.getByText('My Cart (1 Items)')).toBeVisible();
  await cart.getByRole('button', { name: 'Increase quantity' }).click();
  await expect(cart.getByTestId('cart-quantity')).toHaveText('2');
  await cart.getByLabel('Coupon code').fill('flat500');
  await cart.getByRole('button', { name: 'Apply' }).click();
  await expect(cart.getByTestId('coupon-message')).toHaveText('Coupon applied. You saved Rs. 500.');
  await shot(page, 'cart');
  await cart.getByRole('button', { name: 'Continue to Checkout' }).click();

  const checkout = routePage(page, '/customer/checkout');
  await expect(checkout.getByTestId('checkout-address')).toHaveText('Home: 12 Lake Road, Kochi, Kerala - 682001');
  const chooser = page.waitForEvent('filechooser');
  await checkout.getByText('Upload UPI payment screenshot').click();
  await (await chooser).setFiles({ name: 'upi.png', mimeType: 'image/png', buffer: screenshotPng });
  await expect(checkout.getByRole('img').filter({ visible: true }).first()).toBeVisible();
  await shot(page, 'checkout');
  await checkout.getByRole('button', { name: 'Place Order' }).click();
  await expect(
    page.getByRole('alert').filter({ hasText: 'Order submitted. Admin payment verification is pending.' }),
  ).toBeVisible();
  await expect(checkout).toHaveCount(0);

  const orders = await readCollection(page, 'orders');
  expect(orders).toHaveLength(1);
  // 2 x 19,999 + delivery 2 x 500 + fee 199 - coupon 500.
  expect(orders[0]?.data).toMatchObject({
    customerId: uid,
    sellerId: 'seller-e2e',
    productIds: ['bed-1'],
    totalAmount: 40697,
    couponCode: 'FLAT500',
    paymentStatus: 'submitted',
    orderStatus: 'paymentSubmitted',
  });
  const payments = await readCollection(page, 'payments');
  expect(payments.map((payment) => payment.data)).toEqual([
    expect.objectContaining({ orderId: orders[0]?.id, status: 'submitted' }),
  ]);
  expect(errors).toEqual([]);
});

test('the wishlist lists the saved products, moves one to the cart and removes another', async ({ page }) => {
  const errors = pageErrors(page);
  const uid = await openStore(page);
  await seed(page, `wishlist/${uid}`, { userId: uid, productIds: ['chair-1', 'bed-1'] });
  const shell = routePage(page, '/customer');
  await shell.getByRole('button', { name: 'Account', exact: true }).click();
  await shell.getByRole('button', { name: 'Wishlist' }).first().click();
  await expect(cardTitled(page, 'Sheesham Lounge Chair')).toBeVisible();
  await expect(cardTitled(page, 'Teak King Bed')).toBeVisible();
  await shot(page, 'wishlist');

  await cardTitled(page, 'Teak King Bed').getByRole('button', { name: 'Add to cart' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Added to cart.' })).toBeVisible();
  await cardTitled(page, 'Sheesham Lounge Chair').getByRole('button', { name: 'Remove from wishlist' }).click();
  await expect(cardTitled(page, 'Sheesham Lounge Chair')).toHaveCount(0);
  await expect(cardTitled(page, 'Teak King Bed')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a long listing builds only the tiles near the screen and shows the last ones after a scroll', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await signIn(page, '9876500033');
  await seed(
    page,
    Object.fromEntries(
      Array.from({ length: 40 }, (_, i) => [
        `products/many-${i}`,
        product(`many-${i}`, { name: `Listed Item ${String(i).padStart(2, '0')}`, isFeatured: false }),
      ]),
    ),
  );
  await routePage(page, '/customer').getByRole('button', { name: 'Search products' }).click();
  const listing = routePage(page, '/customer/listing');
  await expect(cardTitled(page, 'Listed Item 00')).toBeVisible();
  expect(await listing.getByTestId('product-card').count()).toBeLessThan(20);
  await listing.locator('ul').evaluate((grid) => grid.parentElement?.scrollTo(0, grid.parentElement.scrollHeight));
  await expect(cardTitled(page, 'Listed Item 39')).toBeVisible();
  await expect(cardTitled(page, 'Listed Item 00')).toHaveCount(0);
  expect(errors).toEqual([]);
});
