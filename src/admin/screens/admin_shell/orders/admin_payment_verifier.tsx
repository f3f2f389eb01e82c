import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { orderRepositoryProvider } from '../../../../repositories/order_repository';
import { adminNoteRequiredMessage } from '../../../../repositories/order_repository/payments';
import { FormTextField, useAction, useContainer, useValidatedForm } from '../../../../toolkit';
import { PremiumCard } from '../../../../widgets/premium_card';
import { adminRefusals, failureText, requireSignedInAdmin, requireText } from '../admin_access';

type VerifierValues = { paymentId: string; note: string };

const noteRequired = (note: string) => (note.trim() === '' ? adminNoteRequiredMessage : null);

/** Approves or rejects a payment by its id, with the administrator's note. */
export function AdminPaymentVerifier() {
  const { read } = useContainer();
  const action = useAction();
  const form = useValidatedForm<VerifierValues>({
    paymentId: '',
    note: 'Manual UPI screenshot verified.',
  });

  const verify = (approved: boolean) =>
    form.handleSubmit(({ paymentId, note }) =>
      action.run(
        async () => {
          const adminId = await requireSignedInAdmin(read, adminRefusals.console);
          const id = requireText(paymentId, 'Enter payment ID.');
          // The repository refuses a payment that does not exist or is no longer submitted.
          await read(orderRepositoryProvider).verifyPayment({
            adminId,
            adminNote: note.trim(),
            approved,
            paymentId: id,
          });
        },
        {
          success: approved ? 'Payment approved.' : 'Payment rejected.',
          failure: failureText('Could not verify payment: '),
        },
      ),
    );

  return (
    <PremiumCard>
      <Box component="section" aria-label="Payment Verification" sx={{ display: 'grid', gap: 1.5 }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 900 }}>
          Payment Verification
        </Typography>
        <FormTextField control={form.control} name="paymentId" label="Payment ID" fullWidth />
        <FormTextField control={form.control} name="note" label="Admin note" validator={noteRequired} fullWidth />
        <Box sx={{ display: 'flex', gap: '10px' }}>
          <Button variant="contained" disabled={action.busy} onClick={verify(true)} sx={{ flex: 1 }}>
            Approve
          </Button>
          <Button variant="outlined" disabled={action.busy} onClick={verify(false)} sx={{ flex: 1, minHeight: 52 }}>
            Reject
          </Button>
        </Box>
      </Box>
    </PremiumCard>
  );
}
