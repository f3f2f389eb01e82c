// Our Firestore interface over the modular SDK. The SDK module comes in as a value, so this file
// never imports it at run time and the SDK loads only with the Firebase backend.
import type * as FirestoreModule from 'firebase/firestore';
import { PlatformError } from '../../errors';
import type {
  CollectionReference,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  Firestore,
  OrderDirection,
  Query,
  QueryDocumentSnapshot,
  QuerySnapshot,
  SetOptions,
  Transaction,
  Unsubscribe,
  WhereOp,
  WriteBatch,
} from '../../firestore/types';
import type { FieldPath } from '../../firestore/values';
import { fromFirebaseError, rethrowing, rethrowingSync } from '../errors';
import { type FirestoreSdk, fieldPathToSdk, fromSdkValue, toSdkValue, type ValueLocation } from './convert';

export type { FirestoreSdk } from './convert';

class Context {
  constructor(
    readonly sdk: FirestoreSdk,
    readonly db: FirestoreModule.Firestore,
  ) {}

  toSdk(value: unknown, location?: ValueLocation): unknown {
    return toSdkValue(
      this.sdk,
      value,
      (candidate) => (candidate instanceof SdkDocumentReference ? candidate.sdkRef : undefined),
      location,
    );
  }

  toSdkData(data: DocumentData, documentPath: string): FirestoreModule.DocumentData {
    return this.toSdk(data, { field: [], documentPath }) as FirestoreModule.DocumentData;
  }

  fromSdk(value: unknown): unknown {
    return fromSdkValue(this.sdk, value, (reference) => new SdkDocumentReference(this, reference));
  }

  unwrap(ref: DocumentReference): FirestoreModule.DocumentReference {
    if (ref instanceof SdkDocumentReference && ref.context === this) return ref.sdkRef;
    throw new PlatformError('invalid-argument', `The reference ${ref.path} belongs to another database.`);
  }

  documentSnapshot(snapshot: FirestoreModule.DocumentSnapshot): DocumentSnapshot {
    const ref = new SdkDocumentReference(this, snapshot.ref);
    const exists = snapshot.exists();
    return {
      id: snapshot.id,
      ref,
      exists,
      data: () => (exists ? (this.fromSdk(snapshot.data()) as DocumentData) : undefined),
      get: (field: string) => this.fromSdk(snapshot.get(field)),
    };
  }

  querySnapshot(snapshot: FirestoreModule.QuerySnapshot): QuerySnapshot {
    const docs = snapshot.docs.map(
      (document): QueryDocumentSnapshot => ({
        id: document.id,
        ref: new SdkDocumentReference(this, document.ref),
        exists: true,
        data: () => this.fromSdk(document.data()) as DocumentData,
        get: (field: string) => this.fromSdk(document.get(field)),
      }),
    );
    return { docs, size: docs.length, empty: docs.length === 0 };
  }

  errorHandler(onError?: (error: Error) => void): ((error: FirestoreModule.FirestoreError) => void) | undefined {
    return onError && ((error) => onError(fromFirebaseError(error) as Error));
  }
}

/** Firestore's bound on the values of one 'in' filter. */
const MAX_IN_VALUES = 30;

function fieldSegments(field: string | FieldPath): readonly string[] {
  return typeof field === 'string' ? [field] : field.segments;
}

class SdkQuery implements Query {
  constructor(
    readonly context: Context,
    readonly sdkQuery: FirestoreModule.Query,
  ) {}

  where(field: string | FieldPath, op: WhereOp, value: unknown): Query {
    const { sdk } = this.context;
    // The SDK leaves this limit to the server's first read; refused here, as the embedded store
    // does, so a query that can never run fails where it is built.
    if (op === 'in' && Array.isArray(value) && value.length > MAX_IN_VALUES) {
      throw new PlatformError(
        'invalid-argument',
        `Invalid Query. 'in' filters support a maximum of ${MAX_IN_VALUES} elements in the value array.`,
      );
    }
    const constraint = rethrowingSync(() =>
      sdk.where(fieldPathToSdk(sdk, field), op, this.context.toSdk(value, { field: fieldSegments(field) })),
    );
    return new SdkQuery(
      this.context,
      rethrowingSync(() => sdk.query(this.sdkQuery, constraint)),
    );
  }

  orderBy(field: string, direction: OrderDirection = 'asc'): Query {
    const { sdk } = this.context;
    return new SdkQuery(
      this.context,
      rethrowingSync(() => sdk.query(this.sdkQuery, sdk.orderBy(field, direction))),
    );
  }

  limit(count: number): Query {
    const { sdk } = this.context;
    return new SdkQuery(
      this.context,
      rethrowingSync(() => sdk.query(this.sdkQuery, sdk.limit(count))),
    );
  }

  get(): Promise<QuerySnapshot> {
    return rethrowing(async () => this.context.querySnapshot(await this.context.sdk.getDocs(this.sdkQuery)));
  }

  onSnapshot(onNext: (snapshot: QuerySnapshot) => void, onError?: (error: Error) => void): Unsubscribe {
    return this.context.sdk.onSnapshot(
      this.sdkQuery,
      (snapshot) => onNext(this.context.querySnapshot(snapshot)),
      this.context.errorHandler(onError),
    );
  }

  onCount(onNext: (count: number) => void, onError?: (error: Error) => void): Unsubscribe {
    // Aggregation queries are one-off reads; a listener on the same query keeps the number live.
    // Its snapshot is the SDK's own: no document is converted.
    let shown: number | undefined;
    return this.context.sdk.onSnapshot(
      this.sdkQuery,
      (snapshot) => {
        if (snapshot.size === shown) return;
        shown = snapshot.size;
        onNext(snapshot.size);
      },
      this.context.errorHandler(onError),
    );
  }
}

class SdkCollectionReference extends SdkQuery implements CollectionReference {
  constructor(
    context: Context,
    readonly sdkCollection: FirestoreModule.CollectionReference,
  ) {
    super(context, sdkCollection);
  }

  get id(): string {
    return this.sdkCollection.id;
  }

  get path(): string {
    return this.sdkCollection.path;
  }

  doc(id: string): DocumentReference {
    return new SdkDocumentReference(
      this.context,
      rethrowingSync(() => this.context.sdk.doc(this.sdkCollection, id)),
    );
  }
}

class SdkDocumentReference implements DocumentReference {
  constructor(
    readonly context: Context,
    readonly sdkRef: FirestoreModule.DocumentReference,
  ) {}

  get id(): string {
    return this.sdkRef.id;
  }

  get path(): string {
    return this.sdkRef.path;
  }

  get parent(): CollectionReference {
    return new SdkCollectionReference(this.context, this.sdkRef.parent);
  }

  collection(name: string): CollectionReference {
    return new SdkCollectionReference(
      this.context,
      rethrowingSync(() => this.context.sdk.collection(this.sdkRef, name)),
    );
  }

  get(): Promise<DocumentSnapshot> {
    return rethrowing(async () => this.context.documentSnapshot(await this.context.sdk.getDoc(this.sdkRef)));
  }

  set(data: DocumentData, options?: SetOptions): Promise<void> {
    return rethrowing(() =>
      this.context.sdk.setDoc(this.sdkRef, this.context.toSdkData(data, this.path), { merge: options?.merge === true }),
    );
  }

  update(data: DocumentData): Promise<void> {
    return rethrowing(() => this.context.sdk.updateDoc(this.sdkRef, this.context.toSdkData(data, this.path)));
  }

  delete(): Promise<void> {
    return rethrowing(() => this.context.sdk.deleteDoc(this.sdkRef));
  }

  onSnapshot(onNext: (snapshot: DocumentSnapshot) => void, onError?: (error: Error) => void): Unsubscribe {
    return this.context.sdk.onSnapshot(
      this.sdkRef,
      (snapshot) => onNext(this.context.documentSnapshot(snapshot)),
      this.context.errorHandler(onError),
    );
  }
}

class SdkWriteBatch implements WriteBatch {
  private readonly batch: FirestoreModule.WriteBatch;

  constructor(private readonly context: Context) {
    this.batch = context.sdk.writeBatch(context.db);
  }

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch {
    rethrowingSync(() =>
      this.batch.set(this.context.unwrap(ref), this.context.toSdkData(data, ref.path), {
        merge: options?.merge === true,
      }),
    );
    return this;
  }

  update(ref: DocumentReference, data: DocumentData): WriteBatch {
    rethrowingSync(() => this.batch.update(this.context.unwrap(ref), this.context.toSdkData(data, ref.path)));
    return this;
  }

  delete(ref: DocumentReference): WriteBatch {
    rethrowingSync(() => this.batch.delete(this.context.unwrap(ref)));
    return this;
  }

  commit(): Promise<void> {
    return rethrowing(() => this.batch.commit());
  }
}

class SdkTransaction implements Transaction {
  constructor(
    private readonly context: Context,
    private readonly transaction: FirestoreModule.Transaction,
  ) {}

  get(ref: DocumentReference): Promise<DocumentSnapshot> {
    return rethrowing(async () => this.context.documentSnapshot(await this.transaction.get(this.context.unwrap(ref))));
  }

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): Transaction {
    rethrowingSync(() =>
      this.transaction.set(this.context.unwrap(ref), this.context.toSdkData(data, ref.path), {
        merge: options?.merge === true,
      }),
    );
    return this;
  }

  update(ref: DocumentReference, data: DocumentData): Transaction {
    rethrowingSync(() => this.transaction.update(this.context.unwrap(ref), this.context.toSdkData(data, ref.path)));
    return this;
  }

  delete(ref: DocumentReference): Transaction {
    rethrowingSync(() => this.transaction.delete(this.context.unwrap(ref)));
    return this;
  }
}

/** Our Firestore over an SDK database handle. */
export function createFirebaseFirestore(sdk: FirestoreSdk, db: FirestoreModule.Firestore): Firestore {
  const context = new Context(sdk, db);
  return {
    collection: (path) =>
      new SdkCollectionReference(
        context,
        rethrowingSync(() => sdk.collection(db, path)),
      ),
    doc: (path) =>
      new SdkDocumentReference(
        context,
        rethrowingSync(() => sdk.doc(db, path)),
      ),
    batch: () => new SdkWriteBatch(context),
    runTransaction: (update) =>
      rethrowing(() => sdk.runTransaction(db, (transaction) => update(new SdkTransaction(context, transaction)))),
  };
}
