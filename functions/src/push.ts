// Push: a new notification record goes to its user's device through Firebase Cloud Messaging,
// once. The device's token is the one the app keeps in `fcm_tokens/{uid}`; a token FCM no longer
// knows is removed, unless the device has stored a newer one meanwhile.
import type { DocumentData, Firestore } from '../../src/platform/firestore/types';
import { FieldValue } from '../../src/platform/firestore/values';

export interface PushMessage {
  readonly token: string;
  readonly title: string;
  readonly body: string;
  /** Texts only, as FCM's data payload takes them. */
  readonly data: Readonly<Record<string, string>>;
}

/** "sent", or "unregistered" when FCM reports the token as no longer valid for any app. */
export type PushOutcome = 'sent' | 'unregistered';

export type PushSender = (message: PushMessage) => Promise<PushOutcome>;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function dataOf(notificationId: string, notification: DocumentData): Record<string, string> {
  const data: Record<string, string> = { notificationId, type: text(notification.type) };
  for (const key of ['orderId', 'customOrderId'] as const) {
    const id = text(notification[key]);
    if (id !== '') data[key] = id;
  }
  return data;
}

/** Claims the notification's one push; false when an earlier run of the trigger has. */
async function claimPush(db: Firestore, notificationId: string): Promise<boolean> {
  const ref = db.collection('push_deliveries').doc(notificationId);
  return db.runTransaction(async (transaction) => {
    if ((await transaction.get(ref)).exists) return false;
    transaction.set(ref, { notificationId, createdAt: FieldValue.serverTimestamp() });
    return true;
  });
}

async function forgetToken(db: Firestore, userId: string, token: string): Promise<void> {
  const ref = db.collection('fcm_tokens').doc(userId);
  await db.runTransaction(async (transaction) => {
    const stored = await transaction.get(ref);
    if (stored.get('token') === token) transaction.delete(ref);
  });
}

export async function pushNotification(
  db: Firestore,
  send: PushSender,
  notificationId: string,
  notification: DocumentData,
): Promise<void> {
  const userId = text(notification.userId);
  if (userId === '' || userId.includes('/')) return;
  const token = text((await db.collection('fcm_tokens').doc(userId).get()).get('token'));
  if (token === '') return;
  if (!(await claimPush(db, notificationId))) return;
  const outcome = await send({
    token,
    title: text(notification.title),
    body: text(notification.body),
    data: dataOf(notificationId, notification),
  });
  if (outcome === 'unregistered') await forgetToken(db, userId, token);
}
