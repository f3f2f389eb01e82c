// The push sender over the Admin SDK's messaging.
import type { App } from 'firebase-admin/app';
import { getMessaging } from 'firebase-admin/messaging';
import type { PushSender } from './push';

/** FCM's answers for a token that no longer reaches a device. */
const GONE_TOKEN_CODES: ReadonlySet<string> = new Set([
  'messaging/registration-token-not-registered',
  'messaging/invalid-registration-token',
]);

export function fcmSender(app: App): PushSender {
  const messaging = getMessaging(app);
  return async ({ token, title, body, data }) => {
    try {
      await messaging.send({ token, notification: { title, body }, data: { ...data } });
      return 'sent';
    } catch (error) {
      const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
      if (typeof code === 'string' && GONE_TOKEN_CODES.has(code)) return 'unregistered';
      throw error;
    }
  };
}
