import type { DocumentData, Firestore } from '../../../platform/firestore/types';
import type { Subscribe } from '../../../toolkit';

/** `platform_settings/payments`, live; null while the document does not exist. */
export function watchPaymentSettings(db: Firestore): Subscribe<DocumentData | null> {
  return (onNext, onError) =>
    db
      .collection('platform_settings')
      .doc('payments')
      .onSnapshot((snapshot) => onNext(snapshot.data() ?? null), onError);
}
