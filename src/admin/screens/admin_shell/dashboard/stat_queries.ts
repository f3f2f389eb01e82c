// The dashboard's live counters: the grid of fifteen and the queue strip of five.
import AssignmentReturnOutlined from '@mui/icons-material/AssignmentReturnOutlined';
import ChairOutlined from '@mui/icons-material/ChairOutlined';
import DesignServicesOutlined from '@mui/icons-material/DesignServicesOutlined';
import GavelOutlined from '@mui/icons-material/GavelOutlined';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import PaymentOutlined from '@mui/icons-material/PaymentOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PendingActionsOutlined from '@mui/icons-material/PendingActionsOutlined';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import PersonPinCircleOutlined from '@mui/icons-material/PersonPinCircleOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import ReviewsOutlined from '@mui/icons-material/ReviewsOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import { type CollectionFilter, pendingProducts, pendingReviews } from '../live_queries';

export interface AdminStatQuery extends CollectionFilter {
  readonly label: string;
  readonly icon: ComponentType<SvgIconProps>;
}

const pendingKyc: CollectionFilter = { collection: 'seller_profiles', whereField: 'kycStatus', whereValue: 'pending' };
const submittedPayments: CollectionFilter = { collection: 'payments', whereField: 'status', whereValue: 'submitted' };
const requestedReturns: CollectionFilter = { collection: 'returns', whereField: 'status', whereValue: 'requested' };

export const adminStatQueries: readonly AdminStatQuery[] = [
  { label: 'Customers', collection: 'users', whereField: 'role', whereValue: 'customer', icon: PeopleOutlined },
  { label: 'Sellers', collection: 'users', whereField: 'role', whereValue: 'seller', icon: StorefrontOutlined },
  { label: 'Pending KYC', ...pendingKyc, icon: PersonPinCircleOutlined },
  {
    label: 'Approved Sellers',
    collection: 'seller_profiles',
    whereField: 'kycStatus',
    whereValue: 'active',
    icon: VerifiedUserOutlined,
  },
  { label: 'Products', collection: 'products', icon: ChairOutlined },
  { label: 'Pending Products', ...pendingProducts, icon: PendingActionsOutlined },
  { label: 'Ready Orders', collection: 'orders', icon: ReceiptLongOutlined },
  { label: 'Custom Requests', collection: 'custom_requests', icon: DesignServicesOutlined },
  {
    label: 'Accepted Bids',
    collection: 'seller_bids',
    whereField: 'bidStatus',
    whereValue: 'acceptedByCustomer',
    icon: GavelOutlined,
  },
  { label: 'Pending Payments', ...submittedPayments, icon: PaymentOutlined },
  { label: 'Returns', ...requestedReturns, icon: AssignmentReturnOutlined },
  {
    label: 'Held Payouts',
    collection: 'seller_payouts',
    whereField: 'payoutStatus',
    whereValue: 'hold',
    icon: PaymentsOutlined,
  },
  {
    label: 'Support Tickets',
    collection: 'support_tickets',
    whereField: 'status',
    whereValue: 'open',
    icon: SupportAgentOutlined,
  },
  { label: 'Pending Reviews', ...pendingReviews, icon: ReviewsOutlined },
  { label: 'Audit Logs', collection: 'audit_logs', icon: HistoryOutlined },
];

export const adminQueueStrip: readonly AdminStatQuery[] = [
  { label: 'Seller KYC', ...pendingKyc, icon: PersonPinCircleOutlined },
  { label: 'Products', ...pendingProducts, icon: ChairOutlined },
  {
    label: 'Custom',
    collection: 'custom_requests',
    whereField: 'adminReviewStatus',
    whereValue: 'pending',
    icon: DesignServicesOutlined,
  },
  { label: 'Payments', ...submittedPayments, icon: PaymentOutlined },
  { label: 'Returns', ...requestedReturns, icon: AssignmentReturnOutlined },
];
