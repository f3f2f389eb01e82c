// Checks of the values clients write, shared by the collections' rules: ids that name one
// document, texts within the repositories' bounds, pictures that are the caller's own uploads,
// free texts without contacts. firestore.rules has a function of the same name for each.
import { holdsDirectContact } from '../../core/utils/contact_filter';
import {
  ADDRESS_LIMITS,
  isBoundedMap,
  MAX_CART_LINE_KEYS,
  MAX_CART_LINE_TEXT,
  MAX_QUANTITY,
  TEXT_LIMITS,
} from '../../core/utils/input_bounds';
import { isStoredMap } from '../../models/field_readers';
import { type Doc, hasOnly, isWhole, type RuleContext } from './engine';

/** A plain document id, so it names one document and never another path. */
export function plainId(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && value.length <= TEXT_LIMITS.id && !value.includes('/');
}

/** The key is missing, or holds a text of at most `max` characters. */
export function optionalText(doc: Doc, key: string, max: number): boolean {
  const value = doc[key];
  return value === undefined || (typeof value === 'string' && value.length <= max);
}

/** The key is missing or null, or holds a text of at most `max` characters. */
export function nullableText(doc: Doc, key: string, max: number): boolean {
  return doc[key] === null || optionalText(doc, key, max);
}

/** Each key is missing or holds a text within its bound. */
export function textsWithin(doc: Doc, bounds: Readonly<Record<string, number>>): boolean {
  return Object.entries(bounds).every(([key, max]) => optionalText(doc, key, max));
}

/**
 * One of the app's own download URLs, of an object directly inside `folder` (the folder's
 * segments given one by one, so an id with a separator names no folder).
 */
export function ownUpload(c: RuleContext, url: unknown, folder: readonly unknown[]): boolean {
  if (typeof url !== 'string' || url.length > TEXT_LIMITS.url) return false;
  if (!folder.every(plainId)) return false;
  const path = c.objectPathOf(url);
  const prefix = `${folder.join('/')}/`;
  return path !== null && path.startsWith(prefix) && !path.slice(prefix.length).includes('/');
}

/** A list of at most `max` of the caller's own uploads in `folder`. */
export function ownUploads(c: RuleContext, urls: unknown, folder: readonly unknown[], max: number): boolean {
  return Array.isArray(urls) && urls.length <= max && urls.every((url) => ownUpload(c, url, folder));
}

/** Missing, null, or one of the caller's own uploads in `folder`. */
export function optionalUpload(c: RuleContext, url: unknown, folder: readonly unknown[]): boolean {
  return url === undefined || url === null || ownUpload(c, url, folder);
}

/** A text within `max` characters that carries no phone number, e-mail address or WhatsApp contact. */
export function contactFree(value: unknown, max: number): boolean {
  return typeof value === 'string' && value.length <= max && !holdsDirectContact(value);
}

/** A small map of plain values, as a screen builds one (dimensions, bank details, a value logged). */
export function smallMap(value: unknown, maxKeys: number, maxText: number): boolean {
  return isBoundedMap(value, maxKeys, maxText);
}

/** An administrator's notes: each key missing, null or a note within its bound. */
export function notesWithin(doc: Doc, keys: readonly string[]): boolean {
  return keys.every((key) => nullableText(doc, key, TEXT_LIMITS.note));
}

/** A list of texts whose joined length (with one separator each) stays within `maxJoined`. */
export function textList(value: unknown, maxItems: number, maxJoined: number): boolean {
  return (
    Array.isArray(value) &&
    value.length <= maxItems &&
    value.every((item) => typeof item === 'string') &&
    value.join(',').length <= maxJoined
  );
}

/** A saved or delivery address as `Address.toMap` writes it, each part within its bound. */
export function addressValid(value: unknown): boolean {
  if (!isStoredMap(value)) return false;
  return (
    hasOnly(value, [...Object.keys(ADDRESS_LIMITS), 'isDefault']) &&
    Object.entries(ADDRESS_LIMITS).every(([key, max]) => nullableText(value, key, max)) &&
    (value.isDefault === undefined || typeof value.isDefault === 'boolean')
  );
}

/** A product screen's line and the keys the cart adds: product id, quantity, saved-for-later flag and times. */
export const MAX_STORED_CART_LINE_KEYS = MAX_CART_LINE_KEYS + 5;

/** A cart line as the cart writes it: a product id, a quantity in range and bounded texts. */
export function cartLineValid(value: unknown): boolean {
  if (!isStoredMap(value)) return false;
  return (
    Object.keys(value).length <= MAX_STORED_CART_LINE_KEYS &&
    plainId(value.productId) &&
    isWhole(value.quantity, 1, MAX_QUANTITY) &&
    optionalText(value, 'name', MAX_CART_LINE_TEXT) &&
    Object.values(value).every((item) => typeof item !== 'string' || item.length <= MAX_CART_LINE_TEXT)
  );
}
