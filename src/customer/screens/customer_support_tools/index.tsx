import Typography from '@mui/material/Typography';
import { PremiumCard } from '../../../widgets/premium_card';

export interface CustomerSupportToolsProps {
  readonly addressesFirst: boolean;
  readonly showAddresses: boolean;
}

/** Saved addresses, support tickets, returns and issue reports. */
export function CustomerSupportTools(_props: CustomerSupportToolsProps) {
  return (
    <PremiumCard>
      <Typography sx={{ fontWeight: 900 }}>Support</Typography>
    </PremiumCard>
  );
}
