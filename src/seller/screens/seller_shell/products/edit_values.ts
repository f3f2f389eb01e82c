// What the edit sheet shows for a product and what it sends back.
import { effectivePrice, plainNumberText, textForm } from '../../../../core/utils/formatters';
import type { Product, ProductAvailability } from '../../../../models/product';
import type { DocumentData } from '../../../../platform/firestore/types';
import { type ProductField, type ProductFormValues, productDetails } from '../product_values';

function dimensionsDisplay(product: Product): string {
  const display = product.dimensions.display;
  return display == null ? '' : textForm(display);
}

/**
 * The sheet's first texts. "Selling price" is the price the customer pays (the discount price
 * when there is one), so saving it unchanged keeps that price.
 */
export function editSheetValues(product: Product): ProductFormValues {
  return {
    name: product.name,
    description: product.description,
    price: plainNumberText(effectivePrice(product.price, product.discountPrice)),
    mrp: plainNumberText(product.mrp),
    stock: plainNumberText(product.stock),
    deliveryDays: plainNumberText(product.deliveryDays),
    material: product.material,
    dimensions: dimensionsDisplay(product),
    colors: product.colors.join(', '),
    deliveryCharge: plainNumberText(product.deliveryCharge),
    warrantyDetails: product.warrantyDetails ?? '',
    manufacturerName: product.manufacturerName ?? '',
    manufacturerAddress: product.manufacturerAddress ?? '',
    importerName: product.importerName ?? 'N/A',
    importerAddress: product.importerAddress ?? 'N/A',
    packerName: product.packerName ?? '',
    packerAddress: product.packerAddress ?? '',
    countryOfOrigin: product.countryOfOrigin,
    customerCareDetails: product.customerCareDetails ?? '',
  };
}

/**
 * The update of an edit, in the sheet's key order. The selling price goes into both price keys.
 * Dimensions are sent only when the field was changed: the sheet shows only their `display`
 * entry, and sending that alone would drop the other stored entries.
 */
export function editSheetUpdates(
  product: Product,
  values: ProductFormValues,
  availabilityStatus: ProductAvailability,
  labelOf: (field: ProductField) => string,
): DocumentData {
  const details = productDetails(values, labelOf);
  const dimensionsChanged = values.dimensions.trim() !== dimensionsDisplay(product).trim();
  return {
    name: details.name,
    description: details.description,
    price: details.price,
    discountPrice: details.price,
    mrp: details.mrp,
    stock: details.stock,
    availabilityStatus,
    material: details.material,
    ...(dimensionsChanged ? { dimensions: details.dimensions } : {}),
    colors: details.colors,
    deliveryDays: details.deliveryDays,
    deliveryCharge: details.deliveryCharge,
    warrantyDetails: details.warrantyDetails,
    manufacturerName: details.manufacturerName,
    manufacturerAddress: details.manufacturerAddress,
    importerName: details.importerName,
    importerAddress: details.importerAddress,
    packerName: details.packerName,
    packerAddress: details.packerAddress,
    countryOfOrigin: details.countryOfOrigin,
    customerCareDetails: details.customerCareDetails,
  };
}
