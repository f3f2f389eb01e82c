import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { OrderStatus } from '../../../../core/constants/app_enums';
import { DISPATCHED_ORDER_STATUSES, isOneOf } from '../../../../core/constants/status_sets';
import { inr, textForm } from '../../../../core/utils/formatters';
import type { AppOrder } from '../../../../models/app_order';
import { isStoredMap } from '../../../../models/field_readers';
import type { DocumentData } from '../../../../platform/firestore/types';
import { firestoreProvider, firestoreServiceProvider } from '../../../../providers/firebase_providers';
import { errorText, type Subscribe, useProvider, useStream } from '../../../../toolkit';
import { PremiumCard } from '../../../../widgets/premium_card';
import { CardHeading, LoadingBar, sellerTileSx } from '../shared';

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The title of an order: the name of its first line, else "VERANDIO order". */
export function orderTitle(order: AppOrder): string {
  const name = order.products[0]?.name;
  return name == null || textForm(name) === '' ? 'VERANDIO order' : textForm(name);
}

/** The address lines of the delivery details that are not blank, joined with ", ". */
export function deliveryAddressLine(details: DocumentData | null): string {
  const address = isStoredMap(details?.deliveryAddress) ? details.deliveryAddress : {};
  return ['line1', 'city', 'state', 'pincode']
    .map((key) => (address[key] == null ? '' : textForm(address[key])))
    .filter((part) => part.trim() !== '')
    .join(', ');
}

/** The seller's paid ready-made orders, live. */
export function SellerReadyMadeOrdersList({ sellerId }: { sellerId: string }) {
  const service = useProvider(firestoreServiceProvider);
  const snapshot = useStream(() => service.watchSellerOrders(sellerId), [sellerId]);
  let body: ReactNode;
  if (snapshot.waiting) body = <LoadingBar label="Loading orders" />;
  else if (snapshot.hasError) body = <Typography>Could not load orders: {errorText(snapshot.error)}</Typography>;
  else if (!snapshot.data || snapshot.data.length === 0)
    body = <Typography>No verified ready-made orders assigned yet.</Typography>;
  else body = snapshot.data.map((order) => <SellerOrderTile key={order.orderId} order={order} />);
  return (
    <PremiumCard>
      <CardHeading>Ready-made Orders</CardHeading>
      {body}
    </PremiumCard>
  );
}

function SellerOrderTile({ order }: { order: AppOrder }) {
  return (
    <Box sx={sellerTileSx} data-testid="seller-order-tile">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Inventory2Outlined color="primary" sx={{ flex: 'none' }} />
        <Typography sx={{ fontWeight: 700, flex: 1, minWidth: 0, ...ellipsis }}>{orderTitle(order)}</Typography>
        <Typography sx={{ fontWeight: 700 }}>{inr(order.totalAmount)}</Typography>
      </Box>
      <Typography>Status: {OrderStatus.label(order.orderStatus)}</Typography>
      <Typography variant="body2">Order ID: {order.orderId}</Typography>
      <Typography sx={{ fontWeight: 700, color: 'text.secondary' }}>Service area: {order.deliveryAreaLabel}</Typography>
      {isOneOf(DISPATCHED_ORDER_STATUSES, order.orderStatus) ? (
        <DispatchDeliveryDetails orderId={order.orderId} />
      ) : (
        <Typography sx={{ fontWeight: 700, color: 'primary.main', mt: 0.5 }}>
          Customer name/mobile/address unlock when this order is ready for dispatch.
        </Typography>
      )}
    </Box>
  );
}

/** The customer's contact for dispatch; the database refuses it before the order reaches dispatch. */
function DispatchDeliveryDetails({ orderId }: { orderId: string }) {
  const firestore = useProvider(firestoreProvider);
  const snapshot = useStream(
    (): Subscribe<DocumentData | null> => (onNext, onError) =>
      firestore
        .collection('order_delivery_details')
        .doc(orderId)
        .onSnapshot((doc) => onNext(doc.data() ?? null), onError),
    [orderId],
  );
  if (snapshot.waiting) return <LoadingBar label="Loading delivery details" />;
  if (snapshot.hasError)
    return (
      <Typography sx={{ fontWeight: 700, color: 'primary.main', mt: 0.5 }}>
        Delivery details are protected until dispatch access is allowed.
      </Typography>
    );
  const details = snapshot.data ?? null;
  const text = (key: string, fallback: string) => {
    const value = details?.[key];
    return value == null ? fallback : textForm(value);
  };
  return (
    <Box
      data-testid="dispatch-delivery-details"
      sx={{ mt: 1, p: 1.25, border: '1px solid #E4D8C4', borderRadius: '12px', backgroundColor: '#FFFFFF' }}
    >
      <Typography sx={{ fontWeight: 900 }}>Dispatch delivery details</Typography>
      <Typography>Customer: {text('customerName', 'Customer')}</Typography>
      <Typography>Mobile: {text('customerMobile', '-')}</Typography>
      <Typography>{deliveryAddressLine(details)}</Typography>
    </Box>
  );
}
