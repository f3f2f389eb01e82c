import NoteOutlined from '@mui/icons-material/NoteOutlined';
import ReceiptOutlined from '@mui/icons-material/ReceiptOutlined';
import TimelineOutlined from '@mui/icons-material/TimelineOutlined';
import UpdateOutlined from '@mui/icons-material/UpdateOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useWatch } from 'react-hook-form';
import { CustomOrderStatus, MANUFACTURING_STAGES } from '../../../../core/constants/app_enums';
import { isOneOf } from '../../../../core/constants/status_sets';
import { firebaseAuthProvider } from '../../../../providers/firebase_providers';
import { orderRepositoryProvider } from '../../../../repositories/order_repository';
import { errorText, useAction, useContainer, useProvider, useSnackBar, useValidatedForm } from '../../../../toolkit';
import { PremiumCard } from '../../../../widgets/premium_card';
import { SellerField, SellerSelect } from '../form_field';
import { notYourCustomOrderText, OrderPhotoBox, photoPlaceholder, useFolderPhoto, useOwnedOrder } from '../order_photo';
import { manufacturingFolder, storedIdOrNull } from '../upload_folders';

type ManufacturingStage = (typeof MANUFACTURING_STAGES)[number];

interface ManufacturingValues {
  customOrderId: string;
  note: string;
}

const notYours = notYourCustomOrderText('above');

/** A manufacturing stage of one of the seller's custom orders, with an optional photo. */
export function SellerManufacturingUpdateForm() {
  const container = useContainer();
  const snackBar = useSnackBar();
  const action = useAction();
  const sellerId = useProvider(firebaseAuthProvider).currentUser?.uid ?? 'draft';
  const { control, handleSubmit } = useValidatedForm<ManufacturingValues>({ customOrderId: '', note: '' });
  const typedId = useWatch({ control, name: 'customOrderId' });
  const [stage, setStage] = useState<ManufacturingStage>('manufacturingInProgress');
  const trimmed = typedId.trim();
  const id = storedIdOrNull(trimmed);
  const ownership = useOwnedOrder(id === null ? null : { kind: 'customOrder', id }, sellerId);
  const folder = id !== null && ownership === 'owned' ? manufacturingFolder(id, sellerId) : null;
  const [photoUrl, rememberPhoto] = useFolderPhoto(folder);
  const placeholder = photoPlaceholder(id !== null ? ownership : trimmed === '' ? 'empty' : 'invalid', {
    empty: 'Enter custom order ID first, then upload progress or material proof.',
    invalid: 'Enter the custom order ID exactly as it is shown on the order.',
    notOwned: notYours,
  });

  const save = handleSubmit(async (values) => {
    const user = container.read(firebaseAuthProvider).currentUser;
    if (!user) return snackBar.show('Please login before manufacturing update.');
    const customOrderId = values.customOrderId.trim();
    if (customOrderId === '') return snackBar.show('Enter custom order ID.');
    // The seller's own list has answered and the id is not in it: say so rather than let the
    // repository refuse with a rule about someone's order.
    if (ownership === 'notOwned') return snackBar.show(`Could not save update: ${notYours}`);
    const note = values.note.trim();
    const materialProof = stage === 'materialPurchased';
    await action.run(
      () =>
        container.read(orderRepositoryProvider).addManufacturingUpdate({
          customOrderId,
          status: stage,
          note: note === '' ? CustomOrderStatus.label(stage) : note,
          imageUrl: materialProof ? null : photoUrl,
          materialProofUrl: materialProof ? photoUrl : null,
          sellerId: user.uid,
        }),
      { success: 'Manufacturing update saved.', failure: (error) => `Could not save update: ${errorText(error)}` },
    );
  });

  return (
    <PremiumCard>
      <Box component="form" noValidate onSubmit={save}>
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 900, mb: 1.5 }}>
          Manufacturing Update
        </Typography>
        <SellerField control={control} name="customOrderId" label="Custom order ID" icon={ReceiptOutlined} />
        <SellerSelect
          label="Status"
          icon={TimelineOutlined}
          value={stage}
          onChange={(next) => {
            if (isOneOf(MANUFACTURING_STAGES, next)) setStage(next);
          }}
        >
          {MANUFACTURING_STAGES.map((member) => (
            <MenuItem key={member} value={member}>
              {CustomOrderStatus.label(member)}
            </MenuItem>
          ))}
        </SellerSelect>
        <OrderPhotoBox
          folder={folder}
          label="Progress / material proof image"
          placeholder={placeholder}
          photoUrl={photoUrl}
          onUploaded={rememberPhoto}
        />
        <SellerField control={control} name="note" label="Update note" icon={NoteOutlined} />
        <Button type="submit" variant="contained" startIcon={<UpdateOutlined />} disabled={action.busy}>
          {action.busy ? 'Saving...' : 'Save Manufacturing Update'}
        </Button>
      </Box>
    </PremiumCard>
  );
}
