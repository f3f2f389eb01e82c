// One demo product per ready-made subcategory of the built-in catalog, and the demo catalog
// records the seed adds where the stored catalog lacks them.
import { CobaltRoseCategories, type CobaltRoseSubcategorySpec } from '../../../../../core/constants/categories';
import type { DocumentData } from '../../../../../platform/firestore/types';
import { seededCategory, seededSubcategory } from '../catalog/catalog_records';
import type { DemoConfig } from './demo_config';
import { type DemoSeller, demoSellers, shopAddress } from './demo_people';
import { type DemoWrite, demoMarks, serverTime } from './demo_records';
import { demoBaseDeliveryDays, demoImageKey, demoMaterial, demoProductGallery, demoProductImage } from './demo_rules';

const namePrefixes = ['Premium', 'Luxury', 'Modern'] as const;

function availabilityOf(n: number): 'comingSoon' | 'soldOut' | 'available' {
  if (n % 11 === 0) return 'comingSoon';
  if (n % 7 === 0) return 'soldOut';
  return 'available';
}

/** Product n of the demo catalog. */
function demoProduct(config: DemoConfig, n: number, subcategory: CobaltRoseSubcategorySpec): DocumentData {
  const category = CobaltRoseCategories.byId(subcategory.categoryId);
  const seller = demoSellers[n % 4] as DemoSeller;
  const off = n % 3;
  const availability = availabilityOf(n);
  const price = category.sortOrder * 900 + off * 1450 + 2499;
  return {
    productId: `demo_${subcategory.subcategoryId}`,
    sellerId: seller.id,
    sellerBusinessName: seller.business,
    name: `${namePrefixes[off]} ${subcategory.name}`,
    description: `Premium new ${subcategory.name.toLowerCase()} for VERANDIO demo browsing, checkout, review and admin testing.`,
    categoryId: category.categoryId,
    categoryName: category.name,
    subCategoryId: subcategory.subcategoryId,
    subcategoryName: subcategory.name,
    images: demoProductGallery(config, demoImageKey(category.name, subcategory.name), off),
    price,
    discountPrice: price - 350,
    mrp: price + 1800,
    stock: availability === 'available' ? off + 8 : 0,
    availabilityStatus: availability,
    material: demoMaterial(category.name, subcategory.name),
    dimensions: `L ${72 + 6 * off} x W ${36 + 4 * off} x H ${30 + 3 * off} inch`,
    colors: ['Forest Green', 'Walnut', 'Ivory', 'Gold Accent'],
    rating: [4.3, 4.5, 4.7][off],
    reviewCount: n + 18,
    deliveryDays: demoBaseDeliveryDays(category.name, subcategory.name, off),
    deliveryCharge: off === 0 ? 0 : off * 100 + 499,
    sellerCity: seller.city,
    sellerState: seller.state,
    sellerPincode: seller.pincode,
    sellerServiceAreas: [seller.pincode, seller.city, seller.state],
    manufacturerName: seller.business,
    packerName: seller.business,
    manufacturerAddress: shopAddress(seller),
    packerAddress: shopAddress(seller),
    importerName: '',
    importerAddress: '',
    countryOfOrigin: 'India',
    customerCareDetails: config.supportEmail,
    warrantyDetails: `${off + 1} year seller warranty on manufacturing defects.`,
    condition: 'new',
    isApproved: true,
    approvalStatus: 'approved',
    isFeatured: category.showOnHome && off === 0,
    isBestDeal: off === 1,
    isNewArrival: off === 2 || availability === 'comingSoon',
    isActive: true,
    ...demoMarks,
    createdAt: serverTime(),
    updatedAt: serverTime(),
  };
}

/** One product per ready-made subcategory, in catalog order. */
export function demoProducts(config: DemoConfig): DocumentData[] {
  const readyMade = CobaltRoseCategories.subcategories.filter(
    (subcategory) => CobaltRoseCategories.byId(subcategory.categoryId).categoryType !== 'custom',
  );
  return readyMade.map((subcategory, n) => demoProduct(config, n, subcategory));
}

/** The stored catalog's records by id, with whether each is a demo record. */
export interface StoredCatalog {
  readonly categories: ReadonlyMap<string, DocumentData>;
  readonly subcategories: ReadonlyMap<string, DocumentData>;
}

// The administrator's own catalog records are never the demo's to change: the seed adds only
// missing ones (or rewrites its own), marked, so the deletion can take exactly those away.
const isTheDemos = (stored: DocumentData | undefined) => stored === undefined || stored.isDemo === true;

export function catalogWrites(config: DemoConfig, stored: StoredCatalog): DemoWrite[] {
  const categories = CobaltRoseCategories.categories
    .filter((category) => isTheDemos(stored.categories.get(category.categoryId)))
    .map((category) => {
      const key = demoImageKey(category.name, category.name);
      return {
        path: `categories/${category.categoryId}`,
        data: {
          ...seededCategory(category),
          imageUrl: demoProductImage(config, key, 1),
          bannerImageUrl: demoProductImage(config, key, 2),
          ...demoMarks,
          createdAt: serverTime(),
        },
      };
    });
  const subcategories = CobaltRoseCategories.subcategories
    .filter((subcategory) => isTheDemos(stored.subcategories.get(subcategory.subcategoryId)))
    .map((subcategory) => ({
      path: `subcategories/${subcategory.subcategoryId}`,
      data: {
        ...seededSubcategory(subcategory),
        description: `Demo catalog item for ${subcategory.name}.`,
        imageUrl: demoProductImage(config, demoImageKey(subcategory.name, subcategory.name), 1),
        productCount: 1,
        ...demoMarks,
        createdAt: serverTime(),
      },
    }));
  return [...categories, ...subcategories];
}
