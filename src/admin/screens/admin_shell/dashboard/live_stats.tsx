import { styled } from '@mui/material/styles';
import { firestoreProvider } from '../../../../providers/firebase_providers';
import { useProvider, useStream } from '../../../../toolkit';
import { AdminStatsCard } from '../../../../widgets/marketplace_cards';
import { PremiumCard } from '../../../../widgets/premium_card';
import { watchCount } from '../live_queries';
import { type AdminStatQuery, adminQueueStrip, adminStatQueries } from './stat_queries';

/**
 * "!" after an error, "..." until the first count, then the count; only this text draws again,
 * in its own paint layer, so a new count repaints the number and not the page around it.
 */
function LiveCountText({ query }: { query: AdminStatQuery }) {
  const db = useProvider(firestoreProvider);
  const count = useStream(() => watchCount(db, query), [query]);
  const text = count.hasError ? '!' : !count.hasData ? '...' : String(count.data);
  return <span style={{ position: 'relative' }}>{text}</span>;
}

// Styled once, not with `sx`: twenty counters are drawn at once, and `sx` is worked out again on
// every render of every one.
const StatCell = styled('div')({
  aspectRatio: '1.35',
  '& > [data-premium-card]': { height: '100%', boxSizing: 'border-box' },
  // The value and a two-line label fit the cell's height on a phone.
  '& p': { lineHeight: 1.2 },
  '& p:last-of-type': { fontSize: 14 },
});

const StatGrid = styled('div')({ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' });

function AdminLiveStatCard({ query }: { query: AdminStatQuery }) {
  return (
    <StatCell data-stat={query.label}>
      <AdminStatsCard label={query.label} value={<LiveCountText query={query} />} icon={query.icon} />
    </StatCell>
  );
}

/** The fifteen counters, two to a row. */
export function AdminLiveStatsGrid() {
  return (
    <StatGrid>
      {adminStatQueries.map((query) => (
        <AdminLiveStatCard key={query.label} query={query} />
      ))}
    </StatGrid>
  );
}

const StripRow = styled('div')({ display: 'flex' });
const StripItem = styled('div')({ flex: 1, minWidth: 0, textAlign: 'center' });
const StripValue = styled('p')(({ theme }) => ({ ...theme.typography.body1, margin: 0, fontWeight: 900 }));
const StripLabel = styled('p')(({ theme }) => ({
  ...theme.typography.body1,
  margin: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  fontSize: 11,
}));

function MiniAdminItem({ query }: { query: AdminStatQuery }) {
  const Icon = query.icon;
  return (
    <StripItem data-strip={query.label}>
      <Icon color="primary" />
      <StripValue>
        <LiveCountText query={query} />
      </StripValue>
      <StripLabel>{query.label}</StripLabel>
    </StripItem>
  );
}

/** The five queue counters in one card. */
export function AdminQueueStrip() {
  return (
    <PremiumCard margin={0}>
      <StripRow>
        {adminQueueStrip.map((query) => (
          <MiniAdminItem key={query.label} query={query} />
        ))}
      </StripRow>
    </PremiumCard>
  );
}
