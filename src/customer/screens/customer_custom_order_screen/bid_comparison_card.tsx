import CompareArrowsOutlined from '@mui/icons-material/CompareArrowsOutlined';
import DesignServicesOutlined from '@mui/icons-material/DesignServicesOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { isDocumentId } from '../../../core/utils/document_ids';
import { plainNumberText } from '../../../core/utils/formatters';
import type { SellerBid } from '../../../models/seller_bid';
import { firebaseAuthProvider, firestoreServiceProvider } from '../../../providers/firebase_providers';
import { customerRepositoryProvider } from '../../../repositories/customer_repository';
import {
  type ActionHandle,
  errorText,
  useAction,
  useContainer,
  useProvider,
  useSnackBar,
  useStream,
} from '../../../toolkit';
import { BidCard } from '../../../widgets/marketplace_cards';
import { PremiumCard } from '../../../widgets/premium_card';
import { startIconSlot } from '../../widgets/start_icon_slot';

export const invalidRequestIdText = 'Enter a valid custom request ID.';
export const loginToCompareText = 'Login with mobile OTP to compare bids on your custom requests.';
export const notOwnRequestText = 'Bids can be compared only on your own custom requests. Check the request ID.';

function bidCardTexts(bid: SellerBid) {
  return {
    sellerLabel: `Verified Seller ${bid.sellerId.slice(0, 6)}`,
    priceText: `Rs. ${plainNumberText(bid.price)}`,
    timelineText: `${bid.manufacturingDays} manufacturing + ${bid.deliveryDays} delivery days`,
    materialText: bid.materialDetails,
    warrantyText: bid.warranty,
    deliveryText: bid.deliveryCharge === 0 ? 'Free delivery' : `Delivery Rs. ${plainNumberText(bid.deliveryCharge)}`,
  };
}

function BidList({
  requestId,
  acceptance,
  onAccept,
}: {
  requestId: string;
  acceptance: ActionHandle;
  onAccept: (bidId: string) => void;
}) {
  const service = useProvider(firestoreServiceProvider);
  const bids = useStream(() => service.watchBidsForRequest(requestId), [requestId]);
  if (bids.hasError) return <Typography>{`Could not load bids: ${errorText(bids.error)}`}</Typography>;
  if (!bids.hasData) return <LinearProgress />;
  const list = bids.data ?? [];
  if (list.length === 0) return <Typography>No seller bids received yet.</Typography>;
  return (
    <Box>
      {list.map((bid) => (
        <BidCard key={bid.bidId} {...bidCardTexts(bid)} onAccept={acceptance.busy ? null : () => onAccept(bid.bidId)} />
      ))}
    </Box>
  );
}

/** Lists the bids of a request only once it is known to be the signed-in customer's own. */
function OwnRequestBids({
  customerId,
  requestId,
  acceptance,
  onAccept,
}: {
  customerId: string;
  requestId: string;
  acceptance: ActionHandle;
  onAccept: (bidId: string) => void;
}) {
  const service = useProvider(firestoreServiceProvider);
  const requests = useStream(() => service.watchCustomerCustomRequests(customerId), [customerId]);
  if (requests.hasError) return <Typography>{`Could not load bids: ${errorText(requests.error)}`}</Typography>;
  if (!requests.hasData) return <LinearProgress />;
  const own = (requests.data ?? []).some((request) => request.requestId === requestId);
  if (!own) return <Typography>{notOwnRequestText}</Typography>;
  return <BidList requestId={requestId} acceptance={acceptance} onAccept={onAccept} />;
}

/** Compares the sellers' bids on one of the customer's requests and accepts one. */
export function BidComparisonLookupCard() {
  const container = useContainer();
  const snackBar = useSnackBar();
  const acceptance = useAction();
  const userId = useProvider(firebaseAuthProvider).currentUser?.uid ?? null;
  const [typedId, setTypedId] = useState('');
  const [loadedRequestId, setLoadedRequestId] = useState('');

  const acceptBid = async (bidId: string) => {
    const user = container.read(firebaseAuthProvider).currentUser;
    if (!user) return snackBar.show('Please login first.');
    if (loadedRequestId === '') return snackBar.show('Load a request first.');
    await acceptance.run(
      () =>
        container
          .read(customerRepositoryProvider)
          .acceptSellerBid({ bidId, requestId: loadedRequestId, userId: user.uid }),
      {
        success: 'Bid selected. Waiting for admin final approval.',
        failure: (error) => `Could not accept bid: ${errorText(error)}`,
      },
    );
  };

  let list = null;
  if (loadedRequestId !== '') {
    if (!isDocumentId(loadedRequestId)) list = <Typography>{invalidRequestIdText}</Typography>;
    else if (userId === null) list = <Typography>{loginToCompareText}</Typography>;
    else {
      list = (
        <OwnRequestBids
          customerId={userId}
          requestId={loadedRequestId}
          acceptance={acceptance}
          onAccept={(bidId) => void acceptBid(bidId)}
        />
      );
    }
  }

  return (
    <PremiumCard>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography sx={{ fontSize: 20, fontWeight: 900 }}>Compare Seller Bids</Typography>
        <Typography>
          Enter your custom request ID to compare verified seller bids. Direct seller contact stays hidden.
        </Typography>
        <TextField
          label="Custom request ID"
          value={typedId}
          onChange={(event) => setTypedId(event.target.value)}
          slotProps={startIconSlot(DesignServicesOutlined)}
        />
        <Button
          variant="outlined"
          startIcon={<CompareArrowsOutlined />}
          onClick={() => setLoadedRequestId(typedId.trim())}
        >
          Load Bids
        </Button>
        {list}
      </Box>
    </PremiumCard>
  );
}
