// The live queries that the customer and seller consoles share. Filters are equalities only and
// nothing is ordered by the database; the few orders the screens need are made on the device.
import { defaultSliceMs, runInSlices, SliceClock } from '../core/utils/page_slices';
import { AppOrder } from '../models/app_order';
import { AppUser } from '../models/app_user';
import { CustomOrder } from '../models/custom_order';
import { CustomRequest } from '../models/custom_request';
import { isStoredMap, readFields } from '../models/field_readers';
import type { CartItemMap, DocMap } from '../models/maps';
import { Product } from '../models/product';
import { SellerBid } from '../models/seller_bid';
import { SellerProfile } from '../models/seller_profile';
import type {
  CollectionReference,
  DocumentData,
  Firestore,
  Query,
  QueryDocumentSnapshot,
  Unsubscribe,
} from '../platform/firestore/types';
import { Timestamp } from '../platform/firestore/values';
import type { Subscribe } from '../toolkit/hooks';

interface Listenable<S> {
  onSnapshot(onNext: (snapshot: S) => void, onError?: (error: Error) => void): Unsubscribe;
}

/**
 * Follows a database listener, mapping every snapshot afresh. A mapping failure (a mistyped
 * field) is delivered as that snapshot's error and the listener stays; a database error is
 * delivered and ends it, as the database ends the listener itself.
 */
export function follow<S, T>(source: () => Listenable<S>, map: (snapshot: S) => T): Subscribe<T> {
  // biome-ignore lint/correctness/useYield: a mapping made at once is a job of one piece
  return followInPieces(source, function* atOnce(snapshot) {
    return map(snapshot);
  });
}

/**
 * Follows a database listener as `follow` does, mapping each snapshot in pieces: `map` yields
 * where `pause()` says its piece has used its time (about `sliceMs`), and goes on in a later
 * task, so a large answer leaves the page turns between its pieces. A snapshot mapped within one
 * piece is delivered in the task that brought it. A newer snapshot supersedes one still being
 * mapped: only the newest is delivered. Nothing is delivered after unsubscribing or after the
 * listener's own error.
 */
export function followInPieces<S, T>(
  source: () => Listenable<S>,
  map: (snapshot: S, pause: () => boolean) => Generator<void, T>,
  sliceMs = defaultSliceMs,
): Subscribe<T> {
  return (onNext, onError) => {
    let ended = false;
    let newest = 0;
    const unsubscribe = source().onSnapshot(
      (snapshot) => {
        if (ended) return;
        const answer = ++newest;
        const clock = new SliceClock(sliceMs);
        function* mapThenDeliver(): Generator<void, void> {
          let value: T;
          try {
            value = yield* map(snapshot, () => clock.spent());
          } catch (error) {
            onError(error);
            return;
          }
          onNext(value);
        }
        void runInSlices(mapThenDeliver(), clock, () => !ended && answer === newest);
      },
      (error) => {
        if (ended) return;
        ended = true;
        onError(error);
      },
    );
    return () => {
      ended = true;
      unsubscribe();
    };
  };
}

interface Answer {
  readonly docs: readonly QueryDocumentSnapshot[];
}

/** The records of one listener's answers, mapped at once or in pieces (see `recordsReusing`). */
export interface RecordsOfAnswers<T> {
  (snapshot: Answer): T[];
  /** Maps an answer yielding where `pause()` says the piece has used its time. */
  inPieces(snapshot: Answer, pause: () => boolean): Generator<void, T[]>;
}

/** How many documents a piece maps between two looks at the clock (reading it costs too). */
const documentsPerLook = 32;

const never = () => false;

/**
 * Maps the documents of one listener's answers to records, reusing the record of a document
 * snapshot seen before: the embedded store hands the same snapshot object for a document that
 * did not change, so an answer after one write reads only that document. Where every answer
 * brings new snapshots (Firebase), every document is read afresh. A record that fails to read
 * fails the whole answer, and is read again with the next one. The records an answer left
 * half mapped (superseded by a newer one) are kept for the next.
 */
export function recordsReusing<T>(fromMap: (id: string, map: DocumentData) => T): RecordsOfAnswers<T> {
  const records = new WeakMap<QueryDocumentSnapshot, T>();
  let previousDocs: readonly QueryDocumentSnapshot[] = [];
  let previousRecords: readonly T[] = [];
  function* inPieces(snapshot: Answer, pause: () => boolean): Generator<void, T[]> {
    const docs = snapshot.docs;
    const answer: T[] = new Array(docs.length);
    for (let i = 0; i < docs.length; i++) {
      const doc = docs[i]!;
      // Most documents keep their place between answers: a look at the same place first.
      let record = previousDocs[i] === doc ? previousRecords[i] : records.get(doc);
      if (record === undefined) {
        record = fromMap(doc.id, doc.data());
        records.set(doc, record);
      }
      answer[i] = record;
      if (i % documentsPerLook === documentsPerLook - 1 && pause()) yield;
    }
    previousDocs = docs;
    previousRecords = answer;
    return answer;
  }
  const atOnce = (snapshot: Answer): T[] => {
    const job = inPieces(snapshot, never);
    let step = job.next();
    while (!step.done) step = job.next();
    return step.value;
  };
  return Object.assign(atOnce, { inPieces });
}

/** A document as a map: "id" first, then the stored fields; a stored "id" field takes its place. */
function docMap(doc: QueryDocumentSnapshot): DocMap {
  return { id: doc.id, ...doc.data() };
}

const missingSortOrder = 999;

function bySortOrder(collection: string, maps: DocMap[]): DocMap[] {
  const keyed = maps.map((map) => ({
    map,
    key: readFields(collection, map).wholeNumber('sortOrder', missingSortOrder),
  }));
  return keyed.sort((a, b) => a.key - b.key).map(({ map }) => map);
}

/** Newest first when both entries carry a timestamp; any other pair compares equal. */
export function compareCreatedAtDesc(a: DocumentData, b: DocumentData): number {
  const first = a.createdAt;
  const second = b.createdAt;
  if (first instanceof Timestamp && second instanceof Timestamp) return second.compareTo(first);
  return 0;
}

function newestFirst(maps: DocMap[]): DocMap[] {
  return maps.sort(compareCreatedAtDesc);
}

export class FirestoreService {
  constructor(readonly firestore: Firestore) {}

  get users(): CollectionReference {
    return this.firestore.collection('users');
  }

  get products(): CollectionReference {
    return this.firestore.collection('products');
  }

  get orders(): CollectionReference {
    return this.firestore.collection('orders');
  }

  get customRequests(): CollectionReference {
    return this.firestore.collection('custom_requests');
  }

  get customOrders(): CollectionReference {
    return this.firestore.collection('custom_orders');
  }

  get sellerBids(): CollectionReference {
    return this.firestore.collection('seller_bids');
  }

  get sellers(): CollectionReference {
    return this.firestore.collection('seller_profiles');
  }

  /** The profile, or null while `users/{uid}` does not exist. */
  watchUser(uid: string): Subscribe<AppUser | null> {
    return follow(
      () => this.users.doc(uid),
      (snapshot) => {
        const data = snapshot.data();
        return snapshot.exists && data !== undefined ? AppUser.fromMap(snapshot.id, data) : null;
      },
    );
  }

  /** The map lines of `cart/{uid}.items`, copied; empty without a usable cart. */
  watchCartItems(uid: string): Subscribe<CartItemMap[]> {
    return follow(
      () => this.firestore.collection('cart').doc(uid),
      (snapshot) => {
        const items = snapshot.data()?.items;
        return Array.isArray(items) ? items.filter(isStoredMap).map((item) => ({ ...item })) : [];
      },
    );
  }

  watchActiveCategories(options: { productOnly?: boolean; showOnHomeOnly?: boolean } = {}): Subscribe<DocMap[]> {
    const { productOnly = false, showOnHomeOnly = false } = options;
    return this.watchMaps(
      () => {
        let query: Query = this.firestore.collection('categories').where('isActive', '==', true);
        if (showOnHomeOnly) query = query.where('showOnHome', '==', true);
        if (productOnly) query = query.where('categoryType', '==', 'product');
        return query;
      },
      (maps) => bySortOrder('categories', maps),
    );
  }

  watchActiveSubcategories(categoryId: string): Subscribe<DocMap[]> {
    return this.watchMaps(
      () =>
        this.firestore.collection('subcategories').where('categoryId', '==', categoryId).where('isActive', '==', true),
      (maps) => bySortOrder('subcategories', maps),
    );
  }

  /**
   * Approved, active, new products, of one category when one is given; `flag` keeps those with that
   * mark set, and `limit` the first ones in the query's order (document id).
   */
  watchApprovedProducts(
    options: { categoryId?: string | null; flag?: 'isFeatured' | 'isBestDeal'; limit?: number } = {},
  ): Subscribe<Product[]> {
    const { categoryId = null, flag, limit } = options;
    return this.watchRecords(() => {
      let query = this.products
        .where('isApproved', '==', true)
        .where('isActive', '==', true)
        .where('condition', '==', 'new');
      if (categoryId !== null) query = query.where('categoryId', '==', categoryId);
      if (flag !== undefined) query = query.where(flag, '==', true);
      if (limit !== undefined) query = query.limit(limit);
      return query;
    }, Product.fromMap);
  }

  watchSellerProducts(sellerId: string): Subscribe<Product[]> {
    return this.watchRecords(() => this.products.where('sellerId', '==', sellerId), Product.fromMap);
  }

  watchCustomerOrders(customerId: string): Subscribe<AppOrder[]> {
    return this.watchRecords(() => this.orders.where('customerId', '==', customerId), AppOrder.fromMap);
  }

  /** A seller sees an order only once its payment is verified. */
  watchSellerOrders(sellerId: string): Subscribe<AppOrder[]> {
    return this.watchRecords(
      () => this.orders.where('sellerId', '==', sellerId).where('paymentStatus', '==', 'verified'),
      AppOrder.fromMap,
    );
  }

  watchCustomerCustomRequests(customerId: string): Subscribe<CustomRequest[]> {
    return this.watchRecords(() => this.customRequests.where('customerId', '==', customerId), CustomRequest.fromMap);
  }

  watchApprovedCustomRequestsForSellers(): Subscribe<CustomRequest[]> {
    return this.watchRecords(
      () => this.customRequests.where('adminReviewStatus', '==', 'approved'),
      CustomRequest.fromMap,
    );
  }

  watchBidsForRequest(requestId: string): Subscribe<SellerBid[]> {
    return this.watchRecords(() => this.sellerBids.where('requestId', '==', requestId), SellerBid.fromMap);
  }

  watchSellerBids(sellerId: string): Subscribe<SellerBid[]> {
    return this.watchRecords(() => this.sellerBids.where('sellerId', '==', sellerId), SellerBid.fromMap);
  }

  watchCustomerCustomOrders(customerId: string): Subscribe<CustomOrder[]> {
    return this.watchRecords(() => this.customOrders.where('customerId', '==', customerId), CustomOrder.fromMap);
  }

  watchSellerCustomOrders(sellerId: string): Subscribe<CustomOrder[]> {
    return this.watchRecords(() => this.customOrders.where('sellerId', '==', sellerId), CustomOrder.fromMap);
  }

  watchManufacturingUpdates(customOrderId: string): Subscribe<DocMap[]> {
    return this.watchMaps(
      () => this.firestore.collection('manufacturing_updates').where('customOrderId', '==', customOrderId),
      newestFirst,
    );
  }

  watchCustomerReturns(customerId: string): Subscribe<DocMap[]> {
    return this.watchMaps(
      () => this.firestore.collection('returns').where('customerId', '==', customerId),
      newestFirst,
    );
  }

  watchSellerReturns(sellerId: string): Subscribe<DocMap[]> {
    return this.watchMaps(() => this.firestore.collection('returns').where('sellerId', '==', sellerId), newestFirst);
  }

  watchUserSupportTickets(userId: string): Subscribe<DocMap[]> {
    return this.watchMaps(
      () => this.firestore.collection('support_tickets').where('userId', '==', userId),
      newestFirst,
    );
  }

  /** In the order the database returns them. */
  watchSellerPayouts(sellerId: string): Subscribe<DocMap[]> {
    return this.watchMaps(() => this.firestore.collection('seller_payouts').where('sellerId', '==', sellerId));
  }

  /** The profile whose stored `uid` is the given one, or null when there is none. */
  watchSellerProfile(uid: string): Subscribe<SellerProfile | null> {
    return follow(
      () => this.sellers.where('uid', '==', uid).limit(1),
      (snapshot) => {
        const first = snapshot.docs[0];
        return first === undefined ? null : SellerProfile.fromMap(first.id, first.data());
      },
    );
  }

  private watchRecords<T>(query: () => Query, fromMap: (id: string, map: DocumentData) => T): Subscribe<T[]> {
    return (onNext, onError) => followInPieces(query, recordsReusing(fromMap).inPieces)(onNext, onError);
  }

  private watchMaps(query: () => Query, arrange: (maps: DocMap[]) => DocMap[] = (maps) => maps): Subscribe<DocMap[]> {
    return follow(query, (snapshot) => arrange(snapshot.docs.map(docMap)));
  }
}
