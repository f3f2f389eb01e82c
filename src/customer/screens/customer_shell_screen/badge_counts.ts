// How the shell's badges turn what they read into the text of their red disc.
import { readFields } from '../../../models/field_readers';
import type { CartItemMap } from '../../../models/maps';

/** Empty below 1 (no disc), the digits up to 99, then "99+". */
export function countText(count: number): string {
  if (count < 1) return '';
  return count > 99 ? '99+' : String(count);
}

/** The units waiting in the cart: active lines only, a line without a quantity counting 1. */
export function cartUnitCount(items: readonly CartItemMap[]): number {
  let units = 0;
  for (const line of items) {
    if (line.savedForLater === true) continue;
    units += readFields('CartItemMap', line).wholeNumber('quantity', 1) as number;
  }
  return units;
}
