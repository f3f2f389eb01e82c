import SaveOutlined from '@mui/icons-material/SaveOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { Product, ProductAvailability } from '../../../../models/product';
import { firebaseAuthProvider } from '../../../../providers/firebase_providers';
import { marketplaceRepositoryProvider } from '../../../../repositories/marketplace_repository';
import { DraggableSheet, errorText, useAction, useContainer, useValidatedForm } from '../../../../toolkit';
import { SellerField } from '../form_field';
import { AvailabilitySelect, productFieldIcons } from '../product_fields';
import type { ProductField, ProductFormValues } from '../product_values';
import { editSheetUpdates, editSheetValues } from './edit_values';

const fields: readonly { readonly name: ProductField; readonly label: string }[] = [
  { name: 'name', label: 'Product title' },
  { name: 'description', label: 'Description' },
  { name: 'price', label: 'Selling price' },
  { name: 'mrp', label: 'MRP' },
  { name: 'stock', label: 'Stock' },
  { name: 'material', label: 'Material' },
  { name: 'dimensions', label: 'Dimensions' },
  { name: 'colors', label: 'Colors, comma separated' },
  { name: 'deliveryDays', label: 'Delivery days' },
  { name: 'deliveryCharge', label: 'Delivery charge' },
  { name: 'warrantyDetails', label: 'Warranty' },
  { name: 'manufacturerName', label: 'Manufacturer name' },
  { name: 'manufacturerAddress', label: 'Manufacturer address' },
  { name: 'importerName', label: 'Importer name / N/A' },
  { name: 'importerAddress', label: 'Importer address / N/A' },
  { name: 'packerName', label: 'Packer name' },
  { name: 'packerAddress', label: 'Packer address' },
  { name: 'countryOfOrigin', label: 'Country of origin' },
  { name: 'customerCareDetails', label: 'Customer care details' },
];

function labelOf(field: ProductField): string {
  return fields.find((entry) => entry.name === field)?.label ?? field;
}

/** The edit sheet of one product; saving sends it back for the administrator's approval. */
export function SellerProductEditSheet({ product, close }: { product: Product; close: () => void }) {
  const container = useContainer();
  const { control, handleSubmit } = useValidatedForm<ProductFormValues>(editSheetValues(product));
  const [availability, setAvailability] = useState<ProductAvailability>(product.availabilityStatus);
  const action = useAction();

  const save = handleSubmit(async (values) => {
    const user = container.read(firebaseAuthProvider).currentUser;
    if (!user) return;
    await action.run(
      () =>
        container.read(marketplaceRepositoryProvider).updateSellerProduct({
          productId: product.productId,
          sellerId: user.uid,
          updates: editSheetUpdates(product, values, availability, labelOf),
        }),
      {
        success: 'Product updated and sent for admin re-approval.',
        failure: (error) => `Could not save product: ${errorText(error)}`,
        onSuccess: close,
      },
    );
  });

  return (
    <DraggableSheet initial={0.92} min={0.55} max={0.98}>
      <Box component="form" noValidate onSubmit={save} sx={{ px: 2, pt: '14px', pb: '20px' }}>
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 900 }}>
          Edit Product
        </Typography>
        <Typography sx={{ mb: 2 }}>Edited products return to pending approval before becoming visible.</Typography>
        {fields.map(({ name, label }) => (
          <SellerField key={name} control={control} name={name} label={label} icon={productFieldIcons[name]} />
        ))}
        <AvailabilitySelect value={availability} onChange={setAvailability} />
        <Button type="submit" variant="contained" startIcon={<SaveOutlined />} disabled={action.busy}>
          {action.busy ? 'Saving...' : 'Save & Resubmit'}
        </Button>
      </Box>
    </DraggableSheet>
  );
}
