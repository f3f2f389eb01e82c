import { emailProblem, ifscProblem, pincodeProblem } from '../../core/utils/field_formats';
import { isBoundedMap, KYC_TEXT_LIMITS, MAX_BANK_DETAILS, TEXT_LIMITS } from '../../core/utils/input_bounds';
import { StorageFolders } from '../../core/utils/storage_folders';
import type { DocumentData } from '../../platform/firestore/types';
import { FieldValue } from '../../platform/firestore/values';
import { StateError } from '../../toolkit/state_error';
import { requireTextsWithin, requireUpload } from '../input_checks';
import { type RepositoryContext, writeAudit } from './context';
import { splitCommaList } from './rules';

export interface SellerKycInput {
  readonly aadhaarCardUrl: string;
  readonly bankDetails: DocumentData;
  readonly businessBannerUrl: string;
  readonly businessDetails: string;
  readonly businessName: string;
  readonly city: string;
  readonly email: string;
  readonly fullAddress: string;
  readonly gstin: string;
  readonly mobile: string;
  readonly pincode: string;
  readonly sellerName: string;
  /** One comma-separated text. */
  readonly serviceAreas: string;
  readonly shopPhotoUrl: string;
  readonly state: string;
  readonly uid: string;
  readonly upiId: string;
}

export const sellerNotApprovedMessage = 'Seller KYC must be approved by admin before this action.';
export const sellerBlockedMessage = 'Your seller account is blocked by VERANDIO admin. KYC cannot be resubmitted.';
const defaultClosedMessage = 'Seller registration is currently closed by VERANDIO admin.';
export const bankDetailsInvalidMessage = 'Bank details are invalid.';

/** An account number with all but its last four characters hidden ("XXXXXXXX1234"); a short one wholly. */
export function maskedAccountNumber(accountNumber: string): string {
  const shown = accountNumber.length > 4 ? accountNumber.slice(-4) : '';
  return `${'X'.repeat(Math.max(accountNumber.length - shown.length, 0))}${shown}`;
}

/**
 * A seller profile as the audit trail may keep it: the bank account number masked and the
 * identity document's link left out, so reading the log never hands out either.
 */
export function auditSafeSellerProfile(profile: DocumentData): DocumentData {
  const { aadhaarCardUrl, ...kept } = profile;
  void aadhaarCardUrl;
  const bank = kept.bankDetails;
  if (typeof bank === 'object' && bank !== null && !Array.isArray(bank)) {
    const { accountNumber, ...rest } = bank as DocumentData;
    kept.bankDetails =
      typeof accountNumber === 'string' ? { ...rest, accountNumber: maskedAccountNumber(accountNumber) } : rest;
  }
  return kept;
}

function validateKycInput(context: RepositoryContext, input: SellerKycInput): void {
  const limits = KYC_TEXT_LIMITS;
  requireTextsWithin([
    ['Seller name', input.sellerName, limits.sellerName],
    ['Business name', input.businessName, limits.businessName],
    ['Mobile', input.mobile, limits.mobile],
    ['Email', input.email, limits.email],
    ['Full address', input.fullAddress, limits.fullAddress],
    ['City', input.city, limits.city],
    ['State', input.state, limits.state],
    ['Pincode', input.pincode, limits.pincode],
    ['Service areas', input.serviceAreas, limits.serviceAreas],
    ['GSTIN', input.gstin, limits.gstin],
    ['Business details', input.businessDetails, limits.businessDetails],
    ['UPI ID', input.upiId, limits.upiId],
  ]);
  if (!isBoundedMap(input.bankDetails, MAX_BANK_DETAILS, TEXT_LIMITS.short, 1)) {
    throw new StateError(bankDetailsInvalidMessage);
  }
  // The form's format checks: the admin review and the payouts rely on these being real.
  const ifsc = input.bankDetails.ifsc;
  const formatProblem =
    emailProblem(input.email) ?? pincodeProblem(input.pincode) ?? ifscProblem(typeof ifsc === 'string' ? ifsc : '');
  if (formatProblem !== null) throw new StateError(formatProblem);
  const folder = StorageFolders.kyc(input.uid);
  requireUpload(context.storage, input.aadhaarCardUrl, folder, 'Aadhaar card');
  requireUpload(context.storage, input.businessBannerUrl, folder, 'Business banner');
  requireUpload(context.storage, input.shopPhotoUrl, folder, 'Shop photo');
}

function sellerProfileRef(context: RepositoryContext, uid: string) {
  return context.db.collection('seller_profiles').doc(uid);
}

async function assertSellerOnboardingOpen(context: RepositoryContext, uid: string): Promise<void> {
  const profile = await sellerProfileRef(context, uid).get();
  const kycStatus = profile.exists ? String(profile.get('kycStatus')) : null;
  // A resubmission replaces the whole profile, so letting a blocked seller submit would lift the block.
  if (kycStatus === 'blocked') throw new StateError(sellerBlockedMessage);
  if (kycStatus === 'active') return;
  const onboarding = await context.db.collection('platform_settings').doc('seller_onboarding').get();
  if (onboarding.exists && onboarding.get('isRegistrationOpen') === false) {
    const closedMessage = onboarding.get('closedMessage');
    const message = closedMessage == null ? '' : String(closedMessage).trim();
    throw new StateError(message === '' ? defaultClosedMessage : message);
  }
}

export async function submitSellerKyc(context: RepositoryContext, input: SellerKycInput): Promise<string> {
  await assertSellerOnboardingOpen(context, input.uid);
  validateKycInput(context, input);
  const profile: DocumentData = {
    sellerId: input.uid,
    uid: input.uid,
    sellerName: input.sellerName,
    businessName: input.businessName,
    mobile: input.mobile,
    email: input.email,
    fullAddress: input.fullAddress,
    city: input.city,
    state: input.state,
    pincode: input.pincode,
    serviceAreas: splitCommaList(input.serviceAreas),
    aadhaarCardUrl: input.aadhaarCardUrl,
    gstin: input.gstin,
    businessDetails: input.businessDetails,
    businessBannerUrl: input.businessBannerUrl,
    shopPhotoUrl: input.shopPhotoUrl,
    bankDetails: input.bankDetails,
    upiId: input.upiId,
    kycStatus: 'pending',
    isVerified: false,
    isActive: false,
    rejectionReason: null,
    createdAt: FieldValue.serverTimestamp(),
  };
  // A plain set: a resubmission starts the review afresh.
  await sellerProfileRef(context, input.uid).set(profile);
  await writeAudit(context, {
    actionType: 'seller_kyc_submitted',
    actorId: input.uid,
    actorRole: 'seller',
    newValue: auditSafeSellerProfile(profile),
    note: 'Seller submitted KYC for admin approval.',
    targetId: input.uid,
    targetType: 'seller_profile',
  });
  return input.uid;
}

/** Approved: the profile exists, is verified, active and its KYC status is "active". */
export async function assertApprovedSeller(context: RepositoryContext, sellerId: string): Promise<void> {
  const profile = await sellerProfileRef(context, sellerId).get();
  const approved =
    profile.exists &&
    profile.get('isVerified') === true &&
    profile.get('isActive') === true &&
    profile.get('kycStatus') === 'active';
  if (!approved) throw new StateError(sellerNotApprovedMessage);
}
