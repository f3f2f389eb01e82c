import Typography from '@mui/material/Typography';
import { PremiumCard } from '../../../widgets/premium_card';
import { SubPage } from '../../../widgets/sub_page';

/** The customer's wishlist page. */
export function CustomerWishlistScreen() {
  return (
    <SubPage title="Wishlist">
      <PremiumCard>
        <Typography sx={{ fontWeight: 900 }}>Wishlist</Typography>
      </PremiumCard>
    </SubPage>
  );
}
