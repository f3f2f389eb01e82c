// Decisions the console makes from more than one place, so each runs the same way everywhere.
import type { DocumentData } from '../../../platform/firestore/types';
import { firestoreProvider } from '../../../providers/firebase_providers';
import { marketplaceRepositoryProvider } from '../../../repositories/marketplace_repository';
import { type ReadFn, StateError } from '../../../toolkit';

/** Final approval of a customer-accepted bid: the custom order with its 50% advance, audited with `note` when given. */
export async function approveSelectedBid(
  read: ReadFn,
  adminId: string,
  bidId: string,
  bid: DocumentData,
  note?: string,
) {
  const { requestId, sellerId, price } = bid;
  if (typeof requestId !== 'string' || typeof sellerId !== 'string' || typeof price !== 'number') {
    throw new StateError('Bid is missing request, seller, or price.');
  }
  const request = await read(firestoreProvider).collection('custom_requests').doc(requestId).get();
  const customerId = request.get('customerId');
  if (customerId == null) throw new StateError('Custom request customer not found.');
  // The repository checks bid and request again inside its transaction.
  await read(marketplaceRepositoryProvider).createCustomOrderFromBid({
    acceptedBidId: bidId,
    adminId,
    customerId: String(customerId),
    finalBidAmount: price,
    requestId,
    sellerId,
    ...(note === undefined ? {} : { note }),
  });
}

/** A bid the administrator turns down: only the bid changes. */
export function rejectSelectedBid(read: ReadFn, adminId: string, bidId: string, note: string): Promise<void> {
  return read(marketplaceRepositoryProvider).adminUpdateStatus({
    actionType: 'admin_final_bid_rejected',
    adminId,
    collection: 'seller_bids',
    docId: bidId,
    note,
    updates: { bidStatus: 'adminRejected' },
  });
}

/** A custom request opened for seller bids, or rejected, with the note kept on it. */
export function decideCustomRequest(
  read: ReadFn,
  adminId: string,
  requestId: string,
  approved: boolean,
  note: string,
): Promise<void> {
  return read(marketplaceRepositoryProvider).adminUpdateStatus({
    actionType: approved ? 'admin_custom_request_approved' : 'admin_custom_request_rejected',
    adminId,
    collection: 'custom_requests',
    docId: requestId,
    note,
    updates: {
      adminReviewStatus: approved ? 'approved' : 'rejected',
      status: approved ? 'openForSellerBids' : 'rejected',
      adminReviewNote: note,
    },
  });
}
