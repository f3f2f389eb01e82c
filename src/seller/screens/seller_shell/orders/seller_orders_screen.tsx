import { SellerInfoCard, TabColumn } from '../shared';

export function SellerOrdersScreen() {
  return (
    <TabColumn>
      <SellerInfoCard text="Seller receives ready-made orders only after VERANDIO/admin verifies customer payment. Customer name, mobile, and full address unlock only at dispatch stage." />
    </TabColumn>
  );
}
