import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import ReceiptOutlined from '@mui/icons-material/ReceiptOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { PaymentStatus } from '../../../core/constants/app_enums';
import { plainNumberText } from '../../../core/utils/formatters';
import type { CustomOrder } from '../../../models/custom_order';
import {
  firebaseAuthProvider,
  firestoreProvider,
  firestoreServiceProvider,
} from '../../../providers/firebase_providers';
import { orderRepositoryProvider } from '../../../repositories/order_repository';
import { errorText, useAction, useContainer, useProvider, useSnackBar, useStream } from '../../../toolkit';
import { FirebaseImageUploadBox } from '../../../widgets/firebase_image_upload_box';
import { PriceSummaryCard } from '../../../widgets/marketplace_cards';
import { PremiumCard } from '../../../widgets/premium_card';
import { watchPaymentSettings } from '../../widgets/payment_settings';
import { startIconSlot } from '../../widgets/start_icon_slot';
import {
  type CustomPaymentType,
  duePayment,
  nothingDueText,
  orderEntryLabel,
  paymentTypeLabels,
} from './payment_rules';

/** The payment the summary describes: the due one, else the one the order is at. */
function shownPayment(order: CustomOrder | null, due: CustomPaymentType | null): CustomPaymentType {
  if (due !== null) return due;
  return order?.advancePaymentStatus === PaymentStatus.verified ? 'remaining' : 'advance';
}

function PaymentCard({ userId }: { userId: string }) {
  const container = useContainer();
  const snackBar = useSnackBar();
  const submission = useAction();
  const service = useProvider(firestoreServiceProvider);
  const db = useProvider(firestoreProvider);
  const orders = useStream(() => service.watchCustomerCustomOrders(userId), [userId]);
  const settings = useStream(() => watchPaymentSettings(db), []);
  const [selectedOrderId, setSelectedOrderId] = useState<string | null>(null);
  // Every upload belongs to one box: the order, the payment and how many payments were sent from it.
  const [screenshot, setScreenshot] = useState<{ box: string; url: string } | null>(null);
  const [sent, setSent] = useState(0);

  const list = orders.data ?? [];
  const order = list.find((entry) => entry.customOrderId === selectedOrderId) ?? null;
  const due = order === null ? 'advance' : duePayment(order);
  const payment = shownPayment(order, due);
  const upiId = settings.data?.manualUpi.ready ? settings.data.manualUpi.upiId : null;
  const box = `${order?.customOrderId ?? ''}|${payment}|${sent}`;
  const screenshotUrl = screenshot?.box === box ? screenshot.url : null;
  const amount = order === null ? 0 : payment === 'advance' ? order.advanceAmount : order.remainingAmount;
  const amountLabel =
    payment === 'advance' ? `Advance (${plainNumberText(order?.advancePercent ?? 50)}%)` : 'Remaining amount';

  const submitPayment = async (chosen: CustomOrder, paymentType: CustomPaymentType, url: string) => {
    const user = container.read(firebaseAuthProvider).currentUser;
    if (!user) return snackBar.show('Please login first.');
    await submission.run(
      () =>
        container
          .read(orderRepositoryProvider)
          .submitPayment({ customOrderId: chosen.customOrderId, paymentType, screenshotUrl: url }),
      {
        success: 'Payment submitted. Admin verification pending.',
        failure: (error) => `Could not submit payment: ${errorText(error)}`,
        // The sent screenshot is done with: the next payment needs its own.
        onSuccess: () => {
          setScreenshot(null);
          setSent((count) => count + 1);
        },
      },
    );
  };

  const canSubmit = !submission.busy && order !== null && due !== null && upiId !== null && screenshotUrl !== null;

  return (
    <PremiumCard>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography sx={{ fontSize: 20, fontWeight: 900 }}>Custom Order Payment</Typography>
        <Typography>
          Choose your approved order. Amount is calculated automatically and always paid to VERANDIO.
        </Typography>
        <TextField
          select
          label="Select custom order"
          value={order?.customOrderId ?? ''}
          onChange={(event) => setSelectedOrderId(event.target.value)}
          slotProps={startIconSlot(ReceiptOutlined)}
        >
          {list.map((entry) => (
            <MenuItem key={entry.customOrderId} value={entry.customOrderId}>
              {orderEntryLabel(entry.customOrderId, plainNumberText(entry.finalBidAmount))}
            </MenuItem>
          ))}
        </TextField>
        {list.length === 0 && <Typography>No admin-approved custom order is ready for payment.</Typography>}
        {due === null && order !== null ? (
          <Typography data-testid="nothing-due" sx={{ fontWeight: 700 }}>
            {nothingDueText(order)}
          </Typography>
        ) : (
          <TextField
            select
            label="Payment type"
            value={payment}
            onChange={() => {}}
            slotProps={startIconSlot(AccountBalanceWalletOutlined)}
          >
            <MenuItem value={payment}>{paymentTypeLabels[payment]}</MenuItem>
          </TextField>
        )}
        <PriceSummaryCard
          lines={
            new Map([
              ['Approved order amount', `Rs. ${plainNumberText(order?.finalBidAmount ?? 0)}`],
              [amountLabel, `Rs. ${plainNumberText(amount)}`],
            ])
          }
          totalText={`Rs. ${plainNumberText(amount)}`}
          note={
            payment === 'advance'
              ? 'Manufacturing unlocks only after admin verification.'
              : 'Dispatch unlocks only after admin verification.'
          }
        />
        <Typography sx={{ fontWeight: 900 }}>
          {upiId === null ? 'VERANDIO business UPI is not configured.' : `VERANDIO UPI: ${upiId}`}
        </Typography>
        {upiId !== null && order !== null && due !== null && (
          <FirebaseImageUploadBox
            key={box}
            label="Upload UPI screenshot"
            folder={`payments/${userId}`}
            height={118}
            onUploaded={(url) => setScreenshot({ box, url })}
          />
        )}
        <Button
          variant="contained"
          startIcon={<LockOutlined />}
          disabled={!canSubmit}
          onClick={() => {
            if (order !== null && due !== null && screenshotUrl !== null) void submitPayment(order, due, screenshotUrl);
          }}
        >
          {submission.busy ? 'Submitting...' : 'Submit Payment for Admin Verification'}
        </Button>
      </Box>
    </PremiumCard>
  );
}

/** Pays the advance, and later the remainder, of the customer's custom order with a UPI screenshot. */
export function CustomOrderPaymentCard() {
  const userId = useProvider(firebaseAuthProvider).currentUser?.uid ?? null;
  if (userId === null) {
    return (
      <PremiumCard>
        <Typography>Login required for payment.</Typography>
      </PremiumCard>
    );
  }
  return <PaymentCard userId={userId} />;
}
