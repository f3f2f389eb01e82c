import DesignServicesOutlined from '@mui/icons-material/DesignServicesOutlined';
import Typography from '@mui/material/Typography';
import { useValidatedForm } from '../../../../toolkit';
import { PremiumCard } from '../../../../widgets/premium_card';
import { requireText } from '../admin_access';
import { decideCustomRequest } from '../decisions';
import { mapText, valueText } from '../value_text';
import { PhotoSection } from './photo_section';
import { useSheetDecision } from './sheet_decision';
import { AdminReviewSheetScaffold, DecisionButtons, KycInfoRow, KycSection, SheetTextField } from './sheet_frame';
import type { ReviewSheetProps } from './sheet_props';

const defaultNote = 'Design, budget, dimensions, material, timeline, and marketplace policy reviewed.';

/** A customer's custom-furniture request, opened for seller bids or rejected. */
export function CustomRequestReviewSheet({ docId, data, close }: ReviewSheetProps) {
  const form = useValidatedForm<{ note: string }>({ note: defaultNote });
  const { busy, decide } = useSheetDecision({
    form,
    work: async (read, adminId, approved: boolean, values) => {
      const note = requireText(values.note, 'Admin note is required.');
      await decideCustomRequest(read, adminId, docId, approved, note);
    },
    success: (approved) => (approved ? 'Custom request approved.' : 'Custom request rejected.'),
    failurePrefix: 'Custom request decision failed: ',
    close,
  });

  return (
    <AdminReviewSheetScaffold
      title="Custom Request Review"
      subtitle={`Request ID: ${docId}`}
      icon={DesignServicesOutlined}
    >
      <PhotoSection
        title="Uploaded Design Images"
        value={data.designImages}
        labelWord="Design "
        emptyText="No design image uploaded. Reject this request."
      />
      <KycSection title="Request Details">
        <KycInfoRow label="Product type" value={valueText(data.productType)} />
        <KycInfoRow label="Dimensions" value={mapText(data.dimensions)} />
        <KycInfoRow label="Material" value={valueText(data.materialPreference)} />
        <KycInfoRow label="Color/finish" value={valueText(data.colorPreference)} />
        <KycInfoRow label="Quantity" value={valueText(data.quantity)} />
        <KycInfoRow label="Budget" value={`${valueText(data.budgetMin)} - ${valueText(data.budgetMax)}`} />
        <KycInfoRow label="Timeline" value={valueText(data.requiredDeliveryDate)} />
        <KycInfoRow label="Delivery area" value={valueText(data.deliveryAreaLabel)} />
        <KycInfoRow label="Notes" value={valueText(data.notes)} />
      </KycSection>
      <PremiumCard margin={{ bottom: 10 }}>
        <Typography sx={{ fontWeight: 700 }}>
          Customer name, mobile, email, and full address remain private during bidding. Sellers receive only approved
          request details and masked delivery area.
        </Typography>
      </PremiumCard>
      <SheetTextField control={form.control} name="note" label="Required admin note / rejection reason" />
      <DecisionButtons approveLabel="Approve Request" busy={busy} onDecide={decide} />
    </AdminReviewSheetScaffold>
  );
}
