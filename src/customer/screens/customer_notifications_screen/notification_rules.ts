// How a stored notice reads on the page. Pure functions over the stored fields.
import { textForm } from '../../../core/utils/formatters';
import { compareCreatedAtDesc } from '../../../services/firestore_service';
import type { StoredNotice } from './notification_store';

export type NotificationIconName = 'payment' | 'custom_order' | 'delivery' | 'return' | 'support' | 'bell';

const typedIcons: readonly NotificationIconName[] = ['payment', 'custom_order', 'delivery', 'return', 'support'];

export function notificationIconName(type: unknown): NotificationIconName {
  return typedIcons.find((name) => name === type) ?? 'bell';
}

export interface NotificationRow {
  readonly docId: string;
  readonly icon: NotificationIconName;
  readonly title: string;
  readonly body: string;
  /** Only a stored `isRead` of true counts as read. */
  readonly unread: boolean;
}

function shownText(value: unknown, fallback: string): string {
  return value == null ? fallback : textForm(value);
}

/** The page's rows, newest `createdAt` first (notices without a timestamp compare equal). */
export function notificationRows(notices: readonly StoredNotice[]): NotificationRow[] {
  return [...notices]
    .sort((a, b) => compareCreatedAtDesc(a.fields, b.fields))
    .map(({ docId, fields }) => ({
      docId,
      icon: notificationIconName(fields.type),
      title: shownText(fields.title, 'VERANDIO update'),
      body: shownText(fields.body, ''),
      unread: fields.isRead !== true,
    }));
}
