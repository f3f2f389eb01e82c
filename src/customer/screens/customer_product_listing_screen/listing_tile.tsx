import { memo } from 'react';
import { DeliveryEstimate } from '../../../core/utils/delivery_estimator';
import type { Address } from '../../../models/address';
import type { Product } from '../../../models/product';
import { ProductCard } from '../../../widgets/marketplace_cards';
import { priceTexts, ratingText } from '../../widgets/product_texts';

export interface ListingTileProps {
  readonly product: Product;
  readonly address: Address | null;
  readonly wishlisted: boolean;
  readonly onOpen: (product: Product) => void;
  readonly onToggleWishlist: (product: Product) => void;
  readonly onAddToCart: (product: Product) => void;
}

/** One product of the listing; redrawn only when its own inputs change, not on every keystroke. */
export const ListingTile = memo(function ListingTile({
  product,
  address,
  wishlisted,
  onOpen,
  onToggleWishlist,
  onAddToCart,
}: ListingTileProps) {
  return (
    <ProductCard
      title={product.name}
      {...priceTexts(product)}
      ratingText={ratingText(product)}
      deliveryText={DeliveryEstimate.labelForProduct(product, address)}
      imageUrl={product.images[0] ?? null}
      onAddToCart={product.isPurchasable ? () => onAddToCart(product) : null}
      onToggleWishlist={() => onToggleWishlist(product)}
      onTap={() => onOpen(product)}
      isWishlisted={wishlisted}
      availabilityLabel={product.availabilityLabel}
      canAddToCart={product.isPurchasable}
    />
  );
});
