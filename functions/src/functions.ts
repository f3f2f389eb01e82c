// The deployed functions: the server side's two callables and one Firestore trigger per document
// pattern it watches, plus the push of new notifications. Each is built from a provider of the
// collected server side, made on the first event rather than when the code is loaded.
import type { CloudFunction } from 'firebase-functions/v2';
import type { FirestoreEvent } from 'firebase-functions/v2/firestore';
import { onDocumentCreated, onDocumentWritten, type QueryDocumentSnapshot } from 'firebase-functions/v2/firestore';
import { type CallableFunction, onCall } from 'firebase-functions/v2/https';
import { NATIVE_SIGN_IN_EXCHANGE } from '../../src/platform/auth/types';
import type { CallableData } from '../../src/platform/functions/types';
import type { CallableHandler } from '../../src/server/types';
import { fromAdminValue } from './admin_firestore/convert';
import { answerCall } from './callables';
import { type PushSender, pushNotification } from './push';
import type { ServerSide } from './server_side';
import { documentWrite } from './trigger_events';

/** The region the app calls its functions in. */
export const REGION = 'us-central1';

/** The server side's callables the app calls, by the names it calls them. */
export const CALLABLE_NAMES = ['createReadyMadeOrder', 'submitCustomPayment'] as const;

/** The exported trigger of each document pattern the server side watches. */
export const TRIGGER_EXPORTS = {
  'orders/{orderId}': 'onOrderWritten',
  'custom_orders/{customOrderId}': 'onCustomOrderWritten',
  'returns/{returnId}': 'onReturnWritten',
  'users/{uid}': 'onUserWritten',
} as const;

type TriggerPattern = keyof typeof TRIGGER_EXPORTS;
type TriggerExport = (typeof TRIGGER_EXPORTS)[TriggerPattern];
type Callable = CallableFunction<unknown, Promise<CallableData>>;
type WriteFunction = ReturnType<typeof onDocumentWritten>;

export type MarketplaceFunctions = Record<(typeof CALLABLE_NAMES)[number], Callable> &
  Record<TriggerExport, WriteFunction> & {
    /** Android's native phone sign-in, exchanged for a session of the app's web SDK. */
    readonly exchangeNativeSignIn: Callable;
    readonly onNotificationCreated: CloudFunction<FirestoreEvent<QueryDocumentSnapshot | undefined>>;
  };

export interface FunctionParts {
  readonly serverSide: () => ServerSide;
  readonly pushSender: () => PushSender;
  readonly nativeSignIn: () => CallableHandler;
}

export function buildFunctions({ serverSide, pushSender, nativeSignIn }: FunctionParts): MarketplaceFunctions {
  const callable = (name: string): Callable =>
    onCall({ region: REGION }, (request) => {
      const handler = serverSide().callables.get(name);
      if (!handler) throw new Error(`The server side installs no callable "${name}"`);
      return answerCall(name, handler, request);
    });

  const trigger = (pattern: TriggerPattern): WriteFunction =>
    onDocumentWritten({ document: pattern, region: REGION }, async (event) => {
      const write = documentWrite(event);
      // Each trigger runs whatever another one does, as in the embedded backend; failures are reported after.
      const failures: unknown[] = [];
      for (const run of serverSide().triggers.get(pattern) ?? []) {
        await run(write).catch((error: unknown) => failures.push(error));
      }
      if (failures.length === 1) throw failures[0];
      if (failures.length > 1)
        throw new AggregateError(failures, `${failures.length} triggers on ${write.path} failed`);
    });

  const triggers = Object.fromEntries(
    (Object.keys(TRIGGER_EXPORTS) as TriggerPattern[]).map((pattern) => [TRIGGER_EXPORTS[pattern], trigger(pattern)]),
  ) as Record<TriggerExport, WriteFunction>;

  return {
    createReadyMadeOrder: callable('createReadyMadeOrder'),
    submitCustomPayment: callable('submitCustomPayment'),
    [NATIVE_SIGN_IN_EXCHANGE]: onCall({ region: REGION }, (request) =>
      answerCall(NATIVE_SIGN_IN_EXCHANGE, nativeSignIn(), request),
    ),
    ...triggers,
    onNotificationCreated: onDocumentCreated(
      { document: 'notifications/{notificationId}', region: REGION },
      async (event) => {
        if (!event.data) return;
        const notification = fromAdminValue(event.data.data()) as Record<string, unknown>;
        await pushNotification(serverSide().services.db, pushSender(), event.params.notificationId, notification);
      },
    ),
  };
}
