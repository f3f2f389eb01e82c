// Whether a typed order id names one of the signed-in seller's own orders, from the seller's live
// lists: an upload box is offered only for such an order, so a typed id never opens a storage
// folder of someone else's order.
import { useEffect, useState } from 'react';
import { firestoreServiceProvider } from '../../../providers/firebase_providers';
import { type Subscribe, useProvider, useStream } from '../../../toolkit';

export type OrderKind = 'order' | 'customOrder';
export type Ownership = 'checking' | 'owned' | 'notOwned';

export function useOwnedOrder(
  target: { readonly kind: OrderKind; readonly id: string } | null,
  sellerId: string,
): Ownership {
  const service = useProvider(firestoreServiceProvider);
  const kind = target?.kind ?? null;
  const ids = useStream(() => {
    if (kind === null) return null;
    // Ready-made orders reach the seller only once paid; a delivery proof needs that anyway.
    return kind === 'order'
      ? mapped(service.watchSellerOrders(sellerId), (orders) => orders.map((order) => order.orderId))
      : mapped(service.watchSellerCustomOrders(sellerId), (orders) => orders.map((order) => order.customOrderId));
  }, [kind, sellerId]);
  if (target === null) return 'notOwned';
  if (ids.waiting) return 'checking';
  return ids.data?.includes(target.id) ? 'owned' : 'notOwned';
}

function mapped<A, B>(subscribe: Subscribe<A>, map: (value: A) => B): Subscribe<B> {
  return (onNext, onError) => subscribe((value) => onNext(map(value)), onError);
}

/**
 * The photo uploaded into `folder`: forgotten when the folder changes (another order id), kept
 * through any other change of the form, so the box and the form never disagree.
 */
export function useFolderPhoto(folder: string | null): [string | null, (url: string) => void] {
  const [photo, setPhoto] = useState<{ readonly folder: string; readonly url: string } | null>(null);
  useEffect(() => {
    setPhoto((current) => (current !== null && current.folder !== folder ? null : current));
  }, [folder]);
  const url = photo !== null && photo.folder === folder ? photo.url : null;
  const remember = (uploaded: string) => {
    if (folder !== null) setPhoto({ folder, url: uploaded });
  };
  return [url, remember];
}
