// The status override's rules: which fields it may write, what each field accepts, and the
// typed value. Pure.
import { AccountStatus, CustomOrderStatus, OrderStatus, PaymentStatus } from '../../../../core/constants/app_enums';
import { RETURN_CASE_STATUSES } from '../../../../core/constants/status_sets';

/** What a field accepts: one of a list of stored names, or a boolean. */
type FieldKind = { readonly members: readonly string[] } | 'boolean';

const flag: FieldKind = 'boolean';
const paymentStatus: FieldKind = { members: PaymentStatus.values };

/** Collection → field → what it accepts. Anything not listed is refused. */
export const overrideAllowList: Readonly<Record<string, Readonly<Record<string, FieldKind>>>> = {
  orders: {
    orderStatus: { members: OrderStatus.values },
    paymentStatus,
    returnStatus: { members: RETURN_CASE_STATUSES },
  },
  custom_orders: {
    manufacturingStatus: { members: ['notStarted', 'advanceVerifiedWorkAllowed', ...CustomOrderStatus.values] },
    deliveryStatus: { members: ['pending', 'remainingVerifiedDispatchAllowed', ...CustomOrderStatus.values] },
    advancePaymentStatus: paymentStatus,
    remainingPaymentStatus: paymentStatus,
  },
  products: { isActive: flag, isApproved: flag },
  users: { status: { members: AccountStatus.values } },
  seller_profiles: { kycStatus: { members: AccountStatus.values }, isActive: flag, isVerified: flag },
  support_tickets: { status: { members: ['open', 'closed'] } },
  reports: { status: { members: ['open', 'closed', 'rejected'] } },
};

export const blockedOverrideText = 'This override is blocked. Use a dedicated admin workflow for this field.';

export type OverrideValue = boolean | number | string;

/** "true"/"false" in any case as booleans, a number as a number, anything else as the trimmed text. */
export function parseOverrideValue(text: string): OverrideValue {
  const trimmed = text.trim();
  const lower = trimmed.toLowerCase();
  if (lower === 'true') return true;
  if (lower === 'false') return false;
  if (trimmed !== '' && Number.isFinite(Number(trimmed)) && /^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) {
    return Number(trimmed);
  }
  return trimmed;
}

/** The field's kind when the pair is allowed, else null. Names are exact after trimming. */
export function allowedField(collection: string, field: string): FieldKind | null {
  const fields = Object.hasOwn(overrideAllowList, collection) ? overrideAllowList[collection] : undefined;
  return fields && Object.hasOwn(fields, field) ? (fields[field] ?? null) : null;
}

/** Null when the value suits the field, else the text saying what it takes. */
export function overrideValueError(field: string, kind: FieldKind, value: OverrideValue): string | null {
  if (kind === 'boolean') return typeof value === 'boolean' ? null : `${field} takes true or false.`;
  if (typeof value === 'string' && kind.members.includes(value)) return null;
  return `${field} takes one of: ${kind.members.join(', ')}.`;
}
