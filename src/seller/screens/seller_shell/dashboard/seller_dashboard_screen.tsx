import { firebaseAuthProvider } from '../../../../providers/firebase_providers';
import { useProvider } from '../../../../toolkit';
import { SellerKycForm } from '../kyc_form';
import { SellerLoginRequired, TabColumn } from '../shared';
import { SellerHeroCard } from './hero_card';
import { SellerKycStatusCard } from './kyc_status_card';
import { SellerDashboardMetrics } from './metrics';

/** The console's first tab: banner, KYC state, live metrics and the KYC form. */
export function SellerDashboardScreen() {
  const user = useProvider(firebaseAuthProvider).currentUser;
  if (!user) return <SellerLoginRequired />;
  return (
    <TabColumn>
      <SellerHeroCard />
      <SellerKycStatusCard sellerId={user.uid} />
      <SellerDashboardMetrics sellerId={user.uid} />
      <SellerKycForm />
    </TabColumn>
  );
}
