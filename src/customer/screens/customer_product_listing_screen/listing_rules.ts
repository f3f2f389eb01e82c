// What the product listing shows: the category in force, the search, filters and sort over the
// query's whole result, and the cart line it sends. Pure functions over products.
import type { ProductShowcaseFilter } from '../../../core/constants/app_enums';
import { CobaltRoseCategories } from '../../../core/constants/categories';
import { plainNumberText } from '../../../core/utils/formatters';
import type { CartItemMap } from '../../../models/maps';
import type { Product } from '../../../models/product';
import { sellingPrice } from '../../widgets/product_texts';

export type ListingSort = 'newest' | 'priceLow' | 'priceHigh' | 'rating';

export const listingSorts: readonly (readonly [ListingSort, string])[] = [
  ['newest', 'Newest'],
  ['priceLow', 'Price low to high'],
  ['priceHigh', 'Price high to low'],
  ['rating', 'Rating'],
];

export interface ListingFilters {
  readonly sortBy: ListingSort;
  readonly material: string;
  readonly color: string;
  readonly maxPrice: number;
  readonly minRating: number;
  readonly maxDeliveryDays: number;
}

export const allOption = 'All';

export const priceSlider = { min: 1000, max: 60000, step: 1000 } as const;
export const ratingSlider = { min: 0, max: 5, step: 0.5 } as const;
export const deliverySlider = { min: 1, max: 30, step: 1 } as const;

export const defaultListingFilters: ListingFilters = Object.freeze({
  sortBy: 'newest',
  material: allOption,
  color: allOption,
  maxPrice: priceSlider.max,
  minRating: ratingSlider.min,
  maxDeliveryDays: deliverySlider.max,
});

/** A slider at its top sets no limit, so dearer or slower products are not hidden for good. */
export function priceLimitActive(maxPrice: number): boolean {
  return maxPrice < priceSlider.max;
}

export function deliveryLimitActive(maxDeliveryDays: number): boolean {
  return maxDeliveryDays < deliverySlider.max;
}

/** The sort chip's label. */
export function sortChipLabel(sortBy: string): string {
  if (sortBy === 'priceLow') return 'Low to High';
  if (sortBy === 'priceHigh') return 'High to Low';
  if (sortBy === 'rating') return 'Top Rated';
  return 'Newest';
}

const titlesWithoutCategory = new Set(['All', 'All Products', 'Scan Products', 'Scan Results']);

export interface ListingOpening {
  readonly title: string;
  readonly categoryId?: string | null;
  readonly showcaseFilter?: ProductShowcaseFilter;
}

/** The category the page lists: the one given, none for showcases and the all-products titles, else one named by the title. */
export function resolvedCategoryId({ title, categoryId, showcaseFilter = 'all' }: ListingOpening): string | null {
  if (categoryId != null) return categoryId;
  if (showcaseFilter !== 'all') return null;
  if (titlesWithoutCategory.has(title)) return null;
  return (
    CobaltRoseCategories.maybeByName(title)?.categoryId ?? CobaltRoseCategories.maybeById(title)?.categoryId ?? title
  );
}

export interface ListingScope {
  readonly categoryId: string | null;
  readonly subcategoryId: string | null;
  readonly showcaseFilter: ProductShowcaseFilter;
}

// The lower-cased texts a search looks in, joined by a character no typed text holds, made once
// per product object: one `includes` per product instead of one per field.
const fieldBreak = '\u0000';
const searchTexts = new WeakMap<Product, string>();

function searchTextOf(product: Product): string {
  let text = searchTexts.get(product);
  if (text === undefined) {
    text = [
      product.productId,
      product.name,
      product.categoryId,
      product.categoryName ?? '',
      product.subcategoryName ?? '',
      product.material,
      product.colors.join(' '),
      plainNumberText(product.price),
    ]
      .map((field) => field.replaceAll(fieldBreak, ' ').toLowerCase())
      .join(fieldBreak);
    searchTexts.set(product, text);
  }
  return text;
}

function inShowcase(product: Product, showcase: ProductShowcaseFilter): boolean {
  switch (showcase) {
    case 'bestSellers':
      return product.isBestDeal || product.rating >= 4.5;
    case 'newArrivals':
      return product.isNewArrival;
    case 'offers':
      return product.isBestDeal || (product.discountPrice != null && product.discountPrice < product.mrp);
    default:
      return true;
  }
}

// Each order of a live result is sorted once and kept with it: a sort is stable, so filtering the
// sorted products gives what sorting the filtered ones would, and a new search or filter over the
// same result costs one pass.
const sortedOrders = new WeakMap<readonly Product[], Map<ListingSort, readonly Product[]>>();

function sortKey(sortBy: ListingSort): ((product: Product) => number) | null {
  switch (sortBy) {
    case 'priceLow':
      return sellingPrice;
    case 'priceHigh':
      return (product) => -sellingPrice(product);
    case 'rating':
      return (product) => -product.rating;
    default:
      return null;
  }
}

/** The products in the chosen order; equal keys keep the query's order. */
export function sortedProducts(products: readonly Product[], sortBy: ListingSort): readonly Product[] {
  const key = sortKey(sortBy);
  if (key === null) return products;
  let orders = sortedOrders.get(products);
  const known = orders?.get(sortBy);
  if (known) return known;
  // Each key read once, then positions sorted by key with the earlier product first on a tie.
  const keys = Float64Array.from(products, key);
  const positions = Uint32Array.from(products.keys());
  positions.sort((a, b) => keys[a]! - keys[b]! || a - b);
  const sorted = Array.from(positions, (at) => products[at]!);
  if (!orders) {
    orders = new Map();
    sortedOrders.set(products, orders);
  }
  orders.set(sortBy, sorted);
  return sorted;
}

/** The products that pass the scope, the search text and the filters, in the chosen order. */
export function filterProducts(
  products: readonly Product[],
  scope: ListingScope,
  query: string,
  filters: ListingFilters,
): Product[] {
  return keptProducts(sortedProducts(products, filters.sortBy), scope, query, filters);
}

/** The products that pass, in the order given. */
function keptProducts(
  products: readonly Product[],
  scope: ListingScope,
  query: string,
  filters: ListingFilters,
): Product[] {
  // A break in the query could match across two fields; it matches nothing instead.
  const q = query.toLowerCase();
  const searchable = !q.includes(fieldBreak);
  const limitPrice = priceLimitActive(filters.maxPrice);
  const limitDays = deliveryLimitActive(filters.maxDeliveryDays);
  return products.filter(
    (product) =>
      (scope.categoryId === null || product.categoryId === scope.categoryId) &&
      (scope.subcategoryId === null || product.subCategoryId === scope.subcategoryId) &&
      (q === '' || (searchable && searchTextOf(product).includes(q))) &&
      inShowcase(product, scope.showcaseFilter) &&
      (filters.material === allOption || product.material === filters.material) &&
      (filters.color === allOption || product.colors.includes(filters.color)) &&
      (!limitPrice || sellingPrice(product) <= filters.maxPrice) &&
      product.rating >= filters.minRating &&
      (!limitDays || product.deliveryDays <= filters.maxDeliveryDays),
  );
}

type ProductFilter = typeof filterProducts;

// Enough for the searches of one sitting; the oldest is dropped first.
const rememberedAnswers = 32;

/**
 * `filterProducts` for one page, which remembers its answers while the products, scope and filters
 * stay the same: a search text seen before (the customer deleted back to it) answers at once, and
 * one that holds the last text (the customer typed on) looks only among the products the last
 * search kept, which are already in order.
 */
export function createListingFilter(): ProductFilter {
  let last: {
    readonly products: readonly Product[];
    readonly scope: ListingScope;
    readonly query: string;
    readonly filters: ListingFilters;
    readonly kept: Product[];
  } | null = null;
  // Keyed by the lower-cased search text; emptied when anything but the text changes.
  const answers = new Map<string, Product[]>();
  return (products, scope, query, filters) => {
    const sameInputs =
      last !== null &&
      last.products === products &&
      last.filters === filters &&
      last.scope.categoryId === scope.categoryId &&
      last.scope.subcategoryId === scope.subcategoryId &&
      last.scope.showcaseFilter === scope.showcaseFilter;
    if (!sameInputs) answers.clear();
    const text = query.toLowerCase();
    let kept = answers.get(text);
    if (kept === undefined) {
      kept =
        sameInputs && last && text.includes(last.query.toLowerCase())
          ? keptProducts(last.kept, scope, query, filters)
          : filterProducts(products, scope, query, filters);
      // The same products in the same order answer as the very list shown: the grid is then not
      // drawn again for a keystroke that changes nothing in it ("walnu" to "walnut").
      if (sameInputs && last && sameList(kept, last.kept)) kept = last.kept;
      if (answers.size >= rememberedAnswers) answers.delete(answers.keys().next().value as string);
      answers.set(text, kept);
    }
    last = { products, scope, query, filters, kept };
    return kept;
  };
}

function sameList(a: readonly Product[], b: readonly Product[]): boolean {
  return a.length === b.length && a.every((product, i) => product === b[i]);
}

/**
 * Makes the search texts of `products` from `start` on while `hasTime()` answers true, and answers
 * where it stopped: done ahead of the first keystroke, that keystroke matches at once.
 */
export function prepareSearchTexts(products: readonly Product[], start: number, hasTime: () => boolean): number {
  let at = start;
  while (at < products.length && hasTime()) {
    searchTextOf(products[at]!);
    at++;
  }
  return at;
}

function distinctWithAll(values: Iterable<string>): string[] {
  return [...new Set([allOption, ...values])];
}

/** "All", then each material of the products in order of first appearance. */
export function materialsOf(products: readonly Product[]): string[] {
  return distinctWithAll(products.map((product) => product.material));
}

/** "All", then each colour of the products, product by product, in order of first appearance. */
export function colorsOf(products: readonly Product[]): string[] {
  return distinctWithAll(products.flatMap((product) => product.colors));
}

/** The line the listing puts in the cart; the repository adds the id, quantity, flag and time. */
export function cartProductMap(product: Product): CartItemMap {
  return {
    name: product.name,
    category: product.categoryId,
    categoryName: product.categoryName,
    subCategoryId: product.subCategoryId,
    subcategoryName: product.subcategoryName,
    price: sellingPrice(product),
    mrp: product.mrp,
    deliveryCharge: product.deliveryCharge,
    deliveryDays: product.deliveryDays,
    material: product.material,
    color: product.colors[0] ?? '',
    imageUrl: product.images[0] ?? null,
    sellerId: product.sellerId,
    sellerBusinessName: product.sellerBusinessName,
    condition: 'new',
  };
}

/** The hearts shown: the stored wishlist, with the taps whose writes are still going on top. */
export function shownHearts(stored: ReadonlySet<string>, pending: ReadonlyMap<string, boolean>): ReadonlySet<string> {
  if (pending.size === 0) return stored;
  const shown = new Set(stored);
  for (const [id, on] of pending) {
    if (on) shown.add(id);
    else shown.delete(id);
  }
  return shown;
}
