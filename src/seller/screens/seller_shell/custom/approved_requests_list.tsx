import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { plainNumberText } from '../../../../core/utils/formatters';
import type { CustomRequest } from '../../../../models/custom_request';
import { firestoreServiceProvider } from '../../../../providers/firebase_providers';
import { errorText, NetworkImage, useProvider, useStream } from '../../../../toolkit';
import { PremiumCard } from '../../../../widgets/premium_card';
import { CardHeading, LoadingBar, sellerTileSx } from '../shared';

/** "Material: ... | Color: ...", a preference the request lacks shown as "-". */
export function preferencesLine(request: CustomRequest): string {
  return `Material: ${request.materialPreference ?? '-'} | Color: ${request.colorPreference ?? '-'}`;
}

export function budgetLine(request: CustomRequest): string {
  return `Budget Rs. ${plainNumberText(request.budgetMin)} - Rs. ${plainNumberText(request.budgetMax)} | Qty ${plainNumberText(request.quantity)}`;
}

/** The custom requests an administrator opened for bids, live; the customer's contact never shows here. */
export function ApprovedCustomRequestsList() {
  const service = useProvider(firestoreServiceProvider);
  const snapshot = useStream(() => service.watchApprovedCustomRequestsForSellers(), []);
  let body: ReactNode;
  if (snapshot.waiting) body = <LoadingBar label="Loading requests" />;
  else if (snapshot.hasError) body = <Typography>Could not load requests: {errorText(snapshot.error)}</Typography>;
  else if (!snapshot.data || snapshot.data.length === 0)
    body = <Typography>No approved custom requests available right now.</Typography>;
  else body = snapshot.data.map((request) => <RequestBox key={request.requestId} request={request} />);
  return (
    <PremiumCard>
      <CardHeading>Admin Approved Custom Requests</CardHeading>
      {body}
    </PremiumCard>
  );
}

function RequestBox({ request }: { request: CustomRequest }) {
  const timeline = request.requiredDeliveryTimeline;
  return (
    <Box sx={sellerTileSx} data-testid="approved-request">
      <Typography sx={{ fontWeight: 900 }}>{request.productType}</Typography>
      <Typography>{budgetLine(request)}</Typography>
      <Typography>{preferencesLine(request)}</Typography>
      {timeline ? <Typography>Expected timeline: {timeline}</Typography> : null}
      {request.designImages.length > 0 && (
        <Box sx={{ display: 'flex', gap: '8px', overflowX: 'auto', height: 92, my: 1 }}>
          {request.designImages.map((url, index) => (
            <NetworkImage
              // biome-ignore lint/suspicious/noArrayIndexKey: the same photo may be stored twice
              key={index}
              src={url}
              alt={`Design photo ${index + 1}`}
              fallback={
                <Box
                  data-testid="broken-design-photo"
                  sx={{
                    width: 110,
                    height: 92,
                    flex: 'none',
                    borderRadius: '10px',
                    backgroundColor: '#F4EEE2',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <BrokenImageOutlined />
                </Box>
              }
              sx={{ width: 110, height: 92, flex: 'none', borderRadius: '10px', overflow: 'hidden' }}
            />
          ))}
        </Box>
      )}
      <Typography variant="body2">Delivery details: hidden until dispatch</Typography>
      <Typography variant="body2" sx={{ userSelect: 'text' }}>
        Request ID: {request.requestId}
      </Typography>
    </Box>
  );
}
