// VERANDIO's Cloud Functions. Administrators are the profiles of the phone numbers in the
// ADMIN_PHONES parameter (E.164, comma-separated), read when a function runs.
import { getApp, getApps, initializeApp } from 'firebase-admin/app';
import { defineList } from 'firebase-functions/params';
import { nativeSignInExchange } from '../../src/server/native_sign_in';
import type { CallableHandler } from '../../src/server/types';
import { adminServices } from './admin_services';
import { fcmSender } from './fcm_sender';
import { buildFunctions } from './functions';
import { adminIdTokenAuthority } from './id_token_authority';
import type { PushSender } from './push';
import { collectServerSide, type ServerSide } from './server_side';

const ADMIN_PHONES = defineList('ADMIN_PHONES', {
  description: 'Phone numbers (E.164, such as +919999999999) whose profiles become administrators',
});

function app() {
  return getApps().length > 0 ? getApp() : initializeApp();
}

let serverSide: ServerSide | undefined;
let sender: PushSender | undefined;
let nativeSignIn: CallableHandler | undefined;

export const {
  createReadyMadeOrder,
  submitCustomPayment,
  onOrderWritten,
  onCustomOrderWritten,
  onReturnWritten,
  onUserWritten,
  onNotificationCreated,
  exchangeNativeSignIn,
} = buildFunctions({
  serverSide: () => {
    serverSide ??= collectServerSide(adminServices(app()), { adminPhones: () => ADMIN_PHONES.value() });
    return serverSide;
  },
  pushSender: () => {
    sender ??= fcmSender(app());
    return sender;
  },
  nativeSignIn: () => {
    nativeSignIn ??= nativeSignInExchange(adminIdTokenAuthority(app()), Date.now);
    return nativeSignIn;
  },
});
