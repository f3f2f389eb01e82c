import Typography from '@mui/material/Typography';
import { PremiumCard } from '../../../widgets/premium_card';

export interface CustomerReturnRequestScreenProps {
  readonly orderId?: string | null;
  readonly customOrderId?: string | null;
  readonly sellerId: string;
}

/** The return / replacement request page of one delivered order. */
export function CustomerReturnRequestScreen(_props: CustomerReturnRequestScreenProps) {
  return (
    <PremiumCard>
      <Typography sx={{ fontWeight: 900 }}>Return / Replace</Typography>
    </PremiumCard>
  );
}
