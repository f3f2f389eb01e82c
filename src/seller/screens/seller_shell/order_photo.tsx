// Whether a typed order id names one of the signed-in seller's own orders, from the seller's live
// lists: an upload box is offered only for such an order, so a typed id never opens a storage
// folder of someone else's order.
import { useEffect, useState } from 'react';
import type { AppOrder } from '../../../models/app_order';
import type { CustomOrder } from '../../../models/custom_order';
import { firestoreServiceProvider } from '../../../providers/firebase_providers';
import { type Subscribe, useProvider, useStream } from '../../../toolkit';
import { FirebaseImageUploadBox } from '../../../widgets/firebase_image_upload_box';
import { UploadPlaceholder } from './shared';

export type OrderKind = 'order' | 'customOrder';

// Said of a typed id that names none of the seller's own orders of its kind (a short id, a typo,
// another seller's order): the forms ask for the whole id, which the lists show.
export const notYourOrderText = 'No order of yours has this ID. Copy the whole Order ID from its tile above.';
export function notYourCustomOrderText(where: 'above' | 'in the Custom tab'): string {
  return `No custom order of yours has this ID. Copy the whole ID from "Bids & Manufacturing Orders" ${where}.`;
}
/** `notNow`: the seller's own order, at a stage that takes no such photo yet (or any more). */
export type Ownership = 'checking' | 'owned' | 'notNow' | 'notOwned';

/** Which of the seller's orders take the photo now; every owned order when not given. */
export interface PhotoStages {
  readonly order: (order: AppOrder) => boolean;
  readonly customOrder: (order: CustomOrder) => boolean;
}

type OwnedRecord =
  | { readonly kind: 'order'; readonly id: string; readonly record: AppOrder }
  | { readonly kind: 'customOrder'; readonly id: string; readonly record: CustomOrder };

const everyStage: PhotoStages = { order: () => true, customOrder: () => true };

export function useOwnedOrder(
  target: { readonly kind: OrderKind; readonly id: string } | null,
  sellerId: string,
  stages: PhotoStages = everyStage,
): Ownership {
  const service = useProvider(firestoreServiceProvider);
  const kind = target?.kind ?? null;
  const entries = useStream(() => {
    if (kind === null) return null;
    // Ready-made orders reach the seller only once paid; a delivery proof needs that anyway.
    return kind === 'order'
      ? mapped(service.watchSellerOrders(sellerId), (orders) =>
          orders.map((record): OwnedRecord => ({ kind: 'order', id: record.orderId, record })),
        )
      : mapped(service.watchSellerCustomOrders(sellerId), (orders) =>
          orders.map((record): OwnedRecord => ({ kind: 'customOrder', id: record.customOrderId, record })),
        );
  }, [kind, sellerId]);
  if (target === null) return 'notOwned';
  if (entries.waiting) return 'checking';
  const entry = entries.data?.find((candidate) => candidate.id === target.id);
  if (!entry) return 'notOwned';
  const now = entry.kind === 'order' ? stages.order(entry.record) : stages.customOrder(entry.record);
  return now ? 'owned' : 'notNow';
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
  texts: { readonly empty: string; readonly invalid: string; readonly notOwned: string; readonly notNow?: string },
): string {
  if (state === 'invalid') return texts.invalid;
  if (state === 'notNow') return texts.notNow ?? texts.notOwned;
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
