// The console's direct live reads: a collection with an optional equality filter, counted or
// listed. A queue of items awaiting a decision keeps only the undecided ones, on the device,
// because a decided item may keep the field the filter looks at.
import type {
  DocumentData,
  Firestore,
  Query,
  QueryDocumentSnapshot,
  QuerySnapshot,
} from '../../../platform/firestore/types';
import { follow } from '../../../services/firestore_service';
import { followShared, type SharedListeners } from '../../../services/shared_reads';
import type { Subscribe } from '../../../toolkit';

export interface CollectionFilter {
  readonly collection: string;
  readonly whereField?: string;
  /** A text, or the boolean false: only a stored value of the same type matches. */
  readonly whereValue?: string | boolean;
  /** Keeps only documents whose value here is missing, null or "pending". */
  readonly undecidedField?: string;
  /** Lists (not counts) newest first by this server-stamped field. */
  readonly newestFirstBy?: string;
}

/** Products waiting for an approval decision: rejected, suspended or archived ones are decided. */
export const pendingProducts: CollectionFilter = {
  collection: 'products',
  whereField: 'isApproved',
  whereValue: false,
  undecidedField: 'approvalStatus',
};

/** Reviews waiting for moderation: a rejected one keeps `isApproved` false but is decided. */
export const pendingReviews: CollectionFilter = {
  collection: 'reviews',
  whereField: 'isApproved',
  whereValue: false,
  undecidedField: 'moderationStatus',
};

export interface QueueDoc {
  readonly id: string;
  readonly data: DocumentData;
}

function filtered(db: Firestore, filter: CollectionFilter): Query {
  const collection = db.collection(filter.collection);
  return filter.whereField === undefined ? collection : collection.where(filter.whereField, '==', filter.whereValue);
}

const listenersByDatabase = new WeakMap<Firestore, SharedListeners>();

function sharedListeners(db: Firestore): SharedListeners {
  let listeners = listenersByDatabase.get(db);
  if (!listeners) {
    listeners = new Map();
    listenersByDatabase.set(db, listeners);
  }
  return listeners;
}

interface Listing {
  readonly newestFirstBy?: string;
  readonly limit?: number;
}

/** The query's documents (newest first and cut to `limit` where asked), one listener per distinct query. */
function sharedDocs(db: Firestore, filter: CollectionFilter, listing: Listing) {
  const { collection, whereField, whereValue } = filter;
  const key = JSON.stringify(['docs', collection, whereField, whereValue, listing.newestFirstBy, listing.limit]);
  const query = () => {
    let query = filtered(db, filter);
    if (listing.newestFirstBy !== undefined) query = query.orderBy(listing.newestFirstBy, 'desc');
    return listing.limit === undefined ? query : query.limit(listing.limit);
  };
  return {
    onSnapshot: (onNext: (snapshot: QuerySnapshot) => void, onError: (error: Error) => void) =>
      followShared(sharedListeners(db), key, (next, failed) => query().onSnapshot(next, failed), onNext, onError),
  };
}

/** The number of the query's documents, one listener per distinct query. */
function followCount(db: Firestore, filter: CollectionFilter): Subscribe<number> {
  const { collection, whereField, whereValue } = filter;
  const key = JSON.stringify(['count', collection, whereField, whereValue]);
  return (onNext, onError) =>
    followShared(
      sharedListeners(db),
      key,
      (next, failed) => filtered(db, filter).onCount(next, failed),
      onNext,
      onError,
    );
}

function undecided(docs: readonly QueryDocumentSnapshot[], field: string | undefined): QueryDocumentSnapshot[] {
  if (field === undefined) return [...docs];
  return docs.filter((doc) => {
    // Reads one field, not a copy of the whole document.
    const decision = doc.get(field);
    return decision == null || decision === 'pending';
  });
}

/**
 * The number of matching (and, for a decision queue, undecided) documents, live. Without a
 * decision field the database answers the number alone, so no document is read out for it.
 */
export function watchCount(db: Firestore, filter: CollectionFilter): Subscribe<number> {
  if (filter.undecidedField === undefined) return followCount(db, filter);
  return follow(
    () => sharedDocs(db, filter, {}),
    (snapshot) => undecided(snapshot.docs, filter.undecidedField).length,
  );
}

/**
 * At most `limit` matching documents with their data, live. A document the database hands out
 * again unchanged (the same snapshot object) keeps its QueueDoc, so its tile need not draw again.
 */
export function watchQueueDocs(db: Firestore, filter: CollectionFilter, limit: number): Subscribe<QueueDoc[]> {
  return (onNext, onError) => {
    const known = new WeakMap<QueryDocumentSnapshot, QueueDoc>();
    const queueDoc = (doc: QueryDocumentSnapshot): QueueDoc => {
      let entry = known.get(doc);
      if (!entry) {
        entry = { id: doc.id, data: doc.data() };
        known.set(doc, entry);
      }
      return entry;
    };
    return follow(
      () =>
        sharedDocs(db, filter, {
          newestFirstBy: filter.newestFirstBy,
          // A decision queue drops decided items before it cuts the list, so they never hide newer ones.
          limit: filter.undecidedField === undefined ? limit : undefined,
        }),
      (snapshot) => undecided(snapshot.docs, filter.undecidedField).slice(0, limit).map(queueDoc),
    )(onNext, onError);
  };
}

/** Customers and sellers, never administrators, live. */
export function watchMarketplaceUsers(db: Firestore): Subscribe<QueueDoc[]> {
  return follow(
    () => db.collection('users').where('role', 'in', ['customer', 'seller']),
    (snapshot) => snapshot.docs.map((doc) => ({ id: doc.id, data: doc.data() })),
  );
}
