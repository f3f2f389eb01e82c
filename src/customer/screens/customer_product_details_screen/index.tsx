import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Product } from '../../../models/product';
import { pageRoute } from '../../../toolkit';
import { PremiumCard } from '../../../widgets/premium_card';
import { SubPage } from '../../widgets/sub_page';

export interface CustomerProductDetailsScreenProps {
  readonly product: Product;
}

/** One product's page. */
export function CustomerProductDetailsScreen({ product }: CustomerProductDetailsScreenProps) {
  return (
    <SubPage title="Product">
      <Box sx={{ p: 2 }}>
        <PremiumCard>
          <Typography sx={{ fontWeight: 900 }}>{product.name}</Typography>
        </PremiumCard>
      </Box>
    </SubPage>
  );
}

export function productDetailsRoute(product: Product) {
  return pageRoute(() => <CustomerProductDetailsScreen product={product} />, { name: '/customer/product' });
}
