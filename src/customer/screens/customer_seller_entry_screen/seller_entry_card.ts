// What the account tab's seller card says and offers, from the seller profile and the
// administrators' registration switch. Pure, so every state is tested as a table.
import type { SellerProfile } from '../../../models/seller_profile';
import type { DocumentData } from '../../../platform/firestore/types';

export type SellerEntryAction = 'openSellerPanel' | 'openSellerKyc' | null;
export type SellerEntryIcon = 'dashboard' | 'eye' | 'form' | 'lock';

export interface SellerEntryCard {
  /** Green with a filled shop icon; gold and outlined otherwise. */
  readonly approved: boolean;
  readonly title: string;
  readonly text: string;
  readonly button: {
    readonly label: string;
    readonly filled: boolean;
    readonly icon: SellerEntryIcon;
    /** Null: the button is disabled. */
    readonly action: SellerEntryAction;
  };
}

/** Open unless the stored switch is the boolean false. */
export function registrationOpen(onboarding: DocumentData | undefined): boolean {
  return onboarding?.isRegistrationOpen !== false;
}

function closedMessage(onboarding: DocumentData | undefined): string {
  const stored = onboarding?.closedMessage;
  return stored == null ? '' : String(stored).trim();
}

const closedButton = { label: 'Seller Registration Closed', filled: false, icon: 'lock', action: null } as const;

/** The card for the user's seller profile (null when none) and `platform_settings/seller_onboarding`. */
export function sellerEntryCard(profile: SellerProfile | null, onboarding: DocumentData | undefined): SellerEntryCard {
  switch (profile?.kycStatus) {
    case 'active':
      return {
        approved: true,
        title: 'Seller Dashboard',
        text: 'Manage products, orders, custom bids and payouts.',
        button: { label: 'Open Seller Panel', filled: true, icon: 'dashboard', action: 'openSellerPanel' },
      };
    case 'pending':
      return {
        approved: false,
        title: 'Seller Application Pending',
        text: 'Admin is reviewing your KYC and business documents.',
        button: { label: 'View Submitted KYC', filled: false, icon: 'eye', action: 'openSellerKyc' },
      };
    case 'rejected':
      return {
        approved: false,
        title: 'Update Seller Application',
        text: `Rejected: ${profile.rejectionReason ?? 'Update details and resubmit.'}`,
        button: { label: 'Update & Resubmit', filled: true, icon: 'form', action: 'openSellerKyc' },
      };
    case 'blocked':
      return {
        approved: false,
        title: 'Seller Access Blocked',
        text: 'Contact VERANDIO support for seller account review.',
        button: closedButton,
      };
    default:
      return registrationOpen(onboarding)
        ? {
            approved: false,
            title: 'Sell on VERANDIO',
            text: 'List new furniture and household products after admin KYC approval.',
            button: { label: 'Start Seller Registration', filled: true, icon: 'form', action: 'openSellerKyc' },
          }
        : {
            approved: false,
            title: 'Sell on VERANDIO',
            text: closedMessage(onboarding) || 'Seller registration is currently closed.',
            button: closedButton,
          };
  }
}
