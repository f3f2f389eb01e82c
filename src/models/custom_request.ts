/*
 * Reads a stored furniture request into a record through the strict field reader. The delivery
 * wish needs the most care, because one stored key may hold either a free text or a timestamp and
 * feeds two fields here. Stage texts are not matched against an enumeration, so unknown ones
 * survive the read.
 */
import { Address } from './address';
import { readFields } from './field_readers';
import { recordClass } from './record';

export interface CustomRequestFields {
  readonly requestId: string;
  /**
   * A frozen copy; one element that is not a text fails the whole read.
   */
  readonly designImages: readonly string[];
  readonly productType: string;
  readonly materialPreference: string | null;
  readonly colorPreference: string | null;
  /**
   * A fraction such as 2.5 throws instead of being rounded; a missing quantity reads as 1.
   */
  readonly quantity: number;
  readonly budgetMin: number;
  readonly budgetMax: number;
  /** The stored `requiredDeliveryDate` when that is a text, else the stored timeline text. */
  readonly requiredDeliveryTimeline: string | null;
  readonly adminReviewStatus: string;
  /** A stage text, kept as stored. */
  readonly status: string;
  readonly customerId: string | null;
  readonly dimensions: Readonly<Record<string, unknown>> | null;
  readonly address: Address | null;
  /**
   * Null when the stored value is a text, which then appears in requiredDeliveryTimeline.
   */
  readonly requiredDeliveryDate: Date | null;
  readonly notes: string | null;
  readonly acceptedBidId: string | null;
  readonly createdAt: Date | null;
}

/** A customer's custom-furniture request, `custom_requests/{requestId}`. */
export class CustomRequest extends recordClass<CustomRequestFields>() {
  static fromMap(id: string, map: Readonly<Record<string, unknown>>): CustomRequest {
    const fields = readFields('CustomRequest', map);
    // Taken without a type check, since both kinds are valid. With "Within 30 days" stored, that
    // text becomes the timeline, the date is null, and the separate timeline key is not even read.
    const requiredDate = fields.raw('requiredDeliveryDate');
    // Kept undefined when missing so that the record gets null, not an Address filled with
    // defaults.
    const address = fields.map('address');
    return new CustomRequest({
      requestId: fields.text('requestId', id),
      designImages: fields.texts('designImages', []),
      productType: fields.text('productType', ''),
      materialPreference: fields.text('materialPreference', null),
      colorPreference: fields.text('colorPreference', null),
      quantity: fields.wholeNumber('quantity', 1),
      budgetMin: fields.number('budgetMin', 0),
      budgetMax: fields.number('budgetMax', 0),
      requiredDeliveryTimeline:
        typeof requiredDate === 'string' ? requiredDate : fields.text('requiredDeliveryTimeline', null),
      adminReviewStatus: fields.text('adminReviewStatus', 'pending'),
      status: fields.text('status', 'requestSubmitted'),
      customerId: fields.text('customerId', null),
      dimensions: fields.map('dimensions', null),
      address: address === undefined ? null : Address.fromMap(address),
      requiredDeliveryDate: fields.date('requiredDeliveryDate'),
      notes: fields.text('notes', null),
      acceptedBidId: fields.text('acceptedBidId', null),
      createdAt: fields.date('createdAt'),
    });
  }
}
