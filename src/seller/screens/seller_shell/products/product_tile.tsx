import ChairOutlined from '@mui/icons-material/ChairOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { inr } from '../../../../core/utils/formatters';
import type { Product } from '../../../../models/product';
import { firebaseAuthProvider } from '../../../../providers/firebase_providers';
import { marketplaceRepositoryProvider } from '../../../../repositories/marketplace_repository';
import {
  errorText,
  NetworkImage,
  showModalBottomSheet,
  useAction,
  useContainer,
  useNavigator,
} from '../../../../toolkit';
import { sellerGreen, sellerTileSx, sellerWarningAmber } from '../shared';
import { SellerProductEditSheet } from './edit_sheet';

/** "Pending Approval" until approved, then "Active" or "Inactive" by the seller's switch. */
export function productStatusText(product: Product): string {
  if (!product.isApproved) return 'Pending Approval';
  return product.isActive ? 'Active' : 'Inactive';
}

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** One of the seller's products: its facts, state, the edit sheet and the visibility switch. */
export function SellerProductTile({ product }: { product: Product }) {
  const container = useContainer();
  const navigator = useNavigator();
  const action = useAction();
  const image = product.images[0];

  const edit = () => {
    void showModalBottomSheet<void>((close) => <SellerProductEditSheet product={product} close={() => close()} />, {
      navigator,
      scrollControlled: true,
    });
  };

  const toggleActive = () => {
    const user = container.read(firebaseAuthProvider).currentUser;
    if (!user) return;
    const wasActive = product.isActive;
    void action.run(
      () =>
        container.read(marketplaceRepositoryProvider).setSellerProductActive({
          isActive: !wasActive,
          productId: product.productId,
          sellerId: user.uid,
        }),
      {
        success: wasActive ? 'Product deactivated.' : 'Product activated.',
        failure: (error) => `Could not update product: ${errorText(error)}`,
      },
    );
  };

  return (
    <Box sx={sellerTileSx} data-testid="seller-product-tile">
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Box
          sx={{
            width: 58,
            height: 58,
            flex: 'none',
            borderRadius: '12px',
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: '#F4EEE2',
          }}
        >
          {image ? (
            <NetworkImage
              src={image}
              alt={product.name}
              fallback={<ChairOutlined color="primary" />}
              sx={{ width: 58, height: 58 }}
            />
          ) : (
            <ChairOutlined data-testid="product-no-image" color="primary" />
          )}
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography sx={{ fontWeight: 900, ...ellipsis }}>{product.name}</Typography>
          {/* One line: a long category name gives way, the price stays whole. */}
          <Box data-testid="product-category-line" sx={{ display: 'flex', minWidth: 0 }}>
            <Typography sx={{ ...ellipsis, minWidth: 0 }}>{product.categoryName ?? product.categoryId}</Typography>
            <Typography sx={{ flex: 'none', whiteSpace: 'pre' }}>{` | ${inr(product.price)}`}</Typography>
          </Box>
          {product.subcategoryName ? <Typography sx={{ fontSize: 12 }}>{product.subcategoryName}</Typography> : null}
          <Typography sx={{ fontWeight: 800, color: product.isPurchasable ? sellerGreen : sellerWarningAmber }}>
            {productStatusText(product)} | {product.availabilityLabel}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, mt: 1.25 }}>
        <Button variant="outlined" startIcon={<EditOutlined />} onClick={edit}>
          Edit
        </Button>
        <Button
          variant="text"
          startIcon={product.isActive ? <VisibilityOffOutlined /> : <VisibilityOutlined />}
          onClick={toggleActive}
          disabled={action.busy}
          sx={(theme) => ({
            backgroundColor: alpha(theme.palette.primary.main, 0.08),
            '&:hover': { backgroundColor: alpha(theme.palette.primary.main, 0.14) },
          })}
        >
          {product.isActive ? 'Deactivate' : 'Activate'}
        </Button>
      </Box>
    </Box>
  );
}
