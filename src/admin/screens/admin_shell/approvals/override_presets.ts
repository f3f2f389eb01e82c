// The four queue cards that fill the override form with a typical decision.
import ChairOutlined from '@mui/icons-material/ChairOutlined';
import DesignServicesOutlined from '@mui/icons-material/DesignServicesOutlined';
import GavelOutlined from '@mui/icons-material/GavelOutlined';
import PersonPinCircleOutlined from '@mui/icons-material/PersonPinCircleOutlined';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';

export interface OverridePreset {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: ComponentType<SvgIconProps>;
  readonly collection: string;
  readonly field: string;
  readonly value: string;
  readonly note: string;
}

export const overridePresets: readonly OverridePreset[] = [
  {
    title: 'Seller KYC',
    subtitle: 'Approve/reject Aadhaar, GST, shop photo, service areas',
    icon: PersonPinCircleOutlined,
    collection: 'seller_profiles',
    field: 'kycStatus',
    value: 'active',
    note: 'Seller KYC approved after full document review.',
  },
  {
    title: 'Seller Products',
    subtitle: 'Approve products and check NEW-only declarations',
    icon: ChairOutlined,
    collection: 'products',
    field: 'isApproved',
    value: 'true',
    note: 'Product approved after NEW-only and declaration review.',
  },
  {
    title: 'Custom Requests',
    subtitle: 'Review design images before sellers can bid',
    icon: DesignServicesOutlined,
    collection: 'custom_requests',
    field: 'adminReviewStatus',
    value: 'approved',
    note: 'Custom request approved after design and policy review.',
  },
  {
    title: 'Selected Bids',
    subtitle: 'Final approval before 50% advance payment',
    icon: GavelOutlined,
    collection: 'seller_bids',
    field: 'bidStatus',
    value: 'adminApproved',
    note: 'Selected bid approved for final custom order processing.',
  },
];
