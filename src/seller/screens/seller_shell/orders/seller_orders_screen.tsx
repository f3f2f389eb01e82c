import { firebaseAuthProvider } from '../../../../providers/firebase_providers';
import { useProvider } from '../../../../toolkit';
import { StatusTimeline } from '../../../../widgets/marketplace_cards';
import { SellerInfoCard, TabColumn } from '../shared';
import { CustomOrderDispatchForm, DeliveryProofForm, DeliveryStatusUpdateForm } from './order_forms';
import { SellerReadyMadeOrdersList } from './ready_made_orders_list';
import { SellerReturnRequestsList } from './return_requests_list';

const orderFlow = [
  'Payment Verified',
  'Seller Accepted',
  'Packed',
  'Ready for Dispatch',
  'Out for Delivery',
  'Delivered',
] as const;

/** The Orders tab: paid orders, return cases and the forms that move orders to delivery. */
export function SellerOrdersScreen() {
  // Without a signed-in user the lists follow "draft" (normally empty) and every action asks for a login.
  const sellerId = useProvider(firebaseAuthProvider).currentUser?.uid ?? 'draft';
  return (
    <TabColumn>
      <SellerInfoCard text="Seller receives ready-made orders only after VERANDIO/admin verifies customer payment. Customer name, mobile, and full address unlock only at dispatch stage." />
      <SellerReadyMadeOrdersList sellerId={sellerId} />
      <SellerReturnRequestsList sellerId={sellerId} />
      <DeliveryStatusUpdateForm />
      <CustomOrderDispatchForm />
      <DeliveryProofForm sellerId={sellerId} />
      {/* A fixed picture of the order flow: the first three steps always show as reached. */}
      <StatusTimeline steps={orderFlow} currentIndex={2} />
    </TabColumn>
  );
}
