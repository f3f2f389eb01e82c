// Pure rules of the marketplace's seller and custom-order business: no database access here.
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
  if (!(input.price > 0) || !(input.mrp >= input.price) || !Number.isInteger(input.stock) || !(input.stock >= 0)) {
    throw new StateError('Price, MRP, and stock values are invalid.');
  }
  if (
    !Number.isInteger(input.deliveryDays) ||
    !(input.deliveryDays >= 1 && input.deliveryDays <= 365) ||
    !(input.deliveryCharge >= 0)
  ) {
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
}

export type AvailabilityStatus = 'available' | 'soldOut' | 'comingSoon';

export function normalizedAvailability(status: string, stock: number): AvailabilityStatus {
  const trimmed = status.trim();
  if (trimmed === 'comingSoon') return 'comingSoon';
  if (trimmed === 'soldOut' || !(stock >= 1)) return 'soldOut';
  return 'available';
}

const mobilePattern = /(\+?91[\s-]?)?[6-9]\d{9}/;
const emailPattern = /[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,}/;
// WhatsApp's click-to-chat short-link domain.
const whatsAppShortLink = 'wa.me';

/** All talk between customer and seller goes through the platform, so free texts may not carry contacts. */
export function rejectDirectContact(text: string, label: string): void {
  const lower = text.toLowerCase();
  if (
    mobilePattern.test(lower) ||
    emailPattern.test(lower) ||
    lower.includes('whatsapp') ||
    lower.includes(whatsAppShortLink)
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
    input.price > 0 &&
    Number.isInteger(input.manufacturingDays) &&
    input.manufacturingDays >= 1 &&
    input.manufacturingDays <= 365 &&
    Number.isInteger(input.deliveryDays) &&
    input.deliveryDays >= 1 &&
    input.deliveryDays <= 90 &&
    input.deliveryCharge >= 0 &&
    !isBlank(input.materialDetails) &&
    !isBlank(input.warranty);
  if (!valid) throw new StateError('Enter a valid bid price, timeline, material, warranty, and delivery charge.');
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
