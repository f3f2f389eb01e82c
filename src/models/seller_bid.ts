import { readFields } from './field_readers';
import { recordClass } from './record';

export interface SellerBidFields {
  readonly bidId: string;
  readonly sellerId: string;
  readonly price: number;
  readonly manufacturingDays: number;
  readonly deliveryDays: number;
  readonly materialDetails: string;
  readonly warranty: string;
  readonly deliveryCharge: number;
  readonly bidStatus: string;
  readonly requestId: string | null;
  readonly totalEstimatedDays: number | null;
  readonly sellerNote: string | null;
  readonly createdAt: Date | null;
}

/** A seller's bid on a custom request, `seller_bids/{bidId}`. */
export class SellerBid extends recordClass<SellerBidFields>() {
  static fromMap(id: string, map: Readonly<Record<string, unknown>>): SellerBid {
    const fields = readFields('SellerBid', map);
    return new SellerBid({
      bidId: fields.text('bidId', id),
      sellerId: fields.text('sellerId', ''),
      price: fields.number('price', 0),
      manufacturingDays: fields.wholeNumber('manufacturingDays', 0),
      deliveryDays: fields.wholeNumber('deliveryDays', 0),
      materialDetails: fields.text('materialDetails', ''),
      warranty: fields.text('warranty', ''),
      deliveryCharge: fields.number('deliveryCharge', 0),
      bidStatus: fields.text('bidStatus', 'submitted'),
      requestId: fields.text('requestId', null),
      totalEstimatedDays: fields.wholeNumber('totalEstimatedDays', null),
      sellerNote: fields.text('sellerNote', null),
      createdAt: fields.date('createdAt'),
    });
  }
}
