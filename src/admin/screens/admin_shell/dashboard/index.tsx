import Stack from '@mui/material/Stack';
import { LiveQueueSection } from '../live_queue_section';
import { AdminHero } from './admin_hero';
import { AuditPreview } from './audit_preview';
import { AdminLiveStatsGrid, AdminQueueStrip } from './live_stats';

/** The console's first tab: a live, read-only overview with the queues that decide on the spot. */
export function AdminDashboardScreen() {
  return (
    <Stack spacing="12px" sx={{ p: 2, pb: '172px' }}>
      <AdminHero />
      <AdminLiveStatsGrid />
      <AdminQueueStrip />
      <LiveQueueSection />
      <AuditPreview />
    </Stack>
  );
}
