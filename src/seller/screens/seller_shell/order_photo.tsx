// Whether a typed order id names one of the signed-in seller's own orders, from the seller's live
// lists: an upload box is offered only for such an order, so a typed id never opens a storage
// folder of someone else's order.
import { useEffect, useState } from 'react';
import { firestoreServiceProvider } from '../../../providers/firebase_providers';
import { type Subscribe, useProvider, useStream } from '../../../toolkit';
import { FirebaseImageUploadBox } from '../../../widgets/firebase_image_upload_box';
import { UploadPlaceholder } from './shared';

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

/** Why there is no upload box yet, for a typed id that is empty, malformed, still being checked or not the seller's. */
export function photoPlaceholder(
  state: 'empty' | 'invalid' | Ownership,
  texts: { readonly empty: string; readonly invalid: string; readonly notOwned: string },
): string {
  if (state === 'invalid') return texts.invalid;
  if (state === 'checking') return 'Checking the order...';
  if (state === 'notOwned') return texts.notOwned;
  return texts.empty;
}

/** The upload box of an order's photo folder, or the placeholder while there is no folder. */
export function OrderPhotoBox({
  folder,
  label,
  placeholder,
  photoUrl,
  onUploaded,
}: {
  folder: string | null;
  label: string;
  placeholder: string;
  photoUrl: string | null;
  onUploaded: (url: string) => void;
}) {
  if (folder === null) return <UploadPlaceholder text={placeholder} />;
  return (
    // Keyed by its folder: another order's id gives a new, empty box.
    <div key={folder} style={{ marginBottom: 10 }}>
      <FirebaseImageUploadBox
        label={label}
        folder={folder}
        initialUrl={photoUrl}
        height={118}
        onUploaded={onUploaded}
      />
    </div>
  );
}
