import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import Warning from '@mui/icons-material/Warning';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { marketplaceRepositoryProvider } from '../../../../repositories/marketplace_repository';
import { useValidatedForm } from '../../../../toolkit';
import { requireText } from '../admin_access';
import { listText, mapEntryText, maskAccountNumber, valueText } from '../value_text';
import { sellerKycChecklist } from './seller_kyc_checklist';
import { useSheetDecision } from './sheet_decision';
import {
  AdminReviewSheetScaffold,
  ChecklistTile,
  DecisionButtons,
  KycInfoRow,
  KycProofGrid,
  KycSection,
  SheetTextField,
} from './sheet_frame';
import type { ReviewSheetProps } from './sheet_props';

const defaultNote = 'Seller KYC verified after Aadhaar, GST, shop photo, service area, bank, and UPI review.';
const kycSheetSizes = { initial: 0.92, min: 0.55, max: 0.98 };

function KycWarning({ allOk }: { readonly allOk: boolean }) {
  return (
    <Box
      role="note"
      sx={(theme) => ({
        display: 'flex',
        gap: 1.5,
        alignItems: 'flex-start',
        p: 1.5,
        my: '12px',
        borderRadius: '14px',
        bgcolor: alpha(allOk ? theme.palette.success.main : theme.palette.warning.main, 0.14),
      })}
    >
      {allOk ? <ShieldOutlined sx={{ color: 'success.main' }} /> : <Warning sx={{ color: 'error.main' }} />}
      <Typography sx={{ fontWeight: 700 }}>
        Admin should verify seller identity, Aadhaar proof, GST/business details, shop photo, serviceable area, payout
        bank, and UPI before approval. These private details are visible only to admin.
      </Typography>
    </Box>
  );
}

/** A seller's whole KYC file with its checklist; approving makes the user a seller. */
export function SellerKycReviewSheet({ docId, data, close }: ReviewSheetProps) {
  const form = useValidatedForm<{ note: string }>({ note: defaultNote });
  const checklist = sellerKycChecklist(data);
  const allOk = checklist.every((item) => item.ok);
  const bank = data.bankDetails;

  const { busy, decide } = useSheetDecision({
    form,
    work: async (read, adminId, approved: boolean, values) => {
      const note = requireText(values.note, 'Admin note is required.');
      await read(marketplaceRepositoryProvider).decideSellerKyc({ adminId, sellerId: docId, approved, note });
    },
    success: (approved) => (approved ? 'Seller KYC approved.' : 'Seller KYC rejected.'),
    failurePrefix: 'KYC decision failed: ',
    close,
  });

  return (
    <AdminReviewSheetScaffold
      title={valueText(data.businessName, 'Seller KYC Review')}
      subtitle={`Seller ID: ${docId}`}
      icon={VerifiedUserOutlined}
      sizes={kycSheetSizes}
    >
      <KycWarning allOk={allOk} />
      <KycSection title="Identity & Business">
        <KycInfoRow label="Seller name" value={valueText(data.sellerName)} />
        <KycInfoRow label="Business/shop" value={valueText(data.businessName)} />
        <KycInfoRow label="Mobile" value={valueText(data.mobile)} />
        <KycInfoRow label="Email" value={valueText(data.email)} />
        <KycInfoRow label="GST/GSTIN" value={valueText(data.gstin)} />
        <KycInfoRow label="Business details" value={valueText(data.businessDetails)} />
      </KycSection>
      <KycSection title="Address & Service Area">
        <KycInfoRow label="Full address" value={valueText(data.fullAddress)} />
        <KycInfoRow label="City" value={valueText(data.city)} />
        <KycInfoRow label="State" value={valueText(data.state)} />
        <KycInfoRow label="Pincode" value={valueText(data.pincode)} />
        <KycInfoRow label="Serviceable areas" value={listText(data.serviceAreas)} />
      </KycSection>
      <KycSection title="Bank & Payout">
        <KycInfoRow label="Account holder" value={mapEntryText(bank, 'accountHolder')} />
        <KycInfoRow label="Bank name" value={mapEntryText(bank, 'bankName')} />
        <KycInfoRow label="Account number" value={maskAccountNumber(mapEntryText(bank, 'accountNumber'))} />
        <KycInfoRow label="IFSC" value={mapEntryText(bank, 'ifsc')} />
        <KycInfoRow label="UPI ID" value={valueText(data.upiId)} />
      </KycSection>
      <KycSection title="Uploaded Proofs">
        <KycProofGrid
          proofs={[
            { label: 'Aadhaar', url: valueText(data.aadhaarCardUrl) },
            { label: 'Shop Photo', url: valueText(data.shopPhotoUrl) },
            { label: 'Business Banner', url: valueText(data.businessBannerUrl) },
          ]}
        />
      </KycSection>
      <KycSection title="Approval Checklist">
        {checklist.map((item) => (
          <ChecklistTile key={item.label} label={item.label} ok={item.ok} />
        ))}
      </KycSection>
      <SheetTextField control={form.control} name="note" label="Required admin note / rejection reason" />
      <DecisionButtons approveLabel="Approve KYC" busy={busy} onDecide={decide} />
      {!allOk && (
        <Typography sx={{ mt: 1.5, color: 'error.main', fontWeight: 700 }}>
          Some proof fields are missing. Reject with a clear reason, or approve only after offline/manual verification.
        </Typography>
      )}
    </AdminReviewSheetScaffold>
  );
}
