// Our Firestore interface over the Admin SDK's, so the server side's modules run on Cloud
// Functions exactly as they run in the embedded backend. Access rules do not apply here.
import type * as admin from 'firebase-admin/firestore';
import { PlatformError } from '../../../src/platform/errors';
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
} from '../../../src/platform/firestore/types';
import type { FieldPath } from '../../../src/platform/firestore/values';
import { fieldPathToAdmin, fromAdminValue, toAdminValue } from './convert';
import { fromAdminError, refusingInput, rethrowing, writing } from './errors';

const MAX_IN_VALUES = 30;

class Context {
  constructor(readonly db: admin.Firestore) {}

  toAdminData(data: DocumentData): admin.DocumentData {
    return toAdminValue(data, (candidate) =>
      candidate instanceof AdminDocumentReference ? candidate.adminRef : undefined,
    ) as admin.DocumentData;
  }

  toAdmin(value: unknown): unknown {
    return toAdminValue(value, (candidate) =>
      candidate instanceof AdminDocumentReference ? candidate.adminRef : undefined,
    );
  }

  fromAdmin(value: unknown): unknown {
    return fromAdminValue(value, (reference) => new AdminDocumentReference(this, reference));
  }

  unwrap(ref: DocumentReference): admin.DocumentReference {
    if (ref instanceof AdminDocumentReference && ref.context === this) return ref.adminRef;
    throw new PlatformError('invalid-argument', `The reference ${ref.path} belongs to another database.`);
  }

  documentSnapshot(snapshot: admin.DocumentSnapshot): DocumentSnapshot {
    const ref = new AdminDocumentReference(this, snapshot.ref);
    const exists = snapshot.exists;
    return {
      id: snapshot.id,
      ref,
      exists,
      data: () => (exists ? (this.fromAdmin(snapshot.data()) as DocumentData) : undefined),
      get: (field: string) => this.fromAdmin(snapshot.get(field)),
    };
  }

  querySnapshot(snapshot: admin.QuerySnapshot): QuerySnapshot {
    const docs = snapshot.docs.map(
      (document): QueryDocumentSnapshot => ({
        id: document.id,
        ref: new AdminDocumentReference(this, document.ref),
        exists: true,
        data: () => this.fromAdmin(document.data()) as DocumentData,
        get: (field: string) => this.fromAdmin(document.get(field)),
      }),
    );
    return { docs, size: docs.length, empty: docs.length === 0 };
  }

  errorHandler(onError?: (error: Error) => void): (error: Error) => void {
    return (error) => onError?.(fromAdminError(error) as Error);
  }
}

function setOptions(options?: SetOptions): admin.SetOptions {
  return { merge: options?.merge === true };
}

class AdminQuery implements Query {
  constructor(
    readonly context: Context,
    readonly adminQuery: admin.Query,
  ) {}

  where(field: string | FieldPath, op: WhereOp, value: unknown): Query {
    // The web SDK refuses these at once; the Admin SDK would leave them to the server.
    if (op === 'in' && (!Array.isArray(value) || value.length === 0 || value.length > MAX_IN_VALUES)) {
      throw new PlatformError('invalid-argument', `An 'in' filter takes a list of 1 to ${MAX_IN_VALUES} values.`);
    }
    return new AdminQuery(
      this.context,
      refusingInput(() => this.adminQuery.where(fieldPathToAdmin(field), op, this.context.toAdmin(value))),
    );
  }

  orderBy(field: string, direction: OrderDirection = 'asc'): Query {
    return new AdminQuery(
      this.context,
      refusingInput(() => this.adminQuery.orderBy(field, direction)),
    );
  }

  limit(count: number): Query {
    if (!Number.isInteger(count) || count <= 0) {
      throw new PlatformError('invalid-argument', 'A query limit must be a whole number above 0.');
    }
    return new AdminQuery(
      this.context,
      refusingInput(() => this.adminQuery.limit(count)),
    );
  }

  get(): Promise<QuerySnapshot> {
    return rethrowing(async () => this.context.querySnapshot(await this.adminQuery.get()));
  }

  onSnapshot(onNext: (snapshot: QuerySnapshot) => void, onError?: (error: Error) => void): Unsubscribe {
    return this.adminQuery.onSnapshot(
      (snapshot) => onNext(this.context.querySnapshot(snapshot)),
      this.context.errorHandler(onError),
    );
  }

  onCount(onNext: (count: number) => void, onError?: (error: Error) => void): Unsubscribe {
    // As on the client: a listener on the same query, passing on its size only when it changes.
    let shown: number | undefined;
    return this.adminQuery.onSnapshot((snapshot) => {
      if (snapshot.size === shown) return;
      shown = snapshot.size;
      onNext(snapshot.size);
    }, this.context.errorHandler(onError));
  }
}

class AdminCollectionReference extends AdminQuery implements CollectionReference {
  constructor(
    context: Context,
    readonly adminCollection: admin.CollectionReference,
  ) {
    super(context, adminCollection);
  }

  get id(): string {
    return this.adminCollection.id;
  }

  get path(): string {
    return this.adminCollection.path;
  }

  doc(id: string): DocumentReference {
    // The SDK takes an empty id as "make one up"; ids here are always the caller's.
    if (id === '') throw new PlatformError('invalid-argument', 'A document id must not be empty.');
    return new AdminDocumentReference(
      this.context,
      refusingInput(() => this.adminCollection.doc(id)),
    );
  }
}

class AdminDocumentReference implements DocumentReference {
  constructor(
    readonly context: Context,
    readonly adminRef: admin.DocumentReference,
  ) {}

  get id(): string {
    return this.adminRef.id;
  }

  get path(): string {
    return this.adminRef.path;
  }

  get parent(): CollectionReference {
    return new AdminCollectionReference(this.context, this.adminRef.parent);
  }

  collection(name: string): CollectionReference {
    return new AdminCollectionReference(
      this.context,
      refusingInput(() => this.adminRef.collection(name)),
    );
  }

  get(): Promise<DocumentSnapshot> {
    return rethrowing(async () => this.context.documentSnapshot(await this.adminRef.get()));
  }

  async set(data: DocumentData, options?: SetOptions): Promise<void> {
    await writing(() => this.adminRef.set(this.context.toAdminData(data), setOptions(options)));
  }

  async update(data: DocumentData): Promise<void> {
    await writing(() => this.adminRef.update(this.context.toAdminData(data)));
  }

  async delete(): Promise<void> {
    await rethrowing(() => this.adminRef.delete());
  }

  onSnapshot(onNext: (snapshot: DocumentSnapshot) => void, onError?: (error: Error) => void): Unsubscribe {
    return this.adminRef.onSnapshot(
      (snapshot) => onNext(this.context.documentSnapshot(snapshot)),
      this.context.errorHandler(onError),
    );
  }
}

class AdminWriteBatch implements WriteBatch {
  private readonly batch: admin.WriteBatch;

  constructor(private readonly context: Context) {
    this.batch = context.db.batch();
  }

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch {
    refusingInput(() => this.batch.set(this.context.unwrap(ref), this.context.toAdminData(data), setOptions(options)));
    return this;
  }

  update(ref: DocumentReference, data: DocumentData): WriteBatch {
    refusingInput(() => this.batch.update(this.context.unwrap(ref), this.context.toAdminData(data)));
    return this;
  }

  delete(ref: DocumentReference): WriteBatch {
    refusingInput(() => this.batch.delete(this.context.unwrap(ref)));
    return this;
  }

  async commit(): Promise<void> {
    await writing(() => this.batch.commit());
  }
}

class AdminTransaction implements Transaction {
  constructor(
    private readonly context: Context,
    private readonly transaction: admin.Transaction,
  ) {}

  get(ref: DocumentReference): Promise<DocumentSnapshot> {
    return rethrowing(async () => {
      const read = refusingInput(() => this.transaction.get(this.context.unwrap(ref)));
      return this.context.documentSnapshot(await read);
    });
  }

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): Transaction {
    refusingInput(() =>
      this.transaction.set(this.context.unwrap(ref), this.context.toAdminData(data), setOptions(options)),
    );
    return this;
  }

  update(ref: DocumentReference, data: DocumentData): Transaction {
    refusingInput(() => this.transaction.update(this.context.unwrap(ref), this.context.toAdminData(data)));
    return this;
  }

  delete(ref: DocumentReference): Transaction {
    refusingInput(() => this.transaction.delete(this.context.unwrap(ref)));
    return this;
  }
}

/** Our Firestore over an Admin SDK database handle. */
export function createAdminFirestore(db: admin.Firestore): Firestore {
  const context = new Context(db);
  return {
    collection: (path) =>
      new AdminCollectionReference(
        context,
        refusingInput(() => db.collection(path)),
      ),
    doc: (path) =>
      new AdminDocumentReference(
        context,
        refusingInput(() => db.doc(path)),
      ),
    batch: () => new AdminWriteBatch(context),
    runTransaction: (update) =>
      rethrowing(() => db.runTransaction((transaction) => update(new AdminTransaction(context, transaction)))),
  };
}
