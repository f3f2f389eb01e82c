import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Product } from '../../../models/product';
import { firestoreServiceProvider } from '../../../providers/firebase_providers';
import { useProvider, useStream } from '../../../toolkit';
import { ProductCard } from '../../../widgets/marketplace_cards';
import { PremiumCard } from '../../../widgets/premium_card';
import { priceTexts, ratingText } from '../../widgets/product_texts';
import { TRENDING_COUNT, trendingPicks } from './home_rules';

/** Up to six approved products to browse from the home page, live. */
export function TrendingProducts({ onOpen }: { onOpen: (product: Product) => void }) {
  const service = useProvider(firestoreServiceProvider);
  // Three small queries rather than every approved product: the row stays cheap while it follows
  // the catalogue, also under pages pushed over the home tab.
  const featured = useStream(() => service.watchApprovedProducts({ flag: 'isFeatured', limit: TRENDING_COUNT }), []);
  const bestDeals = useStream(() => service.watchApprovedProducts({ flag: 'isBestDeal', limit: TRENDING_COUNT }), []);
  const firsts = useStream(() => service.watchApprovedProducts({ limit: TRENDING_COUNT }), []);
  const sources = [featured, bestDeals, firsts];
  let content: ReactNode;
  if (sources.some((source) => source.waiting)) {
    content = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading products" />
      </Box>
    );
  } else {
    // After a failed read the row is empty, as for a catalogue without products.
    const picks = sources.some((source) => source.hasError)
      ? []
      : trendingPicks({ featured: featured.data ?? [], bestDeals: bestDeals.data ?? [], firsts: firsts.data ?? [] });
    content =
      picks.length === 0 ? (
        <Box sx={{ px: 2 }}>
          <PremiumCard>
            <Typography>No approved products yet. Admin-approved seller products will appear here.</Typography>
          </PremiumCard>
        </Box>
      ) : (
        <Box sx={{ height: '100%', display: 'flex', gap: '12px', overflowX: 'auto', px: 2, pb: 0.5 }}>
          {picks.map((product) => (
            <Box key={product.productId} sx={{ width: 188, flexShrink: 0 }}>
              <ProductCard
                title={product.name}
                {...priceTexts(product)}
                ratingText={ratingText(product)}
                imageUrl={product.images[0] ?? null}
                isWishlisted={false}
                availabilityLabel={product.availabilityLabel}
                canAddToCart={product.isPurchasable}
                onTap={() => onOpen(product)}
              />
            </Box>
          ))}
        </Box>
      );
  }
  return (
    <Box data-testid="trending-products" sx={{ height: 225 }}>
      {content}
    </Box>
  );
}
