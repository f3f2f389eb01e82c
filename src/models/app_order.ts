/*
 * Builds an order record from a stored map, in one pass through the strict field reader. Missing
 * fields take defaults, mistyped ones throw, and the nested address is read by its own class under
 * the same rules. Product lines stay plain maps, and the dates are the one lenient part.
 */
import { enumFromWire, OrderStatus, PaymentMethod, PaymentStatus } from '../core/constants/app_enums';
import { Address } from './address';
import { isStoredMap, readFields } from './field_readers';
import type { OrderItemMap } from './maps';
import { recordClass } from './record';

export interface AppOrderFields {
  readonly orderId: string;
  readonly sellerId: string;
  /**
   * Frozen shallow copies of the stored lines, in stored order; their contents are not checked.
   */
  readonly products: readonly Readonly<OrderItemMap>[];
  readonly totalAmount: number;
  readonly paymentStatus: PaymentStatus;
  /**
   * A text that matches no member reads as paymentPending, for example "Packed" where "packed" is
   * the member.
   */
  readonly orderStatus: OrderStatus;
  readonly deliveryAreaLabel: string;
  readonly customerId: string | null;
  /**
   * Null means that no amount is stored, which stays distinct from a stored 0; totalAmount falls
   * back to 0 instead.
   */
  readonly deliveryCharge: number | null;
  readonly platformCommission: number | null;
  readonly sellerNetAmount: number | null;
  readonly paymentMethod: PaymentMethod;
  readonly paymentScreenshotUrl: string | null;
  readonly address: Address;
  /**
   * Null also when the stored value is neither a timestamp nor a date.
   */
  readonly expectedDeliveryDate: Date | null;
  readonly deliveryProofId: string | null;
  readonly returnStatus: string | null;
  readonly createdAt: Date | null;
}

/** A ready-made order, `orders/{orderId}`, written by the server side. */
export class AppOrder extends recordClass<AppOrderFields>() {
  static fromMap(id: string, map: Readonly<Record<string, unknown>>): AppOrder {
    const fields = readFields('AppOrder', map);
    // A missing list counts as empty, but a value that is not a list throws. Elements that are not
    // plain maps are dropped below, so a list of one map and one text gives one product.
    const lines = fields.list('products') ?? [];
    return new AppOrder({
      orderId: fields.text('orderId', id),
      sellerId: fields.text('sellerId', ''),
      products: Object.freeze(lines.filter(isStoredMap).map((line) => Object.freeze({ ...line }))),
      totalAmount: fields.number('totalAmount', 0),
      paymentStatus: enumFromWire(PaymentStatus.values, fields.text('paymentStatus'), PaymentStatus.pending),
      orderStatus: enumFromWire(OrderStatus.values, fields.text('orderStatus'), OrderStatus.paymentPending),
      deliveryAreaLabel: fields.text('deliveryAreaLabel', 'Hidden until dispatch'),
      customerId: fields.text('customerId', null),
      deliveryCharge: fields.number('deliveryCharge', null),
      platformCommission: fields.number('platformCommission', null),
      sellerNetAmount: fields.number('sellerNetAmount', null),
      paymentMethod: enumFromWire(PaymentMethod.values, fields.text('paymentMethod'), PaymentMethod.upi),
      paymentScreenshotUrl: fields.text('paymentScreenshotUrl', null),
      address: Address.fromMap(fields.map('address', {})),
      expectedDeliveryDate: fields.date('expectedDeliveryDate'),
      deliveryProofId: fields.text('deliveryProofId', null),
      returnStatus: fields.text('returnStatus', null),
      createdAt: fields.date('createdAt'),
    });
  }
}
