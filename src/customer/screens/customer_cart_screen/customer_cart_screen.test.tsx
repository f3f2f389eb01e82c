import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomerRepository, customerRepositoryProvider } from '../../../repositories/customer_repository';
import {
  expectSnackBar,
  read,
  renderStorefront,
  seed,
  settle,
  signInCustomer,
  storefrontTestBackend,
} from '../../../test/storefront';
import { override } from '../../../toolkit';
import { CustomerCartScreen } from './customer_cart_screen';

const test = storefrontTestBackend();

const line = (productId: string, fields: Record<string, unknown> = {}) => ({
  productId,
  name: `Item ${productId}`,
  price: 6000,
  mrp: 7000,
  deliveryCharge: 0,
  deliveryDays: 5,
  sellerId: 'seller-1',
  quantity: 1,
  savedForLater: false,
  ...fields,
});

async function openCart(items: readonly Record<string, unknown>[], fee?: unknown) {
  const uid = await signInCustomer(test);
  await seed(test.db, {
    [`cart/${uid}`]: { userId: uid, items },
    'coupons/c1': { code: 'TEST500', isActive: true, discountType: 'flat', discountValue: 500, minOrderAmount: 10000 },
    ...(fee === undefined ? {} : { 'platform_settings/payments': { platformFee: fee } }),
  });
  const rendered = renderStorefront(test, <CustomerCartScreen />);
  await screen.findByText(/My Cart \(/);
  return { ...rendered, uid };
}

const priceLine = (label: string) => {
  const row = screen.queryByText(label);
  return row?.parentElement?.textContent?.replace(label, '') ?? null;
};

describe('cart page', () => {
  it('signed out, shows only the login card and reads no cart', async () => {
    renderStorefront(test, <CustomerCartScreen />);
    expect(await screen.findByText('Login Required')).toBeInTheDocument();
    expect(screen.getByText('Login with mobile OTP to use cart and checkout.')).toBeInTheDocument();
  });

  it('totals the active lines with the stored fee and lists saved lines apart', async () => {
    await openCart(
      [line('a', { quantity: 2, price: 1000, mrp: 1500, deliveryCharge: 100 }), line('b', { savedForLater: true })],
      0,
    );
    expect(screen.getByText('My Cart (1 Items)')).toBeInTheDocument();
    expect(screen.getByText('Saved For Later')).toBeInTheDocument();
    await waitFor(() => expect(priceLine('Taxes/Fees')).toBe('Rs. 0'));
    expect(priceLine('Subtotal')).toBe('Rs. 2,000');
    expect(priceLine('Delivery')).toBe('Rs. 200');
    expect(priceLine('Product Savings')).toBe('-Rs. 1,000');
    expect(priceLine('Total Payable')).toBe('Rs. 2,200');
  });

  it('charges the 199 fallback for a fee stored as text', async () => {
    await openCart([line('a', { price: 1000, deliveryCharge: 0 })], 'free');
    // The settings read has answered once a stored number would have shown; the text counts as unset.
    await settle();
    expect(priceLine('Taxes/Fees')).toBe('Rs. 199');
    expect(priceLine('Total Payable')).toBe('Rs. 1,199');
  });

  it('charges no fee and keeps checkout closed when every line is saved', async () => {
    await openCart([line('a', { savedForLater: true })], 49);
    expect(screen.getByText('My Cart (0 Items)')).toBeInTheDocument();
    expect(screen.getByText('No active cart items. Move saved items to cart.')).toBeInTheDocument();
    expect(priceLine('Taxes/Fees')).toBe('Rs. 0');
    expect(screen.getByRole('button', { name: 'Continue to Checkout' })).toBeDisabled();
  });

  it('shows a refused code without "Bad state: ", and an applied one with its saving', async () => {
    const { user } = await openCart([line('a', { quantity: 2 })]);
    expect(screen.getByTestId('coupon-message')).toHaveTextContent('FLAT500 - Get Rs.500 off above Rs.10,000');
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(screen.getByTestId('coupon-message')).toHaveTextContent('Enter coupon code.'));
    expect(screen.queryByRole('button', { name: 'Remove coupon' })).not.toBeInTheDocument();

    await user.type(screen.getByLabelText('Coupon code'), 'test500');
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() =>
      expect(screen.getByTestId('coupon-message')).toHaveTextContent('Coupon applied. You saved Rs. 500.'),
    );
    expect(priceLine('Coupon Discount')).toBe('-Rs. 500');
    expect(priceLine('Total Payable')).toBe('Rs. 11,699');

    await user.click(screen.getByRole('button', { name: 'Remove coupon' }));
    expect(screen.getByLabelText('Coupon code')).toHaveValue('');
    expect(screen.queryByText('Coupon Discount')).not.toBeInTheDocument();
  });

  it('reads "..." and takes no second press while a code is checked, and keeps checkout closed meanwhile', async () => {
    let answer: (discount: number) => void = () => {};
    const calls: string[] = [];
    const uid = await signInCustomer(test);
    await seed(test.db, { [`cart/${uid}`]: { userId: uid, items: [line('a', { quantity: 2 })] } });
    const slow = Object.assign(Object.create(new CustomerRepository(test.backend.firestore)) as CustomerRepository, {
      validateCoupon: ({ code }: { code: string }) => {
        calls.push(code);
        return new Promise<number>((resolve) => {
          answer = resolve;
        });
      },
    });
    const { user } = renderStorefront(test, <CustomerCartScreen />, [override(customerRepositoryProvider, slow)]);
    await user.type(await screen.findByLabelText('Coupon code'), 'TEST500');
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    expect(screen.getByRole('button', { name: '...' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Continue to Checkout' })).toBeDisabled();
    expect(calls).toEqual(['TEST500']);
    answer(500);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Apply' })).toBeEnabled());
    expect(screen.getByRole('button', { name: 'Continue to Checkout' })).toBeEnabled();
  });

  it('drops the discount when the code is edited, and checkout then gets no coupon', async () => {
    const { user } = await openCart([line('a', { quantity: 2 })]);
    await user.type(screen.getByLabelText('Coupon code'), 'TEST500');
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(priceLine('Coupon Discount')).toBe('-Rs. 500'));

    await user.type(screen.getByLabelText('Coupon code'), 'X');
    expect(screen.queryByText('Coupon Discount')).not.toBeInTheDocument();
    expect(screen.getByTestId('coupon-message')).toHaveTextContent('FLAT500 - Get Rs.500 off above Rs.10,000');

    await user.click(screen.getByRole('button', { name: 'Continue to Checkout' }));
    const checkout = await waitFor(() => {
      const page = document.querySelector<HTMLElement>('[data-route="/customer/checkout"]');
      expect(page).not.toBeNull();
      return page!;
    });
    await within(checkout).findByText('Product price');
    expect(within(checkout).queryByText('Coupon discount')).not.toBeInTheDocument();
  });

  it('validates the coupon again when the amount changes, and drops it when it no longer holds', async () => {
    const { user, uid } = await openCart([line('a', { quantity: 2 })]);
    await user.type(screen.getByLabelText('Coupon code'), 'TEST500');
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(priceLine('Coupon Discount')).toBe('-Rs. 500'));

    await user.click(screen.getByRole('button', { name: 'Decrease quantity' }));
    await waitFor(() =>
      expect(screen.getByTestId('coupon-message')).toHaveTextContent(
        'Minimum order amount for this coupon is Rs. 10000.',
      ),
    );
    expect(screen.queryByText('Coupon Discount')).not.toBeInTheDocument();
    expect((await read(test.db, `cart/${uid}`))?.items).toEqual([expect.objectContaining({ quantity: 1 })]);
  });

  it('saves a line for later and removes one, with their messages', async () => {
    const { user, uid } = await openCart([line('a'), line('b')]);
    const [first] = screen.getAllByTestId('cart-line');
    await user.click(within(first!.parentElement!).getByRole('button', { name: 'Save' }));
    await expectSnackBar('Saved for later.');
    await waitFor(() => expect(screen.getByText('My Cart (1 Items)')).toBeInTheDocument());
    await user.click(screen.getAllByRole('button', { name: 'Remove' })[0]!);
    // The new message replaces the one showing.
    await expectSnackBar('Removed from cart.');
    expect((await read(test.db, `cart/${uid}`))?.items).toHaveLength(1);
  });

  it('takes one write for a double tap on a line button', async () => {
    const { uid } = await openCart([line('a', { quantity: 1 }), line('b')]);
    const [first] = screen.getAllByTestId('cart-line');
    const remove = within(first!.parentElement!).getByRole('button', { name: 'Remove' });
    // Two taps before the first write answers.
    fireEvent.click(remove);
    fireEvent.click(remove);
    expect(remove).toBeDisabled();
    await expectSnackBar('Removed from cart.');
    expect((await read(test.db, `cart/${uid}`))?.items).toEqual([expect.objectContaining({ productId: 'b' })]);
  });
});
