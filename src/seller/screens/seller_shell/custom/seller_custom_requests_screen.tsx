import { firebaseAuthProvider } from '../../../../providers/firebase_providers';
import { useProvider } from '../../../../toolkit';
import { SellerInfoCard, SellerLoginRequired, TabColumn } from '../shared';

export function SellerCustomRequestsScreen() {
  const user = useProvider(firebaseAuthProvider).currentUser;
  if (!user) return <SellerLoginRequired />;
  return (
    <TabColumn>
      <SellerInfoCard text="Bidding opens only for admin-approved custom requests. Customer name, mobile, and full address stay hidden until dispatch. Manufacturing starts only after 50% advance verification." />
    </TabColumn>
  );
}
