import { AccountStatus, enumFromWire } from '../core/constants/app_enums';
import { readFields } from './field_readers';
import { recordClass } from './record';

export interface SellerProfileFields {
  readonly businessName: string;
  readonly rejectionReason: string | null;
  readonly kycStatus: AccountStatus;
  readonly isVerified: boolean;
  readonly isActive: boolean;
  readonly sellerId: string | null;
  readonly uid: string | null;
  readonly sellerName: string | null;
  readonly mobile: string | null;
  readonly email: string | null;
  readonly fullAddress: string | null;
  readonly city: string | null;
  readonly state: string | null;
  readonly pincode: string | null;
  readonly serviceAreas: readonly string[] | null;
  readonly aadhaarCardUrl: string | null;
  readonly gstin: string | null;
  readonly businessDetails: string | null;
  readonly businessBannerUrl: string | null;
  readonly shopPhotoUrl: string | null;
  readonly bankDetails: Readonly<Record<string, unknown>> | null;
  readonly upiId: string | null;
  readonly createdAt: Date | null;
}

/**
 * A seller's KYC and business record, `seller_profiles/{uid}`. It keeps no id of its own: the
 * screens know the seller from the signed-in user.
 */
export class SellerProfile extends recordClass<SellerProfileFields>() {
  static fromMap(_id: string, map: Readonly<Record<string, unknown>>): SellerProfile {
    const fields = readFields('SellerProfile', map);
    return new SellerProfile({
      businessName: fields.text('businessName', ''),
      rejectionReason: fields.text('rejectionReason', null),
      kycStatus: enumFromWire(AccountStatus.values, fields.text('kycStatus'), AccountStatus.pending),
      isVerified: fields.bool('isVerified', false),
      isActive: fields.bool('isActive', false),
      sellerId: fields.text('sellerId', null),
      uid: fields.text('uid', null),
      sellerName: fields.text('sellerName', null),
      mobile: fields.text('mobile', null),
      email: fields.text('email', null),
      fullAddress: fields.text('fullAddress', null),
      city: fields.text('city', null),
      state: fields.text('state', null),
      pincode: fields.text('pincode', null),
      serviceAreas: fields.texts('serviceAreas', null),
      aadhaarCardUrl: fields.text('aadhaarCardUrl', null),
      gstin: fields.text('gstin', null),
      businessDetails: fields.text('businessDetails', null),
      businessBannerUrl: fields.text('businessBannerUrl', null),
      shopPhotoUrl: fields.text('shopPhotoUrl', null),
      bankDetails: fields.map('bankDetails', null),
      upiId: fields.text('upiId', null),
      createdAt: fields.date('createdAt'),
    });
  }
}
