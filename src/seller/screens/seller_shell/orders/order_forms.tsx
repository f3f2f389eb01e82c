// The Orders tab's forms that work on typed ids: a ready-made order's next step, a custom order's
// dispatch, and the delivery proof of either.
import CheckOutlined from '@mui/icons-material/CheckOutlined';
import DesignServicesOutlined from '@mui/icons-material/DesignServicesOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import NoteOutlined from '@mui/icons-material/NoteOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import TimelineOutlined from '@mui/icons-material/TimelineOutlined';
import UpdateOutlined from '@mui/icons-material/UpdateOutlined';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useWatch } from 'react-hook-form';
import { OrderStatus } from '../../../../core/constants/app_enums';
import { isOneOf, SELLER_ORDER_STEP_NAMES, type SellerOrderStep } from '../../../../core/constants/status_sets';
import { firebaseAuthProvider } from '../../../../providers/firebase_providers';
import { orderRepositoryProvider } from '../../../../repositories/order_repository';
import { errorText, useAction, useContainer, useProvider, useSnackBar, useValidatedForm } from '../../../../toolkit';
import { PremiumCard } from '../../../../widgets/premium_card';
import { SellerField, SellerSelect } from '../form_field';
import {
  notYourCustomOrderText,
  notYourOrderText,
  type OrderKind,
  OrderPhotoBox,
  type Ownership,
  photoPlaceholder,
  useFolderPhoto,
  useOwnedOrder,
} from '../order_photo';
import { customOrderTakesProofNow, orderTakesProofNow } from '../proof_rules';
import { CardHeading } from '../shared';
import { deliveryProofFolder, deliveryProofTarget, storedIdOrNull } from '../upload_folders';

/** The signed-in user's id, read when an action runs; null when nobody is signed in. */
function useSignedInId(): () => string | null {
  const container = useContainer();
  return () => container.read(firebaseAuthProvider).currentUser?.uid ?? null;
}

/**
 * Whether a typed id names one of the signed-in seller's own orders of the kind, from the
 * seller's live lists ("notOwned" only once they have answered).
 */
function useTypedOwnOrder(kind: OrderKind, typed: string): Ownership {
  const sellerId = useProvider(firebaseAuthProvider).currentUser?.uid ?? 'draft';
  const id = storedIdOrNull(typed);
  return useOwnedOrder(id === null ? null : { kind, id }, sellerId);
}

export function DeliveryStatusUpdateForm() {
  const container = useContainer();
  const snackBar = useSnackBar();
  const signedInId = useSignedInId();
  const action = useAction();
  const form = useValidatedForm<{ orderId: string; note: string }>({ orderId: '', note: '' });
  const [status, setStatus] = useState<SellerOrderStep>('sellerAccepted');
  const ownership = useTypedOwnOrder('order', useWatch({ control: form.control, name: 'orderId' }));

  const update = form.handleSubmit(({ orderId, note }) => {
    const sellerId = signedInId();
    if (sellerId === null) return snackBar.show('Please login before delivery update.');
    if (orderId.trim() === '') return snackBar.show('Enter order ID.');
    if (ownership === 'notOwned') return snackBar.show(`Could not update order: ${notYourOrderText}`);
    void action.run(
      () =>
        container.read(orderRepositoryProvider).updateReadyMadeOrderStatus({
          note: note.trim() === '' ? OrderStatus.label(status) : note.trim(),
          orderId: orderId.trim(),
          sellerId,
          status,
        }),
      { success: 'Order status updated.', failure: (error) => `Could not update order: ${errorText(error)}` },
    );
  });

  return (
    <PremiumCard>
      <CardHeading>Delivery Status Update</CardHeading>
      <SellerField control={form.control} name="orderId" label="Order ID" icon={ReceiptLongOutlined} />
      <SellerSelect
        label="Status"
        icon={TimelineOutlined}
        value={status}
        onChange={(next) => {
          if (isOneOf(SELLER_ORDER_STEP_NAMES, next)) setStatus(next);
        }}
      >
        {SELLER_ORDER_STEP_NAMES.map((step) => (
          <MenuItem key={step} value={step}>
            {OrderStatus.label(step)}
          </MenuItem>
        ))}
      </SellerSelect>
      <SellerField control={form.control} name="note" label="Seller note" icon={NoteOutlined} />
      <Button variant="contained" startIcon={<UpdateOutlined />} disabled={action.busy} onClick={update}>
        {action.busy ? 'Saving...' : 'Update Status'}
      </Button>
    </PremiumCard>
  );
}

export function CustomOrderDispatchForm() {
  const container = useContainer();
  const snackBar = useSnackBar();
  const signedInId = useSignedInId();
  const action = useAction();
  const form = useValidatedForm<{ customOrderId: string; note: string }>({ customOrderId: '', note: '' });
  const ownership = useTypedOwnOrder('customOrder', useWatch({ control: form.control, name: 'customOrderId' }));

  const dispatch = form.handleSubmit(({ customOrderId, note }) => {
    const sellerId = signedInId();
    if (sellerId === null) return snackBar.show('Please login before dispatch update.');
    if (customOrderId.trim() === '') return snackBar.show('Enter custom order ID.');
    if (ownership === 'notOwned') {
      return snackBar.show(`Could not update custom dispatch: ${notYourCustomOrderText('in the Custom tab')}`);
    }
    void action.run(
      () =>
        container.read(orderRepositoryProvider).updateCustomOrderDeliveryStatus({
          customOrderId: customOrderId.trim(),
          note: note.trim() === '' ? 'Out for Delivery' : note.trim(),
          sellerId,
          status: 'outForDelivery',
        }),
      {
        success: 'Custom order marked out for delivery.',
        failure: (error) => `Could not update custom dispatch: ${errorText(error)}`,
      },
    );
  });

  return (
    <PremiumCard>
      <CardHeading>Custom Order Dispatch</CardHeading>
      <Typography sx={{ mb: 1.25 }}>Allowed only after admin verifies the remaining 50% payment.</Typography>
      <SellerField control={form.control} name="customOrderId" label="Custom order ID" icon={DesignServicesOutlined} />
      <SellerField control={form.control} name="note" label="Dispatch note" icon={NoteOutlined} />
      <Button variant="contained" startIcon={<LocalShippingOutlined />} disabled={action.busy} onClick={dispatch}>
        {action.busy ? 'Saving...' : 'Mark Custom Out for Delivery'}
      </Button>
    </PremiumCard>
  );
}

const proofStages = { order: orderTakesProofNow, customOrder: customOrderTakesProofNow };

const noIdText = 'Enter either ready-made order ID or custom order ID before uploading delivery proof.';

export function DeliveryProofForm({ sellerId }: { sellerId: string }) {
  const container = useContainer();
  const snackBar = useSnackBar();
  const signedInId = useSignedInId();
  const action = useAction();
  const form = useValidatedForm<{ orderId: string; customOrderId: string; note: string }>({
    orderId: '',
    customOrderId: '',
    note: '',
  });
  // The typed ids choose the photo's folder as they are typed.
  const [orderId = '', customOrderId = ''] = useWatch({ control: form.control, name: ['orderId', 'customOrderId'] });

  const target = deliveryProofTarget(orderId, customOrderId);
  const named = target.kind === 'order' || target.kind === 'customOrder' ? target : null;
  const ownership = useOwnedOrder(named, sellerId, proofStages);
  const folder = named !== null && ownership === 'owned' ? deliveryProofFolder(named, sellerId) : null;
  const [photoUrl, rememberPhoto] = useFolderPhoto(folder);

  const placeholder = photoPlaceholder(target.kind === 'invalid' ? 'invalid' : named === null ? 'empty' : ownership, {
    empty: noIdText,
    invalid: 'Enter the order ID exactly as it is shown on the order.',
    notOwned: target.kind === 'customOrder' ? notYourCustomOrderText('in the Custom tab') : notYourOrderText,
    notNow:
      target.kind === 'customOrder'
        ? 'Custom delivery is locked until remaining payment is verified and dispatch is allowed.'
        : 'Delivery proof is locked until payment is verified and order is ready for dispatch.',
  });

  const markDelivered = form.handleSubmit(({ note }) => {
    const signedIn = signedInId();
    if (signedIn === null) return snackBar.show('Please login before delivery update.');
    const readyMade = orderId.trim();
    const custom = customOrderId.trim();
    if (readyMade === '' && custom === '') return snackBar.show('Enter ready-made order ID or custom order ID.');
    if (readyMade !== '' && custom !== '') return snackBar.show('Enter only one ID: ready-made order or custom order.');
    if (photoUrl === null) return snackBar.show('Upload delivery proof photo.');
    void action.run(
      () =>
        container.read(orderRepositoryProvider).uploadDeliveryProof({
          orderId: readyMade === '' ? null : readyMade,
          customOrderId: custom === '' ? null : custom,
          deliveryNote: note.trim(),
          proofImageUrl: photoUrl,
          sellerId: signedIn,
        }),
      {
        success: 'Delivery proof saved. Admin can review it.',
        failure: (error) => `Could not upload delivery proof: ${errorText(error)}`,
      },
    );
  });

  return (
    <PremiumCard>
      <CardHeading>Delivery Proof</CardHeading>
      <SellerField control={form.control} name="orderId" label="Ready-made order ID" icon={ReceiptLongOutlined} />
      <SellerField
        control={form.control}
        name="customOrderId"
        label="Custom order ID (use instead of order ID)"
        icon={DesignServicesOutlined}
      />
      <OrderPhotoBox
        folder={folder}
        label="Delivery proof photo"
        placeholder={placeholder}
        photoUrl={photoUrl}
        onUploaded={rememberPhoto}
      />
      <SellerField control={form.control} name="note" label="Delivery note" icon={NoteOutlined} />
      <Button variant="contained" startIcon={<CheckOutlined />} disabled={action.busy} onClick={markDelivered}>
        {action.busy ? 'Uploading...' : 'Mark Delivered with Proof'}
      </Button>
    </PremiumCard>
  );
}
