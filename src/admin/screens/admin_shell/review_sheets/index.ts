// Which review sheet a queue tile of each collection opens, and its button's label.
import type { ComponentType } from 'react';
import { CustomRequestReviewSheet } from './custom_request_review_sheet';
import { DeliveryProofReviewSheet } from './delivery_proof_review_sheet';
import { PaymentReviewSheet } from './payment_review_sheet';
import { ProductReviewSheet } from './product_review_sheet';
import { ReturnReviewSheet } from './return_review_sheet';
import { SellerKycReviewSheet } from './seller_kyc_review_sheet';
import type { ReviewSheetProps } from './sheet_props';
import { SupportTicketReviewSheet } from './support_ticket_review_sheet';

export type { ReviewSheetProps } from './sheet_props';

export interface ReviewSheetEntry {
  readonly buttonLabel: string;
  readonly Sheet: ComponentType<ReviewSheetProps>;
}

export const reviewSheets: Readonly<Record<string, ReviewSheetEntry>> = {
  custom_requests: { buttonLabel: 'Review Design Request', Sheet: CustomRequestReviewSheet },
  products: { buttonLabel: 'Review Product Details', Sheet: ProductReviewSheet },
  returns: { buttonLabel: 'Review Return / Refund', Sheet: ReturnReviewSheet },
  support_tickets: { buttonLabel: 'Reply to Ticket', Sheet: SupportTicketReviewSheet },
  delivery_proofs: { buttonLabel: 'Review Delivery Proof', Sheet: DeliveryProofReviewSheet },
  payments: { buttonLabel: 'Review Payment Screenshot', Sheet: PaymentReviewSheet },
  seller_profiles: { buttonLabel: 'Review Full KYC', Sheet: SellerKycReviewSheet },
};
