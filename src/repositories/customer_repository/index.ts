// The write side of the customer storefront: cart, wishlist, coupon check, profile,
// preferences, addresses, bid acceptance, reviews, returns, support tickets and reports. Every
// refusal is a StateError carrying the user-facing reason, raised before anything is written;
// each operation writes its record before its audit entry.
import { v4 as uuidv4 } from 'uuid';
import type { StorageUrlReader } from '../../core/utils/storage_folders';
import type { Firestore } from '../../platform/firestore/types';
import { firebaseStorageProvider, firestoreProvider } from '../../providers/firebase_providers';
import { provider } from '../../toolkit/provider';
import { localStorageUrls } from '../input_checks';
import {
  type CreateReturnRequestInput,
  createReturnRequest,
  createSupportTicket,
  type ReportIssueInput,
  reportIssue,
  type SubmitReviewInput,
  type SupportTicketInput,
  submitReview,
} from './after_sale';
import { type AcceptSellerBidInput, acceptSellerBid } from './bids';
import {
  type AddCartItemInput,
  addCartItem,
  type CartLineInput,
  type CartQuantityInput,
  type CartSaveForLaterInput,
  removeCartItem,
  setCartSaveForLater,
  setWishlistProduct,
  updateCartQuantity,
  type ValidateCouponInput,
  validateCoupon,
  type WishlistInput,
} from './cart';
import type { CustomerContext } from './context';
import {
  type AddAddressInput,
  type AddressIndexInput,
  addAddress,
  deleteAddress,
  type NotificationSettingsInput,
  setDefaultAddress,
  type UpdateProfileInput,
  updateNotificationSettings,
  updateProfile,
} from './profile';

export { REPORT_TARGET_TYPES, SUPPORT_ISSUE_TYPES } from './after_sale';
export {
  BID_NOT_ACCEPTABLE_MESSAGE,
  NOT_REQUEST_OWNER_MESSAGE,
  REQUEST_CLOSED_FOR_SELECTION_MESSAGE,
} from './bids';
export { CART_ITEM_NOT_FOUND_MESSAGE, MAX_QUANTITY_MESSAGE } from './cart';
export { ADDRESS_NOT_FOUND_MESSAGE, NOTIFICATION_PREFERENCE_KEYS } from './profile';
export type {
  AcceptSellerBidInput,
  AddAddressInput,
  AddCartItemInput,
  AddressIndexInput,
  CartLineInput,
  CartQuantityInput,
  CartSaveForLaterInput,
  CreateReturnRequestInput,
  NotificationSettingsInput,
  ReportIssueInput,
  SubmitReviewInput,
  SupportTicketInput,
  UpdateProfileInput,
  ValidateCouponInput,
  WishlistInput,
};

export interface CustomerRepositoryOptions {
  readonly uuid?: () => string;
  /** The device's clock; tests move it across a return window or a coupon's expiry. */
  readonly now?: () => Date;
  /** The storage whose download URLs the stored pictures must be; the embedded backend's by default. */
  readonly storage?: StorageUrlReader;
}

export class CustomerRepository {
  private readonly context: CustomerContext;

  constructor(db: Firestore, options: CustomerRepositoryOptions = {}) {
    this.context = {
      db,
      uuid: options.uuid ?? uuidv4,
      now: options.now ?? (() => new Date()),
      storage: options.storage ?? localStorageUrls,
    };
  }

  addCartItem(input: AddCartItemInput): Promise<void> {
    return addCartItem(this.context, input);
  }

  /** A quantity below 1 removes the line. */
  updateCartQuantity(input: CartQuantityInput): Promise<void> {
    return updateCartQuantity(this.context, input);
  }

  setCartSaveForLater(input: CartSaveForLaterInput): Promise<void> {
    return setCartSaveForLater(this.context, input);
  }

  removeCartItem(input: CartLineInput): Promise<void> {
    return removeCartItem(this.context, input);
  }

  setWishlistProduct(input: WishlistInput): Promise<void> {
    return setWishlistProduct(this.context, input);
  }

  /** The discount in rupees, between 0 and the subtotal. */
  validateCoupon(input: ValidateCouponInput): Promise<number> {
    return validateCoupon(this.context, input);
  }

  updateProfile(input: UpdateProfileInput): Promise<void> {
    return updateProfile(this.context, input);
  }

  updateNotificationSettings(input: NotificationSettingsInput): Promise<void> {
    return updateNotificationSettings(this.context, input);
  }

  addAddress(input: AddAddressInput): Promise<void> {
    return addAddress(this.context, input);
  }

  setDefaultAddress(input: AddressIndexInput): Promise<void> {
    return setDefaultAddress(this.context, input);
  }

  deleteAddress(input: AddressIndexInput): Promise<void> {
    return deleteAddress(this.context, input);
  }

  acceptSellerBid(input: AcceptSellerBidInput): Promise<void> {
    return acceptSellerBid(this.context, input);
  }

  /** Answers the review id (order id, "_", product id). */
  submitReview(input: SubmitReviewInput): Promise<string> {
    return submitReview(this.context, input);
  }

  /** Answers the case id ("order_…" or "custom_…"). */
  createReturnRequest(input: CreateReturnRequestInput): Promise<string> {
    return createReturnRequest(this.context, input);
  }

  /** Answers the ticket id. */
  createSupportTicket(input: SupportTicketInput): Promise<string> {
    return createSupportTicket(this.context, input);
  }

  /** Answers the report id. */
  reportIssue(input: ReportIssueInput): Promise<string> {
    return reportIssue(this.context, input);
  }
}

export const customerRepositoryProvider = provider<CustomerRepository>(
  'customerRepositoryProvider',
  (read) => new CustomerRepository(read(firestoreProvider), { uuid: uuidv4, storage: read(firebaseStorageProvider) }),
);
