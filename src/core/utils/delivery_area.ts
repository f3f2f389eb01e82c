// What the public side of a custom request or an order may show of the delivery address.

/** The public, masked delivery area of an address: city, state and the pincode's first three characters. */
export function safeDeliveryArea(address: {
  readonly city: string;
  readonly state: string;
  readonly pincode: string;
}): string {
  const pincode = address.pincode.trim();
  const parts = [address.city.trim(), address.state.trim(), pincode.length < 3 ? '' : `${pincode.slice(0, 3)}***`];
  const shown = parts.filter((part) => part !== '');
  return shown.length === 0 ? 'Hidden until dispatch' : shown.join(', ');
}
