import Typography from '@mui/material/Typography';
import type { CustomerOrdersFilter } from '../../../core/constants/app_enums';
import { PremiumCard } from '../../../widgets/premium_card';

export interface CustomerOrdersScreenProps {
  readonly filter: CustomerOrdersFilter;
}

/** The customer's orders page: the shell's "Orders" tab and the account tab's orders page. */
export function CustomerOrdersScreen(_props: CustomerOrdersScreenProps) {
  return (
    <PremiumCard>
      <Typography sx={{ fontWeight: 900 }}>Order Tracking</Typography>
    </PremiumCard>
  );
}
