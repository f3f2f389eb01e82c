// The Trending row's product tile: the storefront's product card with no wishlist or cart action
// (both buttons shown, disabled), drawn with plain elements and home's style sheet.
import AddShoppingCartOutlined from '@mui/icons-material/AddShoppingCartOutlined';
import FavoriteBorderOutlined from '@mui/icons-material/FavoriteBorderOutlined';
import RemoveShoppingCartOutlined from '@mui/icons-material/RemoveShoppingCartOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import type { Theme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { CobaltRoseColors } from '../../../core/theme/cobalt_rose_theme';
import type { Product } from '../../../models/product';
import { NetworkImage } from '../../../toolkit';
import { plainProductTileRules, productFallbackIcon, productFallbackIcons } from '../../../widgets/marketplace_cards';
import { priceTexts, ratingText } from '../../widgets/product_texts';

const deepGreen = CobaltRoseColors.primary;

/** The tile's rules, part of home's style sheet: the storefront tile's, and its disabled buttons. */
export function trendingCardStyles(theme: Theme) {
  return {
    ...plainProductTileRules(theme, 'home-card'),
    '.home-card .home-card-wish.Mui-disabled': { backgroundColor: 'rgba(255, 255, 255, 0.6)' },
    '.home-card .home-card-heart': { color: deepGreen },
    '.home-card .home-card-cart.Mui-disabled': { backgroundColor: 'rgba(0, 0, 0, 0.12)', color: 'rgba(0, 0, 0, 0.38)' },
  } as const;
}

function Fallback({ title }: { title: string }) {
  const Icon = productFallbackIcons[productFallbackIcon(title)];
  return (
    <div className="home-card-fill home-card-fallback">
      <Icon />
    </div>
  );
}

const pictureFill = { position: 'absolute', inset: 0 } as const;

function Picture({ title, imageUrl }: { title: string; imageUrl: string | undefined }) {
  const fallback = <Fallback title={title} />;
  if (imageUrl == null || imageUrl.trim() === '') {
    return (
      <div data-testid="product-image-gradient" className="home-card-fill home-card-gradient">
        {fallback}
      </div>
    );
  }
  return <NetworkImage src={imageUrl} alt={title} fallback={fallback} sx={pictureFill} />;
}

/** The pill over the picture; "Available" and a blank label draw nothing. */
function AvailabilityBadge({ label }: { label: string }) {
  if (label.trim() === '' || label === 'Available') return null;
  const soldOut = label === 'Sold Out';
  return (
    <div
      data-testid="availability-badge"
      className={soldOut ? 'home-card-badge home-card-badge-sold-out' : 'home-card-badge'}
    >
      <span className="home-card-badge-text">{label}</span>
    </div>
  );
}

/** A small round button over the tile, disabled: the row offers no wishlist or cart action. */
function DisabledTileButton({ label, className, icon }: { label: string; className: string; icon: ReactNode }) {
  return (
    <Tooltip title={label}>
      <span>
        <IconButton size="small" aria-label={label} disabled className={className}>
          {icon}
        </IconButton>
      </span>
    </Tooltip>
  );
}

/** One product of the Trending row; a tap opens it. */
export function TrendingCard({ product, onOpen }: { product: Product; onOpen: (product: Product) => void }) {
  const title = product.name;
  const { priceText, mrpText } = priceTexts(product);
  const purchasable = product.isPurchasable;
  return (
    <div data-testid="product-card" className="home-card">
      <div data-premium-card="" className="home-card-card">
        {/* The tap area and the two icon buttons are siblings: a button never sits inside a button. */}
        <div className="home-card-frame">
          <ButtonBase component="div" className="home-card-tap" onClick={() => onOpen(product)}>
            <div className="home-card-picture">
              <Picture title={title} imageUrl={product.images[0]} />
              <AvailabilityBadge label={product.availabilityLabel} />
            </div>
            <div className="home-card-texts">
              <p className="home-card-title">{title}</p>
              <div className="home-card-prices">
                <span className="home-card-price">{priceText}</span>
                {mrpText != null && (
                  <span data-testid="product-mrp" className="home-card-mrp">
                    {mrpText}
                  </span>
                )}
              </div>
              <div className="home-card-meta">
                <span className="home-card-rating">{`* ${ratingText(product)}`}</span>
                <span className="home-card-delivery" />
                {/* Keeps the cart button's place in the row; the button itself lies over it. */}
                <div aria-hidden className="home-card-button-place" />
              </div>
            </div>
          </ButtonBase>
          <div className="home-card-wish-place">
            <DisabledTileButton
              label="Add to wishlist"
              className="home-card-wish"
              icon={<FavoriteBorderOutlined fontSize="small" className="home-card-heart" />}
            />
          </div>
          <div className="home-card-cart-place">
            <DisabledTileButton
              label={purchasable ? 'Add to cart' : product.availabilityLabel}
              className="home-card-cart"
              icon={
                purchasable ? (
                  <AddShoppingCartOutlined fontSize="small" />
                ) : (
                  <RemoveShoppingCartOutlined fontSize="small" />
                )
              }
            />
          </div>
        </div>
      </div>
    </div>
  );
}
