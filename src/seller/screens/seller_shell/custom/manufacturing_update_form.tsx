import NoteOutlined from '@mui/icons-material/NoteOutlined';
import ReceiptOutlined from '@mui/icons-material/ReceiptOutlined';
import TimelineOutlined from '@mui/icons-material/TimelineOutlined';
import UpdateOutlined from '@mui/icons-material/UpdateOutlined';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { CustomOrderStatus, MANUFACTURING_STAGES } from '../../../../core/constants/app_enums';
import { isOneOf } from '../../../../core/constants/status_sets';
import { firebaseAuthProvider } from '../../../../providers/firebase_providers';
import { orderRepositoryProvider } from '../../../../repositories/order_repository';
import { errorText, useAction, useContainer, useProvider, useSnackBar } from '../../../../toolkit';
import { PremiumCard } from '../../../../widgets/premium_card';
import { PlainField, SellerSelect } from '../form_field';
import { OrderPhotoBox, photoPlaceholder, useFolderPhoto, useOwnedOrder } from '../order_photo';
import { manufacturingFolder, storedIdOrNull } from '../upload_folders';

type ManufacturingStage = (typeof MANUFACTURING_STAGES)[number];

/** A manufacturing stage of one of the seller's custom orders, with an optional photo. */
export function SellerManufacturingUpdateForm() {
  const container = useContainer();
  const snackBar = useSnackBar();
  const action = useAction();
  const sellerId = useProvider(firebaseAuthProvider).currentUser?.uid ?? 'draft';
  const [customOrderId, setCustomOrderId] = useState('');
  const [note, setNote] = useState('');
  const [stage, setStage] = useState<ManufacturingStage>('manufacturingInProgress');

  const trimmed = customOrderId.trim();
  const id = storedIdOrNull(trimmed);
  const ownership = useOwnedOrder(id === null ? null : { kind: 'customOrder', id }, sellerId);
  const folder = id !== null && ownership === 'owned' ? manufacturingFolder(id, sellerId) : null;
  const [photoUrl, rememberPhoto] = useFolderPhoto(folder);

  const placeholder = photoPlaceholder(id !== null ? ownership : trimmed === '' ? 'empty' : 'invalid', {
    empty: 'Enter custom order ID first, then upload progress or material proof.',
    invalid: 'Enter the custom order ID exactly as it is shown on the order.',
    notOwned: 'Only the assigned seller can update manufacturing.',
  });

  const save = () => {
    const user = container.read(firebaseAuthProvider).currentUser;
    if (!user) return snackBar.show('Please login before manufacturing update.');
    if (trimmed === '') return snackBar.show('Enter custom order ID.');
    const materialProof = stage === 'materialPurchased';
    void action.run(
      () =>
        container.read(orderRepositoryProvider).addManufacturingUpdate({
          customOrderId: trimmed,
          status: stage,
          note: note.trim() === '' ? CustomOrderStatus.label(stage) : note.trim(),
          imageUrl: materialProof ? null : photoUrl,
          materialProofUrl: materialProof ? photoUrl : null,
          sellerId: user.uid,
        }),
      { success: 'Manufacturing update saved.', failure: (error) => `Could not save update: ${errorText(error)}` },
    );
  };

  return (
    <PremiumCard>
      <Typography component="h2" sx={{ fontSize: 22, fontWeight: 900, mb: 1.5 }}>
        Manufacturing Update
      </Typography>
      <PlainField label="Custom order ID" icon={ReceiptOutlined} value={customOrderId} onChange={setCustomOrderId} />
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
      <PlainField label="Update note" icon={NoteOutlined} value={note} onChange={setNote} />
      <Button variant="contained" startIcon={<UpdateOutlined />} disabled={action.busy} onClick={save}>
        {action.busy ? 'Saving...' : 'Save Manufacturing Update'}
      </Button>
    </PremiumCard>
  );
}
