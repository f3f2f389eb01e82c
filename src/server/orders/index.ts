// The marketplace's order side of the server: the two callables and the records written after
// orders change.
import type { ServerRuntime } from '../types';
import { createReadyMadeOrder } from './create_ready_made_order';
import { submitCustomPayment } from './submit_custom_payment';
import { installOrderTriggers } from './triggers';

export function installOrders(runtime: ServerRuntime): void {
  runtime.onCall('createReadyMadeOrder', (data, context) => createReadyMadeOrder(runtime, data, context));
  runtime.onCall('submitCustomPayment', (data, context) => submitCustomPayment(runtime, data, context));
  installOrderTriggers(runtime);
}

export { payoutIdFor } from './payouts';
