// The cart page's pieces: one line's card, the coupon card and the titled message card.
import Add from '@mui/icons-material/Add';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import FavoriteBorderOutlined from '@mui/icons-material/FavoriteBorderOutlined';
import Remove from '@mui/icons-material/Remove';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import WeekendOutlined from '@mui/icons-material/WeekendOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { CobaltRoseColors } from '../../../core/theme/cobalt_rose_theme';
import { inr, textForm } from '../../../core/utils/formatters';
import type { CartItemMap } from '../../../models/maps';
import { NetworkImage } from '../../../toolkit';
import { PremiumCard } from '../../../widgets/premium_card';
import { clampLines } from '../../../widgets/text_clamp';
import { lineQuantity } from '../../widgets/cart_math';

const sofa = <WeekendOutlined sx={{ fontSize: 42, color: 'primary.main' }} />;

function textOr(line: CartItemMap, key: string, fallback: string): string {
  return line[key] == null ? fallback : textForm(line[key]);
}

function LinePicture({ line }: { line: CartItemMap }) {
  const url = line.imageUrl == null ? '' : textForm(line.imageUrl);
  const asset = typeof line.imageAsset === 'string' ? line.imageAsset : null;
  let content = sofa;
  if (url !== '') content = <NetworkImage src={url} alt={textOr(line, 'name', 'VERANDIO item')} fallback={sofa} />;
  else if (asset)
    content = <Box component="img" src={asset} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />;
  return (
    <Box
      sx={{
        width: 104,
        height: 94,
        flexShrink: 0,
        borderRadius: '14px',
        overflow: 'hidden',
        bgcolor: '#F1E6D2',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {content}
    </Box>
  );
}

export interface CartItemCardProps {
  readonly item: CartItemMap;
  readonly onQuantityChanged: (quantity: number) => void;
  readonly onRemove: () => void;
  readonly onToggleSaved: () => void;
  readonly isSaved: boolean;
  /** One of the line's writes is running: its buttons wait. */
  readonly busy?: boolean;
}

export function CartItemCard({
  item,
  onQuantityChanged,
  onRemove,
  onToggleSaved,
  isSaved,
  busy = false,
}: CartItemCardProps) {
  const quantity = lineQuantity(item);
  const price = typeof item.price === 'number' ? item.price : 0;
  const days = item.deliveryDays == null ? '-' : textForm(item.deliveryDays);
  return (
    <PremiumCard padding={12}>
      <Box data-testid="cart-line" sx={{ display: 'flex', gap: 1.5 }}>
        <LinePicture line={item} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Typography sx={{ fontWeight: 700, ...clampLines(2) }}>{textOr(item, 'name', 'VERANDIO item')}</Typography>
          <Typography
            sx={{
              fontSize: 13,
              color: 'text.secondary',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {`${textOr(item, 'material', '-')} | ${textOr(item, 'color', '-')}`}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ fontSize: 16, fontWeight: 900, flex: 1 }}>{inr(price)}</Typography>
            <CheckCircle sx={{ fontSize: 16, color: CobaltRoseColors.seed }} />
            <Typography sx={{ fontSize: 12 }}>{`${days} days`}</Typography>
          </Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: '10px' }}>
        <IconButton
          aria-label="Decrease quantity"
          disabled={busy || quantity <= 1}
          onClick={() => onQuantityChanged(quantity - 1)}
          sx={{ border: 1, borderColor: 'divider', borderRadius: '10px' }}
          size="small"
        >
          <Remove fontSize="small" />
        </IconButton>
        <Typography data-testid="cart-quantity" sx={{ width: 44, textAlign: 'center', fontWeight: 700 }}>
          {quantity}
        </Typography>
        <IconButton
          aria-label="Increase quantity"
          disabled={busy}
          onClick={() => onQuantityChanged(quantity + 1)}
          sx={{ border: 1, borderColor: 'divider', borderRadius: '10px' }}
          size="small"
        >
          <Add fontSize="small" />
        </IconButton>
        <Box sx={{ flex: 1 }} />
        <Button
          disabled={busy}
          onClick={onToggleSaved}
          startIcon={isSaved ? <ShoppingCartOutlined /> : <FavoriteBorderOutlined />}
          sx={{ fontWeight: 700 }}
        >
          {isSaved ? 'Move to Cart' : 'Save'}
        </Button>
        <Tooltip title="Remove">
          <span>
            <IconButton aria-label="Remove" disabled={busy} onClick={onRemove}>
              <DeleteOutline />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
    </PremiumCard>
  );
}

export interface CouponCardProps {
  readonly code: string;
  readonly onCodeChange: (code: string) => void;
  readonly applying: boolean;
  readonly message: string | null;
  readonly discount: number;
  readonly onApply: () => void;
  readonly onClear: () => void;
}

export function CouponCard({ code, onCodeChange, applying, message, discount, onApply, onClear }: CouponCardProps) {
  return (
    <PremiumCard>
      <Typography sx={{ fontSize: 17, fontWeight: 900, mb: 1.5 }}>Have a Coupon?</Typography>
      <TextField
        fullWidth
        placeholder="Enter code"
        value={code}
        onChange={(event) => onCodeChange(event.target.value)}
        slotProps={{
          htmlInput: {
            'aria-label': 'Coupon code',
            autoCapitalize: 'characters',
            style: { textTransform: 'uppercase' },
          },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <Button
                  variant="contained"
                  disabled={applying}
                  onClick={onApply}
                  sx={{ width: 'auto', minHeight: 40, px: 2 }}
                >
                  {applying ? '...' : 'Apply'}
                </Button>
              </InputAdornment>
            ),
          },
        }}
      />
      <Typography
        data-testid="coupon-message"
        sx={{ mt: '10px', fontWeight: 700, color: discount > 0 ? CobaltRoseColors.seed : 'primary.main' }}
      >
        {message ?? 'FLAT500 - Get Rs.500 off above Rs.10,000'}
      </Typography>
      {discount > 0 && (
        <Button startIcon={<Close />} onClick={onClear} sx={{ mt: 0.5 }}>
          Remove coupon
        </Button>
      )}
    </PremiumCard>
  );
}

export function CartEmptyState({ title, message }: { title: string; message: string }) {
  return (
    <Box sx={{ p: '20px' }}>
      <PremiumCard>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, textAlign: 'center' }}>
          <ShoppingCartOutlined sx={{ fontSize: 54, color: 'primary.main' }} />
          <Typography sx={{ fontSize: 20, fontWeight: 900 }}>{title}</Typography>
          <Typography>{message}</Typography>
        </Box>
      </PremiumCard>
    </Box>
  );
}
