// What a seller's product edit may write: only the fields of the edit sheet, checked by the same
// rules as a new submission, so an edit cannot touch ownership, ratings, showcase flags or approval.

import { editableProductFields } from '../../core/constants/product_edit_fields';
import { isBoundedMap, TEXT_LIMITS } from '../../core/utils/input_bounds';
import type { DocumentData } from '../../platform/firestore/types';
import { StateError } from '../../toolkit/state_error';
import {
  normalizedAvailability,
  type ProductRuleInput,
  validateOptionalProductTexts,
  validateProductInput,
} from './rules';

export { editableProductFields };

const editable: ReadonlySet<string> = new Set(editableProductFields);

const invalidValues = 'Product details have invalid values.';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const num = (value: unknown): number => (typeof value === 'number' ? value : Number.NaN);
const texts = (value: unknown): string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string') ? [...value] : [];

const isPlainMap = (value: unknown): value is DocumentData =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.getPrototypeOf(value) === Object.prototype;

/**
 * The product fields to write for an edit: the accepted `updates`, importer texts left empty
 * stored as null, the discount price kept equal to the price and the availability normalised
 * against the stock, as at submission. Refuses other fields and values that break the rules.
 */
export function productEditValues(updates: DocumentData, stored: DocumentData): DocumentData {
  if (Object.keys(updates).some((key) => !editable.has(key))) {
    throw new StateError('Only the product details of the edit sheet can be changed.');
  }
  const has = (key: string): boolean => Object.hasOwn(updates, key);
  const after = (key: string): unknown => (has(key) ? updates[key] : stored[key]);

  const candidate: ProductRuleInput = {
    name: text(after('name')),
    description: text(after('description')),
    price: num(after('price')),
    mrp: num(after('mrp')),
    stock: num(after('stock')),
    deliveryDays: num(after('deliveryDays')),
    deliveryCharge: num(after('deliveryCharge')),
    material: text(after('material')),
    colors: texts(after('colors')),
    images: texts(stored.images),
    manufacturerName: text(after('manufacturerName')),
    manufacturerAddress: text(after('manufacturerAddress')),
    packerName: text(after('packerName')),
    packerAddress: text(after('packerAddress')),
    countryOfOrigin: text(after('countryOfOrigin')),
    customerCareDetails: text(after('customerCareDetails')),
  };
  validateProductInput(candidate);
  if (
    has('dimensions') &&
    !(isPlainMap(updates.dimensions) && isBoundedMap(updates.dimensions, 10, TEXT_LIMITS.short, 1))
  ) {
    throw new StateError(invalidValues);
  }
  const nullableTexts = ['importerName', 'importerAddress'];
  for (const key of ['warrantyDetails', 'availabilityStatus', ...nullableTexts]) {
    const value = updates[key];
    if (has(key) && typeof value !== 'string' && !(value === null && nullableTexts.includes(key))) {
      throw new StateError(invalidValues);
    }
  }

  validateOptionalProductTexts({
    warrantyDetails: text(updates.warrantyDetails),
    importerName: text(updates.importerName),
    importerAddress: text(updates.importerAddress),
  });
  if (has('availabilityStatus') && text(updates.availabilityStatus).length > TEXT_LIMITS.short) {
    throw new StateError(invalidValues);
  }

  const values: DocumentData = {};
  for (const key of editableProductFields) {
    if (has(key)) values[key] = updates[key];
  }
  for (const key of nullableTexts) {
    if (has(key) && updates[key] === '') values[key] = null;
  }
  if (has('price') || has('discountPrice')) values.discountPrice = candidate.price;
  if (has('availabilityStatus') || has('stock')) {
    values.availabilityStatus = normalizedAvailability(text(after('availabilityStatus')), candidate.stock);
  }
  return values;
}
