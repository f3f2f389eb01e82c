import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { inr } from '../../../core/utils/formatters';
import type { Address } from '../../../models/address';
import type { CartItemMap } from '../../../models/maps';
import {
  firebaseAuthProvider,
  firestoreProvider,
  firestoreServiceProvider,
  platformBackendProvider,
} from '../../../providers/firebase_providers';
import { orderRepositoryProvider } from '../../../repositories/order_repository';
import {
  pageRoute,
  showModalBottomSheet,
  useAction,
  useContainer,
  useNavigator,
  useProvider,
  useRoute,
  useStream,
} from '../../../toolkit';
import { FirebaseImageUploadBox } from '../../../widgets/firebase_image_upload_box';
import { PriceSummaryCard } from '../../../widgets/marketplace_cards';
import { PremiumCard } from '../../../widgets/premium_card';
import { defaultAddress } from '../../widgets/default_address';
import {
  defaultPlatformFee,
  manualUpiFrom,
  readPaymentSettings,
  watchPaymentSettings,
} from '../../widgets/payment_settings';
import { SubPage } from '../../widgets/sub_page';
import { AddressSheet, CheckoutItemTile, CheckoutStepper, PaymentOption } from './checkout_pieces';
import {
  activeItems,
  addressLine,
  checkoutRefusal,
  checkoutTotals,
  orderFailureText,
  orderPayload,
} from './checkout_rules';

export interface CustomerCheckoutScreenProps {
  readonly items: readonly CartItemMap[];
  /** The discount validated in the cart for `couponCode`; 0 without one. */
  readonly couponDiscount: number;
  readonly couponCode: string;
}

export function checkoutRoute(props: CustomerCheckoutScreenProps) {
  return pageRoute(() => <CustomerCheckoutScreen {...props} />, { name: '/customer/checkout' });
}

/** Buys the lines of one seller: address, totals, the UPI payment proof and the order call. */
export function CustomerCheckoutScreen({ items, couponDiscount, couponCode }: CustomerCheckoutScreenProps) {
  const container = useContainer();
  const navigator = useNavigator();
  const route = useRoute();
  const placing = useAction();
  const db = useProvider(firestoreProvider);
  const service = useProvider(firestoreServiceProvider);
  const uid = useProvider(firebaseAuthProvider).currentUser?.uid ?? null;
  // One key per opened checkout: a second tap or a retry answers the order already made.
  const [idempotencyKey] = useState(() => container.read(platformBackendProvider).device.uuidv4());
  const [screenshotUrl, setScreenshotUrl] = useState<string | null>(null);
  const [chosenAddress, setChosenAddress] = useState<Address | null>(null);
  // The fee is taken from the first delivery of the settings and then kept.
  const [storedFee, setStoredFee] = useState<number | null>(null);

  const settings = useStream(() => watchPaymentSettings(db), []);
  if (storedFee === null && settings.data) setStoredFee(settings.data.platformFee);
  const user = useStream(() => (uid === null ? null : service.watchUser(uid)), [uid]);
  const addresses = user.data?.addresses ?? [];
  // The default is chosen once; a default changed elsewhere later does not move the order's address.
  const preselected = defaultAddress(addresses);
  if (chosenAddress === null && preselected !== null) setChosenAddress(preselected);
  const address = chosenAddress ?? preselected;

  const active = activeItems(items);
  const totals = checkoutTotals(active, storedFee ?? defaultPlatformFee, couponDiscount);
  const upi = settings.data?.manualUpi ?? manualUpiFrom(undefined);
  const folderUser = uid ?? 'draft';

  const openAddressSelector = () =>
    void showModalBottomSheet<Address>(
      (close) => <AddressSheet addresses={addresses} selected={address} onChoose={(picked) => close(picked)} />,
      { navigator },
    ).then((picked) => {
      if (picked) setChosenAddress(picked);
    });

  // The guards run inside the action, so the button is busy while the settings are read again.
  const placeOrder = () =>
    placing.run(
      async () => {
        const refusal = await checkoutRefusal({
          signedIn: container.read(firebaseAuthProvider).currentUser !== null,
          active,
          readSettings: () => readPaymentSettings(db),
          screenshotUrl,
          address,
        });
        if (refusal !== null) return refusal;
        if (screenshotUrl === null || address === null) return null;
        const request = orderPayload({ active, address, screenshotUrl, couponCode, idempotencyKey });
        await container.read(orderRepositoryProvider).placeReadyMadeOrder(request);
        return null;
      },
      {
        success: (refusal) => refusal?.text ?? 'Order submitted. Admin payment verification is pending.',
        failure: orderFailureText,
        onSuccess: (refusal) => {
          if (refusal === null) navigator.removeRoute(route);
        },
      },
    );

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
