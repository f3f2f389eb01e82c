import Box from '@mui/material/Box';
import { StatusTimeline } from '../../../../widgets/marketplace_cards';
import { READY_MADE_STEPS } from '../../../../widgets/marketplace_cards/order_steps';
import { AdminInfoCard } from '../admin_info_card';
import { AdminCustomOrderCreator } from './admin_custom_order_creator';
import { AdminPaymentVerifier } from './admin_payment_verifier';

export { AdminCustomOrderCreator } from './admin_custom_order_creator';
export { AdminPaymentVerifier } from './admin_payment_verifier';

/** The Orders tab: payment verification by id, custom orders from accepted bids, the order road. */
export function AdminOrdersScreen() {
  return (
    <Box sx={{ p: 2, pb: '172px' }}>
      <AdminPaymentVerifier />
      <AdminCustomOrderCreator />
      <AdminInfoCard text="Admin sees custom requests, bids, accepted bid, advance/remaining payments, manufacturing updates, delivery proof, disputes, and returns." />
      <StatusTimeline steps={READY_MADE_STEPS} currentIndex={5} />
    </Box>
  );
}
