// The decisions made on a queue tile itself: customer-accepted bids, issue reports and reviews.
import { marketplaceRepositoryProvider } from '../../../../repositories/marketplace_repository';
import type { ReadFn } from '../../../../toolkit';
import { approveSelectedBid, rejectSelectedBid } from '../decisions';
import type { QueueDoc } from '../live_queries';

/** The collections whose tiles carry an Approve/Reject pair. */
export const decidedOnTile: ReadonlySet<string> = new Set(['seller_bids', 'reports', 'reviews']);

export interface TileDecision {
  readonly adminId: string;
  readonly collection: string;
  readonly doc: QueueDoc;
  readonly approved: boolean;
}

function statusChange({ collection, approved }: TileDecision) {
  switch (collection) {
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
  const { adminId, collection, doc, approved } = decision;
  if (collection === 'seller_bids') {
    if (approved) await approveSelectedBid(read, adminId, doc.id, doc.data);
    else await rejectSelectedBid(read, adminId, doc.id, 'Admin rejected selected bid from live queue.');
    return;
  }
  await read(marketplaceRepositoryProvider).adminUpdateStatus({
    ...statusChange(decision),
    adminId,
    collection,
    docId: doc.id,
  });
}
