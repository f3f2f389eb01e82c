// What the wishlist page reads: the saved ids, the products still on sale, and the cart line it sends.
import { textForm } from '../../../core/utils/formatters';
import type { CartItemMap } from '../../../models/maps';
import { Product } from '../../../models/product';
import type { DocumentData, Firestore } from '../../../platform/firestore/types';
import { sellingPrice } from '../../widgets/product_texts';

/** The stored ids in their order, as texts, empty ones dropped; none without a usable list. */
export function wishlistIds(wishlist: DocumentData | undefined): string[] {
  const stored = wishlist?.productIds;
  if (!Array.isArray(stored)) return [];
  return stored.map((id) => textForm(id)).filter((id) => id !== '');
}

function onSale(data: DocumentData | undefined): data is DocumentData {
  return data?.isApproved === true && data.isActive === true && data.condition === 'new';
}

/** The named products that are approved, active and new, in the ids' order; any failed read fails all. */
export async function loadWishlistProducts(db: Firestore, ids: readonly string[]): Promise<Product[]> {
  const snapshots = await Promise.all(ids.map((id) => db.collection('products').doc(id).get()));
  return snapshots.flatMap((snapshot) => {
    const data = snapshot.data();
    return snapshot.exists && onSale(data) ? [Product.fromMap(snapshot.id, data)] : [];
  });
}

/** The eight-key line the wishlist sends to the cart. */
export function wishlistCartMap(product: Product): CartItemMap {
  return {
    productId: product.productId,
    sellerId: product.sellerId,
    name: product.name,
    imageUrl: product.images[0] ?? null,
    price: sellingPrice(product),
    mrp: product.mrp,
    deliveryCharge: product.deliveryCharge,
    deliveryDays: product.deliveryDays,
  };
}
