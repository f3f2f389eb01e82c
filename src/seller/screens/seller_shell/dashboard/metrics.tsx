import ChairOutlined from '@mui/icons-material/ChairOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import DesignServicesOutlined from '@mui/icons-material/DesignServicesOutlined';
import FactoryOutlined from '@mui/icons-material/FactoryOutlined';
import GavelOutlined from '@mui/icons-material/GavelOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PendingActionsOutlined from '@mui/icons-material/PendingActionsOutlined';
import PercentOutlined from '@mui/icons-material/PercentOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import TrendingUpOutlined from '@mui/icons-material/TrendingUpOutlined';
import WalletOutlined from '@mui/icons-material/WalletOutlined';
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import { firestoreServiceProvider } from '../../../../providers/firebase_providers';
import { useProvider, useStream } from '../../../../toolkit';
import { AdminStatsCard } from '../../../../widgets/marketplace_cards';
import { type SellerMetricKey, sellerDashboardMetrics } from '../dashboard_metrics';

const icons: Record<SellerMetricKey, ComponentType<SvgIconProps>> = {
  totalProducts: ChairOutlined,
  pendingApproval: PendingActionsOutlined,
  activeProducts: CheckCircleOutlined,
  readyMadeOrders: ReceiptLongOutlined,
  customAvailable: DesignServicesOutlined,
  bidsSubmitted: GavelOutlined,
  acceptedBids: TaskAltOutlined,
  manufacturing: FactoryOutlined,
  totalSales: TrendingUpOutlined,
  commission: PercentOutlined,
  pendingPayout: WalletOutlined,
  paidPayout: PaymentsOutlined,
};

/** The twelve live metric cards of the seller's records; a list not yet delivered or failed counts as empty. */
export function SellerDashboardMetrics({ sellerId }: { sellerId: string }) {
  const service = useProvider(firestoreServiceProvider);
  const products = useStream(() => service.watchSellerProducts(sellerId), [sellerId]);
  const orders = useStream(() => service.watchSellerOrders(sellerId), [sellerId]);
  const bids = useStream(() => service.watchSellerBids(sellerId), [sellerId]);
  const customOrders = useStream(() => service.watchSellerCustomOrders(sellerId), [sellerId]);
  const payouts = useStream(() => service.watchSellerPayouts(sellerId), [sellerId]);
  const metrics = sellerDashboardMetrics({
    products: products.data ?? [],
    orders: orders.data ?? [],
    bids: bids.data ?? [],
    customOrders: customOrders.data ?? [],
    payouts: payouts.data ?? [],
  });
  return (
    <Box
      data-testid="seller-metrics"
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        gap: '12px',
        // At least as tall as 1/1.35 of the width; a caption that needs more room makes its row
        // taller rather than being cut.
        '& > *': { minHeight: 'calc((min(100vw, 640px) - 44px) / 2 / 1.35)' },
        '& .MuiTypography-root': { flexShrink: 0 },
      }}
    >
      {metrics.map((metric) => (
        <Box key={metric.key} data-metric={metric.key} sx={{ display: 'flex', '& > *': { flex: 1 } }}>
          <AdminStatsCard label={metric.label} value={metric.value} icon={icons[metric.key]} />
        </Box>
      ))}
    </Box>
  );
}
