import { safeDeliveryArea } from '../../core/utils/delivery_area';
import { requiredDateProblem } from '../../core/utils/field_formats';
import { addressTooLongMessage, isBoundedMap, MAX_DESIGN_IMAGES, TEXT_LIMITS } from '../../core/utils/input_bounds';
import { StorageFolders } from '../../core/utils/storage_folders';
import type { Address } from '../../models/address';
import { textOrNull } from '../../models/field_readers';
import type { DocumentData } from '../../platform/firestore/types';
import { FieldValue } from '../../platform/firestore/values';
import { StateError } from '../../toolkit/state_error';
import { requireTextsWithin, requireUploads } from '../input_checks';
import { assertAdmin } from './admin';
import { auditEntry, type RepositoryContext, writeAudit } from './context';
import {
  advancePercent,
  advanceSplit,
  amountMatchesBid,
  rejectDirectContact,
  validateBidInput,
  validateRequestAmounts,
} from './rules';
import { assertApprovedSeller } from './seller';

export interface CustomRequestInput {
  readonly address: Address;
  readonly budgetMax: number;
  readonly budgetMin: number;
  readonly colorPreference?: string;
  readonly customerId: string;
  readonly designImages: readonly string[];
  readonly dimensions: DocumentData;
  readonly materialPreference?: string;
  readonly notes?: string;
  readonly productType: string;
  readonly quantity: number;
  readonly requestId: string;
  readonly requiredDeliveryDate?: string;
}

export const requestExistsMessage = 'This custom request has already been submitted.';
export const wholeQuantityMessage = 'Quantity must be a whole number.';
export const requestDetailsInvalidMessage = 'Custom request details are invalid.';
export const productTypeRequiredMessage = 'Product type is required.';
export const designPhotoRequiredMessage = 'Please upload at least one design photo or sketch.';

export async function submitCustomRequest(context: RepositoryContext, input: CustomRequestInput): Promise<string> {
  const notes = input.notes ?? '';
  rejectDirectContact(notes, 'Customer notes');
  // The request form's own checks, so a request sellers cannot read is never stored.
  if (input.productType.trim() === '') throw new StateError(productTypeRequiredMessage);
  if (input.designImages.length === 0) throw new StateError(designPhotoRequiredMessage);
  const dateProblem = requiredDateProblem(input.requiredDeliveryDate ?? '', new Date());
  if (dateProblem !== null) throw new StateError(dateProblem);
  // Every reader takes the quantity as a whole number; a fraction stored here would break them all.
  if (!Number.isInteger(input.quantity)) throw new StateError(wholeQuantityMessage);
  validateRequestAmounts(input);
  requireTextsWithin([
    ['Request ID', input.requestId, TEXT_LIMITS.id],
    ['Product type', input.productType, TEXT_LIMITS.short],
    ['Material preference', input.materialPreference, TEXT_LIMITS.short],
    ['Color preference', input.colorPreference, TEXT_LIMITS.short],
    ['Required delivery date', input.requiredDeliveryDate, TEXT_LIMITS.short],
    ['Customer notes', notes, TEXT_LIMITS.note],
  ]);
  const addressTooLong = addressTooLongMessage(input.address);
  if (addressTooLong) throw new StateError(addressTooLong);
  if (!isBoundedMap(input.dimensions, 10, TEXT_LIMITS.short, 1)) throw new StateError(requestDetailsInvalidMessage);
  requireUploads(
    context.storage,
    input.designImages,
    StorageFolders.customRequestDesigns(input.requestId, input.customerId),
    'Design photo',
    MAX_DESIGN_IMAGES,
  );
  const request: DocumentData = {
    requestId: input.requestId,
    customerId: input.customerId,
    designImages: [...input.designImages],
    productType: input.productType,
    dimensions: input.dimensions,
    materialPreference: input.materialPreference ?? '',
    colorPreference: input.colorPreference ?? '',
    quantity: input.quantity,
    budgetMin: input.budgetMin,
    budgetMax: input.budgetMax,
    deliveryAccess: 'privateUntilDispatch',
    deliveryAreaLabel: safeDeliveryArea(input.address),
    requiredDeliveryDate: input.requiredDeliveryDate ?? '',
    notes,
    adminReviewStatus: 'pending',
    status: 'waitingForAdminReview',
    acceptedBidId: null,
    createdAt: FieldValue.serverTimestamp(),
  };
  const privateRecord: DocumentData = {
    requestId: input.requestId,
    customerId: input.customerId,
    deliveryAddress: input.address.toMap(),
    releasePolicy: 'adminCustomerOnlyUntilDispatch',
    createdAt: FieldValue.serverTimestamp(),
  };
  const requestRef = context.db.collection('custom_requests').doc(input.requestId);
  const privateRef = context.db.collection('custom_request_private').doc(input.requestId);
  // The id comes from the caller: create both records only if neither exists, never overwrite.
  await context.db.runTransaction(async (transaction) => {
    const existing = [await transaction.get(requestRef), await transaction.get(privateRef)];
    if (existing.some((snapshot) => snapshot.exists)) throw new StateError(requestExistsMessage);
    transaction.set(requestRef, request).set(privateRef, privateRecord);
  });
  await writeAudit(context, {
    actionType: 'customer_custom_request_submitted',
    actorId: input.customerId,
    actorRole: 'customer',
    newValue: request,
    note: 'Customer submitted a custom furniture request.',
    targetId: input.requestId,
    targetType: 'custom_request',
  });
  return input.requestId;
}

export interface SellerBidInput {
  readonly deliveryCharge: number;
  readonly deliveryDays: number;
  readonly manufacturingDays: number;
  readonly materialDetails: string;
  readonly price: number;
  readonly requestId: string;
  readonly sellerId: string;
  readonly sellerNote?: string;
  readonly warranty: string;
}

export async function submitSellerBid(context: RepositoryContext, input: SellerBidInput): Promise<string> {
  const sellerNote = input.sellerNote ?? '';
  rejectDirectContact(sellerNote, 'Seller note');
  validateBidInput(input);
  requireTextsWithin([['Seller note', sellerNote, TEXT_LIMITS.note]]);
  await assertApprovedSeller(context, input.sellerId);
  const bidId = `${input.requestId}_${input.sellerId}`;
  const requestRef = context.db.collection('custom_requests').doc(input.requestId);
  const bidRef = context.db.collection('seller_bids').doc(bidId);
  const bid: DocumentData = {
    bidId,
    requestId: input.requestId,
    sellerId: input.sellerId,
    price: input.price,
    manufacturingDays: input.manufacturingDays,
    deliveryDays: input.deliveryDays,
    totalEstimatedDays: input.manufacturingDays + input.deliveryDays,
    materialDetails: input.materialDetails,
    warranty: input.warranty,
    deliveryCharge: input.deliveryCharge,
    sellerNote,
    bidStatus: 'submitted',
    createdAt: FieldValue.serverTimestamp(),
  };
  // One bid per seller and request, even when two submissions race.
  await context.db.runTransaction(async (transaction) => {
    const request = await transaction.get(requestRef);
    if (!request.exists || request.get('adminReviewStatus') !== 'approved') {
      throw new StateError('Bidding is allowed only for admin-approved custom requests.');
    }
    if ((await transaction.get(bidRef)).exists)
      throw new StateError('You have already submitted a bid for this request.');
    transaction.set(bidRef, bid);
  });
  await writeAudit(context, {
    actionType: 'seller_bid_submitted',
    actorId: input.sellerId,
    actorRole: 'seller',
    newValue: bid,
    note: 'Verified seller submitted a custom order bid.',
    targetId: bidId,
    targetType: 'seller_bid',
  });
  return bidId;
}

export interface CustomOrderInput {
  readonly acceptedBidId: string;
  readonly adminId: string;
  readonly customerId: string;
  readonly finalBidAmount: number;
  readonly requestId: string;
  readonly sellerId: string;
  /** The administrator's own words for the audit entry; the standard note when not given. */
  readonly note?: string;
}

export const requestNotAwaitingApprovalMessage = 'This custom request is not waiting for admin final approval.';

function bidPrice(bid: DocumentData): number {
  const price = bid.price ?? 0;
  if (typeof price !== 'number') throw new TypeError(`The bid's price is not a number: ${String(price)}`);
  return price;
}

/**
 * Turns the customer-accepted bid into a custom order with a 50% advance due. Every check and
 * read comes first and the writes apply together, so a failure leaves nothing half made and
 * the request can become a custom order only once.
 */
export async function createCustomOrderFromBid(context: RepositoryContext, input: CustomOrderInput): Promise<string> {
  if (input.note !== undefined) requireTextsWithin([['Admin note', input.note, TEXT_LIMITS.note]]);
  const db = context.db;
  const bidRef = db.collection('seller_bids').doc(input.acceptedBidId);
  const requestRef = db.collection('custom_requests').doc(input.requestId);
  const customOrderId = context.uuid();
  const orderRef = db.collection('custom_orders').doc(customOrderId);

  await db.runTransaction(async (transaction) => {
    await assertAdmin(context, input.adminId, transaction);
    const bid = (await transaction.get(bidRef)).data();
    if (
      !bid ||
      bid.requestId !== input.requestId ||
      bid.sellerId !== input.sellerId ||
      bid.bidStatus !== 'acceptedByCustomer'
    ) {
      throw new StateError('Admin final approval requires the exact customer-accepted seller bid.');
    }
    const request = (await transaction.get(requestRef)).data();
    if (!request || request.customerId !== input.customerId || request.acceptedBidId !== input.acceptedBidId) {
      throw new StateError('Customer, request, and accepted bid must match before final approval.');
    }
    if (request.status !== 'waitingForAdminFinalApproval') throw new StateError(requestNotAwaitingApprovalMessage);
    if (!amountMatchesBid(input.finalBidAmount, bidPrice(bid))) {
      throw new StateError('Final amount must match the customer-accepted bid price.');
    }
    const privateRecord = (await transaction.get(db.collection('custom_request_private').doc(input.requestId))).data();
    const customer = (await transaction.get(db.collection('users').doc(input.customerId))).data() ?? {};

    const { advanceAmount, remainingAmount } = advanceSplit(input.finalBidAmount);
    const order: DocumentData = {
      customOrderId,
      requestId: input.requestId,
      acceptedBidId: input.acceptedBidId,
      customerId: input.customerId,
      sellerId: input.sellerId,
      finalBidAmount: input.finalBidAmount,
      advancePercent,
      advanceAmount,
      remainingAmount,
      platformCommission: 0,
      sellerNetAmount: 0,
      advancePaymentStatus: 'pending',
      remainingPaymentStatus: 'pending',
      manufacturingAllowed: false,
      dispatchAllowed: false,
      advancePaymentScreenshotUrl: null,
      remainingPaymentScreenshotUrl: null,
      adminApprovalStatus: 'approved',
      manufacturingStatus: 'notStarted',
      expectedDeliveryDate: null,
      deliveryStatus: 'pending',
      returnStatus: null,
      createdAt: FieldValue.serverTimestamp(),
    };
    const deliveryAddress = privateRecord?.deliveryAddress;
    const deliveryDetails: DocumentData = {
      customOrderId,
      requestId: input.requestId,
      customerId: input.customerId,
      sellerId: input.sellerId,
      customerName: textOrNull(customer.name),
      customerMobile: textOrNull(customer.mobile),
      deliveryAddress: typeof deliveryAddress === 'object' && deliveryAddress !== null ? deliveryAddress : null,
      releasePolicy: 'sellerAccessAfterRemainingPaymentAndDispatch',
      createdAt: FieldValue.serverTimestamp(),
    };
    const entry = auditEntry(context, {
      actionType: 'admin_final_bid_approved',
      actorId: input.adminId,
      actorRole: 'admin',
      newValue: order,
      note: input.note ?? 'Admin approved selected bid and created custom order with 50% advance.',
      targetId: customOrderId,
      targetType: 'custom_order',
    });
    transaction
      .set(orderRef, order)
      .set(db.collection('custom_order_delivery_details').doc(customOrderId), deliveryDetails)
      .update(requestRef, { status: 'advancePaymentPending', updatedAt: FieldValue.serverTimestamp() })
      .update(bidRef, { bidStatus: 'adminApproved', customOrderId, updatedAt: FieldValue.serverTimestamp() })
      .set(entry.ref, entry.data);
  });
  return customOrderId;
}
