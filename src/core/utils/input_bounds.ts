// Bounds of what a user may type or send, shared by the repositories, the server side and the
// screens' form checks. They keep every stored record far below Firestore's 1 MiB document
// limit and every amount a finite rupee figure that sums and formats soundly.
import type { AddressFields } from '../../models/address';

/** The largest amount of rupees anything in the marketplace may carry: ten crore. */
export const MAX_AMOUNT = 100_000_000;
/** The most units of one thing: a cart line, an order line, a custom request. */
export const MAX_QUANTITY = 1000;
/** The most units a seller may list in stock. */
export const MAX_STOCK = 100_000;
/** The most lines one cart or order may hold. */
export const MAX_CART_LINES = 50;
/** The most pictures one record may carry. */
export const MAX_IMAGES = 10;
/** The most saved addresses of one user. */
export const MAX_ADDRESSES = 20;
/** The most products one wishlist may hold. */
export const MAX_WISHLIST = 500;
/** The most keys, and the longest text, of one cart line a product screen builds. */
export const MAX_CART_LINE_KEYS = 30;
export const MAX_CART_LINE_TEXT = 500;
/** The most design photos of one custom request (the request form takes five). */
export const MAX_DESIGN_IMAGES = 5;
/** The most notification preferences one profile keeps. */
export const MAX_PREFERENCES = 20;

/** Character limits of the texts users type, by kind of field. */
export const TEXT_LIMITS = {
  /** A person's or business's name, a product name. */
  name: 120,
  /** A short value: a material, a colour, a city, a label, a reason, a GSTIN. */
  short: 120,
  /** One address line, a full business address. */
  address: 300,
  /** A note, a message, a comment, a decision. */
  note: 2000,
  /** A product's or business's description. */
  description: 5000,
  email: 254,
  /** An id typed or passed by a screen. */
  id: 128,
  /** A stored download URL. */
  url: 2048,
} as const;

/** An amount of rupees: a finite number from 0 to MAX_AMOUNT. */
export function isAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= MAX_AMOUNT;
}

/** An amount above zero, for prices. */
export function isPositiveAmount(value: unknown): value is number {
  return isAmount(value) && value > 0;
}

/** A whole number from `min` to `max`. */
export function isWholeNumberIn(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** A quantity: a whole number from 1 to MAX_QUANTITY. */
export function isQuantity(value: unknown): value is number {
  return isWholeNumberIn(value, 1, MAX_QUANTITY);
}

/** A text of at most `max` characters. */
export function isTextWithin(value: unknown, max: number): value is string {
  return typeof value === 'string' && value.length <= max;
}

/** The refusal of a text that is too long, naming the field as the form labels it. */
export function textTooLongMessage(label: string, max: number): string {
  return `${label} must be at most ${max} characters.`;
}

/** The first too long text of `fields` (label, text, limit), as its refusal; null when all fit. */
export function firstTooLong(
  fields: readonly (readonly [label: string, text: string | null | undefined, max: number])[],
): string | null {
  for (const [label, text, max] of fields) {
    // Anything but a text counts as too long: it cannot be shown or bounded as one.
    if (text != null && !isTextWithin(text, max)) return textTooLongMessage(label, max);
  }
  return null;
}

/**
 * A map a screen builds (a cart line, dimensions, bank details) fit to store as it is: at most
 * `maxKeys` entries of texts within `maxText`, finite numbers within MAX_AMOUNT, booleans, null,
 * and (one level down) such maps or lists of texts.
 */
export function isBoundedMap(value: unknown, maxKeys: number, maxText: number, depth = 2): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const entries = Object.entries(value);
  if (entries.length > maxKeys) return false;
  return entries.every(
    ([key, item]) => key.length <= TEXT_LIMITS.short && isBoundedValue(item, maxKeys, maxText, depth),
  );
}

function isBoundedValue(value: unknown, maxKeys: number, maxText: number, depth: number): boolean {
  if (value === null || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value) && Math.abs(value) <= MAX_AMOUNT;
  if (typeof value === 'string') return value.length <= maxText;
  if (depth <= 1) return false;
  if (Array.isArray(value)) return value.length <= maxKeys && value.every((item) => isTextWithin(item, maxText));
  return Object.getPrototypeOf(value) === Object.prototype && isBoundedMap(value, maxKeys, maxText, depth - 1);
}

/** A list of at most `max` texts, each within `maxText`. */
export function isTextList(value: unknown, max: number, maxText: number): value is string[] {
  return Array.isArray(value) && value.length <= max && value.every((item) => isTextWithin(item, maxText));
}

/** The parts of a delivery address that users type. */
export type AddressTexts = Omit<AddressFields, 'isDefault'>;

/** Character limits of an address's parts. */
export const ADDRESS_LIMITS = {
  label: 60,
  line1: TEXT_LIMITS.address,
  line2: TEXT_LIMITS.address,
  city: TEXT_LIMITS.short,
  state: TEXT_LIMITS.short,
  pincode: 12,
  instructions: 500,
} as const satisfies Record<keyof AddressTexts, number>;

/** The refusal of the first address part that is too long; null when the address fits. */
export function addressTooLongMessage(address: AddressTexts): string | null {
  return firstTooLong([
    ['Address label', address.label, ADDRESS_LIMITS.label],
    ['Address line 1', address.line1, ADDRESS_LIMITS.line1],
    ['Address line 2', address.line2, ADDRESS_LIMITS.line2],
    ['City', address.city, ADDRESS_LIMITS.city],
    ['State', address.state, ADDRESS_LIMITS.state],
    ['Pincode', address.pincode, ADDRESS_LIMITS.pincode],
    ['Delivery instructions', address.instructions, ADDRESS_LIMITS.instructions],
  ]);
}

/** Character limits of a seller's KYC texts. */
export const KYC_TEXT_LIMITS = {
  sellerName: TEXT_LIMITS.name,
  businessName: TEXT_LIMITS.name,
  mobile: 20,
  email: TEXT_LIMITS.email,
  fullAddress: TEXT_LIMITS.address,
  city: TEXT_LIMITS.short,
  state: TEXT_LIMITS.short,
  pincode: 12,
  serviceAreas: TEXT_LIMITS.note,
  gstin: 20,
  businessDetails: TEXT_LIMITS.description,
  upiId: TEXT_LIMITS.short,
} as const;

/** The most entries of a seller's bank details, each a short text. */
export const MAX_BANK_DETAILS = 8;
