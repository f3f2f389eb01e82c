// Writers of the records the server keeps beside orders: notifications to the customer, and
// documents that must be created once however often a trigger runs.

import { v5 as uuidv5 } from 'uuid';
import { textOrNull } from '../../models/field_readers';
import type { DocumentData, DocumentReference } from '../../platform/firestore/types';
import { FieldValue } from '../../platform/firestore/values';
import type { DocumentWrite, ServerRuntime } from '../types';

/** The notification preference each kind of notice answers to. */
export type NotificationPreference = 'orders' | 'payments' | 'customOrders';

export interface Notice {
  readonly userId: string;
  /** Chooses the storefront's icon: "payment", "custom_order", "delivery", "return" or another text. */
  readonly type: string;
  readonly preference: NotificationPreference;
  readonly title: string;
  readonly body: string;
  readonly orderId?: string | null;
  readonly customOrderId?: string | null;
}

/**
 * The demo marks of the record a server record is made from, so that deleting the demo
 * marketplace also finds what the server added to it.
 */
function demoMarks(source: DocumentData): DocumentData {
  return source.isDemo === true ? { isDemo: true, demoBatchId: source.demoBatchId ?? null } : {};
}

const NOTICE_NAMESPACE = '5f0b8a52-3c1e-4d7a-9b6e-2a4c8e1f0d37';

/**
 * The id of the `index`-th notice a trigger sends for one write: the same each time the trigger
 * runs for that write, so a repeated run sends nothing new.
 */
export function noticeKey(write: DocumentWrite, index: number): string {
  return uuidv5(`${write.eventId}/${index}`, NOTICE_NAMESPACE);
}

/** A new unread notice about `source`, unless the customer switched that kind off; once per key. */
export async function notify(
  runtime: ServerRuntime,
  notice: Notice,
  source: DocumentData,
  notificationId: string,
): Promise<void> {
  if (notice.userId === '' || notice.userId.includes('/')) return;
  const user = await runtime.db.collection('users').doc(notice.userId).get();
  const preferences = user.get('notificationSettings');
  if (
    typeof preferences === 'object' &&
    preferences !== null &&
    (preferences as DocumentData)[notice.preference] === false
  ) {
    return;
  }
  await createOnce(
    runtime,
    runtime.db.collection('notifications').doc(notificationId),
    {
      notificationId,
      userId: notice.userId,
      type: notice.type,
      title: notice.title,
      body: notice.body,
      orderId: notice.orderId ?? null,
      customOrderId: notice.customOrderId ?? null,
      isRead: false,
      createdAt: FieldValue.serverTimestamp(),
    },
    source,
  );
}

/** Sets the document made from `source` only when it does not exist yet; answers whether it did. */
export async function createOnce(
  runtime: ServerRuntime,
  ref: DocumentReference,
  data: DocumentData,
  source: DocumentData,
): Promise<boolean> {
  return runtime.db.runTransaction(async (transaction) => {
    const existing = await transaction.get(ref);
    if (existing.exists) return false;
    transaction.set(ref, { ...data, ...demoMarks(source) });
    return true;
  });
}

/** A stored field as a text, or null for anything else. */
export function textOf(data: DocumentData | undefined, key: string): string | null {
  return textOrNull(data?.[key]);
}

export function numberOf(data: DocumentData | undefined, key: string): number | null {
  const value = data?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The first eight characters of an id, as the consoles show it. */
export function shortId(id: string): string {
  return id.length <= 8 ? id : id.slice(0, 8);
}

/** A field that changed in this write, with its new text. */
export function changedText(before: DocumentData | undefined, after: DocumentData, key: string): string | null {
  const next = textOf(after, key);
  return next !== null && next !== textOf(before, key) ? next : null;
}
