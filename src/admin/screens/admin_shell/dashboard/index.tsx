import { LiveQueueSection } from '../live_queue_section';
import { AdminHero } from './admin_hero';
import { AuditPreview } from './audit_preview';
import { DashboardStyles } from './dashboard_styles';
import { AdminLiveStatsGrid, AdminQueueStrip } from './live_stats';

/** The console's first tab: a live, read-only overview with the queues that decide on the spot. */
export function AdminDashboardScreen() {
  return (
    <div className="admin-dash">
      <DashboardStyles />
      <AdminHero />
      <AdminLiveStatsGrid />
      <AdminQueueStrip />
      <LiveQueueSection />
      <AuditPreview />
    </div>
  );
}
