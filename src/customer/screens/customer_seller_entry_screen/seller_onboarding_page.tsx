import Typography from '@mui/material/Typography';
import { SellerKycForm } from '../../../seller/screens/seller_kyc_form';
import { PremiumCard } from '../../../widgets/premium_card';
import { SubPage } from '../../widgets/sub_page';

/** The customer's way into selling: the rules in short, then the seller console's KYC form. */
export function SellerOnboardingPage() {
  return (
    <SubPage title="Sell on VERANDIO" padding={16}>
      <PremiumCard>
        <Typography>
          Submit genuine business, KYC, bank and service-area details. Admin approval is required before products, bids,
          orders or payouts are enabled.
        </Typography>
      </PremiumCard>
      <SellerKycForm prefill />
    </SubPage>
  );
}
