// Pure rules of the marketplace's seller and custom-order business: no database access here.

import { holdsMobileNumberInGroups } from '../../core/utils/contact_filter';
import {
  firstTooLong,
  isAmount,
  isPositiveAmount,
  isQuantity,
  isTextList,
  isWholeNumberIn,
  MAX_IMAGES,
  MAX_QUANTITY,
  MAX_STOCK,
  TEXT_LIMITS,
} from '../../core/utils/input_bounds';
import { StateError } from '../../toolkit/state_error';

/** The values a product must carry before it can be submitted or resubmitted. */
export interface ProductRuleInput {
  readonly name: string;
  readonly description: string;
  readonly price: number;
  readonly mrp: number;
  readonly stock: number;
  readonly deliveryDays: number;
  readonly deliveryCharge: number;
  readonly material: string;
  readonly colors: readonly string[];
  readonly images: readonly string[];
  readonly manufacturerName: string;
  readonly manufacturerAddress: string;
  readonly packerName: string;
  readonly packerAddress: string;
  readonly countryOfOrigin: string;
  readonly customerCareDetails: string;
}

const isBlank = (text: string): boolean => text.trim() === '';

// Comparisons are written as "must hold" so that NaN, which no caller should send, fails them too.
export function validateProductInput(input: ProductRuleInput): void {
  if (!(input.name.trim().length >= 3) || !(input.description.trim().length >= 20)) {
    throw new StateError('Product name and a detailed description are required.');
  }
  // Amounts are finite and within MAX_AMOUNT: an endless price would reach an order's total.
  if (
    !isPositiveAmount(input.price) ||
    !isAmount(input.mrp) ||
    !(input.mrp >= input.price) ||
    !isWholeNumberIn(input.stock, 0, MAX_STOCK)
  ) {
    throw new StateError('Price, MRP, and stock values are invalid.');
  }
  if (!isWholeNumberIn(input.deliveryDays, 1, 365) || !isAmount(input.deliveryCharge)) {
    throw new StateError('Delivery time or charge is invalid.');
  }
  if (isBlank(input.material) || input.colors.length === 0 || input.images.length === 0) {
    throw new StateError('Material, at least one color, and a product image are required.');
  }
  const declarations = [
    input.manufacturerName,
    input.manufacturerAddress,
    input.packerName,
    input.packerAddress,
    input.countryOfOrigin,
    input.customerCareDetails,
  ];
  if (declarations.some(isBlank)) {
    throw new StateError('Complete product declaration and customer-care details are required.');
  }
  if (!isTextList(input.colors, 20, TEXT_LIMITS.short))
    throw new StateError('Add at most 20 colors, each a short name.');
  if (input.images.length > MAX_IMAGES) throw new StateError(`Add at most ${MAX_IMAGES} photos.`);
  const tooLong = firstTooLong([
    ['Product name', input.name, TEXT_LIMITS.name],
    ['Description', input.description, TEXT_LIMITS.description],
    ['Material', input.material, TEXT_LIMITS.short],
    ['Manufacturer name', input.manufacturerName, TEXT_LIMITS.name],
    ['Manufacturer address', input.manufacturerAddress, TEXT_LIMITS.address],
    ['Packer name', input.packerName, TEXT_LIMITS.name],
    ['Packer address', input.packerAddress, TEXT_LIMITS.address],
    ['Country of origin', input.countryOfOrigin, TEXT_LIMITS.short],
    ['Customer care details', input.customerCareDetails, TEXT_LIMITS.address],
  ]);
  if (tooLong) throw new StateError(tooLong);
}

/** The product texts beyond the required ones: warranty and importer. */
export function validateOptionalProductTexts(input: {
  readonly warrantyDetails?: string | null;
  readonly importerName?: string | null;
  readonly importerAddress?: string | null;
}): void {
  const tooLong = firstTooLong([
    ['Warranty details', input.warrantyDetails, TEXT_LIMITS.address],
    ['Importer name', input.importerName, TEXT_LIMITS.name],
    ['Importer address', input.importerAddress, TEXT_LIMITS.address],
  ]);
  if (tooLong) throw new StateError(tooLong);
}

export type AvailabilityStatus = 'available' | 'soldOut' | 'comingSoon';

export function normalizedAvailability(status: string, stock: number): AvailabilityStatus {
  const trimmed = status.trim();
  if (trimmed === 'comingSoon') return 'comingSoon';
  if (trimmed === 'soldOut' || !(stock >= 1)) return 'soldOut';
  return 'available';
}

// WhatsApp's click-to-chat short-link domain.
const whatsAppShortLink = 'wa.me';

const isDigit = (char: string): boolean => char >= '0' && char <= '9';
const isLetter = (char: string): boolean => char >= 'a' && char <= 'z';
const isEmailLocalChar = (char: string): boolean =>
  isLetter(char) || isDigit(char) || (char.length === 1 && '._%+-'.includes(char));
const isEmailDomainChar = (char: string): boolean => isLetter(char) || isDigit(char) || char === '.' || char === '-';

/**
 * Whether the lower-cased text holds what /(\+?91[\s-]?)?[6-9]\d{9}/ finds: since the prefix is
 * optional, exactly a digit 6 to 9 followed by nine more digits. One pass over the text.
 */
function holdsMobileNumber(text: string): boolean {
  let run = 0;
  for (let index = 0; index < text.length; index++) {
    run = isDigit(text[index] ?? '') ? run + 1 : 0;
    // The digit nine places back may lead ten digits: each place of a run is tested once.
    if (run >= 10 && (text[index - 9] ?? '') >= '6') return true;
  }
  return false;
}

/**
 * Whether the lower-cased text holds what /[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,}/ finds: an "@"
 * after a local character, followed by domain characters that hold a "." (not first) with two
 * letters after it. The runs after two "@" never overlap, so this is one pass in all.
 */
function holdsEmailAddress(text: string): boolean {
  for (let at = text.indexOf('@'); at !== -1; at = text.indexOf('@', at + 1)) {
    if (!isEmailLocalChar(text[at - 1] ?? '')) continue;
    for (let index = at + 1; index < text.length && isEmailDomainChar(text[index] ?? ''); index++) {
      const dotted = index > at + 1 && text[index] === '.';
      if (dotted && isLetter(text[index + 1] ?? '') && isLetter(text[index + 2] ?? '')) return true;
    }
  }
  return false;
}

/**
 * All talk between customer and seller goes through the platform, so free texts may not carry
 * contacts. Linear in the text's length, whatever it holds.
 */
export function rejectDirectContact(text: string, label: string): void {
  const lower = text.toLowerCase();
  if (
    holdsMobileNumber(lower) ||
    holdsEmailAddress(lower) ||
    lower.includes('whatsapp') ||
    lower.includes(whatsAppShortLink) ||
    // A number written in groups ("98765 43210", "+91 98 7654 3210") is the same contact.
    holdsMobileNumberInGroups(lower)
  ) {
    throw new StateError(
      `${label} cannot include phone, email, WhatsApp, or direct contact details. VERANDIO support/admin controls communication.`,
    );
  }
}

/** A comma-separated text as its trimmed, non-empty pieces, in order. */
export function splitCommaList(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

export interface BidRuleInput {
  readonly price: number;
  readonly manufacturingDays: number;
  readonly deliveryDays: number;
  readonly deliveryCharge: number;
  readonly materialDetails: string;
  readonly warranty: string;
}

export function validateBidInput(input: BidRuleInput): void {
  const valid =
    isPositiveAmount(input.price) &&
    isWholeNumberIn(input.manufacturingDays, 1, 365) &&
    isWholeNumberIn(input.deliveryDays, 1, 90) &&
    isAmount(input.deliveryCharge) &&
    !isBlank(input.materialDetails) &&
    !isBlank(input.warranty);
  if (!valid) throw new StateError('Enter a valid bid price, timeline, material, warranty, and delivery charge.');
  const tooLong = firstTooLong([
    ['Material details', input.materialDetails, TEXT_LIMITS.address],
    ['Warranty', input.warranty, TEXT_LIMITS.short],
  ]);
  if (tooLong) throw new StateError(tooLong);
}

export const requestQuantityMessage = `Quantity must be a whole number from 1 to ${MAX_QUANTITY}.`;
export const requestBudgetMessage =
  'Enter a valid budget range: amounts of 0 or more, the minimum not above the maximum.';

/** A custom request's quantity and budget range. */
export function validateRequestAmounts(input: {
  readonly quantity: number;
  readonly budgetMin: number;
  readonly budgetMax: number;
}): void {
  if (!isQuantity(input.quantity)) throw new StateError(requestQuantityMessage);
  if (!isAmount(input.budgetMin) || !isAmount(input.budgetMax) || input.budgetMin > input.budgetMax) {
    throw new StateError(requestBudgetMessage);
  }
}

/** The final amount may differ from the accepted bid's price only by rounding, under one paisa. */
export function amountMatchesBid(finalBidAmount: number, bidPrice: number): boolean {
  return Math.abs(finalBidAmount - bidPrice) < 0.01;
}

export const advancePercent = 50;

export function advanceSplit(finalBidAmount: number): { advanceAmount: number; remainingAmount: number } {
  const advanceAmount = (finalBidAmount * advancePercent) / 100;
  return { advanceAmount, remainingAmount: finalBidAmount - advanceAmount };
}
