// The cart's arithmetic over its lines; amounts stay exact, only the display rounds them.
import type { CartItemMap } from '../../models/maps';

/** The line's quantity, 1 when it has none. */
export function lineQuantity(line: CartItemMap): number {
  return typeof line.quantity === 'number' ? line.quantity : 1;
}

function amount(line: CartItemMap, key: string): number | null {
  const value = line[key];
  return typeof value === 'number' ? value : null;
}

/** The sum over the lines of the amount under `key` (0 when missing) times the quantity. */
export function sumOf(lines: readonly CartItemMap[], key: string): number {
  return lines.reduce((sum, line) => sum + (amount(line, key) ?? 0) * lineQuantity(line), 0);
}

export function isSavedForLater(line: CartItemMap): boolean {
  return line.savedForLater === true;
}

/** The lines being bought and the lines saved for later, each in stored order. */
export function splitCart(lines: readonly CartItemMap[]): { active: CartItemMap[]; saved: CartItemMap[] } {
  return { active: lines.filter((line) => !isSavedForLater(line)), saved: lines.filter(isSavedForLater) };
}

export interface CartTotals {
  readonly subtotal: number;
  readonly delivery: number;
  readonly savings: number;
  readonly fee: number;
  /** What a coupon is validated against: subtotal, delivery and fee. */
  readonly couponBase: number;
  readonly total: number;
}

/** The totals of the active lines; the fee counts only when something is being bought. */
export function cartTotals(active: readonly CartItemMap[], platformFee: number, couponDiscount: number): CartTotals {
  const subtotal = sumOf(active, 'price');
  const delivery = sumOf(active, 'deliveryCharge');
  const savings = active.reduce((sum, line) => {
    const price = amount(line, 'price') ?? 0;
    const mrp = amount(line, 'mrp') ?? price;
    return sum + (mrp - price) * lineQuantity(line);
  }, 0);
  const fee = active.length > 0 ? platformFee : 0;
  const couponBase = subtotal + delivery + fee;
  return { subtotal, delivery, savings, fee, couponBase, total: couponBase - couponDiscount };
}
