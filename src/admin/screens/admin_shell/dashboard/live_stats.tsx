import { memo } from 'react';
import { firestoreProvider } from '../../../../providers/firebase_providers';
import { useProvider, useStream } from '../../../../toolkit';
import { watchCount } from '../live_queries';
import { type AdminStatQuery, adminQueueStrip, adminStatQueries } from './stat_queries';

// Plain elements with the dashboard's style sheet: twenty counters are drawn at once.

/**
 * "!" after an error, "..." until the first count, then the count; only this text draws again,
 * in its own paint layer, so a new count repaints the number and not the page around it.
 */
function LiveCountText({ query }: { query: AdminStatQuery }) {
  const db = useProvider(firestoreProvider);
  const count = useStream(() => watchCount(db, query), [query]);
  const text = count.hasError ? '!' : !count.hasData ? '...' : String(count.data);
  return <span className="admin-live-count">{text}</span>;
}

/** One counter: the metric card of an icon, the live value and the label. */
const AdminLiveStatCard = memo(function AdminLiveStatCard({ query }: { query: AdminStatQuery }) {
  const Icon = query.icon;
  return (
    <div className="admin-stat" data-stat={query.label}>
      <div className="admin-dash-card" data-premium-card="">
        <div className="admin-stat-body">
          <Icon className="admin-stat-icon" />
          <p className="admin-stat-value">
            <LiveCountText query={query} />
          </p>
          <p className="admin-stat-label">{query.label}</p>
        </div>
      </div>
    </div>
  );
});

/** The fifteen counters, two to a row. */
export function AdminLiveStatsGrid() {
  return (
    <div className="admin-stat-grid">
      {adminStatQueries.map((query) => (
        <AdminLiveStatCard key={query.label} query={query} />
      ))}
    </div>
  );
}

const MiniAdminItem = memo(function MiniAdminItem({ query }: { query: AdminStatQuery }) {
  const Icon = query.icon;
  return (
    <div className="admin-strip-item" data-strip={query.label}>
      <Icon className="admin-strip-icon" />
      <p className="admin-strip-value">
        <LiveCountText query={query} />
      </p>
      <p className="admin-strip-label">{query.label}</p>
    </div>
  );
});

/** The five queue counters in one card. */
export function AdminQueueStrip() {
  return (
    <div className="admin-dash-card" data-premium-card="">
      <div className="admin-strip">
        {adminQueueStrip.map((query) => (
          <MiniAdminItem key={query.label} query={query} />
        ))}
      </div>
    </div>
  );
}
