import PaymentOutlined from '@mui/icons-material/PaymentOutlined';
import Typography from '@mui/material/Typography';
import { orderRepositoryProvider } from '../../../../repositories/order_repository';
import { useValidatedForm } from '../../../../toolkit';
import { requireText } from '../admin_access';
import { valueText } from '../value_text';
import { useSheetDecision } from './sheet_decision';
import {
  AdminReviewSheetScaffold,
  DecisionButtons,
  type InfoRowList,
  InfoRows,
  KycProofGrid,
  KycSection,
  SheetTextField,
} from './sheet_frame';
import type { ReviewSheetProps } from './sheet_props';

const defaultNote = 'Payment screenshot verified against VERANDIO business account.';

const detailRows: InfoRowList = [
  ['Amount', 'amount'],
  ['Method', 'method'],
  ['Type', 'paymentType'],
  ['Status', 'status'],
  ['Customer ID', 'customerId'],
  ['Order ID', 'orderId'],
  ['Custom order ID', 'customOrderId'],
];

/** A customer's UPI payment and its screenshot, verified or rejected by an administrator. */
export function PaymentReviewSheet({ docId, data, close }: ReviewSheetProps) {
  const form = useValidatedForm<{ note: string }>({ note: defaultNote });
  const { busy, decide } = useSheetDecision({
    form,
    work: async (read, adminId, approved: boolean, values) => {
      const adminNote = requireText(values.note, 'Admin note is required.');
      // The repository reads the payment afresh and refuses a missing or already decided one.
      await read(orderRepositoryProvider).verifyPayment({ adminId, adminNote, approved, paymentId: docId });
    },
    success: (approved) => (approved ? 'Payment verified.' : 'Payment rejected.'),
    failurePrefix: 'Payment decision failed: ',
    close,
  });

  return (
    <AdminReviewSheetScaffold title="Payment Verification" subtitle={`Payment ID: ${docId}`} icon={PaymentOutlined}>
      <KycSection title="Payment Details">
        <InfoRows data={data} rows={detailRows} />
      </KycSection>
      <KycSection title="Screenshot Proof">
        <KycProofGrid proofs={[{ label: 'Payment Screenshot', url: valueText(data.screenshotUrl) }]} />
        <Typography sx={{ mt: 1, fontWeight: 700, color: 'primary.main' }}>
          Admin must verify this against VERANDIO business UPI/payment gateway account. Customer payment must never go
          directly to seller.
        </Typography>
      </KycSection>
      <SheetTextField control={form.control} name="note" label="Required admin note" />
      <DecisionButtons approveLabel="Verify Payment" busy={busy} onDecide={decide} />
    </AdminReviewSheetScaffold>
  );
}
