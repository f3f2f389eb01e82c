import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import PendingActionsOutlined from '@mui/icons-material/PendingActionsOutlined';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { inr, textForm } from '../../../../core/utils/formatters';
import type { DocMap } from '../../../../models/maps';
import { firebaseAuthProvider, firestoreServiceProvider } from '../../../../providers/firebase_providers';
import { errorText, useProvider, useStream } from '../../../../toolkit';
import { PriceSummaryCard } from '../../../../widgets/marketplace_cards';
import { PremiumCard } from '../../../../widgets/premium_card';
import { payoutAmount, payoutSums } from '../payout_sums';
import { CardHeading, LoadingBar, SellerLoginRequired, sellerAmber, sellerGreen, TabColumn } from '../shared';

/** The payout's title: its stored status ("pending" when none is stored), " - " and its net amount. */
function payoutTitle(payout: DocMap): string {
  const status = payout.payoutStatus == null ? 'pending' : textForm(payout.payoutStatus);
  return `${status} - ${inr(payoutAmount(payout, 'netPayable'))}`;
}

function PayoutRow({ payout }: { payout: DocMap }) {
  const paid = payout.payoutStatus === 'paid';
  return (
    <ListItem disableGutters>
      <ListItemIcon sx={{ minWidth: 40 }}>
        {paid ? (
          <CheckCircleOutlined data-testid="payout-paid-icon" sx={{ color: sellerGreen }} />
        ) : (
          <PendingActionsOutlined data-testid="payout-pending-icon" sx={{ color: sellerAmber }} />
        )}
      </ListItemIcon>
      <ListItemText
        primary={payoutTitle(payout)}
        secondary={`Commission ${inr(payoutAmount(payout, 'platformCommission'))}`}
      />
    </ListItem>
  );
}

/** The seller's payouts, read only: a money summary and the history, live. */
export function SellerPayoutScreen() {
  const user = useProvider(firebaseAuthProvider).currentUser;
  if (!user) return <SellerLoginRequired />;
  return <SellerPayouts sellerId={user.uid} />;
}

function SellerPayouts({ sellerId }: { sellerId: string }) {
  const service = useProvider(firestoreServiceProvider);
  const snapshot = useStream(() => service.watchSellerPayouts(sellerId), [sellerId]);
  const payouts = snapshot.data ?? [];
  const sums = payoutSums(payouts);

  let history: ReactNode;
  if (snapshot.waiting) history = <LoadingBar label="Loading payouts" />;
  else if (snapshot.hasError) history = <Typography>Could not load payouts: {errorText(snapshot.error)}</Typography>;
  else if (payouts.length === 0) history = <Typography>No payout generated yet.</Typography>;
  else
    history = (
      <List disablePadding>
        {payouts.map((payout, index) => (
          <PayoutRow key={typeof payout.id === 'string' ? payout.id : index} payout={payout} />
        ))}
      </List>
    );

  return (
    <TabColumn>
      <PriceSummaryCard
        lines={
          new Map([
            ['Total Sales', inr(sums.gross)],
            ['Platform Commission', inr(sums.commission)],
            ['Delivery Charges', inr(sums.delivery)],
            ['Pending Payout', inr(sums.pending)],
            ['Paid Payout', inr(sums.paid)],
          ])
        }
        totalText={inr(sums.pending)}
        note="Payout is released after delivery/completion and dispute/return review."
      />
      <PremiumCard>
        <CardHeading>Payout History</CardHeading>
        {history}
      </PremiumCard>
    </TabColumn>
  );
}
