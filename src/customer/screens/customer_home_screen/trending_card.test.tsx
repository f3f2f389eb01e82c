import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Product } from '../../../models/product';
import { productDoc } from '../../../test/storefront';
import { themed } from '../../../test/themed';
import { TrendingCard } from './trending_card';

const product = (id: string, fields: Record<string, unknown> = {}) => Product.fromMap(id, productDoc(id, fields));

describe('TrendingCard', () => {
  it.each([
    {
      case: 'in stock, MRP above the price',
      fields: { name: 'Teak Sofa', price: 10000, mrp: 12000, rating: 4 },
      texts: ['Teak Sofa', 'Rs. 10,000', 'Rs. 12,000', '* 4.0'],
      mrp: true,
      badge: null,
      cartLabel: 'Add to cart',
    },
    {
      case: 'sold out, MRP not above the price',
      fields: { name: 'Oak Bed', price: 9000, mrp: 9000, rating: 4.5, stock: 0 },
      texts: ['Oak Bed', 'Rs. 9,000', '* 4.5'],
      mrp: false,
      badge: 'Sold Out',
      cartLabel: 'Sold Out',
    },
  ])('$case: texts, badge and two disabled buttons', ({ fields, texts, mrp, badge, cartLabel }) => {
    themed(<TrendingCard product={product('p1', fields)} onOpen={() => {}} />);
    const card = screen.getByTestId('product-card');
    for (const text of texts) expect(within(card).getByText(text)).toBeInTheDocument();
    expect(within(card).queryByTestId('product-mrp') !== null).toBe(mrp);
    expect(within(card).queryByTestId('availability-badge')?.textContent ?? null).toBe(badge);
    expect(within(card).getByRole('button', { name: 'Add to wishlist' })).toBeDisabled();
    expect(within(card).getByRole('button', { name: cartLabel })).toBeDisabled();
  });

  it('opens its product on a tap, and shows the fallback picture without a photo', async () => {
    const onOpen = vi.fn();
    const shown = product('p2', { name: 'Royal Dining Set' });
    themed(<TrendingCard product={shown} onOpen={onOpen} />);
    expect(screen.getByTestId('product-image-gradient')).toBeInTheDocument();
    await userEvent.click(screen.getByText('Royal Dining Set'));
    expect(onOpen).toHaveBeenCalledWith(shown);
  });
});
