// The support tools' guards and texts, pure: each guard answers the snack-bar text that stops an
// action, or null when it may go on.
import { Address } from '../../../models/address';
import type { DocMap } from '../../../models/maps';

export const loginRequiredText = 'Login required.';

export interface Choice {
  readonly label: string;
  readonly value: string;
}

export const issueTypes: readonly Choice[] = [
  { label: 'General Help', value: 'general' },
  { label: 'Order Issue', value: 'order' },
  { label: 'Payment Issue', value: 'payment' },
  { label: 'Custom Order', value: 'custom_order' },
  { label: 'Return / Refund', value: 'return_refund' },
];
export const defaultIssueType = 'general';

export const reportTypes: readonly Choice[] = [
  { label: 'Product', value: 'product' },
  { label: 'Seller', value: 'seller' },
  { label: 'Order', value: 'order' },
];
export const defaultReportType = 'product';

export interface AddressInputs {
  readonly name: string;
  readonly line: string;
  readonly city: string;
  readonly state: string;
  readonly pincode: string;
}

export const emptyAddressInputs: AddressInputs = { name: '', line: '', city: '', state: '', pincode: '' };

const pincodePattern = /^[1-9][0-9]{5}$/;

export function addressInputsProblem(inputs: AddressInputs): string | null {
  if (Object.values(inputs).some((value) => value.trim() === '')) {
    return 'Receiver name, address, city, state, and pincode are required.';
  }
  if (!pincodePattern.test(inputs.pincode.trim())) return 'Enter a valid 6-digit Indian pincode.';
  return null;
}

/** The address a save sends: trimmed fields, no second line or instructions, always the new default. */
export function addressFromInputs(inputs: AddressInputs): Address {
  return new Address({
    label: inputs.name.trim(),
    line1: inputs.line.trim(),
    line2: null,
    city: inputs.city.trim(),
    state: inputs.state.trim(),
    pincode: inputs.pincode.trim(),
    instructions: null,
    isDefault: true,
  });
}

export function ticketMessageProblem(message: string): string | null {
  return message.trim().length < 10 ? 'Please write at least 10 characters for support.' : null;
}

export interface ReportInputs {
  readonly targetId: string;
  readonly reason: string;
  readonly description: string;
}

export const emptyReportInputs: ReportInputs = { targetId: '', reason: '', description: '' };

export function reportInputsProblem({ targetId, reason, description }: ReportInputs): string | null {
  return targetId.trim() === '' || reason.trim() === '' || description.trim().length < 10
    ? 'Target ID, reason, and clear description are required.'
    : null;
}

/** `line1, city, state - pincode`; the second line is not shown. */
export function addressLine(address: Address): string {
  return `${address.line1}, ${address.city}, ${address.state} - ${address.pincode}`;
}

function trimmedText(value: unknown): string {
  return value == null ? '' : String(value).trim();
}

export interface HistoryKeys {
  readonly titleKey: string;
  readonly replyKey: string;
}

export interface HistoryRow {
  readonly title: string;
  readonly reply: string;
  readonly id: string;
  readonly status: string;
}

/** One history entry as its row shows it; stored values as they are stored. */
export function historyRow(item: DocMap, { titleKey, replyKey }: HistoryKeys): HistoryRow {
  const or = (text: string, fallback: string) => (text === '' ? fallback : text);
  return {
    title: or(trimmedText(item[titleKey]), 'Request'),
    reply: or(trimmedText(item[replyKey]), 'Waiting for admin reply/review.'),
    id: trimmedText(item.id ?? item.returnId ?? item.ticketId),
    status: or(trimmedText(item.status), '-'),
  };
}
