// Shared set-up for this repository's tests: a fresh embedded document store, predictable ids, seeds.
import { LocalDocumentStore } from '../../local/firestore';
import { marketplaceRules } from '../../local/rules';
import type { DocumentData, Firestore } from '../../platform/firestore/types';
import { callingAsActor, freshForEachTest, readAll, sequentialIds } from '../../test/backend_fixtures';
import { MarketplaceRepository } from '.';

export { read, seed } from '../../test/backend_fixtures';

export interface Fixture {
  /** The server's privileged handle: seeds and checks go around any access rules. */
  readonly db: Firestore;
  readonly repo: MarketplaceRepository;
  /** Every id the repository has made, in order. */
  readonly ids: string[];
}

export async function freshFixture(): Promise<Fixture> {
  const store = await LocalDocumentStore.open({ rules: marketplaceRules });
  const { ids, uuid } = sequentialIds();
  // The repository runs on the app's own handle under the rules, signed in as the caller its input names.
  let caller: { uid: string } | null = null;
  const app = store.clientFirestore(() => caller);
  const repo = callingAsActor(new MarketplaceRepository(app, uuid), (uid) => {
    const previous = caller;
    caller = { uid };
    return () => {
      caller = previous;
    };
  });
  return { db: store.serverFirestore(), repo, ids };
}

/** A fresh fixture for each test of the file. */
export function fixtureForEachTest(): Fixture {
  return freshForEachTest(freshFixture);
}

export function auditEntries(db: Firestore): Promise<DocumentData[]> {
  return readAll(db, 'audit_logs');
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
