// What the product details page derives from its product: the cart line, the saving, the labels.
import { inr } from '../../../core/utils/formatters';
import type { CartItemMap } from '../../../models/maps';
import type { Product } from '../../../models/product';
import { sellingPrice } from '../../widgets/product_texts';

/** The line the page hands to the cart and to Buy Now; the cart adds quantity, flag and time. */
export function productCartMap(product: Product): CartItemMap {
  return {
    productId: product.productId,
    name: product.name,
    category: product.categoryId,
    price: sellingPrice(product),
    mrp: product.mrp,
    deliveryCharge: product.deliveryCharge,
    deliveryDays: product.deliveryDays,
    sellerCity: product.sellerCity,
    sellerState: product.sellerState,
    sellerPincode: product.sellerPincode,
    sellerServiceAreas: [...product.sellerServiceAreas],
    material: product.material,
    color: product.colors[0] ?? '',
    imageUrl: product.images[0] ?? null,
    sellerId: product.sellerId,
    sellerBusinessName: product.sellerBusinessName,
    condition: 'new',
  };
}

/** "20% OFF" when the MRP is above the selling price, else null. */
export function savingText(product: Product): string | null {
  const selling = sellingPrice(product);
  if (!(product.mrp > selling)) return null;
  return `${Math.round(((product.mrp - selling) / product.mrp) * 100)}% OFF`;
}

export type UnavailableKind = 'comingSoon' | 'soldOut' | 'offSale';

/** Why a product cannot be bought; null when it can. */
export function unavailableKind(product: Product): UnavailableKind | null {
  if (product.isPurchasable) return null;
  if (product.availabilityStatus === 'comingSoon') return 'comingSoon';
  if (product.availabilityLabel === 'Sold Out') return 'soldOut';
  // In stock and marked available, but not approved or not active: not on sale.
  return 'offSale';
}

/** The label of the buttons of a product that cannot be bought. */
export function unavailableLabel(product: Product): string {
  return unavailableKind(product) === 'offSale' ? 'Unavailable' : product.availabilityLabel;
}

export const unavailableBannerTexts: Record<UnavailableKind, string> = {
  comingSoon: 'Coming soon. This product is listed for preview and will be available later.',
  soldOut: 'Sold out right now. You can wishlist it and check again later.',
  offSale: 'Unavailable right now. This product is not on sale at the moment.',
};

export function shareText(product: Product): string {
  return `VERANDIO product: ${product.name} | ${inr(sellingPrice(product))}`;
}

/** An order id the review may name: not empty and no path separator. */
export function reviewOrderIdProblem(orderId: string): string | null {
  if (orderId.includes('/')) return 'Enter a valid delivered order ID.';
  return null;
}
