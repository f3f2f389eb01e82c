// The road of a ready-made order as the timelines draw it, shared by the storefront's order tiles
// and the admin console's picture of the road.
import { OrderStatus } from '../../core/constants/app_enums';

/** The statuses of a ready-made order from payment to delivery, in order. */
export const READY_MADE_ROAD = [
  'paymentSubmitted',
  'paymentVerified',
  'adminConfirmed',
  'sellerAccepted',
  'packed',
  'readyForDispatch',
  'outForDelivery',
  'delivered',
] as const satisfies readonly OrderStatus[];

/** The timeline's step texts: each status's own label. */
export const READY_MADE_STEPS: readonly string[] = READY_MADE_ROAD.map((status) => OrderStatus.label(status));
