import Typography from '@mui/material/Typography';
import { PremiumCard } from '../../../widgets/premium_card';

/** The custom-order page: the shell's "Custom Order" tab and the body of the custom-order pages. */
export function CustomerCustomOrderScreen() {
  return (
    <PremiumCard>
      <Typography sx={{ fontWeight: 900 }}>Custom Order</Typography>
    </PremiumCard>
  );
}
