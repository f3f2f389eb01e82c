/*
 * Reads a stored custom order into a record through the strict field reader. The advance and the
 * remainder are two separate payments, each with its own amount, status and screenshot. Nothing is
 * calculated here: percentages and amounts are taken as stored, and a missing one gets its own
 * default regardless of the others.
 */
import { enumFromWire, PaymentStatus } from '../core/constants/app_enums';
import { readFields } from './field_readers';
import { recordClass } from './record';

export interface CustomOrderFields {
  readonly customOrderId: string;
  readonly sellerId: string;
  readonly finalBidAmount: number;
  /**
   * Defaults to 50, on a scale where 40 is a stored example in the tests. It is not checked
   * against the amounts: an empty document gives 50 here with an advance and a remainder of 0.
   */
  readonly advancePercent: number;
  readonly advanceAmount: number;
  readonly remainingAmount: number;
  /**
   * Either payment status reads as pending when its text is missing or unknown; a value that is
   * not a text throws.
   */
  readonly advancePaymentStatus: PaymentStatus;
  readonly remainingPaymentStatus: PaymentStatus;
  /** Stage texts, kept as stored. */
  readonly manufacturingStatus: string;
  /**
   * Any text is accepted and passed on, so code that compares it must expect unknown stages; a
   * missing one reads as "pending".
   */
  readonly deliveryStatus: string;
  readonly requestId: string | null;
  readonly acceptedBidId: string | null;
  readonly customerId: string | null;
  /**
   * Null means not stored, as distinct from a stored 0.
   */
  readonly platformCommission: number | null;
  readonly sellerNetAmount: number | null;
  readonly advancePaymentScreenshotUrl: string | null;
  readonly remainingPaymentScreenshotUrl: string | null;
  readonly adminApprovalStatus: string | null;
  /**
   * Dates never fail the read; an unusable value gives null.
   */
  readonly expectedDeliveryDate: Date | null;
  readonly returnStatus: string | null;
  readonly createdAt: Date | null;
}

/** A custom order made from an accepted bid, `custom_orders/{customOrderId}`. */
export class CustomOrder extends recordClass<CustomOrderFields>() {
  /**
   * A stored customOrderId wins over the document id.
   */
  static fromMap(id: string, map: Readonly<Record<string, unknown>>): CustomOrder {
    const fields = readFields('CustomOrder', map);
    return new CustomOrder({
      customOrderId: fields.text('customOrderId', id),
      sellerId: fields.text('sellerId', ''),
      finalBidAmount: fields.number('finalBidAmount', 0),
      advancePercent: fields.number('advancePercent', 50),
      advanceAmount: fields.number('advanceAmount', 0),
      remainingAmount: fields.number('remainingAmount', 0),
      advancePaymentStatus: enumFromWire(
        PaymentStatus.values,
        fields.text('advancePaymentStatus'),
        PaymentStatus.pending,
      ),
      remainingPaymentStatus: enumFromWire(
        PaymentStatus.values,
        fields.text('remainingPaymentStatus'),
        PaymentStatus.pending,
      ),
      manufacturingStatus: fields.text('manufacturingStatus', 'notStarted'),
      deliveryStatus: fields.text('deliveryStatus', 'pending'),
      requestId: fields.text('requestId', null),
      acceptedBidId: fields.text('acceptedBidId', null),
      customerId: fields.text('customerId', null),
      platformCommission: fields.number('platformCommission', null),
      sellerNetAmount: fields.number('sellerNetAmount', null),
      advancePaymentScreenshotUrl: fields.text('advancePaymentScreenshotUrl', null),
      remainingPaymentScreenshotUrl: fields.text('remainingPaymentScreenshotUrl', null),
      adminApprovalStatus: fields.text('adminApprovalStatus', null),
      expectedDeliveryDate: fields.date('expectedDeliveryDate'),
      returnStatus: fields.text('returnStatus', null),
      createdAt: fields.date('createdAt'),
    });
  }
}
