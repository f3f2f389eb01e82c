// What the edit sheet shows for a product and what it sends back.
import { plainNumberText, textForm } from '../../../../core/utils/formatters';
import type { Product, ProductAvailability } from '../../../../models/product';
import type { DocumentData } from '../../../../platform/firestore/types';
import { type ProductField, type ProductFormValues, productDetails } from '../product_values';

function dimensionsDisplay(product: Product): string {
  const display = product.dimensions.display;
  return display == null ? '' : textForm(display);
}

/** The sheet's first texts: the product as stored, its list price under "Selling price". */
export function editSheetValues(product: Product): ProductFormValues {
  return {
    name: product.name,
    description: product.description,
    price: plainNumberText(product.price),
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
 * The update of an edit: only the fields the seller changed, in the sheet's key order, so an
 * untouched field (a discount price among them) stays as stored. A changed selling price goes
 * into both price keys. Only changed numbers are parsed, so a stored value is never refused.
 */
export function editSheetUpdates(
  product: Product,
  values: ProductFormValues,
  availabilityStatus: ProductAvailability,
  labelOf: (field: ProductField) => string,
): DocumentData {
  const before = editSheetValues(product);
  const changed = (field: ProductField) => values[field].trim() !== before[field].trim();
  // An untouched field is read as "0", which every reader takes, and is not sent.
  const changedOnly = Object.fromEntries(
    (Object.keys(values) as ProductField[]).map((field) => [field, changed(field) ? values[field] : '0']),
  ) as unknown as ProductFormValues;
  const details = productDetails(changedOnly, labelOf);
  const updates: DocumentData = {};
  const put = (field: ProductField, keys: readonly string[], value: unknown) => {
    if (changed(field)) for (const key of keys) updates[key] = value;
  };
  put('name', ['name'], details.name);
  put('description', ['description'], details.description);
  put('price', ['price', 'discountPrice'], details.price);
  put('mrp', ['mrp'], details.mrp);
  put('stock', ['stock'], details.stock);
  if (availabilityStatus !== product.availabilityStatus) updates.availabilityStatus = availabilityStatus;
  put('material', ['material'], details.material);
  // The sheet shows only the `display` entry; the other stored entries stay.
  put('dimensions', ['dimensions'], details.dimensions);
  put('colors', ['colors'], details.colors);
  put('deliveryDays', ['deliveryDays'], details.deliveryDays);
  put('deliveryCharge', ['deliveryCharge'], details.deliveryCharge);
  put('warrantyDetails', ['warrantyDetails'], details.warrantyDetails);
  put('manufacturerName', ['manufacturerName'], details.manufacturerName);
  put('manufacturerAddress', ['manufacturerAddress'], details.manufacturerAddress);
  put('importerName', ['importerName'], details.importerName);
  put('importerAddress', ['importerAddress'], details.importerAddress);
  put('packerName', ['packerName'], details.packerName);
  put('packerAddress', ['packerAddress'], details.packerAddress);
  put('countryOfOrigin', ['countryOfOrigin'], details.countryOfOrigin);
  put('customerCareDetails', ['customerCareDetails'], details.customerCareDetails);
  return updates;
}
