// The page's own reads and writes of `notifications`: the server side creates the notices, the
// app only follows them and sets their read marker.
import type { DocumentData, Firestore } from '../../../platform/firestore/types';
import { FieldValue } from '../../../platform/firestore/values';
import type { Subscribe } from '../../../toolkit';

/** Firestore takes at most 500 writes in one batch. */
const BATCH_LIMIT = 500;

function readMarker() {
  return { isRead: true, readAt: FieldValue.serverTimestamp() };
}

/** One stored notice: its document id (what a mark writes to) and its fields. */
export interface StoredNotice {
  readonly docId: string;
  readonly fields: DocumentData;
}

/** Every notice of the user, in the order the database returns them. */
export function watchNotifications(db: Firestore, userId: string): Subscribe<StoredNotice[]> {
  return (onNext, onError) =>
    db
      .collection('notifications')
      .where('userId', '==', userId)
      .onSnapshot((snapshot) => onNext(snapshot.docs.map((doc) => ({ docId: doc.id, fields: doc.data() }))), onError);
}

export function markNotificationRead(db: Firestore, notificationId: string): Promise<void> {
  return db.collection('notifications').doc(notificationId).update(readMarker());
}

/** Marks every unread notice of the user read, in batches the database accepts. */
export async function markAllNotificationsRead(db: Firestore, userId: string): Promise<void> {
  const unread = await db.collection('notifications').where('userId', '==', userId).where('isRead', '==', false).get();
  const docs = unread.docs;
  let start = 0;
  do {
    const batch = db.batch();
    for (const doc of docs.slice(start, start + BATCH_LIMIT)) batch.update(doc.ref, readMarker());
    await batch.commit();
    start += BATCH_LIMIT;
  } while (start < docs.length);
}
