import { CobaltRoseCategories } from '../../core/constants/categories';
import { isBoundedMap, TEXT_LIMITS } from '../../core/utils/input_bounds';
import { StorageFolders } from '../../core/utils/storage_folders';
import { textOrNull } from '../../models/field_readers';
import type { DocumentData } from '../../platform/firestore/types';
import { FieldValue } from '../../platform/firestore/values';
import { StateError } from '../../toolkit/state_error';
import { requireUploads } from '../input_checks';
import { type RepositoryContext, writeAudit } from './context';
import { productEditValues } from './product_edit';
import { normalizedAvailability, validateOptionalProductTexts, validateProductInput } from './rules';
import { assertApprovedSeller } from './seller';

export interface ProductSubmissionInput {
  readonly availabilityStatus: string;
  readonly categoryId: string;
  readonly colors: readonly string[];
  readonly countryOfOrigin: string;
  readonly customerCareDetails: string;
  readonly deliveryCharge: number;
  readonly deliveryDays: number;
  readonly description: string;
  readonly dimensions: DocumentData;
  readonly images: readonly string[];
  readonly importerAddress: string;
  readonly importerName: string;
  readonly manufacturerAddress: string;
  readonly manufacturerName: string;
  readonly material: string;
  readonly mrp: number;
  readonly name: string;
  readonly packerAddress: string;
  readonly packerName: string;
  readonly price: number;
  readonly sellerId: string;
  readonly stock: number;
  readonly subCategoryId: string;
  readonly warrantyDetails: string;
}

export const productDimensionsMessage = 'Product dimensions are invalid.';

const isNamed = (data: DocumentData): boolean => typeof data.name === 'string' && data.name.trim() !== '';

/** A stored active product category, else a built-in one that is not the made-to-order category. */
async function approvedProductCategory(context: RepositoryContext, categoryId: string): Promise<DocumentData> {
  const stored = await context.db.collection('categories').doc(categoryId).get();
  const data = stored.data();
  if (data && data.isActive === true && data.categoryType === 'product' && isNamed(data)) return data;
  const builtIn = CobaltRoseCategories.maybeById(categoryId);
  if (builtIn && builtIn.categoryType !== 'custom') return { categoryId: builtIn.categoryId, name: builtIn.name };
  throw new StateError('Select an approved VERANDIO product category. Custom Furniture uses the custom order flow.');
}

async function approvedProductSubcategory(
  context: RepositoryContext,
  categoryId: string,
  subCategoryId: string,
): Promise<DocumentData> {
  const stored = await context.db.collection('subcategories').doc(subCategoryId).get();
  const data = stored.data();
  if (data && data.isActive === true && data.categoryId === categoryId && isNamed(data)) return data;
  const builtIn = CobaltRoseCategories.maybeSubcategory(categoryId, subCategoryId);
  if (builtIn) return { subcategoryId: builtIn.subcategoryId, categoryId: builtIn.categoryId, name: builtIn.name };
  throw new StateError('Select an approved subcategory for this product.');
}

export async function submitProductForApproval(
  context: RepositoryContext,
  input: ProductSubmissionInput,
): Promise<string> {
  await assertApprovedSeller(context, input.sellerId);
  validateProductInput(input);
  validateOptionalProductTexts(input);
  if (!isBoundedMap(input.dimensions, 10, TEXT_LIMITS.short, 1)) throw new StateError(productDimensionsMessage);
  const category = await approvedProductCategory(context, input.categoryId);
  const subcategory = await approvedProductSubcategory(context, input.categoryId, input.subCategoryId);
  const profile = (await context.db.collection('seller_profiles').doc(input.sellerId).get()).data() ?? {};
  const businessName = textOrNull(profile.businessName);
  requireUploads(context.storage, input.images, StorageFolders.products(input.sellerId), 'Product photo');
  const productId = context.uuid();
  const product: DocumentData = {
    productId,
    sellerId: input.sellerId,
    sellerBusinessName: businessName !== null && businessName.trim() !== '' ? businessName : 'Verified Seller',
    sellerCity: textOrNull(profile.city),
    sellerState: textOrNull(profile.state),
    sellerPincode: textOrNull(profile.pincode),
    sellerServiceAreas: Array.isArray(profile.serviceAreas) ? [...profile.serviceAreas] : [],
    name: input.name,
    description: input.description,
    categoryId: input.categoryId,
    categoryName: category.name,
    subCategoryId: input.subCategoryId,
    subcategoryName: subcategory.name,
    images: [...input.images],
    price: input.price,
    discountPrice: input.price,
    mrp: input.mrp,
    stock: input.stock,
    material: input.material,
    dimensions: input.dimensions,
    colors: [...input.colors],
    rating: 0,
    reviewCount: 0,
    deliveryDays: input.deliveryDays,
    deliveryCharge: input.deliveryCharge,
    manufacturerName: input.manufacturerName,
    manufacturerAddress: input.manufacturerAddress,
    importerName: input.importerName === '' ? null : input.importerName,
    importerAddress: input.importerAddress === '' ? null : input.importerAddress,
    packerName: input.packerName,
    packerAddress: input.packerAddress,
    countryOfOrigin: input.countryOfOrigin,
    customerCareDetails: input.customerCareDetails,
    warrantyDetails: input.warrantyDetails,
    condition: 'new',
    availabilityStatus: normalizedAvailability(input.availabilityStatus, input.stock),
    isApproved: false,
    isFeatured: false,
    isBestDeal: false,
    isNewArrival: false,
    isActive: true,
    createdAt: FieldValue.serverTimestamp(),
  };
  await context.db.collection('products').doc(productId).set(product);
  await writeAudit(context, {
    actionType: 'product_submitted',
    actorId: input.sellerId,
    actorRole: 'seller',
    newValue: product,
    note: 'Seller submitted a new product for admin approval.',
    targetId: productId,
    targetType: 'product',
  });
  return productId;
}

/** The product when it exists and belongs to the seller; a missing one gets the same refusal. */
async function ownedProduct(
  context: RepositoryContext,
  productId: string,
  sellerId: string,
  refusal: string,
): Promise<DocumentData> {
  const data = (await context.db.collection('products').doc(productId).get()).data();
  if (!data || data.sellerId !== sellerId) throw new StateError(refusal);
  return data;
}

export interface ProductUpdateInput {
  readonly productId: string;
  readonly sellerId: string;
  readonly updates: DocumentData;
}

export async function updateSellerProduct(context: RepositoryContext, input: ProductUpdateInput): Promise<void> {
  await assertApprovedSeller(context, input.sellerId);
  const before = await ownedProduct(
    context,
    input.productId,
    input.sellerId,
    'Only the product owner can edit this product.',
  );
  const values = productEditValues(input.updates, before);
  // Any edit sends the product back to review; visibility stays as the seller left it.
  await context.db
    .collection('products')
    .doc(input.productId)
    .update({
      ...values,
      condition: 'new',
      isApproved: false,
      approvalStatus: 'pending',
      adminReviewNote: null,
      updatedAt: FieldValue.serverTimestamp(),
    });
  await writeAudit(context, {
    actionType: 'product_updated_resubmitted',
    actorId: input.sellerId,
    actorRole: 'seller',
    newValue: values,
    note: 'Seller edited product. Admin re-approval is required.',
    targetId: input.productId,
    targetType: 'product',
    oldValue: before,
  });
}

export interface ProductActiveInput {
  readonly isActive: boolean;
  readonly productId: string;
  readonly sellerId: string;
}

// No KYC check: a seller whose KYC was later blocked may still hide or show an approved product.
export async function setSellerProductActive(context: RepositoryContext, input: ProductActiveInput): Promise<void> {
  const before = await ownedProduct(
    context,
    input.productId,
    input.sellerId,
    'Only the product owner can change visibility.',
  );
  await context.db
    .collection('products')
    .doc(input.productId)
    .update({ isActive: input.isActive, updatedAt: FieldValue.serverTimestamp() });
  await writeAudit(context, {
    actionType: input.isActive ? 'product_reactivated' : 'product_deactivated',
    actorId: input.sellerId,
    actorRole: 'seller',
    newValue: { isActive: input.isActive },
    note: input.isActive ? 'Seller reactivated product visibility.' : 'Seller deactivated product visibility.',
    targetId: input.productId,
    targetType: 'product',
    oldValue: before,
  });
}
