// Saving the status override form. Pairs that mean a whole decision run that decision, as the
// review sheets do; any other pair must be allow-listed and its value must suit the field.
import { firestoreProvider } from '../../../../providers/firebase_providers';
import { marketplaceRepositoryProvider } from '../../../../repositories/marketplace_repository';
import { type ReadFn, StateError } from '../../../../toolkit';
import { adminRefusals, GuardRefusal, requireSignedInAdmin } from '../admin_access';
import { approveSelectedBid, decideCustomRequest, rejectSelectedBid } from '../decisions';
import { allowedField, blockedOverrideText, overrideValueError, parseOverrideValue } from './override_rules';

export interface OverrideForm {
  collection: string;
  documentId: string;
  field: string;
  value: string;
  note: string;
}

interface Target {
  readonly adminId: string;
  readonly docId: string;
  readonly note: string;
}

type Workflow = (read: ReadFn, target: Target) => Promise<void>;

/** "collection.field=value" → the decision that value stands for. */
const dedicatedWorkflows: Readonly<Record<string, Workflow>> = {
  // A seller counts as approved only with the role and the profile's flags: the KYC decision.
  'seller_profiles.kycStatus=active': (read, { adminId, docId, note }) =>
    read(marketplaceRepositoryProvider).decideSellerKyc({ adminId, sellerId: docId, approved: true, note }),
  'seller_profiles.kycStatus=rejected': (read, { adminId, docId, note }) =>
    read(marketplaceRepositoryProvider).decideSellerKyc({ adminId, sellerId: docId, approved: false, note }),
  'custom_requests.adminReviewStatus=approved': (read, { adminId, docId, note }) =>
    decideCustomRequest(read, adminId, docId, true, note),
  'custom_requests.adminReviewStatus=rejected': (read, { adminId, docId, note }) =>
    decideCustomRequest(read, adminId, docId, false, note),
  // Approving a selected bid means creating its custom order.
  'seller_bids.bidStatus=adminApproved': async (read, { adminId, docId, note }) => {
    const bid = await read(firestoreProvider).collection('seller_bids').doc(docId).get();
    const data = bid.data();
    if (!data) throw new StateError('Seller bid not found.');
    await approveSelectedBid(read, adminId, docId, data, note);
  },
  'seller_bids.bidStatus=adminRejected': (read, { adminId, docId, note }) =>
    rejectSelectedBid(read, adminId, docId, note),
};

export async function saveOverride(read: ReadFn, form: OverrideForm): Promise<void> {
  const adminId = await requireSignedInAdmin(read, adminRefusals.override);
  const docId = form.documentId.trim();
  const field = form.field.trim();
  const note = form.note.trim();
  if (docId === '' || field === '' || note === '') {
    throw new GuardRefusal('Document ID, field, and admin note are required.');
  }
  const collection = form.collection.trim();
  const value = parseOverrideValue(form.value);
  const key = `${collection}.${field}=${String(value)}`;
  const workflow = Object.hasOwn(dedicatedWorkflows, key) ? dedicatedWorkflows[key] : undefined;
  if (workflow) {
    await workflow(read, { adminId, docId, note });
    return;
  }
  const kind = allowedField(collection, field);
  if (kind === null) throw new GuardRefusal(blockedOverrideText);
  const valueError = overrideValueError(field, kind, value);
  if (valueError !== null) throw new GuardRefusal(valueError);
  await read(marketplaceRepositoryProvider).adminUpdateStatus({
    actionType: 'admin_status_override',
    adminId,
    collection,
    docId,
    note,
    updates: { [field]: value },
  });
}
