import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { inr } from '../../../core/utils/formatters';
import type { Address } from '../../../models/address';
import type { CartItemMap } from '../../../models/maps';
import { PlatformError } from '../../../platform/errors';
import type { DocumentData } from '../../../platform/firestore/types';
import {
  firebaseAuthProvider,
  firebaseFunctionsProvider,
  firestoreProvider,
  firestoreServiceProvider,
  platformBackendProvider,
} from '../../../providers/firebase_providers';
import {
  pageRoute,
  showModalBottomSheet,
  useAction,
  useContainer,
  useFuture,
  useNavigator,
  useProvider,
  useRoute,
  useSnackBar,
  useStream,
} from '../../../toolkit';
import { FirebaseImageUploadBox } from '../../../widgets/firebase_image_upload_box';
import { PriceSummaryCard } from '../../../widgets/marketplace_cards';
import { PremiumCard } from '../../../widgets/premium_card';
import { defaultAddress } from '../../widgets/default_address';
import { defaultPlatformFee, manualUpiFrom, paymentSettingsDoc, platformFeeFrom } from '../../widgets/payment_settings';
import { SubPage } from '../../widgets/sub_page';
import { AddressSheet, CheckoutItemTile, CheckoutStepper, PaymentOption } from './checkout_pieces';
import { activeItems, addressLine, checkoutTotals, hasOneSeller, orderPayload } from './checkout_rules';

export interface CustomerCheckoutScreenProps {
  readonly items: readonly CartItemMap[];
  /** The discount validated in the cart for `couponCode`; 0 without one. */
  readonly couponDiscount: number;
  readonly couponCode: string;
}

export function checkoutRoute(props: CustomerCheckoutScreenProps) {
  return pageRoute(() => <CustomerCheckoutScreen {...props} />, { name: '/customer/checkout' });
}

const couldNotPlace = 'Could not place order. Please try again.';

/** The message of a failed order call: the function's own words, else a fixed text. */
function orderFailureText(error: unknown): string {
  if (error instanceof PlatformError) return error.message.trim() || 'Secure checkout could not be completed.';
  return couldNotPlace;
}

/** Buys the lines of one seller: address, totals, the UPI payment proof and the order call. */
export function CustomerCheckoutScreen({ items, couponDiscount, couponCode }: CustomerCheckoutScreenProps) {
  const container = useContainer();
  const navigator = useNavigator();
  const route = useRoute();
  const snackBar = useSnackBar();
  const placing = useAction();
  const db = useProvider(firestoreProvider);
  const service = useProvider(firestoreServiceProvider);
  const uid = useProvider(firebaseAuthProvider).currentUser?.uid ?? null;
  // One key per opened checkout: a second tap or a retry answers the order already made.
  const [idempotencyKey] = useState(() => container.read(platformBackendProvider).device.uuidv4());
  const [screenshotUrl, setScreenshotUrl] = useState<string | null>(null);
  const [chosenAddress, setChosenAddress] = useState<Address | null>(null);

  const fee = useFuture(
    () =>
      paymentSettingsDoc(db)
        .get()
        .then((snapshot) => platformFeeFrom(snapshot.data())),
    [],
  );
  const settings = useStream<DocumentData | undefined>(
    () => (onNext, onError) => paymentSettingsDoc(db).onSnapshot((snapshot) => onNext(snapshot.data()), onError),
    [],
  );
  const user = useStream(() => (uid === null ? null : service.watchUser(uid)), [uid]);
  const addresses = user.data?.addresses ?? [];
  const address = chosenAddress ?? defaultAddress(addresses);

  const active = activeItems(items);
  const totals = checkoutTotals(active, fee.data ?? defaultPlatformFee, couponDiscount);
  const upi = manualUpiFrom(settings.data);
  const folderUser = uid ?? 'draft';

  const openAddressSelector = () =>
    void showModalBottomSheet<Address>(
      (close) => <AddressSheet addresses={addresses} selected={address} onChoose={(picked) => close(picked)} />,
      { navigator },
    ).then((picked) => {
      if (picked) setChosenAddress(picked);
    });

  const placeOrder = async () => {
    const refuse = (message: string) => snackBar.show(message);
    if (container.read(firebaseAuthProvider).currentUser === null) {
      return refuse('Please login first. Order will be saved only for logged-in customers.');
    }
    if (active.length === 0) return refuse('No checkout items found.');
    if (!hasOneSeller(active)) {
      return refuse('Checkout supports one seller per order. Please checkout one seller at a time.');
    }
    let ready: boolean;
    try {
      ready = manualUpiFrom((await paymentSettingsDoc(db).get()).data()).ready;
    } catch {
      return refuse(couldNotPlace);
    }
    if (!ready) return refuse('VERANDIO business UPI is not configured yet.');
    if (screenshotUrl === null) return refuse('Please upload the UPI payment screenshot first.');
    if (address === null) return refuse('Please add/select a delivery address before payment.');
    const payload = orderPayload({ active, address, screenshotUrl, couponCode, idempotencyKey });
    await placing.run(() => container.read(firebaseFunctionsProvider).httpsCallable('createReadyMadeOrder')(payload), {
      success: 'Order submitted. Admin payment verification is pending.',
      failure: orderFailureText,
      onSuccess: () => navigator.removeRoute(route),
    });
  };

  const summary = new Map<string, string>([
    ['Product price', inr(totals.subtotal)],
    ['Delivery charge', inr(totals.delivery)],
    ['Taxes/fees', inr(totals.fee)],
  ]);
  if (couponDiscount > 0) summary.set('Coupon discount', `-${inr(couponDiscount)}`);

  return (
    <SubPage title="Checkout">
      <Box sx={{ p: 2 }}>
        <CheckoutStepper />
        <PremiumCard>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
            <LocationOnOutlined sx={{ color: 'primary.main', mt: 0.25 }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 800 }}>Delivery Address</Typography>
              <Typography data-testid="checkout-address" sx={{ fontSize: 13 }}>
                {address === null
                  ? 'No saved address. Add address from Account > Saved Addresses.'
                  : addressLine(address)}
              </Typography>
            </Box>
            <Button disabled={addresses.length === 0} onClick={openAddressSelector}>
              Change
            </Button>
          </Box>
        </PremiumCard>
        <PremiumCard>
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 900, mb: 1.5 }}>
            Order Summary
          </Typography>
          {active.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: lines are shown in the order given and never move
            <CheckoutItemTile key={index} item={item} address={address} />
          ))}
        </PremiumCard>
        <PriceSummaryCard
          lines={summary}
          totalText={inr(totals.total)}
          note="Online/UPI only. Customer payment goes to VERANDIO. Final amount is server-verified before order creation."
        />
        <PremiumCard>
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 900, mb: 1.5 }}>
            Payment Method
          </Typography>
          <PaymentOption
            selected={false}
            enabled={false}
            title="Online Payment"
            subtitle="Available after production payment gateway activation"
          />
          <PaymentOption
            selected={false}
            enabled={false}
            title="UPI App Payment"
            subtitle="Available after verified UPI gateway activation"
          />
          <PaymentOption
            selected
            enabled={upi.ready}
            title="Manual UPI screenshot"
            subtitle={
              upi.ready
                ? `Pay ${upi.payee} at ${upi.upiId}, then upload proof`
                : 'VERANDIO business UPI is not configured yet'
            }
          />
          {upi.ready && (
            <>
              <Typography
                sx={{ fontWeight: 900, my: 1.5, userSelect: 'text' }}
              >{`VERANDIO UPI ID: ${upi.upiId}`}</Typography>
              <FirebaseImageUploadBox
                label="Upload UPI payment screenshot"
                folder={`payments/${folderUser}`}
                height={118}
                onUploaded={setScreenshotUrl}
              />
            </>
          )}
        </PremiumCard>
        <PremiumCard>
          <Typography>
            Return/replacement is allowed only for wrong item, pre-delivery damage, missing major parts, major size
            mismatch, color materially different from selected color, or major manufacturing defect.
          </Typography>
        </PremiumCard>
        <Button
          variant="contained"
          startIcon={<LockOutlined />}
          disabled={placing.busy || active.length === 0}
          onClick={() => void placeOrder()}
        >
          {placing.busy ? 'Placing order...' : 'Place Order'}
        </Button>
      </Box>
    </SubPage>
  );
}
