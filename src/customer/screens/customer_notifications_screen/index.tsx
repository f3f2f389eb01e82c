import Typography from '@mui/material/Typography';
import { PremiumCard } from '../../../widgets/premium_card';

/** The signed-in customer's notifications page. */
export function CustomerNotificationsScreen() {
  return (
    <PremiumCard>
      <Typography sx={{ fontWeight: 900 }}>Notifications</Typography>
    </PremiumCard>
  );
}
