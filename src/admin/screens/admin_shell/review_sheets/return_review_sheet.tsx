import AssignmentReturnOutlined from '@mui/icons-material/AssignmentReturnOutlined';
import Typography from '@mui/material/Typography';
import { orderRepositoryProvider } from '../../../../repositories/order_repository';
import { FormTextField, useValidatedForm } from '../../../../toolkit';
import { GuardRefusal, requireText } from '../admin_access';
import { PhotoSection } from './photo_section';
import { readRefundAmount } from './refund_amount';
import { useSheetDecision } from './sheet_decision';
import { AdminReviewSheetScaffold, DecisionButtons, InfoRows, KycSection, SheetTextField } from './sheet_frame';
import type { ReviewSheetProps } from './sheet_props';

const defaultDecision = 'Admin reviewed customer proof, seller response, policy eligibility, and dispute window.';

interface ReturnForm {
  decision: string;
  refundAmount: string;
  replacementStatus: string;
}

const detailRows = [
  ['Reason', 'reason'],
  ['Description', 'description'],
  ['Status', 'status'],
  ['Customer ID', 'customerId'],
  ['Seller ID', 'sellerId'],
  ['Order ID', 'orderId'],
  ['Custom order ID', 'customOrderId'],
  ['Seller response', 'sellerResponse'],
] as const;

/** A customer's return, refund or replacement case, approved or rejected with an optional refund. */
export function ReturnReviewSheet({ docId, data, close }: ReviewSheetProps) {
  const form = useValidatedForm<ReturnForm>({ decision: defaultDecision, refundAmount: '', replacementStatus: '' });
  const { busy, decide } = useSheetDecision({
    form,
    work: async (read, adminId, approved: boolean, { decision, refundAmount, replacementStatus }) => {
      const adminDecision = requireText(decision, 'Admin decision is required.');
      const refund = readRefundAmount(refundAmount);
      if ('error' in refund) throw new GuardRefusal(refund.error);
      const replacement = replacementStatus.trim();
      await read(orderRepositoryProvider).decideReturnRequest({
        adminDecision,
        adminId,
        approved,
        returnId: docId,
        refundAmount: refund.amount,
        replacementStatus: replacement === '' ? null : replacement,
      });
    },
    success: (approved) => (approved ? 'Return approved.' : 'Return rejected.'),
    failurePrefix: 'Return decision failed: ',
    close,
  });

  return (
    <AdminReviewSheetScaffold
      title="Return / Refund Review"
      subtitle={`Return ID: ${docId}`}
      icon={AssignmentReturnOutlined}
    >
      <KycSection title="Request Details">
        <InfoRows data={data} rows={detailRows} />
      </KycSection>
      <PhotoSection
        title="Customer Proof"
        value={data.proofImages}
        labelWord="Proof "
        emptyText="No proof image attached."
      >
        <Typography sx={{ fontWeight: 700, mt: 1 }}>
          Approve only for policy-allowed reasons: wrong item, pre-delivery damage, missing major parts, major mismatch,
          or manufacturing defect.
        </Typography>
      </PhotoSection>
      <SheetTextField control={form.control} name="decision" label="Required admin decision" />
      <FormTextField
        control={form.control}
        name="refundAmount"
        label="Refund amount (optional)"
        fullWidth
        sx={{ mt: 1.5 }}
        slotProps={{ htmlInput: { inputMode: 'decimal' } }}
      />
      <FormTextField
        control={form.control}
        name="replacementStatus"
        label="Repair/replacement status (optional)"
        fullWidth
        sx={{ mt: 1.5 }}
      />
      <DecisionButtons approveLabel="Approve" busy={busy} onDecide={decide} />
    </AdminReviewSheetScaffold>
  );
}
