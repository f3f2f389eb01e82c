// Profiles, seller KYC, push tokens, carts, wishlists, the audit trail and the status history.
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
import { active, adminDemoWrite, isAdmin, isMe, noDemoMarks } from './roles';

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

/** The fields a user writes; a number written anew must be the caller's own. */
function profileFieldsValid(c: RuleContext, before: Doc | null, user: Doc): boolean {
  return (
    (user.name === undefined || user.name === null || isText(user.name, 200)) &&
    (user.email === undefined || user.email === null || isText(user.email, 320)) &&
    (user.addresses === undefined || (Array.isArray(user.addresses) && user.addresses.length <= 20)) &&
    (user.mobile === undefined || sameValue(user.mobile, before?.mobile) || ownNumber(c, user.mobile))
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
    after.demoBatchId === undefined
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
  (after) => after.items === undefined || (Array.isArray(after.items) && after.items.length <= 100),
);

export const wishlist = ownList(
  ['userId', 'productIds', 'updatedAt'],
  (after) => after.productIds === undefined || (Array.isArray(after.productIds) && after.productIds.length <= 500),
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

export const audit_logs: CollectionRules = {
  get: isAdmin,
  list: isAdmin,
  // Append-only, in the caller's own name. A KYC applicant writes "seller" while still a customer.
  create: (c, after) =>
    active(c) &&
    after.logId === c.id &&
    isMe(c, after.actorId) &&
    // The demo seed's own entry carries the demo marks.
    (hasOnly(after, AUDIT_KEYS) ||
      (adminDemoWrite(c, after) && hasOnly(after, [...AUDIT_KEYS, 'isDemo', 'demoBatchId']))) &&
    (after.actorRole === 'customer' || after.actorRole === 'seller' || (after.actorRole === 'admin' && isAdmin(c))) &&
    isText(after.actionType, 100) &&
    (after.note === null || isText(after.note, 2000)),
};

/** The order or custom order a status entry is about. */
function historyTarget(c: RuleContext, entry: Doc): Doc | null {
  const id = entry.targetId;
  if (typeof id !== 'string' || id === '' || id.includes('/')) return null;
  if (entry.targetType === 'order') return c.get(`orders/${id}`);
  if (entry.targetType === 'custom_order') return c.get(`custom_orders/${id}`);
  return null;
}

export const status_history: CollectionRules = {
  get: isAdmin,
  list: isAdmin,
  create: (c, after) => {
    if (adminDemoWrite(c, after)) return true;
    if (!active(c) || !isMe(c, after.actorId) || !noDemoMarks(after)) return false;
    if (after.actorRole === 'admin') return isAdmin(c);
    const target = historyTarget(c, after);
    if (after.actorRole === 'seller') return target !== null && isMe(c, target.sellerId);
    if (after.actorRole === 'customer') return target !== null && isMe(c, target.customerId);
    return false;
  },
  delete: (c, before) => adminDemoWrite(c, before),
};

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
      isText(after.message, 5000) &&
      isText(after.issueType, 100) &&
      (!Array.isArray(after.attachments) || after.attachments.length <= 10)) ||
    adminDemoWrite(c, after),
  update: (c, before, after) =>
    (isAdmin(c) && onlyChanged(before, after, ['adminReply', 'status', 'lastAdminAction', 'updatedAt'])) ||
    (adminDemoWrite(c, before) && adminDemoWrite(c, after)),
  delete: (c, before) => adminDemoWrite(c, before),
};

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
      isText(after.targetId, 200) &&
      isText(after.reason, 500) &&
      isText(after.description, 5000)) ||
    adminDemoWrite(c, after),
  update: (c, before, after) => isAdmin(c) && onlyChanged(before, after, ['status', 'lastAdminAction', 'updatedAt']),
  delete: (c, before) => adminDemoWrite(c, before),
};
