// The write side of orders once they exist: custom-order payments, payment verification, the
// seller's progress with delivery proofs, cancellation, return decisions and payouts. Every
// refusal is a StateError carrying the user-facing reason, raised before anything is written.
import { v4 as uuidv4 } from 'uuid';
import type { StorageUrlReader } from '../../core/utils/storage_folders';
import type { Firestore } from '../../platform/firestore/types';
import type { CallableData, Functions } from '../../platform/functions/types';
import {
  firebaseFunctionsProvider,
  firebaseStorageProvider,
  firestoreProvider,
} from '../../providers/firebase_providers';
import { provider } from '../../toolkit/provider';
import { localStorageUrls } from '../input_checks';
import {
  addSellerReturnResponse,
  decideReturnRequest,
  type PayoutStatusInput,
  type ReturnDecisionInput,
  type SellerReturnResponseInput,
  updatePayoutStatus,
} from './after_sale';
import { type OrderRepositoryContext, type StatusHistoryInput, writeStatusHistory } from './context';
import {
  type CancelOrderInput,
  type CustomDeliveryStatusInput,
  cancelReadyMadeOrder,
  type DeliveryProofInput,
  type ReadyMadeStatusInput,
  updateCustomOrderDeliveryStatus,
  updateReadyMadeOrderStatus,
  uploadDeliveryProof,
} from './fulfilment';
import { addManufacturingUpdate, type ManufacturingUpdateInput } from './manufacturing';
import {
  placeReadyMadeOrder,
  type SubmitPaymentInput,
  submitPayment,
  type VerifyPaymentInput,
  verifyPayment,
} from './payments';

export type {
  CancelOrderInput,
  CustomDeliveryStatusInput,
  DeliveryProofInput,
  ManufacturingUpdateInput,
  PayoutStatusInput,
  ReadyMadeStatusInput,
  ReturnDecisionInput,
  SellerReturnResponseInput,
  StatusHistoryInput,
  SubmitPaymentInput,
  VerifyPaymentInput,
};

export interface OrderRepositoryOptions {
  readonly uuid?: () => string;
  /** The device's clock; tests move it past a payout's window. */
  readonly now?: () => Date;
  /** The storage whose download URLs the stored photos must be; the embedded backend's by default. */
  readonly storage?: StorageUrlReader;
}

export class OrderRepository {
  private readonly context: OrderRepositoryContext;

  constructor(db: Firestore, functions: Functions, options: OrderRepositoryOptions = {}) {
    this.context = {
      db,
      functions,
      uuid: options.uuid ?? uuidv4,
      now: options.now ?? (() => new Date()),
      storage: options.storage ?? localStorageUrls,
    };
  }

  /** The server checks the lines, prices them and writes the order with its payment. */
  placeReadyMadeOrder(request: CallableData): Promise<void> {
    return placeReadyMadeOrder(this.context, request);
  }

  /** Answers the new payment's id, or "" when the server gives none. */
  submitPayment(input: SubmitPaymentInput): Promise<string> {
    return submitPayment(this.context, input);
  }

  verifyPayment(input: VerifyPaymentInput): Promise<void> {
    return verifyPayment(this.context, input);
  }

  addStatusHistory(input: StatusHistoryInput): Promise<void> {
    return writeStatusHistory(this.context, input);
  }

  updateReadyMadeOrderStatus(input: ReadyMadeStatusInput): Promise<void> {
    return updateReadyMadeOrderStatus(this.context, input);
  }

  /** Answers the new proof's id. */
  uploadDeliveryProof(input: DeliveryProofInput): Promise<string> {
    return uploadDeliveryProof(this.context, input);
  }

  cancelReadyMadeOrder(input: CancelOrderInput): Promise<void> {
    return cancelReadyMadeOrder(this.context, input);
  }

  addManufacturingUpdate(input: ManufacturingUpdateInput): Promise<void> {
    return addManufacturingUpdate(this.context, input);
  }

  updateCustomOrderDeliveryStatus(input: CustomDeliveryStatusInput): Promise<void> {
    return updateCustomOrderDeliveryStatus(this.context, input);
  }

  addSellerReturnResponse(input: SellerReturnResponseInput): Promise<void> {
    return addSellerReturnResponse(this.context, input);
  }

  decideReturnRequest(input: ReturnDecisionInput): Promise<void> {
    return decideReturnRequest(this.context, input);
  }

  updatePayoutStatus(input: PayoutStatusInput): Promise<void> {
    return updatePayoutStatus(this.context, input);
  }
}

export const orderRepositoryProvider = provider<OrderRepository>(
  'orderRepositoryProvider',
  (read) =>
    new OrderRepository(read(firestoreProvider), read(firebaseFunctionsProvider), {
      storage: read(firebaseStorageProvider),
    }),
);
