import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Product } from '../../../models/product';
import { PremiumCard } from '../../../widgets/premium_card';
import { bestDealsRead, featuredRead, firstProductsRead } from './home_reads';
import { trendingPicks } from './home_rules';
import { TrendingCard } from './trending_card';
import { useHomeRead } from './use_home_read';

/** The row's rules, part of home's style sheet. */
export const trendingRowStyles = {
  // Below the first screen: its cards are styled, laid out and painted only once it comes near the
  // view (its height is fixed, so nothing around it moves).
  '.home-page .home-trending': { height: 225, contentVisibility: 'auto' },
  '.home-page .home-trending-row': {
    height: '100%',
    display: 'flex',
    gap: 12,
    overflowX: 'auto',
    paddingLeft: 16,
    paddingRight: 16,
    paddingBottom: 4,
  },
  '.home-page .home-trending-slot': { width: 188, flexShrink: 0 },
} as const;

/** Up to six approved products to browse from the home page, live. */
export function TrendingProducts({ onOpen }: { onOpen: (product: Product) => void }) {
  // Three small queries rather than every approved product: the row stays cheap while it follows
  // the catalogue, also under pages pushed over the home tab.
  const featured = useHomeRead(featuredRead);
  const bestDeals = useHomeRead(bestDealsRead);
  const firsts = useHomeRead(firstProductsRead);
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
        <div className="home-trending-row">
          {picks.map((product) => (
            <div key={product.productId} className="home-trending-slot">
              <TrendingCard product={product} onOpen={onOpen} />
            </div>
          ))}
        </div>
      );
  }
  return (
    <div data-testid="trending-products" className="home-trending">
      {content}
    </div>
  );
}
