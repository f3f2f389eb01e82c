import AddShoppingCartOutlined from '@mui/icons-material/AddShoppingCartOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import FavoriteBorderOutlined from '@mui/icons-material/FavoriteBorderOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import RemoveShoppingCartOutlined from '@mui/icons-material/RemoveShoppingCartOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { CobaltRoseColors } from '../../../core/theme/cobalt_rose_theme';
import { inr } from '../../../core/utils/formatters';
import type { Product } from '../../../models/product';
import { setClipboardText } from '../../../platform/device/clipboard';
import { firebaseAuthProvider } from '../../../providers/firebase_providers';
import { customerRepositoryProvider } from '../../../repositories/customer_repository';
import { errorText, useAction, useContainer, useNavigator, useSnackBar, useSnackBarClearance } from '../../../toolkit';
import { CobaltRoseAppBar } from '../../../widgets/cobalt_rose_app_bar';
import { PremiumCard } from '../../../widgets/premium_card';
import { usePainted } from '../../widgets/after_paint';
import { InfoStrip } from '../../widgets/info_strip';
import { sellingPrice } from '../../widgets/product_texts';
import { BackButton } from '../../widgets/sub_page';
import { TonalIconButton } from '../../widgets/tonal_icon_button';
import { checkoutRoute } from '../customer_checkout_screen';
import {
  productCartMap,
  savingText,
  shareText,
  unavailableBannerTexts,
  unavailableKind,
  unavailableLabel,
} from './details_rules';
import { ProductFactsCard } from './product_facts_card';
import { ProductHero } from './product_hero';
import { ReviewSubmissionCard } from './review_submission_card';

export interface CustomerProductDetailsScreenProps {
  readonly product: Product;
}

function AvailabilityBanner({ product }: { product: Product }) {
  const kind = unavailableKind(product);
  if (kind === null) return null;
  const soon = kind === 'comingSoon';
  const Icon = soon ? EventAvailableOutlined : RemoveShoppingCartOutlined;
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1.5,
        mb: 2,
        borderRadius: '14px',
        border: 1,
        borderColor: soon ? 'secondary.main' : 'grey.400',
        bgcolor: soon ? '#FFF6DC' : '#F3F3F3',
      }}
    >
      <Icon sx={{ color: soon ? '#FFA000' : 'grey.600' }} />
      <Typography sx={{ fontWeight: 800 }}>{unavailableBannerTexts[kind]}</Typography>
    </Box>
  );
}

function DeclarationCard({ product }: { product: Product }) {
  const lines = [
    `MRP: ${inr(product.mrp)}`,
    `Country of origin: ${product.countryOfOrigin}`,
    `Warranty: ${product.warrantyDetails ?? 'As per seller policy'}`,
    `Customer care: ${product.customerCareDetails ?? 'VERANDIO support'}`,
    ...(product.manufacturerName === null ? [] : [`Manufacturer: ${product.manufacturerName}`]),
    ...(product.importerName === null ? [] : [`Importer: ${product.importerName}`]),
    ...(product.packerName === null ? [] : [`Packer: ${product.packerName}`]),
    'Returns are accepted only for wrong item, pre-delivery damage, missing major parts, major size mismatch, or manufacturing defect.',
  ];
  return (
    <PremiumCard>
      <Typography component="h2" sx={{ fontSize: 17, fontWeight: 900, mb: 1 }}>
        Declaration & Policy
      </Typography>
      {lines.map((line) => (
        <Typography key={line} sx={{ fontSize: 14, mb: 0.5 }}>
          {line}
        </Typography>
      ))}
    </PremiumCard>
  );
}

/** The bar of "Add to Cart" and "Buy Now": a 52-high button with 12 above and below. */
const buyBarHeight = 76;

/** One catalog product: pictures, price, details, the seller, and the ways to buy or review it. */
export function CustomerProductDetailsScreen({ product }: CustomerProductDetailsScreenProps) {
  const container = useContainer();
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const addingToCart = useAction();
  // Messages keep above the page's own bar of buy buttons, as above a tab bar.
  useSnackBarClearance(buyBarHeight);
  const addingToWishlist = useAction();
  const purchasable = product.isPurchasable;
  const label = purchasable ? product.availabilityLabel : unavailableLabel(product);
  const selling = sellingPrice(product);
  const saving = savingText(product);
  // The cards below the first screen (the review form measures its text box as it mounts) are
  // drawn once the page has painted, so a tap on a tile shows the page in one short task, and in
  // slices, so a tap just after it does not wait for all of them.
  const belowTheFold = usePainted({ inSlices: true });

  const addToCart = () => {
    if (!purchasable) return snackBar.show(`${product.name} is ${label}.`);
    const userId = container.read(firebaseAuthProvider).currentUser?.uid;
    if (!userId) return snackBar.show('Login required to add cart.');
    void addingToCart.run(
      () =>
        container
          .read(customerRepositoryProvider)
          .addCartItem({ item: productCartMap(product), productId: product.productId, userId }),
      { success: 'Added to cart.', failure: (error) => `Could not add to cart: ${errorText(error)}` },
    );
  };

  const addToWishlist = () => {
    const userId = container.read(firebaseAuthProvider).currentUser?.uid;
    if (!userId) return snackBar.show('Login required for wishlist.');
    void addingToWishlist.run(
      () =>
        container
          .read(customerRepositoryProvider)
          .setWishlistProduct({ productId: product.productId, userId, wished: true }),
      { success: 'Added to wishlist.', failure: (error) => `Wishlist update failed: ${errorText(error)}` },
    );
  };

  const share = async () => {
    try {
      await setClipboardText(shareText(product));
    } catch {
      // A browser that refuses the clipboard still says what was meant; the page shows the texts.
    }
    snackBar.show('Product details copied for sharing.');
  };

  const buyNow = () =>
    void navigator.push(checkoutRoute({ items: [productCartMap(product)], couponDiscount: 0, couponCode: '' }));

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CobaltRoseAppBar
        leading={<BackButton />}
        actions={[
          <TonalIconButton key="share" label="Share product" onClick={() => void share()}>
            <ShareOutlined />
          </TonalIconButton>,
          <TonalIconButton
            key="wishlist"
            label="Add to wishlist"
            tooltip={false}
            disabled={addingToWishlist.busy}
            onClick={addToWishlist}
          >
            <FavoriteBorderOutlined />
          </TonalIconButton>,
        ]}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <ProductHero product={product} />
        <AvailabilityBanner product={product} />
        <Typography component="h1" sx={{ fontSize: 24, fontWeight: 900, lineHeight: 1.2 }}>
          {product.name}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1, mb: '14px' }}>
          <Chip
            label={`${product.rating.toFixed(1)} rating`}
            size="small"
            sx={{ bgcolor: CobaltRoseColors.seed, color: '#FFFFFF', fontWeight: 700 }}
          />
          <Typography sx={{ flex: 1, fontSize: 13 }}>{`${product.reviewCount} verified reviews`}</Typography>
          <Typography sx={{ color: 'primary.main', fontWeight: 900 }}>New only</Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, flexWrap: 'wrap' }}>
          <Typography data-testid="details-price" sx={{ fontSize: 28, fontWeight: 900, color: 'primary.main' }}>
            {inr(selling)}
          </Typography>
          {saving !== null && (
            <>
              <Typography
                data-testid="details-mrp"
                sx={{ color: 'grey.500', textDecoration: 'line-through', fontSize: 16, pb: 0.5 }}
              >
                {inr(product.mrp)}
              </Typography>
              <Typography sx={{ color: '#D32F2F', fontWeight: 900, pb: 0.5 }}>{saving}</Typography>
            </>
          )}
        </Box>
        <Typography sx={{ fontSize: 13, color: 'text.secondary', mb: 2 }}>
          Inclusive of taxes. No hidden charges. Online/UPI only.
        </Typography>
        <ProductFactsCard product={product} statusLabel={label} />
        <PremiumCard>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <Avatar sx={{ bgcolor: CobaltRoseColors.seed }}>
              <VerifiedUserOutlined sx={{ color: '#FFFFFF' }} />
            </Avatar>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>Sold by</Typography>
              <Typography sx={{ fontWeight: 800 }}>{`${product.sellerBusinessName} (Verified Seller)`}</Typography>
            </Box>
            <ChevronRight />
          </Box>
        </PremiumCard>
        {belowTheFold && (
          <>
            <PremiumCard>
              <Typography component="h2" sx={{ fontSize: 17, fontWeight: 900, mb: 1 }}>
                About this product
              </Typography>
              <Typography sx={{ whiteSpace: 'pre-line' }}>{product.description}</Typography>
            </PremiumCard>
            <DeclarationCard product={product} />
            <ReviewSubmissionCard product={product} />
            <InfoStrip />
          </>
        )}
      </Box>
      <Paper
        elevation={8}
        square
        sx={{ display: 'flex', gap: 1.5, p: 1.5, pb: 'calc(12px + env(safe-area-inset-bottom))', flexShrink: 0 }}
      >
        <Button
          variant="outlined"
          startIcon={addingToCart.busy ? <CircularProgress size={18} /> : <AddShoppingCartOutlined />}
          disabled={!purchasable || addingToCart.busy}
          onClick={addToCart}
          sx={{ flex: 1, minHeight: 52 }}
        >
          {purchasable ? 'Add to Cart' : label}
        </Button>
        <Button
          variant="contained"
          startIcon={purchasable ? <LockOutlined /> : <EventOutlined />}
          disabled={!purchasable}
          onClick={buyNow}
          sx={{ flex: 1 }}
        >
          {purchasable ? 'Buy Now' : label}
        </Button>
      </Paper>
    </Box>
  );
}
