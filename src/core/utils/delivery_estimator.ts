// The delivery-days promise shown on listings, product details and checkout lines.
import type { Address } from '../../models/address';
import { lenientWholeNumber } from '../../models/field_readers';
import type { CartItemMap } from '../../models/maps';
import type { Product } from '../../models/product';
import { textForm } from './formatters';

interface SellerLocation {
  readonly city: string | null | undefined;
  readonly pincode: string | null | undefined;
  readonly state: string | null | undefined;
  readonly serviceAreas: readonly string[];
}

const metroPrefixes = ['11', '40', '56', '70', '60'];

function isMetroPincode(pincode: string): boolean {
  return pincode.length >= 2 && metroPrefixes.some((prefix) => pincode.startsWith(prefix));
}

function withinRange(days: number): number {
  return Math.min(45, Math.max(1, days));
}

function normalised(text: string | null | undefined): string {
  return (text ?? '').trim().toLowerCase();
}

function estimateDays(baseDays: number, seller: SellerLocation, address: Address | null): number {
  const base = baseDays >= 1 ? baseDays : 4;
  if (address === null) return withinRange(base);

  const customerPincode = address.pincode.trim();
  const customerCity = normalised(address.city);
  const customerState = normalised(address.state);
  const sellerPincode = (seller.pincode ?? '').trim();
  const sellerCity = normalised(seller.city);
  const sellerState = normalised(seller.state);
  const areas = new Set(seller.serviceAreas.map(normalised));

  if (areas.has(customerPincode.toLowerCase()) || areas.has(customerCity) || areas.has(customerState)) {
    return withinRange(base);
  }
  const samePrefix =
    sellerPincode.length >= 3 &&
    customerPincode.length >= 3 &&
    sellerPincode.slice(0, 3) === customerPincode.slice(0, 3);
  let increment = 5;
  if (samePrefix || (sellerCity !== '' && sellerCity === customerCity)) increment = 1;
  else if (sellerState !== '' && sellerState === customerState) increment = 2;
  else if (isMetroPincode(sellerPincode) && isMetroPincode(customerPincode)) increment = 3;
  return withinRange(base + increment);
}

function label(days: number, address: Address | null): string {
  return address !== null && address.pincode.trim() !== '' ? `${days} days to ${address.pincode}` : `${days} days`;
}

function optionalText(value: unknown): string | null {
  return value == null ? null : textForm(value);
}

function daysForProduct(product: Product, address: Address | null): number {
  return estimateDays(
    product.deliveryDays,
    {
      city: product.sellerCity,
      pincode: product.sellerPincode,
      state: product.sellerState,
      serviceAreas: product.sellerServiceAreas,
    },
    address,
  );
}

function daysForCartItem(item: CartItemMap, address: Address | null): number {
  const areas = item.sellerServiceAreas;
  return estimateDays(
    lenientWholeNumber(item.deliveryDays),
    {
      city: optionalText(item.sellerCity),
      pincode: optionalText(item.sellerPincode),
      state: optionalText(item.sellerState),
      // Cart-line builders write a list or leave the key out; anything else counts as no areas.
      serviceAreas: Array.isArray(areas) ? areas.map(textForm) : [],
    },
    address,
  );
}

export const DeliveryEstimate = Object.freeze({
  daysForProduct,
  labelForProduct(product: Product, address: Address | null): string {
    return label(daysForProduct(product, address), address);
  },
  labelForCartItem(item: CartItemMap, address: Address | null): string {
    return label(daysForCartItem(item, address), address);
  },
});
