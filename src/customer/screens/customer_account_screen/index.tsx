import Typography from '@mui/material/Typography';
import { PremiumCard } from '../../../widgets/premium_card';

/** The customer's account page: the shell's "Account" tab. */
export function CustomerAccountScreen() {
  return (
    <PremiumCard>
      <Typography sx={{ fontWeight: 900 }}>Account</Typography>
    </PremiumCard>
  );
}
