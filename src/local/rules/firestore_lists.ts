// The lines of firestore.rules that repeat the app's own lists (status groups, step labels,
// bounds, the contact filter's expression, audit action names), rendered from the constants the
// embedded rules import, so the two rule sets cannot drift. `npm run rules:lists` writes them
// between the two marker lines; a test fails while the committed file differs.

import { MANUFACTURING_STAGES } from '../../core/constants/app_enums';
import {
  CUSTOMER_AUDIT_ACTIONS,
  FIRST_SIGN_IN_ACTION,
  MAX_LOGGED_KEYS,
  SELLER_APPLICATION_ACTION,
  SELLER_AUDIT_ACTIONS,
} from '../../core/constants/audit_actions';
import {
  BEFORE_DISPATCH_ORDER_STATUSES,
  BID_SELECTABLE_REQUEST_STATUSES,
  CANCELLABLE_ORDER_STATUSES,
  CUSTOM_DISPATCH_STATUSES,
  CUSTOM_RETURNABLE_STATUSES,
  DELIVERED_ORDER_STATUSES,
  DELIVERY_PROOF_ORDER_STATUSES,
  PAYOUT_STATUSES,
  SELLER_ORDER_STEP_NAMES,
  SELLER_ORDER_STEPS,
} from '../../core/constants/status_sets';
import { CONTACT_PATTERN } from '../../core/utils/contact_filter';
import { customOrderDeliveryProofId } from '../../core/utils/document_ids';
import {
  ADDRESS_LIMITS,
  KYC_TEXT_LIMITS,
  MAX_ADDRESSES,
  MAX_AMOUNT,
  MAX_BANK_DETAILS,
  MAX_CART_LINE_TEXT,
  MAX_CART_LINES,
  MAX_DESIGN_IMAGES,
  MAX_IMAGES,
  MAX_PREFERENCES,
  MAX_QUANTITY,
  MAX_STOCK,
  MAX_WISHLIST,
  TEXT_LIMITS,
} from '../../core/utils/input_bounds';
import { MAX_STORED_CART_LINE_KEYS } from './fields';
import { CUSTOM_ORDER_STEP_LABELS, CUSTOMER_STEP_LABELS, ORDER_STEP_LABELS } from './step_labels';
import { FIREBASE_UPLOAD_URL } from './upload_urls';

export const GENERATED_BEGIN =
  '    // ---- Generated from the app’s constants by `npm run rules:lists`: do not edit by hand ----';
export const GENERATED_END = '    // ---- End of the generated lists ----';

const INDENT = '    ';

function quoted(text: string): string {
  if (/['\\\n]/.test(text)) throw new Error(`Cannot quote ${text} in the rules language`);
  return `'${text}'`;
}

function list(values: readonly string[]): string {
  return `[${values.map(quoted).join(', ')}]`;
}

function map(entries: Readonly<Record<string, string | number>>): string {
  const body = Object.entries(entries)
    .map(([key, value]) => `${quoted(key)}: ${typeof value === 'number' ? String(value) : quoted(value)}`)
    .join(', ');
  return `{${body}}`;
}

function fn(name: string, value: string, args = ''): string {
  return `${INDENT}function ${name}(${args}) { return ${value}; }`;
}

/**
 * One function per bound (`limitsName()` for the `name` text limit): a call that builds a map
 * costs an evaluation per entry, and the heavier rules would run into the 1000-expression limit.
 */
function bounds(group: string, entries: Readonly<Record<string, number>>): string[] {
  return Object.entries(entries).map(([key, value]) =>
    fn(`${group}${key[0]?.toUpperCase()}${key.slice(1)}`, String(value)),
  );
}

/** Long lists wrap, so the file stays readable. */
function wrapped(line: string): string {
  if (line.length <= 118 || line.includes('\n') || line.trimStart().startsWith('//')) return line;
  const parts = line.split(', ');
  const lines: string[] = [];
  let current = '';
  for (const part of parts) {
    const next = current === '' ? part : `${current}, ${part}`;
    if (next.length > 110 && current !== '') {
      lines.push(`${current},`);
      current = `${INDENT}    ${part}`;
    } else current = next;
  }
  lines.push(current);
  return lines.join('\n');
}

function sellerStepAllowed(): string {
  const branches = SELLER_ORDER_STEP_NAMES.map(
    (step) => `(to == ${quoted(step)} && from in ${list(SELLER_ORDER_STEPS[step])})`,
  );
  return [
    `${INDENT}// The seller's steps on a paid order, each with the statuses it may follow.`,
    `${INDENT}function sellerStepAllowed(from, to) {`,
    `${INDENT}  return ${branches.join(`\n${INDENT}    || `)};`,
    `${INDENT}}`,
  ].join('\n');
}

/** `limitsNamePattern()`: any text of at most the `name` limit, for the bounds the product rules match. */
function textPatterns(keys: readonly (keyof typeof TEXT_LIMITS)[]): string[] {
  return keys.map((key) => {
    const max = TEXT_LIMITS[key];
    // The pattern language repeats at most 1000 times.
    if (max > 1000) throw new Error(`The ${key} limit is too long for a pattern`);
    return fn(`limits${key[0]?.toUpperCase()}${key.slice(1)}Pattern`, quoted(`(?s).{0,${max}}`));
  });
}

/** Places per nested run: deeper nesting is too complex for the rules compiler. */
const NESTED_PLACES = 10;

/**
 * A check of every item of a list of at most `max` (the rules language has no loops). The places
 * nest in runs, so a list costs expressions for the items it has, not for every place it could
 * have: the rules stop at 1000 evaluated expressions per request.
 */
function eachOf(name: string, check: string, max: number): string {
  const place = (index: number, end: number): string =>
    index === end
      ? 'true'
      : `(items.size() < ${index + 1} || (${check}(items[${index}])\n${INDENT}      && ${place(index + 1, end)}))`;
  const runs = Array.from({ length: Math.ceil(max / NESTED_PLACES) }, (_, run) =>
    place(run * NESTED_PLACES, Math.min(max, (run + 1) * NESTED_PLACES)),
  );
  return [
    `${INDENT}function ${name}(items) {`,
    `${INDENT}  return items is list && items.size() <= ${max}`,
    ...runs.map((run) => `${INDENT}    && ${run}`),
    `${INDENT}  ;`,
    `${INDENT}}`,
  ].join('\n');
}

/**
 * The list separator, refused if the file segment (the URL's one free-text part; the bucket and
 * the token are letters, digits and `._-`) could hold it: an item could then hide two URLs.
 */
function uploadListSeparator(): string {
  const { file, listSeparator } = FIREBASE_UPLOAD_URL;
  if (/[A-Za-z0-9._-]/.test(listSeparator) || new RegExp(`^(${file})$`).test(listSeparator)) {
    throw new Error(`The upload URL pattern allows its list separator ${listSeparator}`);
  }
  return quoted(listSeparator);
}

/** The generated block, marker lines included. */
export function generatedRulesLists(): string {
  const lines = [
    GENERATED_BEGIN,
    sellerStepAllowed(),
    fn('cancellableOrderStatuses', list(CANCELLABLE_ORDER_STATUSES)),
    fn('deliveryProofOrderStatuses', list(DELIVERY_PROOF_ORDER_STATUSES)),
    fn('deliveredOrderStatuses', list(DELIVERED_ORDER_STATUSES)),
    fn('beforeDispatchOrderStatuses', list(BEFORE_DISPATCH_ORDER_STATUSES)),
    fn('manufacturingStages', list(MANUFACTURING_STAGES)),
    fn('customDispatchStatuses', list(CUSTOM_DISPATCH_STATUSES)),
    fn('customReturnableStatuses', list(CUSTOM_RETURNABLE_STATUSES)),
    fn('bidSelectableRequestStatuses', list(BID_SELECTABLE_REQUEST_STATUSES)),
    fn('payoutStatuses', list(PAYOUT_STATUSES)),
    `${INDENT}// A custom order's one delivery proof, keyed by the custom order.`,
    fn('customOrderProofId', `${quoted(customOrderDeliveryProofId(''))} + customOrderId`, 'customOrderId'),
    `${INDENT}// The status-history label of each step a seller or customer takes, by the status it reaches.`,
    fn('orderStepLabels', map(ORDER_STEP_LABELS)),
    fn('customerStepLabels', map(CUSTOMER_STEP_LABELS)),
    fn('customOrderStepLabels', map(CUSTOM_ORDER_STEP_LABELS)),
    `${INDENT}// The audit action names of each role's own operations.`,
    fn('customerAuditActions', list(CUSTOMER_AUDIT_ACTIONS)),
    fn('sellerAuditActions', list(SELLER_AUDIT_ACTIONS)),
    fn('sellerApplicationAction', quoted(SELLER_APPLICATION_ACTION)),
    fn('firstSignInAction', quoted(FIRST_SIGN_IN_ACTION)),
    `${INDENT}// The repositories' bounds: text limits by kind of field, counts and amounts.`,
    ...bounds('limits', TEXT_LIMITS),
    `${INDENT}// The same text limits as patterns (one match costs fewer expressions than a type and size check).`,
    ...textPatterns(['name', 'short', 'address', 'id']),
    ...bounds('addressLimits', ADDRESS_LIMITS),
    ...bounds('kycLimits', KYC_TEXT_LIMITS),
    ...bounds('counts', {
      images: MAX_IMAGES,
      quantity: MAX_QUANTITY,
      stock: MAX_STOCK,
      cartLines: MAX_CART_LINES,
      addresses: MAX_ADDRESSES,
      wishlist: MAX_WISHLIST,
      amount: MAX_AMOUNT,
      loggedKeys: MAX_LOGGED_KEYS,
      cartLineKeys: MAX_STORED_CART_LINE_KEYS,
      cartLineText: MAX_CART_LINE_TEXT,
      designImages: MAX_DESIGN_IMAGES,
      preferences: MAX_PREFERENCES,
      bankDetails: MAX_BANK_DETAILS,
    }),
    `${INDENT}// Every item of a bounded list, checked place by place.`,
    eachOf('eachAddress', 'addressValid', MAX_ADDRESSES),
    eachOf('eachCartLine', 'cartLineValid', MAX_CART_LINES),
    `${INDENT}// The contact filter: a phone number, an e-mail address or a WhatsApp contact anywhere in the text.`,
    fn('contactPattern', quoted(`(?s).*${CONTACT_PATTERN}.*`)),
    `${INDENT}// A Cloud Storage download URL, around the encoded path of the object.`,
    fn('uploadUrlPrefix', quoted(FIREBASE_UPLOAD_URL.prefix)),
    fn('uploadUrlFile', quoted(FIREBASE_UPLOAD_URL.file)),
    fn('uploadUrlSuffix', quoted(FIREBASE_UPLOAD_URL.suffix)),
    `${INDENT}// Between the URLs of a list of pictures: a character none of the URL's parts allows.`,
    fn('uploadListSeparator', uploadListSeparator()),
    GENERATED_END,
  ];
  return lines.map(wrapped).join('\n');
}

/** The rules text with its generated block rendered afresh. */
export function withGeneratedLists(rules: string): string {
  const begin = rules.indexOf(GENERATED_BEGIN);
  const end = rules.indexOf(GENERATED_END);
  if (begin === -1 || end < begin) throw new Error('firestore.rules has lost its generated-list markers');
  return rules.slice(0, begin) + generatedRulesLists() + rules.slice(end + GENERATED_END.length);
}
