import Typography from '@mui/material/Typography';
import { PremiumCard } from '../../../widgets/premium_card';

/** The signed-in customer's cart. */
export function CustomerCartScreen() {
  return (
    <PremiumCard>
      <Typography sx={{ fontWeight: 900 }}>My Cart</Typography>
    </PremiumCard>
  );
}
