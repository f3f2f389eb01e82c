import AddShoppingCartOutlined from '@mui/icons-material/AddShoppingCartOutlined';
import BedOutlined from '@mui/icons-material/BedOutlined';
import DoorSlidingOutlined from '@mui/icons-material/DoorSlidingOutlined';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorderOutlined from '@mui/icons-material/FavoriteBorderOutlined';
import LightOutlined from '@mui/icons-material/LightOutlined';
import RemoveShoppingCartOutlined from '@mui/icons-material/RemoveShoppingCartOutlined';
import TableRestaurantOutlined from '@mui/icons-material/TableRestaurantOutlined';
import WeekendOutlined from '@mui/icons-material/WeekendOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { alpha, type SxProps, type Theme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ComponentType, ReactNode } from 'react';
import { CobaltRoseColors } from '../../core/theme/cobalt_rose_theme';
import { NetworkImage } from '../../toolkit';
import { PremiumCard } from '../premium_card';
import { clampLines } from '../text_clamp';

const deepGreen = CobaltRoseColors.primary;
const sand = '#F1E6D2';
/** MUI's small icon button: a 20 px icon in 5 px of padding. */
const tileButtonSize = 30;
const textPadding = 10;

/** The tile's measures and colours, for a grid that draws the same tile with plain elements. */
export const productTileLook = { sand, tileButtonSize, textPadding } as const;

/** The tile's tap area: the picture over the texts, filling the tile. */
export const productTapAreaStyle = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  width: '100%',
  height: '100%',
  borderRadius: '20px',
  textAlign: 'left',
} as const;

/** The picture's frame, taking the height the texts leave. */
export const productPictureStyle = {
  position: 'relative',
  flex: 1,
  minHeight: 120,
  overflow: 'hidden',
  borderRadius: '18px 18px 0 0',
  backgroundColor: sand,
} as const;

/** The delivery estimate beside the rating: a zero basis, so a long estimate is cut instead of widening the tile. */
export const productDeliveryTextStyle = {
  flex: '1 1 0',
  width: 0,
  fontSize: 11,
  textAlign: 'right',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

/**
 * The rules of the product tile drawn with plain elements, its classes named `${name}-…` (`name`
 * itself on the tile): the frame, picture, badge, texts and the buttons' places. The page adds the
 * rules of its buttons' states.
 */
export function plainProductTileRules(theme: Theme, name: string) {
  const body = { ...theme.typography.body1, margin: 0 };
  return {
    [`.${name}`]: { height: '100%' },
    [`.${name}-card`]: {
      height: '100%',
      margin: 0,
      padding: 0,
      overflow: 'visible',
      backgroundColor: '#FFFFFF',
      color: theme.palette.text.primary,
      borderRadius: 18,
      boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.08), 0px 2px 6px 2px rgba(0, 0, 0, 0.08)',
      transition: theme.transitions.create('box-shadow'),
    },
    [`.${name}-frame`]: { position: 'relative', height: '100%' },
    [`.${name} .${name}-tap`]: productTapAreaStyle,
    [`.${name}-picture`]: productPictureStyle,
    [`.${name}-fill`]: { position: 'absolute', inset: 0 },
    [`.${name}-gradient`]: { background: `linear-gradient(135deg, ${CobaltRoseColors.page} 0%, ${sand} 100%)` },
    [`.${name}-image`]: { display: 'block', width: '100%', height: '100%', objectFit: 'cover' },
    [`.${name}-fallback`]: { display: 'flex', alignItems: 'flex-end', justifyContent: 'center' },
    [`.${name}-fallback .MuiSvgIcon-root`]: { fontSize: 58, color: deepGreen },
    [`.${name}-badge`]: {
      position: 'absolute',
      left: 8,
      bottom: 8,
      padding: theme.spacing(0.25, 1),
      borderRadius: 999,
      backgroundColor: alpha(CobaltRoseColors.secondary, 0.92),
      color: '#1D1301',
    },
    [`.${name}-badge-sold-out`]: { backgroundColor: 'rgba(0, 0, 0, 0.72)', color: '#FFFFFF' },
    [`.${name}-badge-text`]: { ...body, fontSize: 11, fontWeight: 900, color: 'inherit' },
    [`.${name}-texts`]: { padding: textPadding, display: 'flex', flexDirection: 'column', gap: theme.spacing(0.5) },
    [`.${name}-title`]: { ...body, fontWeight: 700, fontSize: 14, lineHeight: 1.3, ...clampLines(2) },
    [`.${name}-prices`]: { display: 'flex', alignItems: 'baseline', gap: theme.spacing(0.75), flexWrap: 'wrap' },
    [`.${name}-price`]: { ...body, color: deepGreen, fontSize: 18, fontWeight: 900 },
    [`.${name}-mrp`]: { ...body, color: theme.palette.text.secondary, fontSize: 12, textDecoration: 'line-through' },
    [`.${name}-meta`]: { display: 'flex', alignItems: 'center', gap: theme.spacing(0.75) },
    [`.${name}-rating`]: { ...body, color: '#FFA000', fontWeight: 700, fontSize: 13, flexShrink: 0 },
    [`.${name}-delivery`]: { ...body, ...productDeliveryTextStyle },
    [`.${name}-button-place`]: { width: tileButtonSize, height: tileButtonSize, flexShrink: 0 },
    [`.${name}-wish-place`]: { position: 'absolute', top: 6, right: 6 },
    [`.${name}-cart-place`]: { position: 'absolute', right: textPadding, bottom: textPadding, display: 'flex' },
  } as const;
}

export type ProductFallbackIconName = 'bed' | 'table_restaurant' | 'light' | 'door_sliding' | 'weekend';

// Checked in this order: the first keyword found in the title wins.
const fallbackKeywords: readonly (readonly [string, ProductFallbackIconName])[] = [
  ['bed', 'bed'],
  ['dining', 'table_restaurant'],
  ['lamp', 'light'],
  ['lighting', 'light'],
  ['wardrobe', 'door_sliding'],
  ['cabinet', 'door_sliding'],
];

/** The Material icon that stands in for a product's missing picture, chosen by its title. */
export function productFallbackIcon(title: string): ProductFallbackIconName {
  const lower = title.toLowerCase();
  return fallbackKeywords.find(([keyword]) => lower.includes(keyword))?.[1] ?? 'weekend';
}

/** The icon drawn for each fallback name. */
export const productFallbackIcons: Readonly<Record<ProductFallbackIconName, ComponentType<SvgIconProps>>> = {
  bed: BedOutlined,
  table_restaurant: TableRestaurantOutlined,
  light: LightOutlined,
  door_sliding: DoorSlidingOutlined,
  weekend: WeekendOutlined,
};

function ProductImageFallback({ title }: { title: string }) {
  const Icon = productFallbackIcons[productFallbackIcon(title)];
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
      <Icon sx={{ fontSize: 58, color: deepGreen }} />
    </Box>
  );
}

function ProductPicture({ title, imageUrl }: { title: string; imageUrl: string | null | undefined }) {
  if (imageUrl == null || imageUrl.trim() === '') {
    return (
      <Box
        data-testid="product-image-gradient"
        sx={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(135deg, ${CobaltRoseColors.page} 0%, ${sand} 100%)`,
        }}
      >
        <ProductImageFallback title={title} />
      </Box>
    );
  }
  return (
    <NetworkImage
      src={imageUrl}
      alt={title}
      fallback={<ProductImageFallback title={title} />}
      sx={{ position: 'absolute', inset: 0 }}
    />
  );
}

/** The pill over the picture; "Available" and a blank label draw nothing. */
function AvailabilityBadge({ label }: { label: string }) {
  if (label.trim() === '' || label === 'Available') return null;
  const soldOut = label === 'Sold Out';
  return (
    <Box
      data-testid="availability-badge"
      sx={{
        position: 'absolute',
        left: 8,
        bottom: 8,
        px: 1,
        py: 0.25,
        borderRadius: 999,
        backgroundColor: soldOut ? 'rgba(0, 0, 0, 0.72)' : alpha(CobaltRoseColors.secondary, 0.92),
        color: soldOut ? '#FFFFFF' : '#1D1301',
      }}
    >
      <Typography component="span" sx={{ fontSize: 11, fontWeight: 900, color: 'inherit' }}>
        {label}
      </Typography>
    </Box>
  );
}

/** A small round button laid over the tile, beside (never inside) its tap area; disabled without an action. */
function TileButton({
  label,
  action,
  sx,
  children,
}: {
  label: string;
  action: (() => void) | null | undefined;
  sx: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <Tooltip title={label}>
      <span>
        <IconButton size="small" aria-label={label} disabled={!action} onClick={action ?? undefined} sx={sx}>
          {children}
        </IconButton>
      </span>
    </Tooltip>
  );
}

export interface ProductCardProps {
  title: string;
  priceText: string;
  /** Given only when the MRP exceeds the selling price; shown struck through. */
  mrpText?: string | null;
  ratingText: string;
  deliveryText?: string | null;
  imageUrl?: string | null;
  onAddToCart?: (() => void) | null;
  onToggleWishlist?: (() => void) | null;
  onTap: () => void;
  isWishlisted: boolean;
  availabilityLabel: string;
  canAddToCart: boolean;
}

/** The product tile of the storefront's grids. */
export function ProductCard({
  title,
  priceText,
  mrpText,
  ratingText,
  deliveryText,
  imageUrl,
  onAddToCart,
  onToggleWishlist,
  onTap,
  isWishlisted,
  availabilityLabel,
  canAddToCart,
}: ProductCardProps) {
  const wishlistLabel = isWishlisted ? 'Remove from wishlist' : 'Add to wishlist';
  const cartLabel = canAddToCart ? 'Add to cart' : availabilityLabel;
  const wishlistButton = (
    <TileButton
      label={wishlistLabel}
      action={onToggleWishlist}
      sx={{
        backgroundColor: 'rgba(255, 255, 255, 0.88)',
        '&:hover': { backgroundColor: '#FFFFFF' },
        '&.Mui-disabled': { backgroundColor: 'rgba(255, 255, 255, 0.6)' },
      }}
    >
      {isWishlisted ? (
        <Favorite fontSize="small" sx={{ color: '#D32F2F' }} />
      ) : (
        <FavoriteBorderOutlined fontSize="small" sx={{ color: deepGreen }} />
      )}
    </TileButton>
  );
  const cartButton = (
    <TileButton
      label={cartLabel}
      action={canAddToCart ? onAddToCart : null}
      sx={{
        backgroundColor: deepGreen,
        color: '#FFFFFF',
        '&:hover': { backgroundColor: deepGreen },
        '&.Mui-disabled': { backgroundColor: 'rgba(0, 0, 0, 0.12)', color: 'rgba(0, 0, 0, 0.38)' },
      }}
    >
      {canAddToCart ? <AddShoppingCartOutlined fontSize="small" /> : <RemoveShoppingCartOutlined fontSize="small" />}
    </TileButton>
  );
  return (
    // The tile fills the cell its grid gives it, so the picture takes what the texts leave.
    <Box data-testid="product-card" sx={{ height: '100%', '& > [data-premium-card]': { height: '100%' } }}>
      <PremiumCard padding={0} margin={0}>
        {/* The tap area and the two icon buttons are siblings: a button never sits inside a button. */}
        <Box sx={{ position: 'relative', height: '100%' }}>
          <ButtonBase component="div" onClick={onTap} sx={productTapAreaStyle}>
            <Box sx={productPictureStyle}>
              <ProductPicture title={title} imageUrl={imageUrl} />
              <AvailabilityBadge label={availabilityLabel} />
            </Box>
            <Box sx={{ p: `${textPadding}px`, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
              <Typography
                sx={{
                  fontWeight: 700,
                  fontSize: 14,
                  lineHeight: 1.3,
                  ...clampLines(2),
                }}
              >
                {title}
              </Typography>
              <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 0.75, flexWrap: 'wrap' }}>
                <Typography component="span" sx={{ color: deepGreen, fontSize: 18, fontWeight: 900 }}>
                  {priceText}
                </Typography>
                {mrpText != null && (
                  <Typography
                    component="span"
                    data-testid="product-mrp"
                    sx={{ color: 'text.secondary', fontSize: 12, textDecoration: 'line-through' }}
                  >
                    {mrpText}
                  </Typography>
                )}
              </Box>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
                <Typography component="span" sx={{ color: '#FFA000', fontWeight: 700, fontSize: 13, flexShrink: 0 }}>
                  {`* ${ratingText}`}
                </Typography>
                <Typography component="span" sx={productDeliveryTextStyle}>
                  {deliveryText ?? ''}
                </Typography>
                {/* Keeps the cart button's place in the row; the button itself lies over it. */}
                <Box aria-hidden sx={{ width: tileButtonSize, height: tileButtonSize, flexShrink: 0 }} />
              </Box>
            </Box>
          </ButtonBase>
          <Box sx={{ position: 'absolute', top: 6, right: 6 }}>{wishlistButton}</Box>
          <Box sx={{ position: 'absolute', right: textPadding, bottom: textPadding, display: 'flex' }}>
            {cartButton}
          </Box>
        </Box>
      </PremiumCard>
    </Box>
  );
}
