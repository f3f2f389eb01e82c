// The decisions made on a queue tile itself: customer-accepted bids, issue reports and reviews.
import { firestoreProvider } from '../../../../providers/firebase_providers';
import { marketplaceRepositoryProvider } from '../../../../repositories/marketplace_repository';
import { type ReadFn, StateError } from '../../../../toolkit';
import type { QueueDoc } from '../live_queries';

/** The collections whose tiles carry an Approve/Reject pair. */
export const decidedOnTile: ReadonlySet<string> = new Set(['seller_bids', 'reports', 'reviews']);

export interface TileDecision {
  readonly adminId: string;
  readonly collection: string;
  readonly doc: QueueDoc;
  readonly approved: boolean;
}

/** Final approval makes the custom order from the bid; the repository checks bid and request again. */
async function approveBid(read: ReadFn, { adminId, doc }: TileDecision): Promise<void> {
  const { requestId, sellerId, price } = doc.data;
  if (typeof requestId !== 'string' || typeof sellerId !== 'string' || typeof price !== 'number') {
    throw new StateError('Bid is missing request, seller, or price.');
  }
  const request = await read(firestoreProvider).collection('custom_requests').doc(requestId).get();
  const customerId = request.get('customerId');
  if (customerId == null) throw new StateError('Custom request customer not found.');
  await read(marketplaceRepositoryProvider).createCustomOrderFromBid({
    acceptedBidId: doc.id,
    adminId,
    customerId: String(customerId),
    finalBidAmount: price,
    requestId,
    sellerId,
  });
}

function statusChange({ collection, approved }: TileDecision) {
  switch (collection) {
    case 'seller_bids':
      return {
        actionType: 'admin_final_bid_rejected',
        note: 'Admin rejected selected bid from live queue.',
        updates: { bidStatus: 'adminRejected' },
      };
    case 'reports':
      return {
        actionType: 'report_reviewed',
        note: approved ? 'Admin closed from live queue.' : 'Admin rejected from live queue.',
        updates: { status: approved ? 'closed' : 'rejected' },
      };
    case 'reviews':
      return {
        actionType: approved ? 'review_approved' : 'review_rejected',
        note: approved ? 'Admin approved from live queue.' : 'Admin rejected from live queue.',
        updates: { isApproved: approved, moderationStatus: approved ? 'approved' : 'rejected' },
      };
    default:
      throw new Error(`No decision on a ${collection} tile`);
  }
}

/** Runs the tile's decision for an administrator already checked by the caller. */
export async function decideOnTile(read: ReadFn, decision: TileDecision): Promise<void> {
  if (decision.collection === 'seller_bids' && decision.approved) {
    await approveBid(read, decision);
    return;
  }
  await read(marketplaceRepositoryProvider).adminUpdateStatus({
    ...statusChange(decision),
    adminId: decision.adminId,
    collection: decision.collection,
    docId: decision.doc.id,
  });
}
