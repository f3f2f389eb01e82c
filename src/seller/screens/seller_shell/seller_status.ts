import type { SellerProfile } from '../../../models/seller_profile';

/**
 * What the seller screens treat as an approved seller: a profile that is verified and active.
 * The stored KYC status does not enter into it; the repositories check that as well.
 */
export function isApprovedSeller(profile: SellerProfile | null | undefined): boolean {
  if (!profile) return false;
  return profile.isVerified && profile.isActive;
}
