import WeekendOutlined from '@mui/icons-material/WeekendOutlined';
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { themed } from '../../test/themed';
import {
  AdminStatsCard,
  AuditLogTile,
  BidCard,
  PriceSummaryCard,
  ProductCard,
  type ProductCardProps,
  productFallbackIcon,
  StatusTimeline,
} from '.';

function productCard(props: Partial<ProductCardProps> = {}) {
  const all: ProductCardProps = {
    title: 'Teak Sofa',
    priceText: 'Rs. 12,000',
    ratingText: '4.5',
    onTap: vi.fn(),
    isWishlisted: false,
    availabilityLabel: 'Available',
    canAddToCart: true,
    ...props,
  };
  themed(<ProductCard {...all} />);
  return all;
}

describe('ProductCard picture', () => {
  it.each([
    ['Bedside Lamp', 'bed'],
    ['Royal Dining Set', 'table_restaurant'],
    ['Floor lamp', 'light'],
    ['LED Lighting Strip', 'light'],
    ['Oak WARDROBE', 'door_sliding'],
    ['Steel Cabinet', 'door_sliding'],
    ['Sofa', 'weekend'],
    ['', 'weekend'],
  ])('the fallback icon for %j is %s', (title, icon) => {
    expect(productFallbackIcon(title)).toBe(icon);
  });

  it.each([
    { imageUrl: undefined, name: 'no URL' },
    { imageUrl: '   ', name: 'a blank URL' },
  ])('with $name draws the gradient and the fallback icon', ({ imageUrl }) => {
    productCard({ title: 'King Bed', imageUrl });
    const gradient = screen.getByTestId('product-image-gradient');
    expect(within(gradient).getByTestId('BedOutlinedIcon')).toBeInTheDocument();
    expect(screen.queryByRole('img')).not.toBeInTheDocument();
  });

  it('falls back to the icon on the sand background when the image fails to load', () => {
    productCard({ title: 'Corner Sofa', imageUrl: 'https://example.test/sofa.jpg' });
    const image = screen.getByRole('img', { name: 'Corner Sofa' });
    expect(image).toHaveAttribute('src', 'https://example.test/sofa.jpg');
    fireEvent.error(image);
    expect(screen.queryByRole('img', { name: 'Corner Sofa' })).not.toBeInTheDocument();
    expect(screen.getByTestId('WeekendOutlinedIcon')).toBeInTheDocument();
    expect(screen.queryByTestId('product-image-gradient')).not.toBeInTheDocument();
  });
});

describe('ProductCard availability badge', () => {
  it.each([
    { label: 'Available', badge: null },
    { label: '', badge: null },
    { label: '  ', badge: null },
    { label: 'Sold Out', badge: { color: 'rgb(255, 255, 255)', background: 'rgba(0, 0, 0, 0.72)' } },
    { label: 'Coming Soon', badge: { color: 'rgb(29, 19, 1)', background: 'rgba(217, 161, 27, 0.92)' } },
  ])('$label: $badge', ({ label, badge }) => {
    productCard({ availabilityLabel: label, canAddToCart: label === 'Available' });
    const drawn = screen.queryByTestId('availability-badge');
    if (badge === null) {
      expect(drawn).not.toBeInTheDocument();
      return;
    }
    expect(drawn).toHaveTextContent(label);
    const style = getComputedStyle(drawn as HTMLElement);
    expect({ color: style.color, background: style.backgroundColor }).toEqual(badge);
  });
});

describe('ProductCard buttons', () => {
  it.each([
    { name: 'purchasable with an action', canAddToCart: true, withAction: true, label: 'Add to cart', enabled: true },
    {
      name: 'purchasable without an action',
      canAddToCart: true,
      withAction: false,
      label: 'Add to cart',
      enabled: false,
    },
    { name: 'not purchasable', canAddToCart: false, withAction: true, label: 'Sold Out', enabled: false },
  ])('cart button, $name', async ({ canAddToCart, withAction, label, enabled }) => {
    const onAddToCart = vi.fn();
    const { onTap } = productCard({
      canAddToCart,
      availabilityLabel: canAddToCart ? 'Available' : 'Sold Out',
      onAddToCart: withAction ? onAddToCart : null,
    });
    const button = screen.getByRole('button', { name: label });
    expect(button).toHaveProperty('disabled', !enabled);
    const icon = canAddToCart ? 'AddShoppingCartOutlinedIcon' : 'RemoveShoppingCartOutlinedIcon';
    expect(within(button).getByTestId(icon)).toBeInTheDocument();
    if (enabled) {
      await userEvent.click(button);
      expect(onAddToCart).toHaveBeenCalledTimes(1);
      expect(onTap).not.toHaveBeenCalled();
    }
  });

  it.each([
    { isWishlisted: true, withAction: true, label: 'Remove from wishlist', icon: 'FavoriteIcon' },
    { isWishlisted: false, withAction: true, label: 'Add to wishlist', icon: 'FavoriteBorderOutlinedIcon' },
    { isWishlisted: false, withAction: false, label: 'Add to wishlist', icon: 'FavoriteBorderOutlinedIcon' },
  ])('wishlist button: $label, action $withAction', async ({ isWishlisted, withAction, label, icon }) => {
    const onToggleWishlist = vi.fn();
    const { onTap } = productCard({ isWishlisted, onToggleWishlist: withAction ? onToggleWishlist : null });
    const button = screen.getByRole('button', { name: label });
    expect(within(button).getByTestId(icon)).toBeInTheDocument();
    expect(button).toHaveProperty('disabled', !withAction);
    if (withAction) {
      await userEvent.click(button);
      expect(onToggleWishlist).toHaveBeenCalledTimes(1);
      expect(onTap).not.toHaveBeenCalled();
    }
  });

  it('opens the product on a tap elsewhere and shows the texts', async () => {
    const { onTap } = productCard({ mrpText: 'Rs. 15,000', deliveryText: 'Delivery by Fri, 26 Dec' });
    expect(screen.getByTestId('product-mrp')).toHaveStyle({ textDecoration: 'line-through' });
    expect(screen.getByText('* 4.5')).toBeInTheDocument();
    await userEvent.click(screen.getByText('Rs. 12,000'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows the tap area and the two icon buttons as three separate buttons, none inside another', () => {
    productCard();
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((button) => button.getAttribute('aria-label') ?? 'tile')).toEqual([
      'tile',
      'Add to wishlist',
      'Add to cart',
    ]);
    for (const button of buttons) {
      expect(
        within(button)
          .queryAllByRole('button')
          .filter((inner) => inner !== button),
      ).toEqual([]);
    }
  });

  it('fills the cell its grid gives it', () => {
    productCard();
    const tile = screen.getByTestId('product-card');
    const card = tile.querySelector('[data-premium-card]') as HTMLElement;
    expect([getComputedStyle(tile).height, getComputedStyle(card).height]).toEqual(['100%', '100%']);
  });
});

describe('StatusTimeline', () => {
  const steps = ['Placed', 'Paid', 'Packed', 'Delivered'];
  const green = 'rgb(27, 122, 53)';
  const faint = 'rgba(0, 0, 0, 0.12)';

  it.each([
    { currentIndex: -1, reached: [false, false, false, false], connectors: [faint, faint, faint] },
    { currentIndex: 1, reached: [true, true, false, false], connectors: [green, faint, faint] },
    { currentIndex: 3, reached: [true, true, true, true], connectors: [green, green, green] },
  ])('at $currentIndex', ({ currentIndex, reached, connectors }) => {
    const { container } = themed(<StatusTimeline steps={steps} currentIndex={currentIndex} />);
    expect(screen.getByText('Status Timeline')).toBeInTheDocument();
    const rows = [...container.querySelectorAll('[data-step-reached]')] as HTMLElement[];
    expect(rows.map((row) => row.textContent)).toEqual(steps);
    expect(rows.map((row) => within(row).queryByTestId('CheckCircleOutlinedIcon') !== null)).toEqual(reached);
    expect(rows.map((row) => within(row).queryByTestId('RadioButtonUncheckedOutlinedIcon') !== null)).toEqual(
      reached.map((r) => !r),
    );
    const drawn = screen.getAllByTestId('timeline-connector').map((c) => getComputedStyle(c).backgroundColor);
    expect(drawn).toEqual(connectors);
  });
});

describe('the other cards', () => {
  it('PriceSummaryCard keeps the order of its lines and draws the total with no lines', () => {
    const { rerender } = themed(
      <PriceSummaryCard
        lines={
          new Map([
            ['Items', 'Rs. 900'],
            ['Delivery', 'Rs. 100'],
          ])
        }
        totalText="Rs. 1,000"
        note="Inclusive of taxes"
      />,
    );
    const items = screen.getByText('Items');
    expect(items.compareDocumentPosition(screen.getByText('Delivery')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    rerender(<PriceSummaryCard lines={new Map()} totalText="Rs. 0" note="Nothing yet" />);
    for (const text of ['Price Details', 'Total Payable', 'Rs. 0', 'Nothing yet']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(screen.queryByText('Items')).not.toBeInTheDocument();
    // The footnote is in the small body size.
    expect(getComputedStyle(screen.getByTestId('price-summary-note')).fontSize).toBe('12px');
  });

  it.each([
    { withAction: true, enabled: true },
    { withAction: false, enabled: false },
  ])('BidCard accept button enabled $enabled', async ({ withAction, enabled }) => {
    const onAccept = vi.fn();
    themed(
      <BidCard
        sellerLabel="Seller abc123"
        priceText="Rs. 45,000"
        timelineText="20 + 5 days"
        materialText="Sheesham"
        warrantyText="2 years"
        deliveryText="Rs. 500"
        onAccept={withAction ? onAccept : null}
      />,
    );
    expect(screen.getByText('Verified Seller')).toBeInTheDocument();
    const button = screen.getByRole('button', { name: 'Accept Bid' });
    expect(button).toHaveProperty('disabled', !enabled);
    if (enabled) {
      await userEvent.click(button);
      expect(onAccept).toHaveBeenCalledTimes(1);
    }
  });

  it('AuditLogTile with an empty note shows the role and the separator', () => {
    themed(<AuditLogTile actionType="verifyPayment" actorRole="admin" note="" />);
    expect(screen.getByText('verifyPayment')).toBeInTheDocument();
    expect(screen.getByText((_, node) => node?.textContent === 'admin - ' && node.tagName === 'P')).toBeInTheDocument();
  });

  it('AdminStatsCard shows its icon, value and label', () => {
    themed(<AdminStatsCard label="Pending payments" value="12" icon={WeekendOutlined} />);
    expect(screen.getByTestId('WeekendOutlinedIcon')).toBeInTheDocument();
    expect(screen.getByText('12')).toBeInTheDocument();
    expect(screen.getByText('Pending payments')).toBeInTheDocument();
  });
});
