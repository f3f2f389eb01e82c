// The write side of the seller and custom-order business: seller KYC, products, custom requests,
// bids, custom orders made from accepted bids, and the administrator's audited status change.
import { v4 as uuidV4 } from 'uuid';
import type { StorageUrlReader } from '../../core/utils/storage_folders';
import type { Firestore } from '../../platform/firestore/types';
import { firebaseStorageProvider, firestoreProvider } from '../../providers/firebase_providers';
import { provider } from '../../toolkit/provider';
import { localStorageUrls } from '../input_checks';
import { type AdminUpdateStatusInput, adminUpdateStatus } from './admin';
import type { RepositoryContext } from './context';
import {
  type CustomOrderInput,
  type CustomRequestInput,
  createCustomOrderFromBid,
  type SellerBidInput,
  submitCustomRequest,
  submitSellerBid,
} from './custom';
import { type PolicySeedInput, seedDefaultPolicyPages } from './policy_seed';
import {
  type ProductActiveInput,
  type ProductSubmissionInput,
  type ProductUpdateInput,
  setSellerProductActive,
  submitProductForApproval,
  updateSellerProduct,
} from './products';
import { type SellerKycInput, submitSellerKyc } from './seller';
import { decideSellerKyc, type SellerKycDecisionInput } from './seller_kyc_decision';
import { type AdminSettingsSaveInput, adminSaveSettings } from './settings';

export type { AdminUpdateStatusInput } from './admin';
export type { CustomOrderInput, CustomRequestInput, SellerBidInput } from './custom';
export type { PolicySeedInput } from './policy_seed';
export { editableProductFields } from './product_edit';
export type { ProductActiveInput, ProductSubmissionInput, ProductUpdateInput } from './products';
export type { SellerKycInput } from './seller';
export {
  adminRoleLockedMessage,
  type SellerKycDecisionInput,
  sellerKycDecisionValues,
  sellerProfileMissingMessage,
  sellerUserMissingMessage,
} from './seller_kyc_decision';
export type { AdminSettingsSaveInput } from './settings';

export class MarketplaceRepository {
  private readonly context: RepositoryContext;

  /** `storage` reads back the download URLs stored pictures must be; the embedded backend's by default. */
  constructor(firestore: Firestore, uuid: () => string = uuidV4, storage: StorageUrlReader = localStorageUrls) {
    this.context = { db: firestore, uuid, storage };
  }

  /** Changes some fields of one document for an administrator and audits the change. */
  adminUpdateStatus(input: AdminUpdateStatusInput): Promise<void> {
    return adminUpdateStatus(this.context, input);
  }

  /** Merges an administrator's settings into their document, auditing the document as it was before. */
  adminSaveSettings(input: AdminSettingsSaveInput): Promise<void> {
    return adminSaveSettings(this.context, input);
  }

  /** Writes the 15 built-in legal policy pages and their audit entry in one batch. */
  seedDefaultPolicyPages(input: PolicySeedInput): Promise<void> {
    return seedDefaultPolicyPages(this.context, input);
  }

  /** Completes with the user's id. */
  submitSellerKyc(input: SellerKycInput): Promise<string> {
    return submitSellerKyc(this.context, input);
  }

  /** An administrator approves or rejects a seller: role and profile change together, audited. */
  decideSellerKyc(input: SellerKycDecisionInput): Promise<void> {
    return decideSellerKyc(this.context, input);
  }

  /** Completes with the new product's id. */
  submitProductForApproval(input: ProductSubmissionInput): Promise<string> {
    return submitProductForApproval(this.context, input);
  }

  updateSellerProduct(input: ProductUpdateInput): Promise<void> {
    return updateSellerProduct(this.context, input);
  }

  setSellerProductActive(input: ProductActiveInput): Promise<void> {
    return setSellerProductActive(this.context, input);
  }

  /** Completes with the request id. */
  submitCustomRequest(input: CustomRequestInput): Promise<string> {
    return submitCustomRequest(this.context, input);
  }

  /** Completes with the bid id. */
  submitSellerBid(input: SellerBidInput): Promise<string> {
    return submitSellerBid(this.context, input);
  }

  /** Completes with the new custom order's id. */
  createCustomOrderFromBid(input: CustomOrderInput): Promise<string> {
    return createCustomOrderFromBid(this.context, input);
  }
}

export const marketplaceRepositoryProvider = provider<MarketplaceRepository>(
  'marketplaceRepositoryProvider',
  (read) => new MarketplaceRepository(read(firestoreProvider), uuidV4, read(firebaseStorageProvider)),
);
