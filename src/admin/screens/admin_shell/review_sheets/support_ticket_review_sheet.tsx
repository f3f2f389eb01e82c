import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import Button from '@mui/material/Button';
import { textForm } from '../../../../core/utils/formatters';
import { marketplaceRepositoryProvider } from '../../../../repositories/marketplace_repository';
import { useValidatedForm } from '../../../../toolkit';
import { requireText } from '../admin_access';
import { useSheetDecision } from './sheet_decision';
import { AdminReviewSheetScaffold, InfoRows, KycSection, SheetTextField } from './sheet_frame';
import type { ReviewSheetProps } from './sheet_props';

const detailRows = [
  ['User ID', 'userId'],
  ['Issue type', 'issueType'],
  ['Message', 'message'],
  ['Order ID', 'orderId'],
  ['Custom order ID', 'customOrderId'],
  ['Status', 'status'],
] as const;

/** A support ticket, answered and closed; a stored reply opens in the field. */
export function SupportTicketReviewSheet({ docId, data, close }: ReviewSheetProps) {
  const form = useValidatedForm<{ reply: string }>({ reply: data.adminReply == null ? '' : textForm(data.adminReply) });
  const { busy, decide } = useSheetDecision({
    form,
    work: async (read, adminId, _: null, values) => {
      const reply = requireText(values.reply, 'Reply is required.');
      await read(marketplaceRepositoryProvider).adminUpdateStatus({
        actionType: 'support_ticket_replied',
        adminId,
        collection: 'support_tickets',
        docId,
        note: reply,
        updates: { adminReply: reply, status: 'closed' },
      });
    },
    success: () => 'Support ticket replied and closed.',
    failurePrefix: 'Could not reply: ',
    close,
  });

  return (
    <AdminReviewSheetScaffold title="Support Ticket" subtitle={`Ticket ID: ${docId}`} icon={SupportAgentOutlined}>
      <KycSection title="Ticket Details">
        <InfoRows data={data} rows={detailRows} />
      </KycSection>
      <SheetTextField control={form.control} name="reply" label="Admin reply" minRows={3} maxRows={5} />
      <Button variant="contained" disabled={busy} onClick={() => decide(null)} sx={{ mt: '12px' }}>
        {busy ? 'Saving...' : 'Reply & Close Ticket'}
      </Button>
    </AdminReviewSheetScaffold>
  );
}
