// The texts a product card shows, shared by every storefront grid.
import { effectivePrice, inr } from '../../core/utils/formatters';
import type { Product } from '../../models/product';

export function sellingPrice(product: Product): number {
  return effectivePrice(product.price, product.discountPrice);
}

/** The selling price, and the MRP only when it is above the selling price. */
export function priceTexts(product: Product): { priceText: string; mrpText: string | null } {
  const selling = sellingPrice(product);
  return { priceText: inr(selling), mrpText: product.mrp > selling ? inr(product.mrp) : null };
}

export function ratingText(product: Product): string {
  return product.rating.toFixed(1);
}
