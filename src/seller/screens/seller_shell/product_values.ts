// The product facts both product forms edit, as typed texts and as the values sent.
import type { ProductAvailability } from '../../../models/product';
import { commaList, decimalOf, wholeOf } from './validators';

export interface ProductFormValues {
  name: string;
  description: string;
  price: string;
  mrp: string;
  stock: string;
  deliveryDays: string;
  material: string;
  dimensions: string;
  colors: string;
  deliveryCharge: string;
  warrantyDetails: string;
  manufacturerName: string;
  manufacturerAddress: string;
  importerName: string;
  importerAddress: string;
  packerName: string;
  packerAddress: string;
  countryOfOrigin: string;
  customerCareDetails: string;
}

export type ProductField = keyof ProductFormValues;

export interface ProductDetails {
  readonly name: string;
  readonly description: string;
  readonly price: number;
  readonly mrp: number;
  readonly stock: number;
  readonly deliveryDays: number;
  readonly material: string;
  readonly dimensions: { readonly display: string };
  readonly colors: string[];
  readonly deliveryCharge: number;
  readonly warrantyDetails: string;
  readonly manufacturerName: string;
  readonly manufacturerAddress: string;
  readonly importerName: string;
  readonly importerAddress: string;
  readonly packerName: string;
  readonly packerAddress: string;
  readonly countryOfOrigin: string;
  readonly customerCareDetails: string;
}

/**
 * The typed values as sent: texts trimmed, numbers parsed strictly, colours split at commas. A
 * number field that does not parse throws, naming the field by its label in the form.
 */
export function productDetails(values: ProductFormValues, labelOf: (field: ProductField) => string): ProductDetails {
  const t = (field: ProductField) => values[field].trim();
  const decimal = (field: ProductField) => decimalOf(values[field], labelOf(field));
  const whole = (field: ProductField) => wholeOf(values[field], labelOf(field));
  return {
    name: t('name'),
    description: t('description'),
    price: decimal('price'),
    mrp: decimal('mrp'),
    stock: whole('stock'),
    deliveryDays: whole('deliveryDays'),
    material: t('material'),
    dimensions: { display: t('dimensions') },
    colors: commaList(values.colors),
    deliveryCharge: decimal('deliveryCharge'),
    warrantyDetails: t('warrantyDetails'),
    manufacturerName: t('manufacturerName'),
    manufacturerAddress: t('manufacturerAddress'),
    importerName: t('importerName'),
    importerAddress: t('importerAddress'),
    packerName: t('packerName'),
    packerAddress: t('packerAddress'),
    countryOfOrigin: t('countryOfOrigin'),
    customerCareDetails: t('customerCareDetails'),
  };
}

/** The "Product status" choices, in their order. */
export const availabilityChoices = [
  { value: 'available', label: 'Available' },
  { value: 'soldOut', label: 'Sold Out' },
  { value: 'comingSoon', label: 'Coming Soon' },
] as const satisfies readonly { readonly value: ProductAvailability; readonly label: string }[];
