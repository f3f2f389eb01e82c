import { textForm } from '../core/utils/formatters';
import { type FieldReader, isStoredMap, lenientWholeNumber, readFields } from './field_readers';
import { recordClass } from './record';

/** The availability texts a product keeps. */
export type ProductAvailability = 'available' | 'soldOut' | 'comingSoon';

const availabilities: readonly string[] = ['available', 'soldOut', 'comingSoon'];

export interface ProductFields {
  readonly productId: string;
  readonly sellerId: string;
  readonly name: string;
  readonly description: string;
  readonly categoryId: string;
  readonly categoryName: string | null;
  readonly sellerBusinessName: string;
  readonly sellerCity: string | null;
  readonly sellerState: string | null;
  readonly sellerPincode: string | null;
  readonly sellerServiceAreas: readonly string[];
  readonly subCategoryId: string | null;
  readonly subcategoryName: string | null;
  /** Download URLs; the first is the main picture. */
  readonly images: readonly string[];
  readonly price: number;
  readonly discountPrice: number | null;
  readonly mrp: number;
  readonly stock: number;
  readonly material: string;
  readonly dimensions: Readonly<Record<string, unknown>>;
  readonly colors: readonly string[];
  readonly rating: number;
  readonly reviewCount: number;
  readonly deliveryDays: number;
  readonly deliveryCharge: number;
  readonly manufacturerName: string | null;
  readonly manufacturerAddress: string | null;
  readonly importerName: string | null;
  readonly importerAddress: string | null;
  readonly packerName: string | null;
  readonly packerAddress: string | null;
  readonly countryOfOrigin: string;
  readonly customerCareDetails: string | null;
  readonly warrantyDetails: string | null;
  readonly isApproved: boolean;
  readonly isFeatured: boolean;
  readonly isBestDeal: boolean;
  readonly isNewArrival: boolean;
  readonly isActive: boolean;
  readonly availabilityStatus: ProductAvailability;
  readonly condition: string | null;
  readonly createdAt: Date | null;
}

/** A ready-made product, `products/{productId}`. */
export class Product extends recordClass<ProductFields>() {
  static fromMap(id: string, map: Readonly<Record<string, unknown>>): Product {
    const fields = readFields('Product', map);
    const stock = intFromMap(fields, 'stock');
    return new Product({
      productId: fields.text('productId', id),
      sellerId: fields.text('sellerId', ''),
      name: fields.text('name', ''),
      description: fields.text('description', ''),
      categoryId: fields.text('categoryId', ''),
      categoryName: fields.text('categoryName', null),
      sellerBusinessName: fields.text('sellerBusinessName', 'Verified Seller'),
      sellerCity: fields.text('sellerCity', null),
      sellerState: fields.text('sellerState', null),
      sellerPincode: fields.text('sellerPincode', null),
      sellerServiceAreas: fields.texts('sellerServiceAreas') ?? fields.texts('serviceAreas', []),
      subCategoryId: fields.text('subCategoryId', null),
      subcategoryName: fields.text('subcategoryName', null),
      images: fields.texts('images', []),
      price: fields.number('price', 0),
      discountPrice: fields.number('discountPrice', null),
      mrp: fields.number('mrp', 0),
      stock,
      material: fields.text('material', ''),
      dimensions: dimensionsFromMap(fields),
      colors: fields.texts('colors', []),
      rating: fields.number('rating', 0),
      reviewCount: intFromMap(fields, 'reviewCount'),
      deliveryDays: intFromMap(fields, 'deliveryDays'),
      deliveryCharge: fields.number('deliveryCharge', 0),
      manufacturerName: fields.text('manufacturerName', null),
      manufacturerAddress: fields.text('manufacturerAddress', null),
      importerName: fields.text('importerName', null),
      importerAddress: fields.text('importerAddress', null),
      packerName: fields.text('packerName', null),
      packerAddress: fields.text('packerAddress', null),
      countryOfOrigin: fields.text('countryOfOrigin', 'India'),
      customerCareDetails: fields.text('customerCareDetails', null),
      warrantyDetails: fields.text('warrantyDetails', null),
      isApproved: fields.bool('isApproved', false),
      isFeatured: fields.bool('isFeatured', false),
      isBestDeal: fields.bool('isBestDeal', false),
      isNewArrival: fields.bool('isNewArrival', false),
      isActive: fields.bool('isActive', true),
      availabilityStatus: availabilityFromMap(fields, stock),
      condition: fields.text('condition', null),
      createdAt: fields.date('createdAt'),
    });
  }

  /** What the storefront may put in a cart. */
  get isPurchasable(): boolean {
    return (
      this.isActive &&
      this.isApproved &&
      this.availabilityStatus !== 'comingSoon' &&
      this.availabilityStatus !== 'soldOut' &&
      this.stock >= 1
    );
  }

  get availabilityLabel(): string {
    if (this.availabilityStatus === 'comingSoon') return 'Coming Soon';
    if (this.availabilityStatus === 'soldOut' || this.stock < 1) return 'Sold Out';
    return 'Available';
  }
}

// The lenient readers: these fields never fail a read.
function intFromMap(fields: FieldReader, key: string): number {
  return lenientWholeNumber(fields.raw(key));
}

function dimensionsFromMap(fields: FieldReader): Readonly<Record<string, unknown>> {
  const stored = fields.raw('dimensions');
  if (isStoredMap(stored)) return Object.freeze({ ...stored });
  if (typeof stored === 'string' && stored.trim() !== '') return Object.freeze({ display: stored.trim() });
  return Object.freeze({});
}

function availabilityFromMap(fields: FieldReader, stock: number): ProductAvailability {
  const stored = fields.raw('availabilityStatus');
  const text = stored === undefined ? undefined : textForm(stored);
  if (text !== undefined && availabilities.includes(text)) return text as ProductAvailability;
  return stock > 0 ? 'available' : 'soldOut';
}
