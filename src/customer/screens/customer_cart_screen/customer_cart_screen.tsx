import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import FavoriteBorderOutlined from '@mui/icons-material/FavoriteBorderOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { inr, textForm } from '../../../core/utils/formatters';
import type { CartItemMap } from '../../../models/maps';
import {
  firebaseAuthProvider,
  firestoreProvider,
  firestoreServiceProvider,
} from '../../../providers/firebase_providers';
import { customerRepositoryProvider } from '../../../repositories/customer_repository';
import {
  errorText,
  pageRoute,
  useAction,
  useContainer,
  useFuture,
  useNavigator,
  useProvider,
  useStream,
} from '../../../toolkit';
import { PriceSummaryCard } from '../../../widgets/marketplace_cards';
import { PremiumCard } from '../../../widgets/premium_card';
import { cartTotals, splitCart } from '../../widgets/cart_math';
import { defaultPlatformFee, readPaymentSettings } from '../../widgets/payment_settings';
import { CustomerAccountScreen } from '../customer_account_screen';
import { checkoutRoute } from '../customer_checkout_screen';
import { CartEmptyState, CartItemCard, CouponCard } from './cart_pieces';
import { useCoupon } from './use_coupon';

/** The signed-in customer's cart, live: lines, saved lines, coupon, totals and the way to checkout. */
export function CustomerCartScreen() {
  const uid = useProvider(firebaseAuthProvider).currentUser?.uid ?? null;
  if (uid === null) {
    return <CartEmptyState title="Login Required" message="Login with mobile OTP to use cart and checkout." />;
  }
  return <SignedInCart uid={uid} />;
}

function SignedInCart({ uid }: { uid: string }) {
  const service = useProvider(firestoreServiceProvider);
  const db = useProvider(firestoreProvider);
  const cart = useStream(() => service.watchCartItems(uid), [uid]);
  const settings = useFuture(() => readPaymentSettings(db), []);
  const platformFee = settings.data?.platformFee ?? defaultPlatformFee;
  const lines = cart.data ?? [];
  const { active, saved } = splitCart(lines);
  const base = cartTotals(active, platformFee, 0).couponBase;
  const coupon = useCoupon(base);

  if (cart.waiting) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label="Loading cart" />
      </Box>
    );
  }
  if (cart.hasError)
    return <CartEmptyState title="Cart Error" message={`Could not load cart: ${errorText(cart.error)}`} />;
  if (lines.length === 0) {
    return <CartEmptyState title="Your Cart Is Empty" message="Add new furniture or household items to continue." />;
  }
  return <CartBody uid={uid} active={active} saved={saved} platformFee={platformFee} coupon={coupon} />;
}

function CartBody({
  uid,
  active,
  saved,
  platformFee,
  coupon,
}: {
  uid: string;
  active: CartItemMap[];
  saved: CartItemMap[];
  platformFee: number;
  coupon: ReturnType<typeof useCoupon>;
}) {
  const navigator = useNavigator();
  const totals = cartTotals(active, platformFee, coupon.discount);

  const card = (line: CartItemMap, isSaved: boolean) => (
    <CartLine key={`${productIdOf(line)}-${isSaved}`} uid={uid} line={line} isSaved={isSaved} />
  );

  // Checkout gets the discount only with the code it was validated for, and never while a check runs.
  const canCheckout = active.length > 0 && !coupon.applying;
  const openCheckout = () =>
    void navigator.push(
      checkoutRoute({ items: active, couponDiscount: coupon.discount, couponCode: coupon.validatedCode }),
    );
  const summary = new Map<string, string>([
    ['Subtotal', inr(totals.subtotal)],
    ['Delivery', inr(totals.delivery)],
    ['Taxes/Fees', inr(totals.fee)],
    ['Product Savings', `-${inr(totals.savings)}`],
  ]);
  if (coupon.discount > 0) summary.set('Coupon Discount', `-${inr(coupon.discount)}`);

  return (
    <Box sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 2 }}>
        <Typography component="h2" sx={{ fontSize: 24, fontWeight: 900, flex: 1 }}>
          {`My Cart (${active.length} Items)`}
        </Typography>
        <Button
          startIcon={<FavoriteBorderOutlined />}
          onClick={() =>
            void navigator.push(
              pageRoute(
                () => (
                  <Box sx={{ pt: 'env(safe-area-inset-top)', pb: 'env(safe-area-inset-bottom)' }}>
                    <CustomerAccountScreen />
                  </Box>
                ),
                { name: '/customer/account' },
              ),
            )
          }
        >
          Wishlist
        </Button>
      </Box>
      {active.length > 0 ? (
        active.map((line) => card(line, false))
      ) : (
        <PremiumCard>
          <Typography>No active cart items. Move saved items to cart.</Typography>
        </PremiumCard>
      )}
      {saved.length > 0 && (
        <>
          <Typography component="h3" sx={{ fontSize: 18, fontWeight: 900, mb: 1.5 }}>
            Saved For Later
          </Typography>
          {saved.map((line) => card(line, true))}
        </>
      )}
      <PremiumCard>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <VerifiedUserOutlined sx={{ color: 'primary.main' }} />
          <Typography>Safe & Secure Shopping | Online and UPI payments only.</Typography>
        </Box>
      </PremiumCard>
      <Box sx={{ display: 'grid', '@media (min-width: 760px)': { gridTemplateColumns: '1fr 1fr', columnGap: '12px' } }}>
        <CouponCard
          code={coupon.code}
          onCodeChange={coupon.editCode}
          applying={coupon.applying}
          message={coupon.message}
          discount={coupon.discount}
          onApply={coupon.apply}
          onClear={coupon.clear}
        />
        <PriceSummaryCard
          lines={summary}
          totalText={inr(totals.total)}
          note="Payment goes to VERANDIO for admin verification."
        />
      </Box>
      <PremiumCard>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <AccountBalanceWalletOutlined sx={{ color: 'primary.main' }} />
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontWeight: 800 }}>Payment Method</Typography>
            <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>Online / UPI / Manual UPI screenshot</Typography>
          </Box>
          <Button disabled={!canCheckout} onClick={openCheckout}>
            Change
          </Button>
        </Box>
      </PremiumCard>
      <Button variant="contained" startIcon={<LockOutlined />} disabled={!canCheckout} onClick={openCheckout}>
        Continue to Checkout
      </Button>
    </Box>
  );
}

const productIdOf = (line: CartItemMap) => (line.productId == null ? '' : textForm(line.productId));

/** One cart line with its own busy action: while one of its writes runs, its buttons wait. */
function CartLine({ uid, line, isSaved }: { uid: string; line: CartItemMap; isSaved: boolean }) {
  const container = useContainer();
  const action = useAction();
  const repository = () => container.read(customerRepositoryProvider);
  const productId = productIdOf(line);
  const run = (work: () => Promise<void>, success: string | null, failure: string) =>
    void action.run(work, { success, failure: (error) => `${failure}${errorText(error)}` });
  return (
    <CartItemCard
      item={line}
      isSaved={isSaved}
      busy={action.busy}
      onQuantityChanged={(quantity) =>
        run(
          () => repository().updateCartQuantity({ productId, quantity, userId: uid }),
          null,
          'Could not update quantity: ',
        )
      }
      onRemove={() =>
        run(
          () => repository().removeCartItem({ productId, userId: uid }),
          'Removed from cart.',
          'Could not remove item: ',
        )
      }
      onToggleSaved={() =>
        run(
          () => repository().setCartSaveForLater({ productId, savedForLater: !isSaved, userId: uid }),
          isSaved ? 'Moved to cart.' : 'Saved for later.',
          'Could not update item: ',
        )
      }
    />
  );
}
