import LockOpenOutlined from '@mui/icons-material/LockOpenOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { firebaseAuthProvider, firestoreServiceProvider } from '../../../../providers/firebase_providers';
import { errorText, useProvider, useStream } from '../../../../toolkit';
import { PremiumCard } from '../../../../widgets/premium_card';
import { SellerProductForm } from '../product_form';
import { isApprovedSeller } from '../seller_status';
import {
  CardHeading,
  LoadingBar,
  SellerInfoCard,
  SellerLoginRequired,
  sellerGreen,
  sellerWarningAmber,
  TabColumn,
} from '../shared';
import { SellerProductTile } from './product_tile';

/** The Products tab: the rule card, whether submission is unlocked, the add-product form and the seller's products. */
export function SellerProductsScreen() {
  const user = useProvider(firebaseAuthProvider).currentUser;
  if (!user) return <SellerLoginRequired />;
  return (
    <TabColumn>
      <SellerInfoCard text="Only NEW household and furniture products are allowed. Submitted products remain hidden until admin approval." />
      <SellerProductLockBanner sellerId={user.uid} />
      <SellerProductForm />
      <ManageProductsList sellerId={user.uid} />
    </TabColumn>
  );
}

/** Informs only: the repository refuses a seller who is not approved. */
function SellerProductLockBanner({ sellerId }: { sellerId: string }) {
  const service = useProvider(firestoreServiceProvider);
  const snapshot = useStream(() => service.watchSellerProfile(sellerId), [sellerId]);
  const unlocked = isApprovedSeller(snapshot.data);
  return (
    <PremiumCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        {unlocked ? (
          <LockOpenOutlined sx={{ color: sellerGreen, flex: 'none' }} />
        ) : (
          <LockOutlined sx={{ color: sellerWarningAmber, flex: 'none' }} />
        )}
        <Typography sx={{ fontWeight: 800 }}>
          {unlocked
            ? 'Product submission is enabled. Every product still needs admin approval before customer visibility.'
            : 'Product submission is locked until seller KYC is approved by admin.'}
        </Typography>
      </Box>
    </PremiumCard>
  );
}

function ManageProductsList({ sellerId }: { sellerId: string }) {
  const service = useProvider(firestoreServiceProvider);
  const snapshot = useStream(() => service.watchSellerProducts(sellerId), [sellerId]);
  let body: ReactNode;
  if (snapshot.waiting) body = <LoadingBar label="Loading products" />;
  else if (snapshot.hasError) body = <Typography>Could not load products: {errorText(snapshot.error)}</Typography>;
  else if (!snapshot.data || snapshot.data.length === 0) body = <Typography>No products submitted yet.</Typography>;
  else body = snapshot.data.map((product) => <SellerProductTile key={product.productId} product={product} />);
  return (
    <PremiumCard>
      <CardHeading>Manage Products</CardHeading>
      {body}
    </PremiumCard>
  );
}
