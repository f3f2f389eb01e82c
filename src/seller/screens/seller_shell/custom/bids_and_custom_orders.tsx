import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PaymentStatus } from '../../../../core/constants/app_enums';
import { inr } from '../../../../core/utils/formatters';
import type { CustomOrder } from '../../../../models/custom_order';
import { firestoreServiceProvider } from '../../../../providers/firebase_providers';
import { useProvider, useStream } from '../../../../toolkit';
import { PremiumCard } from '../../../../widgets/premium_card';
import { isAcceptedBid } from '../dashboard_metrics';
import { CardHeading, sellerTileSx } from '../shared';

/** The first 8 characters of the id, or the whole id when it is that short. */
export function shortId(id: string): string {
  return id.length <= 8 ? id : id.slice(0, 8);
}

/** The seller's bids and the custom orders made from them, live; no progress or error display. */
export function SellerBidsAndCustomOrders({ sellerId }: { sellerId: string }) {
  const service = useProvider(firestoreServiceProvider);
  const bids = useStream(() => service.watchSellerBids(sellerId), [sellerId]).data ?? [];
  const orders = useStream(() => service.watchSellerCustomOrders(sellerId), [sellerId]).data ?? [];
  return (
    <PremiumCard>
      <CardHeading>Bids & Manufacturing Orders</CardHeading>
      <Typography>Bids submitted: {bids.length}</Typography>
      <Typography>Accepted bids: {bids.filter(isAcceptedBid).length}</Typography>
      <Typography sx={{ mb: 1 }}>Manufacturing orders: {orders.length}</Typography>
      {orders.length === 0 ? (
        <Typography>No approved custom manufacturing order yet.</Typography>
      ) : (
        orders.map((order) => <CustomOrderBox key={order.customOrderId} order={order} />)
      )}
    </PremiumCard>
  );
}

function CustomOrderBox({ order }: { order: CustomOrder }) {
  return (
    <Box sx={sellerTileSx} data-testid="seller-custom-order">
      <Typography sx={{ fontWeight: 900 }}>Custom Order {shortId(order.customOrderId)}</Typography>
      <Typography>Amount: {inr(order.finalBidAmount)}</Typography>
      <Typography>
        Advance: {PaymentStatus.label(order.advancePaymentStatus)} | Remaining:{' '}
        {PaymentStatus.label(order.remainingPaymentStatus)}
      </Typography>
      <Typography>Manufacturing: {order.manufacturingStatus}</Typography>
      {/* The forms below and the Orders tab ask for the whole id: it is shown whole, to be copied. */}
      <Typography variant="body2" sx={{ userSelect: 'text', overflowWrap: 'anywhere' }}>
        Custom order ID: {order.customOrderId}
      </Typography>
    </Box>
  );
}
