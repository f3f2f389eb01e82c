import { firebaseAuthProvider } from '../../../../providers/firebase_providers';
import { useProvider } from '../../../../toolkit';
import { SellerInfoCard, SellerLoginRequired, TabColumn } from '../shared';
import { ApprovedCustomRequestsList } from './approved_requests_list';
import { SellerBidsAndCustomOrders } from './bids_and_custom_orders';
import { SellerManufacturingUpdateForm } from './manufacturing_update_form';
import { SellerBidForm } from './seller_bid_form';

/** The Custom tab: requests open for bids, the bid form, the seller's bids and custom orders, manufacturing. */
export function SellerCustomRequestsScreen() {
  const user = useProvider(firebaseAuthProvider).currentUser;
  if (!user) return <SellerLoginRequired />;
  return (
    <TabColumn>
      <SellerInfoCard text="Bidding opens only for admin-approved custom requests. Customer name, mobile, and full address stay hidden until dispatch. Manufacturing starts only after 50% advance verification." />
      <ApprovedCustomRequestsList />
      <SellerBidsAndCustomOrders sellerId={user.uid} />
      <SellerBidForm />
      <SellerManufacturingUpdateForm />
    </TabColumn>
  );
}
