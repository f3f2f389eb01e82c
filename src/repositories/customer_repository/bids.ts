// The customer's choice of one seller's bid on their custom request: the request and the bids
// change together in one transaction, and only while the administrator has not yet turned the
// choice into a custom order.
import { ACCEPTABLE_BID_STATUSES, BID_SELECTABLE_REQUEST_STATUSES, isOneOf } from '../../core/constants/status_sets';
import { readFields } from '../../models/field_readers';
import { FieldValue } from '../../platform/firestore/values';
import { StateError } from '../../toolkit/state_error';
import { type CustomerContext, writeAudit } from './context';

export const NOT_REQUEST_OWNER_MESSAGE = 'Only the request owner can accept this bid.';
export const REQUEST_CLOSED_FOR_SELECTION_MESSAGE = 'This request is no longer open for bid selection.';
export const BID_NOT_ACCEPTABLE_MESSAGE = 'This bid can no longer be accepted.';

// Once the final approval has created the custom order the request moves on, and accepting an
// earlier bid then would open the way to a second custom order for the same request.

export interface AcceptSellerBidInput {
  readonly bidId: string;
  readonly requestId: string;
  readonly userId: string;
}

export async function acceptSellerBid(context: CustomerContext, { bidId, requestId, userId }: AcceptSellerBidInput) {
  const { db } = context;
  const requestRef = db.collection('custom_requests').doc(requestId);
  const bidRef = db.collection('seller_bids').doc(bidId);
  await db.runTransaction(async (transaction) => {
    const request = (await transaction.get(requestRef)).data();
    const bid = (await transaction.get(bidRef)).data();
    if (!request || request.customerId !== userId || !bid || bid.requestId !== requestId) {
      throw new StateError(NOT_REQUEST_OWNER_MESSAGE);
    }
    const requestFields = readFields('CustomRequest', request);
    if (!isOneOf(BID_SELECTABLE_REQUEST_STATUSES, requestFields.text('status', 'requestSubmitted'))) {
      throw new StateError(REQUEST_CLOSED_FOR_SELECTION_MESSAGE);
    }
    if (!isOneOf(ACCEPTABLE_BID_STATUSES, readFields('SellerBid', bid).text('bidStatus', 'submitted'))) {
      throw new StateError(BID_NOT_ACCEPTABLE_MESSAGE);
    }
    // The bid chosen before goes back among the others, so the request names its one selection.
    const previousId = requestFields.text('acceptedBidId', '');
    const previousRef = previousId !== '' && previousId !== bidId ? db.collection('seller_bids').doc(previousId) : null;
    const previous = previousRef ? (await transaction.get(previousRef)).data() : undefined;
    transaction.update(requestRef, {
      acceptedBidId: bidId,
      status: 'waitingForAdminFinalApproval',
      updatedAt: FieldValue.serverTimestamp(),
    });
    transaction.update(bidRef, { bidStatus: 'acceptedByCustomer', acceptedAt: FieldValue.serverTimestamp() });
    if (previousRef && previous?.requestId === requestId && previous.bidStatus === 'acceptedByCustomer') {
      transaction.update(previousRef, { bidStatus: 'submitted' });
    }
  });
  await writeAudit(context, {
    actionType: 'customer_bid_accepted',
    note: 'Customer selected bid. Admin final approval is required.',
    targetType: 'seller_bid',
    targetId: bidId,
    userId,
    oldValue: null,
    newValue: { requestId, bidId },
  });
}
