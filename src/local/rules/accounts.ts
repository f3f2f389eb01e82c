// Profiles, seller KYC, push tokens, carts, wishlists, the audit trail and the status history.
import {
  CUSTOMER_AUDIT_ACTIONS,
  FIRST_SIGN_IN_ACTION,
  MAX_LOGGED_KEYS,
  SELLER_APPLICATION_ACTION,
  SELLER_AUDIT_ACTIONS,
} from '../../core/constants/audit_actions';
import { isOneOf } from '../../core/constants/status_sets';
import {
  isBoundedMap,
  KYC_TEXT_LIMITS,
  MAX_ADDRESSES,
  MAX_BANK_DETAILS,
  MAX_CART_LINES,
  MAX_PREFERENCES,
  MAX_WISHLIST,
  TEXT_LIMITS,
} from '../../core/utils/input_bounds';
import { isStoredMap } from '../../models/field_readers';
import {
  affectedKeys,
  anyOf,
  type CollectionRules,
  type Doc,
  hasOnly,
  isText,
  onlyChanged,
  type RuleContext,
  sameValue,
} from './engine';
import {
  addressValid,
  cartLineValid,
  notesWithin,
  ownUpload,
  ownUploads,
  plainId,
  textList,
  textsWithin,
} from './fields';
import { active, adminDemoWrite, isAdmin, isMe, noDemoMarks, storedRole } from './roles';
import { CUSTOM_ORDER_STEP_LABELS, CUSTOMER_STEP_LABELS, ORDER_STEP_LABELS } from './step_labels';

const ROLES_ADMINS_GRANT = ['customer', 'seller'];

/** The caller's verified number, where the sign-in carries one. */
function ownNumber(c: RuleContext, mobile: unknown): boolean {
  return c.phoneNumber === null || mobile === c.phoneNumber;
}

const PROFILE_KEYS = [
  'uid',
  'role',
  'name',
  'mobile',
  'email',
  'photoUrl',
  'addresses',
  'status',
  'notificationSettings',
  'createdAt',
  'updatedAt',
];
const SELF_EDITABLE = [
  'uid',
  'role',
  'name',
  'mobile',
  'email',
  'photoUrl',
  'addresses',
  'notificationSettings',
  'updatedAt',
];

/** Each field a user writes is within its bound, or as it was. */
const PROFILE_FIELDS: Readonly<Record<string, (value: unknown) => boolean>> = {
  name: (value) => value === null || isText(value, TEXT_LIMITS.name),
  email: (value) => value === null || isText(value, TEXT_LIMITS.email),
  // The app stores no profile photo of its own.
  photoUrl: (value) => value === null,
  addresses: (value) => Array.isArray(value) && value.length <= MAX_ADDRESSES && value.every(addressValid),
  notificationSettings: (value) =>
    isStoredMap(value) &&
    Object.keys(value).length <= MAX_PREFERENCES &&
    Object.values(value).every((item) => typeof item === 'boolean'),
};

/** The fields a user writes; a number written anew must be the caller's own. */
function profileFieldsValid(c: RuleContext, before: Doc | null, user: Doc): boolean {
  return (
    Object.entries(PROFILE_FIELDS).every(
      ([key, valid]) => user[key] === undefined || sameValue(user[key], before?.[key]) || valid(user[key]),
    ) &&
    (user.mobile === undefined ||
      sameValue(user.mobile, before?.mobile) ||
      (ownNumber(c, user.mobile) && isText(user.mobile, KYC_TEXT_LIMITS.mobile)))
  );
}

export const users: CollectionRules = {
  get: (c) => isMe(c, c.id) || isAdmin(c),
  list: isAdmin,
  create: (c, after) =>
    // Without a role or status the profile reads as an active customer's.
    (isMe(c, c.id) &&
      (after.uid === undefined || after.uid === c.id) &&
      (after.role === undefined || after.role === 'customer') &&
      (after.status === undefined || after.status === 'active') &&
      hasOnly(after, PROFILE_KEYS) &&
      profileFieldsValid(c, null, after)) ||
    (adminDemoWrite(c, after) && after.role !== 'admin'),
  update: (c, before, after) => {
    // A blocked user still signs in (and is then shown the blocked page), so no `active` here.
    const own =
      isMe(c, c.id) &&
      onlyChanged(before, after, SELF_EDITABLE) &&
      (sameValue(after.uid, before.uid) || after.uid === c.id) &&
      (sameValue(after.role, before.role) || (before.role === undefined && after.role === 'customer')) &&
      profileFieldsValid(c, before, after);
    const changed = affectedKeys(before, after);
    const byAdmin =
      isAdmin(c) &&
      onlyChanged(before, after, ['role', 'status', 'deletionRequested', 'lastAdminAction', 'updatedAt']) &&
      (!changed.includes('role') || (before.role !== 'admin' && ROLES_ADMINS_GRANT.includes(after.role as string))) &&
      (!changed.includes('status') || after.status === 'active' || after.status === 'blocked');
    return own || byAdmin || (adminDemoWrite(c, before) && adminDemoWrite(c, after) && after.role !== 'admin');
  },
  delete: isAdmin,
};

const KYC_REVIEW_KEYS = [
  'kycStatus',
  'isVerified',
  'isActive',
  'rejectionReason',
  'adminReviewNote',
  'reviewedAt',
  'lastAdminAction',
  'updatedAt',
];

/**
 * A KYC submission as the seller writes it: always back to review, never approved by itself;
 * while registration is closed only an approved seller may resubmit.
 */
function kycSubmission(c: RuleContext, before: Doc | null, after: Doc): boolean {
  const open = c.get('platform_settings/seller_onboarding')?.isRegistrationOpen !== false;
  return (
    active(c) &&
    isMe(c, c.id) &&
    before?.kycStatus !== 'blocked' &&
    (open || before?.kycStatus === 'active') &&
    after.sellerId === c.id &&
    after.uid === c.id &&
    after.kycStatus === 'pending' &&
    after.isVerified === false &&
    after.isActive === false &&
    (after.rejectionReason === undefined || after.rejectionReason === null) &&
    after.isDemo === undefined &&
    after.demoBatchId === undefined &&
    kycFieldsValid(c, after)
  );
}

const KYC_KEYS = [
  'sellerId',
  'uid',
  'sellerName',
  'businessName',
  'mobile',
  'email',
  'fullAddress',
  'city',
  'state',
  'pincode',
  'serviceAreas',
  'aadhaarCardUrl',
  'gstin',
  'businessDetails',
  'businessBannerUrl',
  'shopPhotoUrl',
  'bankDetails',
  'upiId',
  'kycStatus',
  'isVerified',
  'isActive',
  'rejectionReason',
  'createdAt',
];

/** What a KYC submission carries: its own keys, texts within bounds, documents uploaded by the seller. */
function kycFieldsValid(c: RuleContext, after: Doc): boolean {
  const { serviceAreas: joinedAreas, ...texts } = KYC_TEXT_LIMITS;
  const folder = ['kyc', c.uid];
  return (
    hasOnly(after, KYC_KEYS) &&
    textsWithin(after, texts) &&
    (after.serviceAreas === undefined || textList(after.serviceAreas, joinedAreas, joinedAreas)) &&
    ownUpload(c, after.aadhaarCardUrl, folder) &&
    ownUpload(c, after.businessBannerUrl, folder) &&
    ownUpload(c, after.shopPhotoUrl, folder) &&
    (after.bankDetails === undefined || isBoundedMap(after.bankDetails, MAX_BANK_DETAILS, TEXT_LIMITS.short, 1))
  );
}

export const seller_profiles: CollectionRules = {
  get: (c) => isMe(c, c.id) || isAdmin(c),
  list: (c, doc) =>
    anyOf(
      () => isAdmin(c),
      () => isMe(c, doc.uid),
    ),
  create: (c, after) => kycSubmission(c, null, after) || adminDemoWrite(c, after),
  update: (c, before, after) =>
    kycSubmission(c, before, after) ||
    (isAdmin(c) &&
      onlyChanged(before, after, KYC_REVIEW_KEYS) &&
      notesWithin(after, ['rejectionReason', 'adminReviewNote']) &&
      ['pending', 'active', 'rejected', 'blocked'].includes(after.kycStatus as string)) ||
    (adminDemoWrite(c, before) && adminDemoWrite(c, after)),
  delete: isAdmin,
};

function tokenValid(c: RuleContext, after: Doc): boolean {
  return (
    isMe(c, c.id) &&
    after.userId === c.id &&
    hasOnly(after, ['userId', 'token', 'platform', 'updatedAt']) &&
    isText(after.token, 4096) &&
    (after.platform === undefined || isText(after.platform, 20))
  );
}

export const fcm_tokens: CollectionRules = {
  get: (c) => isMe(c, c.id) || isAdmin(c),
  list: isAdmin,
  create: tokenValid,
  update: (c, _before, after) => tokenValid(c, after),
  delete: (c) => isMe(c, c.id),
};

/** A per-user document the user writes with only these keys. */
function ownList(keys: readonly string[], valid: (after: Doc) => boolean): CollectionRules {
  const write = (c: RuleContext, after: Doc) =>
    active(c) &&
    isMe(c, c.id) &&
    (after.userId === undefined || after.userId === c.id) &&
    hasOnly(after, keys) &&
    valid(after);
  return {
    get: (c) => isMe(c, c.id) || isAdmin(c),
    list: isAdmin,
    create: (c, after) => write(c, after) || adminDemoWrite(c, after),
    update: (c, before, after) => write(c, after) || (adminDemoWrite(c, before) && adminDemoWrite(c, after)),
    delete: isAdmin,
  };
}

export const cart = ownList(
  ['userId', 'items', 'updatedAt'],
  (after) =>
    after.items === undefined ||
    (Array.isArray(after.items) && after.items.length <= MAX_CART_LINES && after.items.every(cartLineValid)),
);

export const wishlist = ownList(
  ['userId', 'productIds', 'updatedAt'],
  (after) =>
    after.productIds === undefined ||
    (Array.isArray(after.productIds) && after.productIds.length <= MAX_WISHLIST && after.productIds.every(plainId)),
);

const AUDIT_KEYS = [
  'logId',
  'actorId',
  'actorRole',
  'actionType',
  'targetType',
  'targetId',
  'oldValue',
  'newValue',
  'note',
  'createdAt',
];

/** A logged value: null, or a record's map of a bounded number of keys. */
function loggedValue(value: unknown): boolean {
  return value === null || (isStoredMap(value) && Object.keys(value).length <= MAX_LOGGED_KEYS);
}

/** The records a seller's entry may be about, each naming its seller. */
const SELLER_TARGETS: Readonly<Record<string, string>> = {
  order: 'orders',
  custom_order: 'custom_orders',
  product: 'products',
};

/** The caller is the seller of the order, custom order or product the entry is about. */
function sellerOfTarget(c: RuleContext, entry: Doc): boolean {
  const type = entry.targetType;
  const collection = typeof type === 'string' && Object.hasOwn(SELLER_TARGETS, type) ? SELLER_TARGETS[type] : null;
  return (
    collection !== null && plainId(entry.targetId) && isMe(c, c.getAfter(`${collection}/${entry.targetId}`)?.sellerId)
  );
}

/**
 * The role an entry names is the caller's: an administrator's entries need the admin role, a
 * seller's the seller role, a seller profile or the seller's place in the record the entry is
 * about (a seller whose KYC is blocked still hides products; a customer applying writes the KYC
 * submission as "seller"), a customer's the customer role (the first sign-in's entry whatever
 * the server made of the profile since). A client names only its role's own action names.
 */
function auditActorAllowed(c: RuleContext, entry: Doc): boolean {
  const action = entry.actionType;
  switch (entry.actorRole) {
    case 'admin':
      return isAdmin(c) && isText(action, TEXT_LIMITS.short);
    case 'seller':
      return (
        isOneOf(SELLER_AUDIT_ACTIONS, action) &&
        (storedRole(c) === 'seller' ||
          c.get(`seller_profiles/${c.uid}`) !== null ||
          sellerOfTarget(c, entry) ||
          action === SELLER_APPLICATION_ACTION)
      );
    case 'customer':
      return (
        isOneOf(CUSTOMER_AUDIT_ACTIONS, action) &&
        (storedRole(c) === 'customer' || (action === FIRST_SIGN_IN_ACTION && entry.targetId === c.uid))
      );
    default:
      return false;
  }
}

export const audit_logs: CollectionRules = {
  get: isAdmin,
  list: isAdmin,
  // Append-only, in the caller's own name and role.
  create: (c, after) =>
    active(c) &&
    after.logId === c.id &&
    isMe(c, after.actorId) &&
    // The demo seed's own entry carries the demo marks.
    (hasOnly(after, AUDIT_KEYS) ||
      (adminDemoWrite(c, after) && hasOnly(after, [...AUDIT_KEYS, 'isDemo', 'demoBatchId']))) &&
    auditActorAllowed(c, after) &&
    isText(after.targetType, TEXT_LIMITS.short) &&
    isText(after.targetId, TEXT_LIMITS.id) &&
    loggedValue(after.oldValue ?? null) &&
    loggedValue(after.newValue ?? null) &&
    (after.note === null || isText(after.note, TEXT_LIMITS.note)),
};

/** The order or custom order a status entry is about, before and after the commit. */
function historyTarget(c: RuleContext, entry: Doc): { before: Doc | null; after: Doc | null } | null {
  const id = entry.targetId;
  if (!plainId(id)) return null;
  if (entry.targetType === 'order') return { before: c.get(`orders/${id}`), after: c.getAfter(`orders/${id}`) };
  if (entry.targetType === 'custom_order') {
    return { before: c.get(`custom_orders/${id}`), after: c.getAfter(`custom_orders/${id}`) };
  }
  return null;
}

/** The label of the status the target reaches in this very commit, by the step's own field. */
function stepLabels(entry: Doc, target: Doc, role: 'seller' | 'customer'): readonly unknown[] {
  if (entry.targetType === 'order') {
    const labels = role === 'seller' ? ORDER_STEP_LABELS : CUSTOMER_STEP_LABELS;
    return [labelOf(labels, target.orderStatus)];
  }
  if (role !== 'seller') return [];
  return [
    labelOf(CUSTOM_ORDER_STEP_LABELS, target.manufacturingStatus),
    labelOf(CUSTOM_ORDER_STEP_LABELS, target.deliveryStatus),
  ];
}

function labelOf(labels: Readonly<Record<string, string>>, status: unknown): string | undefined {
  return typeof status === 'string' && Object.hasOwn(labels, status) ? labels[status] : undefined;
}

const HISTORY_KEYS = ['actorId', 'actorRole', 'targetType', 'targetId', 'status', 'note', 'createdAt'];

export const status_history: CollectionRules = {
  get: isAdmin,
  list: isAdmin,
  // Written only with the step that makes it: the target changes in the same commit, to the
  // status the entry names, by the party whose step it is.
  create: (c, after) => {
    if (adminDemoWrite(c, after)) return true;
    if (!active(c) || !isMe(c, after.actorId) || !noDemoMarks(after) || !hasOnly(after, HISTORY_KEYS)) return false;
    if (!isText(after.note, TEXT_LIMITS.note) || !isText(after.status, TEXT_LIMITS.short)) return false;
    if (after.actorRole === 'admin') return isAdmin(c);
    const role = after.actorRole;
    if (role !== 'seller' && role !== 'customer') return false;
    const target = historyTarget(c, after);
    const changed = target?.after ?? null;
    if (changed === null || !sameValue(changed.updatedAt, c.time)) return false;
    const party = role === 'seller' ? changed.sellerId : changed.customerId;
    return isMe(c, party) && stepLabels(after, changed, role).includes(after.status);
  },
  delete: (c, before) => adminDemoWrite(c, before),
};

const TICKET_KEYS = [
  'ticketId',
  'userId',
  'orderId',
  'customOrderId',
  'issueType',
  'message',
  'attachments',
  'status',
  'adminReply',
  'createdAt',
  'updatedAt',
];

export const support_tickets: CollectionRules = {
  get: (c, doc) => isAdmin(c) || (doc !== null && isMe(c, doc.userId)),
  list: (c, doc) =>
    anyOf(
      () => isAdmin(c),
      () => isMe(c, doc.userId),
    ),
  create: (c, after) =>
    (active(c) &&
      isMe(c, after.userId) &&
      noDemoMarks(after) &&
      after.ticketId === c.id &&
      after.status === 'open' &&
      (after.adminReply === undefined || after.adminReply === null) &&
      hasOnly(after, TICKET_KEYS) &&
      isText(after.message, TEXT_LIMITS.note) &&
      isText(after.issueType, TEXT_LIMITS.short) &&
      (after.orderId === undefined || after.orderId === null || plainId(after.orderId)) &&
      (after.customOrderId === undefined || after.customOrderId === null || plainId(after.customOrderId)) &&
      (after.attachments === undefined || ownUploads(c, after.attachments, ['support', c.uid], 0))) ||
    adminDemoWrite(c, after),
  update: (c, before, after) =>
    (isAdmin(c) &&
      onlyChanged(before, after, ['adminReply', 'status', 'lastAdminAction', 'updatedAt']) &&
      notesWithin(after, ['adminReply'])) ||
    (adminDemoWrite(c, before) && adminDemoWrite(c, after)),
  delete: (c, before) => adminDemoWrite(c, before),
};

const REPORT_KEYS = [
  'reportId',
  'reporterId',
  'targetType',
  'targetId',
  'reason',
  'description',
  'status',
  'createdAt',
];

export const reports: CollectionRules = {
  get: isAdmin,
  list: isAdmin,
  create: (c, after) =>
    (active(c) &&
      isMe(c, after.reporterId) &&
      noDemoMarks(after) &&
      after.reportId === c.id &&
      after.status === 'open' &&
      ['product', 'seller', 'order'].includes(after.targetType as string) &&
      hasOnly(after, REPORT_KEYS) &&
      isText(after.targetId, TEXT_LIMITS.id) &&
      isText(after.reason, TEXT_LIMITS.short) &&
      isText(after.description, TEXT_LIMITS.note)) ||
    adminDemoWrite(c, after),
  update: (c, before, after) => isAdmin(c) && onlyChanged(before, after, ['status', 'lastAdminAction', 'updatedAt']),
  delete: (c, before) => adminDemoWrite(c, before),
};
