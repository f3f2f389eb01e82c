import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PremiumCard } from '../../../widgets/premium_card';
import { BidComparisonLookupCard } from './bid_comparison_card';
import { CustomOrderPaymentCard } from './custom_order_payment_card';
import { CustomOrderHero } from './custom_order_pieces';
import { CustomRequestForm } from './custom_request_form';

/** The custom-order page: the request form, the bid comparison and the custom order payment. */
export function CustomerCustomOrderScreen() {
  return (
    <Box sx={{ p: 2 }}>
      <CustomOrderHero />
      <PremiumCard>
        <Typography>
          Direct customer-seller contact is hidden. VERANDIO admin controls request review, bids, payments,
          manufacturing updates, delivery proof, and disputes.
        </Typography>
      </PremiumCard>
      <CustomRequestForm />
      <BidComparisonLookupCard />
      <CustomOrderPaymentCard />
    </Box>
  );
}
