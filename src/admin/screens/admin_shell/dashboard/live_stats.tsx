import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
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

const statCellSx = {
  aspectRatio: '1.35',
  '& > [data-premium-card]': { height: '100%', boxSizing: 'border-box' },
  // The value and a two-line label fit the cell's height on a phone.
  '& p': { lineHeight: 1.2 },
  '& p:last-of-type': { fontSize: 14 },
} as const;

function AdminLiveStatCard({ query }: { query: AdminStatQuery }) {
  return (
    <Box data-stat={query.label} sx={statCellSx}>
      <AdminStatsCard label={query.label} value={<LiveCountText query={query} />} icon={query.icon} />
    </Box>
  );
}

/** The fifteen counters, two to a row. */
export function AdminLiveStatsGrid() {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>
      {adminStatQueries.map((query) => (
        <AdminLiveStatCard key={query.label} query={query} />
      ))}
    </Box>
  );
}

function MiniAdminItem({ query }: { query: AdminStatQuery }) {
  const Icon = query.icon;
  return (
    <Box data-strip={query.label} sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
      <Icon sx={{ color: 'primary.main' }} />
      <Typography sx={{ fontWeight: 900 }}>
        <LiveCountText query={query} />
      </Typography>
      <Typography noWrap sx={{ fontSize: 11 }}>
        {query.label}
      </Typography>
    </Box>
  );
}

/** The five queue counters in one card. */
export function AdminQueueStrip() {
  return (
    <PremiumCard margin={0}>
      <Box sx={{ display: 'flex' }}>
        {adminQueueStrip.map((query) => (
          <MiniAdminItem key={query.label} query={query} />
        ))}
      </Box>
    </PremiumCard>
  );
}
