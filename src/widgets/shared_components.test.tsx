import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { themed } from '../test/themed';
import { CobaltRoseAppBar } from './cobalt_rose_app_bar';
import { PremiumCard } from './premium_card';
import { SearchBarWidget } from './search_bar_widget';
import { SellerVerifiedBadge } from './status_chips';

const tagline = 'Luxury Furniture, Crafted for Every Home';

describe('CobaltRoseAppBar', () => {
  it.each([
    { props: {}, second: null, eco: false },
    { props: { showTagline: true }, second: tagline, eco: true },
    { props: { subtitle: 'My Cart' }, second: 'My Cart', eco: false },
    { props: { subtitle: 'Checkout', showTagline: true }, second: 'Checkout', eco: false },
  ])('with $props shows the second line $second', ({ props, second, eco }) => {
    themed(<CobaltRoseAppBar {...props} />);
    expect(screen.getByText('VERANDIO')).toBeInTheDocument();
    if (second == null) {
      expect(screen.queryByText(tagline)).not.toBeInTheDocument();
    } else {
      expect(screen.getByText(second)).toBeInTheDocument();
    }
    if (second !== tagline) expect(screen.queryByText(tagline)).not.toBeInTheDocument();
    expect(screen.queryByTestId('tagline-eco') != null).toBe(eco);
  });

  it('places the leading element and the actions', () => {
    themed(
      <CobaltRoseAppBar
        leading={<button type="button">Back</button>}
        actions={[
          <button type="button" key="a">
            Logout
          </button>,
        ]}
      />,
    );
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeInTheDocument();
  });
});

describe('PremiumCard', () => {
  it.each([
    { name: 'defaults: 18 inside, 16 below', props: {}, padding: '18px', margin: ['0px', '0px', '16px', '0px'] },
    {
      name: "the caller's spacing",
      props: { padding: 12, margin: { top: 4, bottom: 8 } },
      padding: '12px',
      margin: ['4px', '0px', '8px', '0px'],
    },
  ])('$name', ({ props, padding, margin }) => {
    themed(<PremiumCard {...props}>content</PremiumCard>);
    const style = getComputedStyle(screen.getByText('content'));
    expect(style.padding).toBe(padding);
    expect([style.marginTop, style.marginRight, style.marginBottom, style.marginLeft]).toEqual(margin);
  });
});

describe('SearchBarWidget', () => {
  it('reports every edit, the emptied field included, and runs the scan', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    const onScan = vi.fn();
    themed(<SearchBarWidget hint="Search by name, material, color, price..." onChanged={onChanged} onScan={onScan} />);
    const field = screen.getByPlaceholderText('Search by name, material, color, price...');
    await user.type(field, 'ab');
    await user.type(field, '{backspace}{backspace}');
    expect(onChanged.mock.calls.map(([text]) => text)).toEqual(['a', 'ab', 'a', '']);
    await user.click(screen.getByRole('button', { name: 'Scan' }));
    expect(onScan).toHaveBeenCalledTimes(1);
  });
});

describe('SellerVerifiedBadge', () => {
  it('reads "Verified Seller" by default', () => {
    themed(<SellerVerifiedBadge />);
    expect(screen.getByText('Verified Seller')).toBeInTheDocument();
  });
});
