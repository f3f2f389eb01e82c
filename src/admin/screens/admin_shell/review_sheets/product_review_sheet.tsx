import ChairOutlined from '@mui/icons-material/ChairOutlined';
import Typography from '@mui/material/Typography';
import type { DocumentData } from '../../../../platform/firestore/types';
import { marketplaceRepositoryProvider } from '../../../../repositories/marketplace_repository';
import { useValidatedForm } from '../../../../toolkit';
import { requireText } from '../admin_access';
import { hasValue, listText, mapText, valueText } from '../value_text';
import { PhotoSection } from './photo_section';
import type { ChecklistItem } from './seller_kyc_checklist';
import { useSheetDecision } from './sheet_decision';
import {
  AdminReviewSheetScaffold,
  ChecklistTile,
  DecisionButtons,
  type InfoRowList,
  InfoRows,
  KycInfoRow,
  KycSection,
  SheetTextField,
} from './sheet_frame';
import type { ReviewSheetProps } from './sheet_props';

const defaultNote =
  'Product reviewed for NEW-only rule, pricing, images, declaration fields, warranty, delivery charge, and seller compliance.';

export function productChecklist(data: DocumentData): ChecklistItem[] {
  return [
    { label: 'Product condition is new', ok: data.condition === 'new' },
    { label: 'Product image uploaded', ok: Array.isArray(data.images) && data.images.length > 0 },
    { label: 'MRP entered', ok: hasValue(data.mrp) },
    { label: 'Selling price entered', ok: hasValue(data.price) },
    { label: 'Stock entered', ok: hasValue(data.stock) },
    { label: 'Delivery charge entered', ok: hasValue(data.deliveryCharge) },
    { label: 'Warranty details entered', ok: hasValue(data.warrantyDetails) },
    { label: 'Country of origin entered', ok: hasValue(data.countryOfOrigin) },
    { label: 'Customer care details entered', ok: hasValue(data.customerCareDetails) },
  ];
}

const pricingRows: InfoRowList = [
  ['MRP', 'mrp'],
  ['Price', 'price'],
  ['Discount price', 'discountPrice'],
  ['Delivery days', 'deliveryDays'],
  ['Delivery charge', 'deliveryCharge'],
];

const declarationRows: InfoRowList = [
  ['Manufacturer', 'manufacturerName'],
  ['Manufacturer address', 'manufacturerAddress'],
  ['Importer', 'importerName'],
  ['Packer', 'packerName'],
  ['Country', 'countryOfOrigin'],
  ['Customer care', 'customerCareDetails'],
  ['Warranty', 'warrantyDetails'],
];

/** A submitted product with every stored detail and its checklist, approved or rejected. */
export function ProductReviewSheet({ docId, data, close }: ReviewSheetProps) {
  const form = useValidatedForm<{ note: string }>({ note: defaultNote });
  const checklist = productChecklist(data);
  const { busy, decide } = useSheetDecision({
    form,
    work: async (read, adminId, approved: boolean, values) => {
      const note = requireText(values.note, 'Admin note is required.');
      await read(marketplaceRepositoryProvider).adminUpdateStatus({
        actionType: approved ? 'product_approved' : 'product_rejected',
        adminId,
        collection: 'products',
        docId,
        note,
        updates: {
          isApproved: approved,
          isActive: approved,
          approvalStatus: approved ? 'approved' : 'rejected',
          adminReviewNote: note,
        },
      });
    },
    success: (approved) => (approved ? 'Product approved.' : 'Product rejected.'),
    failurePrefix: 'Product decision failed: ',
    close,
  });

  return (
    <AdminReviewSheetScaffold title="Product Approval Review" subtitle={`Product ID: ${docId}`} icon={ChairOutlined}>
      <PhotoSection
        title="Product Images"
        value={data.images}
        labelWord="Image "
        emptyText="No product images uploaded."
      />
      <KycSection title="Product Details">
        <KycInfoRow label="Name" value={valueText(data.name)} />
        <KycInfoRow label="Seller ID" value={valueText(data.sellerId)} />
        <KycInfoRow label="Category" value={valueText(data.categoryId)} />
        <KycInfoRow label="Condition" value={valueText(data.condition)} />
        <KycInfoRow label="Stock" value={valueText(data.stock)} />
        <KycInfoRow label="Material" value={valueText(data.material)} />
        <KycInfoRow label="Colors" value={listText(data.colors)} />
        <KycInfoRow label="Dimensions" value={mapText(data.dimensions)} />
        <KycInfoRow label="Description" value={valueText(data.description)} />
      </KycSection>
      <KycSection title="Pricing & Delivery">
        <InfoRows data={data} rows={pricingRows} />
      </KycSection>
      <KycSection title="Legal Declaration">
        <InfoRows data={data} rows={declarationRows} />
      </KycSection>
      <KycSection title="Approval Checklist">
        {checklist.map((item) => (
          <ChecklistTile key={item.label} label={item.label} ok={item.ok} />
        ))}
        {!checklist.every((item) => item.ok) && (
          <Typography sx={{ mt: 1, color: 'error.main', fontWeight: 700 }}>
            Some declaration fields are missing. Reject with a clear note or approve only after manual verification.
          </Typography>
        )}
      </KycSection>
      <SheetTextField control={form.control} name="note" label="Required admin note" />
      <DecisionButtons approveLabel="Approve Product" busy={busy} onDecide={decide} />
    </AdminReviewSheetScaffold>
  );
}
