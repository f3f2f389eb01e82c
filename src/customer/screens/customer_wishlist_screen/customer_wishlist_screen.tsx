import FavoriteBorderOutlined from '@mui/icons-material/FavoriteBorderOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Product } from '../../../models/product';
import type { DocumentData } from '../../../platform/firestore/types';
import { firebaseAuthProvider, firestoreProvider } from '../../../providers/firebase_providers';
import { customerRepositoryProvider } from '../../../repositories/customer_repository';
import { errorText, useAction, useContainer, useFuture, useNavigator, useProvider, useStream } from '../../../toolkit';
import { ProductCard } from '../../../widgets/marketplace_cards';
import { PremiumCard } from '../../../widgets/premium_card';
import { priceTexts, ratingText } from '../../widgets/product_texts';
import { SubPage } from '../../widgets/sub_page';
import { productDetailsRoute } from '../customer_product_details_screen';
import { loadWishlistProducts, wishlistCartMap, wishlistIds } from './wishlist_rules';

function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', py: 6, px: 2 }}>{children}</Box>;
}

function WishlistEmptyState() {
  return (
    <Box sx={{ p: 2 }}>
      <PremiumCard>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, textAlign: 'center' }}>
          <FavoriteBorderOutlined sx={{ fontSize: 48, color: 'primary.main' }} />
          <Typography sx={{ fontWeight: 800 }}>No wishlist products yet.</Typography>
          <Typography>Tap the heart icon on products to save them here.</Typography>
        </Box>
      </PremiumCard>
    </Box>
  );
}

/** The products the customer saved with the heart: remove them, move them to the cart, open them. */
export function CustomerWishlistScreen() {
  const uid = useProvider(firebaseAuthProvider).currentUser?.uid ?? null;
  if (uid === null) {
    return (
      <Centred>
        <Typography sx={{ fontWeight: 700, textAlign: 'center' }}>Login required to view wishlist.</Typography>
      </Centred>
    );
  }
  return (
    <SubPage title="Wishlist">
      <SignedInWishlist uid={uid} />
    </SubPage>
  );
}

function SignedInWishlist({ uid }: { uid: string }) {
  const db = useProvider(firestoreProvider);
  const wishlist = useStream<DocumentData | undefined>(
    () => (onNext, onError) =>
      db
        .collection('wishlist')
        .doc(uid)
        .onSnapshot((snapshot) => onNext(snapshot.data()), onError),
    [uid],
  );
  const stored = wishlist.data;
  const ids = wishlistIds(stored);
  // Read again for every delivery of the wishlist, as the products may have changed meanwhile.
  const products = useFuture(() => {
    const named = wishlistIds(stored);
    return named.length === 0 ? null : loadWishlistProducts(db, named);
  }, [stored]);

  if (wishlist.waiting) {
    return (
      <Centred>
        <CircularProgress aria-label="Loading wishlist" />
      </Centred>
    );
  }
  if (wishlist.hasError) return <LoadFailure error={wishlist.error} />;
  if (ids.length === 0) return <WishlistEmptyState />;
  if (products.waiting) {
    return (
      <Centred>
        <CircularProgress aria-label="Loading products" />
      </Centred>
    );
  }
  // A failed read is not an empty wishlist: the saved products are still there.
  if (products.hasError) return <LoadFailure error={products.error} />;
  const shown = products.data ?? [];
  if (shown.length === 0) return <WishlistEmptyState />;
  return <WishlistGrid uid={uid} products={shown} />;
}

function LoadFailure({ error }: { error: unknown }) {
  return (
    <Centred>
      <Typography role="alert" sx={{ fontWeight: 700, textAlign: 'center', whiteSpace: 'pre-line' }}>
        {`Could not load wishlist. Please try again.\n${errorText(error)}`}
      </Typography>
    </Centred>
  );
}

function WishlistGrid({ uid, products }: { uid: string; products: readonly Product[] }) {
  return (
    <Box sx={{ p: 2, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>
      {products.map((product) => (
        <WishlistTile key={product.productId} uid={uid} product={product} />
      ))}
    </Box>
  );
}

/** One wished product, with its own busy actions: a button is off while its write runs. */
function WishlistTile({ uid, product }: { uid: string; product: Product }) {
  const container = useContainer();
  const navigator = useNavigator();
  const addingToCart = useAction();
  const removing = useAction();
  const repository = () => container.read(customerRepositoryProvider);
  const addToCart = () =>
    void addingToCart.run(
      () => repository().addCartItem({ item: wishlistCartMap(product), productId: product.productId, userId: uid }),
      { success: 'Added to cart.', failure: (error) => `Could not add to cart: ${errorText(error)}` },
    );
  const remove = () =>
    void removing.run(
      () => repository().setWishlistProduct({ productId: product.productId, userId: uid, wished: false }),
      { success: 'Removed from wishlist.', failure: (error) => `Could not remove from wishlist: ${errorText(error)}` },
    );
  return (
    <Box sx={{ aspectRatio: '0.7' }}>
      <ProductCard
        title={product.name}
        {...priceTexts(product)}
        ratingText={ratingText(product)}
        deliveryText={`${product.deliveryDays} days`}
        imageUrl={product.images[0] ?? null}
        onAddToCart={product.isPurchasable && !addingToCart.busy ? addToCart : null}
        onToggleWishlist={removing.busy ? null : remove}
        onTap={() => void navigator.push(productDetailsRoute(product))}
        isWishlisted
        availabilityLabel={product.availabilityLabel}
        canAddToCart={product.isPurchasable}
      />
    </Box>
  );
}
