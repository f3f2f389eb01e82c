import { beforeEach, describe, expect, it } from 'vitest';
import type { DocumentData } from '../../platform/firestore/types';
import { Timestamp } from '../../platform/firestore/values';
import { uploadUrl } from '../../test/uploads';
import type { ProductSubmissionInput, SellerKycInput } from '.';
import { approvedSellerProfile, auditEntries, fixtureForEachTest, read, seed } from './test_fixtures';

const f = fixtureForEachTest();

const kyc: SellerKycInput = {
  aadhaarCardUrl: uploadUrl('kyc/seller-1/1_aadhaar.jpg'),
  bankDetails: { accountHolder: 'Asha', bankName: 'SBI', accountNumber: '123', ifsc: 'SBIN0000001' },
  businessBannerUrl: uploadUrl('kyc/seller-1/1_banner.jpg'),
  businessDetails: 'Handmade teak furniture.',
  businessName: 'Teak House',
  city: 'Jaipur',
  email: 'asha@teak.in',
  fullAddress: '1 MI Road',
  gstin: '08ABCDE1234F1Z5',
  mobile: '9876543210',
  pincode: '302001',
  sellerName: 'Asha',
  serviceAreas: ' Jaipur , , Ajmer ,',
  shopPhotoUrl: uploadUrl('kyc/seller-1/1_shop.jpg'),
  state: 'Rajasthan',
  uid: 'seller-1',
  upiId: 'asha@upi',
};

const closedDefault = 'Seller registration is currently closed by VERANDIO admin.';
const blocked = 'Your seller account is blocked by VERANDIO admin. KYC cannot be resubmitted.';

describe('submitSellerKyc', () => {
  it('stores the profile for review, pending and unverified, and audits it', async () => {
    await expect(f.repo.submitSellerKyc(kyc)).resolves.toBe('seller-1');

    const profile = await read(f.db, 'seller_profiles/seller-1');
    expect(Object.keys(profile ?? {})).toEqual([
      'sellerId',
      'uid',
      'sellerName',
      'businessName',
      'mobile',
      'email',
      'fullAddress',
      'city',
      'state',
      'pincode',
      'serviceAreas',
      'aadhaarCardUrl',
      'gstin',
      'businessDetails',
      'businessBannerUrl',
      'shopPhotoUrl',
      'bankDetails',
      'upiId',
      'kycStatus',
      'isVerified',
      'isActive',
      'rejectionReason',
      'createdAt',
    ]);
    expect(profile).toMatchObject({
      sellerId: 'seller-1',
      uid: 'seller-1',
      serviceAreas: ['Jaipur', 'Ajmer'],
      bankDetails: kyc.bankDetails,
      kycStatus: 'pending',
      isVerified: false,
      isActive: false,
      rejectionReason: null,
    });
    expect(await auditEntries(f.db)).toEqual([
      expect.objectContaining({
        actionType: 'seller_kyc_submitted',
        actorId: 'seller-1',
        actorRole: 'seller',
        targetType: 'seller_profile',
        targetId: 'seller-1',
        oldValue: null,
        note: 'Seller submitted KYC for admin approval.',
        newValue: expect.objectContaining({ serviceAreas: ['Jaipur', 'Ajmer'], createdAt: expect.any(Timestamp) }),
      }),
    ]);
  });

  it('keeps the identity document link out of the audit entry and masks the account number', async () => {
    await f.repo.submitSellerKyc({ ...kyc, bankDetails: { ...kyc.bankDetails, accountNumber: '123456789012' } });
    const [entry] = await auditEntries(f.db);
    const logged = (entry?.newValue ?? {}) as DocumentData;
    expect(logged).not.toHaveProperty('aadhaarCardUrl');
    expect(logged.bankDetails).toEqual({
      accountHolder: 'Asha',
      bankName: 'SBI',
      accountNumber: 'XXXXXXXX9012',
      ifsc: 'SBIN0000001',
    });
    expect(JSON.stringify(entry)).not.toContain('123456789012');
    // The profile itself keeps both for the administrators' review.
    expect(await read(f.db, 'seller_profiles/seller-1')).toMatchObject({
      aadhaarCardUrl: kyc.aadhaarCardUrl,
      bankDetails: { accountNumber: '123456789012' },
    });
  });

  it.each<[string, Record<string, DocumentData>, string | null]>([
    ['no onboarding settings', {}, null],
    [
      'the switch stored as the text "false"',
      { 'platform_settings/seller_onboarding': { isRegistrationOpen: 'false' } },
      null,
    ],
    ['the switch missing', { 'platform_settings/seller_onboarding': { closedMessage: 'Closed' } }, null],
    [
      'registration closed',
      { 'platform_settings/seller_onboarding': { isRegistrationOpen: false, closedMessage: '  Back in May.  ' } },
      'Back in May.',
    ],
    [
      'registration closed with a blank message',
      { 'platform_settings/seller_onboarding': { isRegistrationOpen: false, closedMessage: '   ' } },
      closedDefault,
    ],
    [
      'registration closed and the profile rejected',
      {
        'platform_settings/seller_onboarding': { isRegistrationOpen: false },
        'seller_profiles/seller-1': { kycStatus: 'rejected' },
      },
      closedDefault,
    ],
    [
      'registration closed and the profile active',
      {
        'platform_settings/seller_onboarding': { isRegistrationOpen: false },
        'seller_profiles/seller-1': { kycStatus: 'active', isVerified: true, isActive: true },
      },
      null,
    ],
    ['the profile blocked', { 'seller_profiles/seller-1': { kycStatus: 'blocked', isVerified: true } }, blocked],
  ])('with %s', async (_case, docs, refusal) => {
    await seed(f.db, docs);
    const before = await read(f.db, 'seller_profiles/seller-1');
    if (refusal === null) {
      await f.repo.submitSellerKyc(kyc);
      expect(await read(f.db, 'seller_profiles/seller-1')).toMatchObject({
        kycStatus: 'pending',
        isVerified: false,
        isActive: false,
      });
    } else {
      await expect(f.repo.submitSellerKyc(kyc)).rejects.toThrow(refusal);
      expect(await read(f.db, 'seller_profiles/seller-1')).toEqual(before);
      expect(await auditEntries(f.db)).toEqual([]);
    }
  });

  it('a resubmission replaces the profile and drops what the decisions wrote', async () => {
    await seed(f.db, {
      'seller_profiles/seller-1': { kycStatus: 'rejected', rejectionReason: 'Blurry', updatedAt: Timestamp.now() },
    });
    await f.repo.submitSellerKyc(kyc);
    const profile = await read(f.db, 'seller_profiles/seller-1');
    expect(profile).toMatchObject({ kycStatus: 'pending', rejectionReason: null });
    expect(profile).not.toHaveProperty('updatedAt');
  });
});

const productInput: ProductSubmissionInput = {
  availabilityStatus: 'available',
  categoryId: 'wooden_furniture',
  colors: ['Walnut'],
  countryOfOrigin: 'India',
  customerCareDetails: 'care@teak.in',
  deliveryCharge: 500,
  deliveryDays: 7,
  description: 'A solid teak bed with a carved headboard.',
  dimensions: { display: '78 x 60 in' },
  images: [uploadUrl('products/seller-1/1_bed.jpg')],
  importerAddress: '',
  importerName: '',
  manufacturerAddress: 'Jaipur',
  manufacturerName: 'Teak House',
  material: 'Teak',
  mrp: 30000,
  name: 'Teak Bed',
  packerAddress: 'Jaipur',
  packerName: 'Teak House',
  price: 25000,
  sellerId: 'seller-1',
  stock: 3,
  subCategoryId: 'wooden_furniture_wooden_beds',
  warrantyDetails: '1 year',
};

const notApproved = 'Seller KYC must be approved by admin before this action.';

describe('the approved-seller guard', () => {
  it.each<[string, DocumentData | null]>([
    ['no profile', null],
    ['not verified', { ...approvedSellerProfile, isVerified: false }],
    ['not active', { ...approvedSellerProfile, isActive: false }],
    ['blocked', { ...approvedSellerProfile, kycStatus: 'blocked' }],
    ['pending', { ...approvedSellerProfile, kycStatus: 'pending' }],
    ['verified stored as a text', { ...approvedSellerProfile, isVerified: 'true' }],
  ])('refuses a seller with %s from submitting, editing and bidding', async (_case, profile) => {
    if (profile) await seed(f.db, { 'seller_profiles/seller-1': profile });
    await seed(f.db, { 'products/p1': { sellerId: 'seller-1', name: 'Old' } });
    await expect(f.repo.submitProductForApproval(productInput)).rejects.toThrow(notApproved);
    await expect(
      f.repo.updateSellerProduct({ productId: 'p1', sellerId: 'seller-1', updates: { name: 'New name' } }),
    ).rejects.toThrow(notApproved);
    await expect(
      f.repo.submitSellerBid({
        deliveryCharge: 0,
        deliveryDays: 5,
        manufacturingDays: 20,
        materialDetails: 'Teak',
        price: 1000,
        requestId: 'r1',
        sellerId: 'seller-1',
        sellerNote: '',
        warranty: '1 year',
      }),
    ).rejects.toThrow(notApproved);
    expect((await f.db.collection('products').get()).size).toBe(1);
    expect(await read(f.db, 'products/p1')).toEqual({ sellerId: 'seller-1', name: 'Old' });
    expect(await auditEntries(f.db)).toEqual([]);
  });
});

describe('submitProductForApproval', () => {
  beforeEach(async () => {
    await seed(f.db, { 'seller_profiles/seller-1': approvedSellerProfile });
  });

  it('writes the whole product hidden until approval, with the seller location and a normalised status', async () => {
    const productId = await f.repo.submitProductForApproval({ ...productInput, availabilityStatus: ' comingSoon ' });
    expect(productId).toBe(f.ids[0]);

    const product = await read(f.db, `products/${productId}`);
    expect(Object.keys(product ?? {})).toEqual([
      'productId',
      'sellerId',
      'sellerBusinessName',
      'sellerCity',
      'sellerState',
      'sellerPincode',
      'sellerServiceAreas',
      'name',
      'description',
      'categoryId',
      'categoryName',
      'subCategoryId',
      'subcategoryName',
      'images',
      'price',
      'discountPrice',
      'mrp',
      'stock',
      'material',
      'dimensions',
      'colors',
      'rating',
      'reviewCount',
      'deliveryDays',
      'deliveryCharge',
      'manufacturerName',
      'manufacturerAddress',
      'importerName',
      'importerAddress',
      'packerName',
      'packerAddress',
      'countryOfOrigin',
      'customerCareDetails',
      'warrantyDetails',
      'condition',
      'availabilityStatus',
      'isApproved',
      'isFeatured',
      'isBestDeal',
      'isNewArrival',
      'isActive',
      'createdAt',
    ]);
    expect(product).toMatchObject({
      productId,
      sellerId: 'seller-1',
      sellerBusinessName: 'Teak House',
      sellerCity: 'Jaipur',
      sellerState: 'Rajasthan',
      sellerPincode: '302001',
      sellerServiceAreas: ['Jaipur', 'Ajmer'],
      categoryName: 'Wooden Furniture',
      subcategoryName: 'Wooden Beds',
      price: 25000,
      discountPrice: 25000,
      rating: 0,
      reviewCount: 0,
      importerName: null,
      importerAddress: null,
      condition: 'new',
      availabilityStatus: 'comingSoon',
      isApproved: false,
      isFeatured: false,
      isBestDeal: false,
      isNewArrival: false,
      isActive: true,
      createdAt: expect.any(Timestamp),
    });
    expect(product).not.toHaveProperty('approvalStatus');
    expect(await auditEntries(f.db)).toEqual([
      expect.objectContaining({
        logId: f.ids[1],
        actionType: 'product_submitted',
        actorRole: 'seller',
        targetType: 'product',
        targetId: productId,
        note: 'Seller submitted a new product for admin approval.',
        newValue: expect.objectContaining({ productId, availabilityStatus: 'comingSoon' }),
      }),
    ]);
  });

  it('names an unnamed seller "Verified Seller" and leaves missing location fields empty', async () => {
    await seed(f.db, {
      'seller_profiles/seller-1': { kycStatus: 'active', isVerified: true, isActive: true, businessName: '  ' },
    });
    const productId = await f.repo.submitProductForApproval(productInput);
    expect(await read(f.db, `products/${productId}`)).toMatchObject({
      sellerBusinessName: 'Verified Seller',
      sellerCity: null,
      sellerServiceAreas: [],
    });
  });

  it('tests the field rules before reading the catalog', async () => {
    await expect(f.repo.submitProductForApproval({ ...productInput, mrp: 100, categoryId: 'nowhere' })).rejects.toThrow(
      'Price, MRP, and stock values are invalid.',
    );
  });

  const categoryRefusal = 'Select an approved VERANDIO product category. Custom Furniture uses the custom order flow.';
  const subcategoryRefusal = 'Select an approved subcategory for this product.';

  it.each<[string, Record<string, DocumentData>, Partial<ProductSubmissionInput>, string | [string, string]]>([
    ['a built-in category without a stored one', {}, {}, ['Wooden Furniture', 'Wooden Beds']],
    [
      'a stored active category and subcategory',
      {
        'categories/wooden_furniture': { name: 'Wood', isActive: true, categoryType: 'product' },
        'subcategories/wooden_furniture_wooden_beds': { name: 'Beds', isActive: true, categoryId: 'wooden_furniture' },
      },
      {},
      ['Wood', 'Beds'],
    ],
    [
      'a deactivated stored category with a built-in id',
      { 'categories/wooden_furniture': { name: 'Wood', isActive: false, categoryType: 'product' } },
      {},
      ['Wooden Furniture', 'Wooden Beds'],
    ],
    [
      'a stored subcategory of another category',
      { 'subcategories/wooden_furniture_wooden_beds': { name: 'Beds', isActive: true, categoryId: 'sofa_seating' } },
      {},
      ['Wooden Furniture', 'Wooden Beds'],
    ],
    [
      'a typed category and subcategory of the admin',
      {
        'categories/antiques': { name: 'Antiques', isActive: true, categoryType: 'product' },
        'subcategories/antiques_clocks': { name: 'Clocks', isActive: true, categoryId: 'antiques' },
      },
      { categoryId: 'antiques', subCategoryId: 'antiques_clocks' },
      ['Antiques', 'Clocks'],
    ],
    [
      'the custom furniture id stored active, named and of the product type',
      {
        'categories/custom_furniture_made_to_order': { name: 'Made to Order', isActive: true, categoryType: 'product' },
      },
      { categoryId: 'custom_furniture_made_to_order', subCategoryId: 'custom_furniture_made_to_order_custom_bed' },
      ['Made to Order', 'Custom Bed'],
    ],
    [
      'the built-in custom furniture category',
      {},
      { categoryId: 'custom_furniture_made_to_order', subCategoryId: 'custom_furniture_made_to_order_custom_bed' },
      categoryRefusal,
    ],
    [
      'a stored category of the custom type',
      { 'categories/antiques': { name: 'Antiques', isActive: true, categoryType: 'custom' } },
      { categoryId: 'antiques' },
      categoryRefusal,
    ],
    [
      'a stored category with a blank name',
      { 'categories/antiques': { name: ' ', isActive: true, categoryType: 'product' } },
      { categoryId: 'antiques' },
      categoryRefusal,
    ],
    ['an unknown subcategory', {}, { subCategoryId: 'wooden_furniture_spaceships' }, subcategoryRefusal],
    [
      'a subcategory found only under another category',
      {},
      { subCategoryId: 'storage_organization_wardrobes' },
      subcategoryRefusal,
    ],
  ])('with %s', async (_case, docs, change, outcome) => {
    await seed(f.db, docs);
    if (typeof outcome === 'string') {
      await expect(f.repo.submitProductForApproval({ ...productInput, ...change })).rejects.toThrow(outcome);
      expect((await f.db.collection('products').get()).empty).toBe(true);
    } else {
      const productId = await f.repo.submitProductForApproval({ ...productInput, ...change });
      const product = await read(f.db, `products/${productId}`);
      expect([product?.categoryName, product?.subcategoryName]).toEqual(outcome);
    }
  });
});

// What the seller's edit sheet sends: every editable field, as converted from its text fields.
const sheetEdit: DocumentData = {
  name: 'Teak Bed Royal',
  description: 'A solid teak bed with a hand-carved headboard.',
  price: 24000,
  discountPrice: 24000,
  mrp: 30000,
  stock: 0,
  availabilityStatus: 'available',
  material: 'Teak',
  dimensions: { display: '80 x 60 in' },
  colors: ['Walnut', 'Honey'],
  deliveryDays: 10,
  deliveryCharge: 0,
  warrantyDetails: '2 years',
  manufacturerName: 'Teak House',
  manufacturerAddress: 'Jaipur',
  importerName: 'N/A',
  importerAddress: '',
  packerName: 'Teak House',
  packerAddress: 'Jaipur',
  countryOfOrigin: 'India',
  customerCareDetails: 'care@teak.in',
};

describe('product editing and visibility', () => {
  let productId: string;

  beforeEach(async () => {
    await seed(f.db, {
      'seller_profiles/seller-1': approvedSellerProfile,
      'seller_profiles/seller-2': { ...approvedSellerProfile, sellerId: 'seller-2' },
    });
    productId = await f.repo.submitProductForApproval(productInput);
    // The admin approved and featured it.
    await f.db.doc(`products/${productId}`).update({ isApproved: true, approvalStatus: 'approved', isFeatured: true });
  });

  it('an edit from the sheet returns the product to approval with the submission rules applied', async () => {
    const before = await read(f.db, `products/${productId}`);
    await f.repo.updateSellerProduct({ productId, sellerId: 'seller-1', updates: sheetEdit });

    const product = await read(f.db, `products/${productId}`);
    expect(product).toMatchObject({
      ...sheetEdit,
      importerAddress: null,
      availabilityStatus: 'soldOut',
      condition: 'new',
      isApproved: false,
      approvalStatus: 'pending',
      adminReviewNote: null,
      updatedAt: expect.any(Timestamp),
      isActive: true,
      isFeatured: true,
      sellerId: 'seller-1',
      images: productInput.images,
    });
    const entry = (await auditEntries(f.db)).find((e) => e.actionType === 'product_updated_resubmitted');
    expect(entry).toMatchObject({
      actorId: 'seller-1',
      actorRole: 'seller',
      targetId: productId,
      note: 'Seller edited product. Admin re-approval is required.',
      oldValue: before,
      newValue: { ...sheetEdit, importerAddress: null, availabilityStatus: 'soldOut' },
    });
  });

  it('keeps the discount price equal to the price', async () => {
    await f.repo.updateSellerProduct({ productId, sellerId: 'seller-1', updates: { price: 20000, discountPrice: 1 } });
    expect(await read(f.db, `products/${productId}`)).toMatchObject({ price: 20000, discountPrice: 20000 });
  });

  const outsideTheSheet = 'Only the product details of the edit sheet can be changed.';
  const invalid = 'Product details have invalid values.';

  it.each<[string, string, DocumentData, string]>([
    ['the owner, moving the product to another seller', 'seller-1', { sellerId: 'seller-2' }, outsideTheSheet],
    ['the owner, raising the rating', 'seller-1', { ...sheetEdit, rating: 5 }, outsideTheSheet],
    ['the owner, featuring it', 'seller-1', { isFeatured: true }, outsideTheSheet],
    ['the owner, approving it', 'seller-1', { isApproved: true }, outsideTheSheet],
    [
      'the owner, with negative stock',
      'seller-1',
      { ...sheetEdit, stock: -2 },
      'Price, MRP, and stock values are invalid.',
    ],
    ['the owner, with a fractional stock', 'seller-1', { stock: 1.5 }, 'Price, MRP, and stock values are invalid.'],
    ['the owner, with the price as a text', 'seller-1', { price: '100' }, 'Price, MRP, and stock values are invalid.'],
    [
      'the owner, with a price above the stored MRP',
      'seller-1',
      { price: 31000 },
      'Price, MRP, and stock values are invalid.',
    ],
    [
      'the owner, with an empty name',
      'seller-1',
      { ...sheetEdit, name: ' ' },
      'Product name and a detailed description are required.',
    ],
    [
      'the owner, with no colours',
      'seller-1',
      { colors: [] },
      'Material, at least one color, and a product image are required.',
    ],
    [
      'the owner, with a colour that is a number',
      'seller-1',
      { colors: [7] },
      'Material, at least one color, and a product image are required.',
    ],
    ['the owner, with 400 delivery days', 'seller-1', { deliveryDays: 400 }, 'Delivery time or charge is invalid.'],
    [
      'the owner, with a blank packer',
      'seller-1',
      { packerName: '' },
      'Complete product declaration and customer-care details are required.',
    ],
    ['the owner, with dimensions as a list', 'seller-1', { dimensions: ['80 x 60'] }, invalid],
    ['the owner, with a numeric warranty', 'seller-1', { warrantyDetails: 2 }, invalid],
  ])('refuses an edit by %s', async (_case, sellerId, updates, message) => {
    const before = await read(f.db, `products/${productId}`);
    const entries = (await auditEntries(f.db)).length;
    await expect(f.repo.updateSellerProduct({ productId, sellerId, updates })).rejects.toThrow(message);
    expect(await read(f.db, `products/${productId}`)).toEqual(before);
    expect(await auditEntries(f.db)).toHaveLength(entries);
  });

  it('refuses an edit by another seller, and of a missing product, with the owner message', async () => {
    const before = await read(f.db, `products/${productId}`);
    for (const [id, sellerId] of [
      [productId, 'seller-2'],
      ['missing', 'seller-1'],
    ] as const) {
      await expect(
        f.repo.updateSellerProduct({ productId: id, sellerId, updates: { name: 'Mine now' } }),
      ).rejects.toThrow('Only the product owner can edit this product.');
    }
    expect(await read(f.db, `products/${productId}`)).toEqual(before);
    expect(await read(f.db, 'products/missing')).toBeUndefined();
  });

  it.each([
    [false, 'product_deactivated', 'Seller deactivated product visibility.'],
    [true, 'product_reactivated', 'Seller reactivated product visibility.'],
  ])('switches visibility to %s without touching approval', async (isActive, actionType, note) => {
    await f.repo.setSellerProductActive({ productId, sellerId: 'seller-1', isActive });
    expect(await read(f.db, `products/${productId}`)).toMatchObject({ isActive, isApproved: true });
    expect((await auditEntries(f.db)).find((e) => e.actionType === actionType)).toMatchObject({
      note,
      newValue: { isActive },
      oldValue: expect.objectContaining({ isApproved: true, isActive: true }),
    });
  });

  it('lets a seller whose KYC was later blocked hide a product, but only the owner', async () => {
    await seed(f.db, {
      'seller_profiles/seller-1': { ...approvedSellerProfile, kycStatus: 'blocked', isActive: false },
    });
    await f.repo.setSellerProductActive({ productId, sellerId: 'seller-1', isActive: false });
    expect((await read(f.db, `products/${productId}`))?.isActive).toBe(false);
    for (const [id, sellerId] of [
      [productId, 'seller-2'],
      ['missing', 'seller-1'],
    ] as const) {
      await expect(f.repo.setSellerProductActive({ productId: id, sellerId, isActive: true })).rejects.toThrow(
        'Only the product owner can change visibility.',
      );
    }
    expect((await read(f.db, `products/${productId}`))?.isActive).toBe(false);
  });
});
