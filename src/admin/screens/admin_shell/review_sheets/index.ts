// Which review sheet a queue tile of each collection opens, and its button's label.
import type { ComponentType } from 'react';
import { PaymentReviewSheet } from './payment_review_sheet';
import { SellerKycReviewSheet } from './seller_kyc_review_sheet';
import type { ReviewSheetProps } from './sheet_props';

export type { ReviewSheetProps } from './sheet_props';

export interface ReviewSheetEntry {
  readonly buttonLabel: string;
  readonly Sheet: ComponentType<ReviewSheetProps>;
}

export const reviewSheets: Readonly<Record<string, ReviewSheetEntry>> = {
  payments: { buttonLabel: 'Review Payment Screenshot', Sheet: PaymentReviewSheet },
  seller_profiles: { buttonLabel: 'Review Full KYC', Sheet: SellerKycReviewSheet },
};
