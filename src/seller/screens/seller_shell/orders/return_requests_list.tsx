import AssignmentReturnOutlined from '@mui/icons-material/AssignmentReturnOutlined';
import ReplyOutlined from '@mui/icons-material/ReplyOutlined';
import SendOutlined from '@mui/icons-material/SendOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import { textForm } from '../../../../core/utils/formatters';
import type { DocMap } from '../../../../models/maps';
import { firestoreServiceProvider } from '../../../../providers/firebase_providers';
import { orderRepositoryProvider } from '../../../../repositories/order_repository';
import { errorText, useAction, useContainer, useProvider, useSnackBar, useStream } from '../../../../toolkit';
import { PremiumCard } from '../../../../widgets/premium_card';
import { CardHeading, LoadingBar, sellerTileSx } from '../shared';

/** A stored value as text, or the fallback when it is missing. */
function textOr(value: unknown, fallback: string): string {
  return value == null ? fallback : textForm(value);
}

/** The case's id: its document id, else its stored `returnId`; null when it has neither. */
export function returnCaseId(returnCase: DocMap): string | null {
  const id = returnCase.id ?? returnCase.returnId;
  return id == null ? null : textForm(id);
}

/** The return, refund and replacement cases assigned to the seller, each answered once. */
export function SellerReturnRequestsList({ sellerId }: { sellerId: string }) {
  const service = useProvider(firestoreServiceProvider);
  const snapshot = useStream(() => service.watchSellerReturns(sellerId), [sellerId]);
  let body: ReactNode;
  if (snapshot.waiting) body = <LoadingBar label="Loading returns" />;
  else if (snapshot.hasError) body = <Typography>Could not load returns: {errorText(snapshot.error)}</Typography>;
  else if (!snapshot.data || snapshot.data.length === 0)
    body = <Typography>No return/refund request assigned yet.</Typography>;
  else
    body = snapshot.data.map((returnCase) => {
      const id = returnCaseId(returnCase);
      return id === null ? null : <ReturnCard key={id} returnId={id} returnCase={returnCase} sellerId={sellerId} />;
    });
  return (
    <PremiumCard>
      <CardHeading>Return / Refund Responses</CardHeading>
      <Typography sx={{ mb: 1.25 }}>
        Respond with facts only. Admin makes the final decision and payout may stay on hold during review.
      </Typography>
      {body}
    </PremiumCard>
  );
}

function ReturnCard({ returnId, returnCase, sellerId }: { returnId: string; returnCase: DocMap; sellerId: string }) {
  const container = useContainer();
  const snackBar = useSnackBar();
  const action = useAction();
  const [response, setResponse] = useState('');
  const proofs = Array.isArray(returnCase.proofImages) ? returnCase.proofImages.length : 0;
  const answered = typeof returnCase.sellerResponse === 'string' && returnCase.sellerResponse !== '';

  const send = () => {
    if (response.trim() === '') {
      snackBar.show('Write seller response first.');
      return;
    }
    void action.run(
      () => container.read(orderRepositoryProvider).addSellerReturnResponse({ response, returnId, sellerId }),
      {
        success: 'Seller response submitted.',
        failure: (error) => `Could not submit response: ${errorText(error)}`,
      },
    );
  };

  return (
    <Box sx={sellerTileSx} data-testid="seller-return-card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <AssignmentReturnOutlined color="primary" sx={{ flex: 'none' }} />
        <Typography sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>
          {textOr(returnCase.reason, 'Return request')}
        </Typography>
        <Chip size="small" label={textOr(returnCase.status, 'requested')} />
      </Box>
      <Typography sx={{ mt: 0.5 }}>{textOr(returnCase.description, 'No description provided.')}</Typography>
      <Typography variant="body2" sx={{ userSelect: 'text' }}>
        Return ID: {returnId}
      </Typography>
      {proofs > 0 && (
        <Box sx={{ mt: 1, p: 1, border: '1px solid #E4D8C4', borderRadius: '12px' }}>
          <Typography sx={{ fontWeight: 700 }}>
            {proofs} proof file(s) uploaded. Proof stays visible to admin for privacy; respond with packing, delivery,
            and product facts.
          </Typography>
        </Box>
      )}
      {answered ? (
        <Typography sx={{ fontWeight: 700, mt: 1 }}>Your response: {String(returnCase.sellerResponse)}</Typography>
      ) : (
        <Box sx={{ mt: 1.25 }}>
          <TextField
            fullWidth
            multiline
            minRows={2}
            maxRows={4}
            label="Seller response to admin"
            value={response}
            onChange={(event) => setResponse(event.target.value)}
            sx={{ mb: '10px' }}
            slotProps={{
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <ReplyOutlined />
                  </InputAdornment>
                ),
              },
            }}
          />
          <Button variant="contained" startIcon={<SendOutlined />} disabled={action.busy} onClick={send}>
            {action.busy ? 'Sending...' : 'Send Response'}
          </Button>
        </Box>
      )}
    </Box>
  );
}
