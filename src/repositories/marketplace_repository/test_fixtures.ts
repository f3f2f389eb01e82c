// Shared set-up for this repository's tests: a fresh embedded document store, predictable ids, seeds.
import { LocalDocumentStore } from '../../local/firestore';
import type { DocumentData, Firestore } from '../../platform/firestore/types';
import { MarketplaceRepository } from '.';

export interface Fixture {
  /** The server's privileged handle: seeds and checks go around any access rules. */
  readonly db: Firestore;
  readonly repo: MarketplaceRepository;
  /** Every id the repository has made, in order. */
  readonly ids: string[];
}

export async function freshFixture(): Promise<Fixture> {
  const store = await LocalDocumentStore.open();
  const ids: string[] = [];
  const uuid = () => {
    const id = `id-${ids.length + 1}`;
    ids.push(id);
    return id;
  };
  // The repository runs on the app's own handle, as in the app.
  const app = store.clientFirestore(() => null);
  return { db: store.serverFirestore(), repo: new MarketplaceRepository(app, uuid), ids };
}

export async function seed(db: Firestore, docs: Record<string, DocumentData>): Promise<void> {
  for (const [path, data] of Object.entries(docs)) await db.doc(path).set(data);
}

export async function read(db: Firestore, path: string): Promise<DocumentData | undefined> {
  return (await db.doc(path).get()).data();
}

export async function auditEntries(db: Firestore): Promise<DocumentData[]> {
  return (await db.collection('audit_logs').get()).docs.map((doc) => doc.data());
}

export const approvedSellerProfile: DocumentData = {
  sellerId: 'seller-1',
  businessName: 'Teak House',
  city: 'Jaipur',
  state: 'Rajasthan',
  pincode: '302001',
  serviceAreas: ['Jaipur', 'Ajmer'],
  kycStatus: 'active',
  isVerified: true,
  isActive: true,
};
