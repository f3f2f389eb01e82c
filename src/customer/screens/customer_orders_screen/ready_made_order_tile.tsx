import AssignmentReturnOutlined from '@mui/icons-material/AssignmentReturnOutlined';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import WeekendOutlined from '@mui/icons-material/WeekendOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { OrderStatus, PaymentStatus } from '../../../core/constants/app_enums';
import { inr, textForm } from '../../../core/utils/formatters';
import type { AppOrder } from '../../../models/app_order';
import { firebaseAuthProvider } from '../../../providers/firebase_providers';
import { orderRepositoryProvider } from '../../../repositories/order_repository';
import { errorText, pageRoute, showDialog, useAction, useContainer, useMounted, useNavigator } from '../../../toolkit';
import { StatusTimeline } from '../../../widgets/marketplace_cards';
import { READY_MADE_STEPS } from '../../../widgets/marketplace_cards/order_steps';
import { CustomerReturnRequestScreen } from '../customer_return_request_screen';
import { CancelOrderDialog } from './cancel_order_dialog';
import { canCancel, readyMadeIndex, readyMadeReturnAction } from './order_rules';
import { IdLine, sandFill, tileLook } from './orders_pieces';

function firstLineName(order: AppOrder): string {
  const name = order.products[0]?.name;
  return name == null ? 'VERANDIO order' : textForm(name);
}

export interface ReadyMadeOrderTileProps {
  readonly order: AppOrder;
  /** A return case exists for this order already. */
  readonly hasReturnCase: boolean;
}

/** One ready-made order: what was bought, its statuses and amount, the timeline and the after-sale actions. */
export function ReadyMadeOrderTile({ order, hasReturnCase }: ReadyMadeOrderTileProps) {
  const container = useContainer();
  const navigator = useNavigator();
  const mounted = useMounted();
  const cancellation = useAction();
  const returnAction = readyMadeReturnAction(order.orderStatus, hasReturnCase);

  const confirmCancellation = async () => {
    const reason = await showDialog<string>((close) => <CancelOrderDialog close={close} />, { navigator });
    if (!mounted.current || reason === undefined || reason === '') return;
    const user = container.read(firebaseAuthProvider).currentUser;
    if (!user) return;
    await cancellation.run(
      () =>
        container
          .read(orderRepositoryProvider)
          .cancelReadyMadeOrder({ customerId: user.uid, orderId: order.orderId, reason }),
      { success: 'Order cancelled.', failure: (error) => `Could not cancel order: ${errorText(error)}` },
    );
  };

  const openReturnRequest = () => {
    void navigator.push(
      pageRoute(() => <CustomerReturnRequestScreen orderId={order.orderId} sellerId={order.sellerId} />),
    );
  };

  return (
    <Box data-testid="ready-made-order-tile" sx={tileLook}>
      {/* On a narrow phone the amount moves under the texts rather than squeezing them. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 70,
            height: 62,
            flexShrink: 0,
            borderRadius: '12px',
            backgroundColor: sandFill,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <WeekendOutlined sx={{ color: 'primary.main' }} />
        </Box>
        <Box sx={{ flex: '1 1 150px', minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800 }}>{firstLineName(order)}</Typography>
          <Typography variant="body2" sx={{ mt: 0.5 }}>
            {`Payment: ${PaymentStatus.label(order.paymentStatus)}`}
          </Typography>
          <Typography variant="body2">{`Status: ${OrderStatus.label(order.orderStatus)}`}</Typography>
          {/* The review form asks for the whole order id: shown here, selectable. */}
          <IdLine id={order.orderId} />
        </Box>
        <Typography sx={{ fontWeight: 800, whiteSpace: 'nowrap', ml: 'auto' }}>{inr(order.totalAmount)}</Typography>
      </Box>
      <Box sx={{ mt: '10px' }}>
        <StatusTimeline steps={READY_MADE_STEPS} currentIndex={readyMadeIndex(order.orderStatus)} />
      </Box>
      {canCancel(order.orderStatus) && (
        <Button
          variant="outlined"
          fullWidth
          startIcon={<CancelOutlined />}
          disabled={cancellation.busy}
          onClick={() => void confirmCancellation()}
          sx={{ mt: '10px' }}
        >
          Cancel Order
        </Button>
      )}
      {returnAction && (
        <Button
          variant="outlined"
          fullWidth
          startIcon={<AssignmentReturnOutlined />}
          disabled={!returnAction.enabled}
          onClick={openReturnRequest}
          sx={{ mt: '10px' }}
        >
          {returnAction.label}
        </Button>
      )}
    </Box>
  );
}
