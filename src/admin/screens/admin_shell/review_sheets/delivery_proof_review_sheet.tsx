import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Timestamp } from '../../../../platform/firestore/values';
import { valueText } from '../value_text';
import { AdminReviewSheetScaffold, KycInfoRow, KycProofGrid, KycSection } from './sheet_frame';
import type { ReviewSheetProps } from './sheet_props';

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "3/2/2026 09:05" in local time; "Pending server time" until the server has stamped it. */
export function deliveredAtText(value: unknown): string {
  if (!(value instanceof Timestamp)) return 'Pending server time';
  const at = value.toDate();
  return `${at.getDate()}/${at.getMonth() + 1}/${at.getFullYear()} ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}

/** A seller's delivery proof, for inspection only. */
export function DeliveryProofReviewSheet({ docId, data, close }: ReviewSheetProps) {
  return (
    <AdminReviewSheetScaffold
      title="Delivery Proof Review"
      subtitle={`Proof ID: ${docId}`}
      icon={LocalShippingOutlined}
    >
      <KycSection title="Delivery Details">
        <KycInfoRow label="Seller ID" value={valueText(data.sellerId)} />
        <KycInfoRow label="Order ID" value={valueText(data.orderId)} />
        <KycInfoRow label="Custom order ID" value={valueText(data.customOrderId)} />
        <KycInfoRow label="Customer OTP" value={data.customerOtpVerified === true ? 'Verified' : 'Not verified'} />
        <KycInfoRow label="Delivery note" value={valueText(data.deliveryNote)} />
        <KycInfoRow label="Delivered at" value={deliveredAtText(data.deliveredAt)} />
      </KycSection>
      <KycSection title="Uploaded Proof">
        <KycProofGrid proofs={[{ label: 'Delivery Proof', url: valueText(data.proofImageUrl) }]} />
        <Typography sx={{ mt: 1, fontWeight: 700 }}>
          Admin should keep payout on hold if delivery proof, dispute window, or return review is unclear.
        </Typography>
      </KycSection>
      <Button variant="contained" onClick={close}>
        Review Done
      </Button>
    </AdminReviewSheetScaffold>
  );
}
