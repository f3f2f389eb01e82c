import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { PoliciesPage } from '../policies_page_state';
import { deleteDemoMarketplaceData, seedDemoMarketplace } from './demo_actions';
import { demoConfig } from './demo_config';

/** Seeds the removable demo marketplace, or deletes only the records it marked. */
export function AdminDemoControls({ page }: { page: PoliciesPage }) {
  return (
    <>
      <Divider />
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 900 }}>
        Demo Data & Safety Controls
      </Typography>
      <Typography>
        Seed sample sellers, customers, products, orders, custom requests, bids, reviews, support tickets, commission
        and payouts. Delete removes only records marked isDemo=true.
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        <Button
          variant="contained"
          disabled={page.busy}
          onClick={() =>
            page.act(
              'Could not seed demo marketplace: ',
              'Demo marketplace seeded: sellers, customers, products, orders, custom flow and payouts created.',
              (adminId, read) => seedDemoMarketplace(read, demoConfig, adminId, Date.now()),
            )
          }
        >
          Seed Demo Marketplace
        </Button>
        <Button
          variant="outlined"
          disabled={page.busy}
          onClick={() =>
            page.act(
              'Could not delete demo data: ',
              (total: number) => `Demo data deleted safely. Documents removed: ${total}`,
              (adminId, read) => deleteDemoMarketplaceData(read, adminId, Date.now),
            )
          }
        >
          Delete Demo Data Only
        </Button>
      </Box>
    </>
  );
}
