// The listing's product tile: the storefront's product card drawn with plain elements and one shared
// style sheet, so a keystroke that puts new products on the tiles costs little more than their texts.
import AddShoppingCartOutlined from '@mui/icons-material/AddShoppingCartOutlined';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorderOutlined from '@mui/icons-material/FavoriteBorderOutlined';
import RemoveShoppingCartOutlined from '@mui/icons-material/RemoveShoppingCartOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import GlobalStyles from '@mui/material/GlobalStyles';
import IconButton from '@mui/material/IconButton';
import type { Theme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import {
  createContext,
  memo,
  type ReactNode,
  use,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { CobaltRoseColors } from '../../../core/theme/cobalt_rose_theme';
import { DeliveryEstimate } from '../../../core/utils/delivery_estimator';
import type { Address } from '../../../models/address';
import type { Product } from '../../../models/product';
import { errorText, useAction } from '../../../toolkit';
import { plainProductTileRules, productFallbackIcon, productFallbackIcons } from '../../../widgets/marketplace_cards';
import { priceTexts, ratingText } from '../../widgets/product_texts';

const deepGreen = CobaltRoseColors.primary;

function tileStyles(theme: Theme) {
  return {
    ...plainProductTileRules(theme, 'listing-tile'),
    '.listing-tile-icon': { display: 'contents' },
    '.listing-tile-icon-off': { display: 'none' },
    '.listing-tile .listing-tile-wish': { backgroundColor: 'rgba(255, 255, 255, 0.88)' },
    '.listing-tile .listing-tile-wish:hover': { backgroundColor: '#FFFFFF' },
    '.listing-tile .listing-tile-wish.Mui-disabled': { backgroundColor: 'rgba(255, 255, 255, 0.6)' },
    '.listing-tile .listing-tile-heart-on': { color: '#D32F2F' },
    '.listing-tile .listing-tile-heart-off': { color: deepGreen },
    '.listing-tile .listing-tile-cart, .listing-tile .listing-tile-cart:hover': {
      backgroundColor: deepGreen,
      color: '#FFFFFF',
    },
    '.listing-tile .listing-tile-cart.Mui-disabled': {
      backgroundColor: 'rgba(0, 0, 0, 0.12)',
      color: 'rgba(0, 0, 0, 0.38)',
    },
  } as const;
}

/** The tiles' one style sheet; drawn once by the page that shows them. */
export const ListingTileStyles = memo(function ListingTileStyles() {
  return <GlobalStyles styles={tileStyles} />;
});

type FallbackIconName = keyof typeof productFallbackIcons;

// Built once: React skips an element it has already drawn in the same place.
const fallbackIcons = Object.entries(productFallbackIcons).map(
  ([name, Icon]) => [name as FallbackIconName, <Icon key={name} />] as const,
);
const heartOn = <Favorite fontSize="small" className="listing-tile-heart-on" />;
const heartOff = <FavoriteBorderOutlined fontSize="small" className="listing-tile-heart-off" />;
const cartOn = <AddShoppingCartOutlined fontSize="small" />;
const cartOff = <RemoveShoppingCartOutlined fontSize="small" />;

/**
 * Every fallback icon stays drawn, the product's own shown: a tile given a product of another kind
 * changes two class names instead of building a new icon.
 */
function Fallback({ title }: { title: string }) {
  const shown = productFallbackIcon(title);
  return (
    <div className="listing-tile-fill listing-tile-fallback">
      {fallbackIcons.map(([name, icon]) => (
        <span key={name} className={name === shown ? 'listing-tile-icon' : 'listing-tile-icon-off'}>
          {icon}
        </span>
      ))}
    </div>
  );
}

const Picture = memo(function Picture({ title, imageUrl }: { title: string; imageUrl: string | null }) {
  // Remembers which address failed, so a new address is tried afresh.
  const [failed, setFailed] = useState<string | null>(null);
  if (imageUrl == null || imageUrl.trim() === '') {
    return (
      <div data-testid="product-image-gradient" className="listing-tile-fill listing-tile-gradient">
        <Fallback title={title} />
      </div>
    );
  }
  if (failed === imageUrl) return <Fallback title={title} />;
  return (
    <img
      className="listing-tile-fill listing-tile-image"
      src={imageUrl}
      alt={title}
      draggable={false}
      onError={() => setFailed(imageUrl)}
    />
  );
});

/** The pill over the picture; "Available" and a blank label draw nothing. */
const AvailabilityBadge = memo(function AvailabilityBadge({ label }: { label: string }) {
  if (label.trim() === '' || label === 'Available') return null;
  const soldOut = label === 'Sold Out';
  return (
    <div
      data-testid="availability-badge"
      className={soldOut ? 'listing-tile-badge listing-tile-badge-sold-out' : 'listing-tile-badge'}
    >
      <span className="listing-tile-badge-text">{label}</span>
    </div>
  );
});

/**
 * A small round button over the tile, disabled without an action and while its write runs; redrawn
 * only when its label or state changes.
 */
const TileButton = memo(function TileButton({
  label,
  onPress,
  busy,
  className,
  icon,
}: {
  label: string;
  onPress: (() => void) | null;
  busy: boolean;
  className: string;
  icon: ReactNode;
}) {
  return (
    <Tooltip title={label}>
      <span>
        <IconButton
          size="small"
          aria-label={label}
          aria-busy={busy || undefined}
          disabled={!onPress || busy}
          onClick={onPress ?? undefined}
          className={className}
        >
          {icon}
        </IconButton>
      </span>
    </Tooltip>
  );
});

export interface ListingTileProps {
  readonly product: Product;
  readonly address: Address | null;
  readonly wishlisted: boolean;
  readonly onOpen: (product: Product) => void;
  /** The wishlist write for the product; answers the text to show. */
  readonly onToggleWishlist: (product: Product) => Promise<string>;
  /** The cart write for the product; answers the text to show. */
  readonly onAddToCart: (product: Product) => Promise<string>;
}

const wishlistFailure = (error: unknown) => `Wishlist update failed: ${errorText(error)}`;
const cartFailure = (error: unknown) => `Could not add to cart: ${errorText(error)}`;
const shownText = (text: string) => text;
// The hidden button's label while the product can be bought: the usual one, so it is not drawn again.
const soldOut = 'Sold Out';

/** One product of the listing; redrawn only when its own inputs change, not on every keystroke. */
export const ListingTile = memo(function ListingTile({
  product,
  address,
  wishlisted,
  onOpen,
  onToggleWishlist,
  onAddToCart,
}: ListingTileProps) {
  // The tile's buttons keep one handler each, reading the product the tile shows now, so a new
  // product redraws the texts and picture but not the buttons.
  const shown = useRef(product);
  useLayoutEffect(() => {
    shown.current = product;
  }, [product]);
  const open = useCallback(() => onOpen(shown.current), [onOpen]);
  // Each button's write is a busy action: a second tap while it runs writes nothing.
  const wish = useAction();
  const cart = useAction();
  const runWish = wish.run;
  const runCart = cart.run;
  const toggleWishlist = useCallback(
    () => void runWish(() => onToggleWishlist(shown.current), { success: shownText, failure: wishlistFailure }),
    [runWish, onToggleWishlist],
  );
  const addToCart = useCallback(
    () => void runCart(() => onAddToCart(shown.current), { success: shownText, failure: cartFailure }),
    [runCart, onAddToCart],
  );

  const purchasable = product.isPurchasable;
  const face = useMemo(() => ({ product, address }), [product, address]);
  // The tap area is one element for the tile's life: a new product redraws the face inside it
  // (through the context), not the button and its ripple.
  const tapArea = useMemo(
    () => (
      <ButtonBase component="div" className="listing-tile-tap" onClick={open}>
        <TileFace />
      </ButtonBase>
    ),
    [open],
  );
  return (
    <div data-testid="product-card" className="listing-tile">
      <div data-premium-card="" className="listing-tile-card">
        {/* The tap area and the two icon buttons are siblings: a button never sits inside a button. */}
        <div className="listing-tile-frame">
          <TileFaceContext value={face}>{tapArea}</TileFaceContext>
          <div className="listing-tile-wish-place">
            <TileButton
              label={wishlisted ? 'Remove from wishlist' : 'Add to wishlist'}
              onPress={toggleWishlist}
              busy={wish.busy}
              className="listing-tile-wish"
              icon={wishlisted ? heartOn : heartOff}
            />
          </div>
          {/* Both cart buttons stay drawn, the one for the product's state shown: a tile given a product
              sold out (or back) changes two class names instead of drawing its button, tooltip and
              ripple again. */}
          <div className="listing-tile-cart-place">
            <span className={purchasable ? 'listing-tile-icon' : 'listing-tile-icon-off'}>
              <TileButton
                label="Add to cart"
                onPress={addToCart}
                busy={cart.busy}
                className="listing-tile-cart"
                icon={cartOn}
              />
            </span>
            <span className={purchasable ? 'listing-tile-icon-off' : 'listing-tile-icon'}>
              <TileButton
                label={purchasable ? soldOut : product.availabilityLabel}
                onPress={null}
                busy={false}
                className="listing-tile-cart"
                icon={cartOff}
              />
            </span>
          </div>
        </div>
      </div>
    </div>
  );
});

interface Face {
  readonly product: Product;
  readonly address: Address | null;
}

const TileFaceContext = createContext<Face | null>(null);

/** What the tap area shows of the tile's product: its picture, badge and texts. */
function TileFace() {
  const face = use(TileFaceContext);
  if (face === null) return null;
  const { product, address } = face;
  const title = product.name;
  const { priceText, mrpText } = priceTexts(product);
  return (
    <>
      <div className="listing-tile-picture">
        <Picture title={title} imageUrl={product.images[0] ?? null} />
        <AvailabilityBadge label={product.availabilityLabel} />
      </div>
      <div className="listing-tile-texts">
        <p className="listing-tile-title">{title}</p>
        <div className="listing-tile-prices">
          <span className="listing-tile-price">{priceText}</span>
          {mrpText != null && (
            <span data-testid="product-mrp" className="listing-tile-mrp">
              {mrpText}
            </span>
          )}
        </div>
        <div className="listing-tile-meta">
          <span className="listing-tile-rating">{`* ${ratingText(product)}`}</span>
          <span className="listing-tile-delivery">{DeliveryEstimate.labelForProduct(product, address)}</span>
          {/* Keeps the cart button's place in the row; the button itself lies over it. */}
          <div aria-hidden className="listing-tile-button-place" />
        </div>
      </div>
    </>
  );
}
