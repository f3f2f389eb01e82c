// The home tab's browsing rules: which categories the strip shows and how, which products trend.
import { CobaltRoseCategories } from '../../../core/constants/categories';
import { textForm } from '../../../core/utils/formatters';
import type { DocMap } from '../../../models/maps';
import type { Product } from '../../../models/product';
import { type CatalogIconName, iconByWords } from '../../widgets/catalog_icons';

export const customFurnitureCategoryId = 'custom_furniture_made_to_order';

const fallbackCategoryIds = [
  'wooden_furniture',
  'sofa_seating',
  'bedroom_furniture',
  'dining_kitchen_furniture',
  'doors_windows_fittings',
  'home_decoration',
  'furnishing_fabric_items',
  customFurnitureCategoryId,
] as const;

const shortNames: readonly (readonly [string, string])[] = [
  ['Custom Furniture / Made-to-Order', 'Custom'],
  ['Furnishing & Fabric', 'Furnishing'],
  ['Dining & Kitchen', 'Dining'],
  ['Wooden Furniture', 'Wooden'],
  ['Sofa & Seating', 'Sofa'],
  ['Bedroom Furniture', 'Bedroom'],
  ['Doors & Windows', 'Doors'],
  ['Home Decoration', 'Decor'],
];

/** The bubble's label: the known long names shortened, every other name as it is. */
export function shortCategoryName(name: string): string {
  return shortNames.reduce((text, [long, short]) => text.replaceAll(long, short), name);
}

const iconRules: readonly (readonly [readonly string[], CatalogIconName])[] = [
  [['bed'], 'bed'],
  [['sofa'], 'weekend'],
  [['dining'], 'table_restaurant'],
  [['wardrobe'], 'door_sliding'],
  [['tv'], 'tv'],
  [['chair'], 'chair'],
  [['door', 'window'], 'door_front_door'],
  [['fabric', 'furnishing'], 'curtains'],
  [['custom'], 'design_services'],
];

export function categoryIcon(name: string): CatalogIconName {
  return iconByWords(name, iconRules, 'category');
}

export interface PopularCategory {
  readonly id: string;
  readonly name: string;
  readonly isCustom: boolean;
}

function entryFrom(map: Readonly<Record<string, unknown>>): PopularCategory {
  const stored = (key: string) => (map[key] == null ? null : textForm(map[key]));
  const id = stored('categoryId') ?? stored('id') ?? '';
  const name = stored('name') ?? id;
  return { id, name, isCustom: map.categoryType === 'custom' || id === customFurnitureCategoryId };
}

/** The strip's categories: the delivered ones, or the eight built-in ones when there are none. */
export function popularCategories(docs: readonly DocMap[] | null | undefined): PopularCategory[] {
  if (docs && docs.length > 0) return docs.map(entryFrom);
  return fallbackCategoryIds.map((id) => {
    const category = CobaltRoseCategories.byId(id);
    return entryFrom({ categoryId: category.categoryId, name: category.name, categoryType: category.categoryType });
  });
}

/** How many products the trending row shows. */
export const TRENDING_COUNT = 6;

/** The three small queries the trending row follows instead of every approved product. */
export interface TrendingSources {
  /** The first featured products in the query's order. */
  readonly featured: readonly Product[];
  /** The first best-deal products in the query's order. */
  readonly bestDeals: readonly Product[];
  /** The first products whatever their marks. */
  readonly firsts: readonly Product[];
}

/**
 * The first six featured or best-deal products in the query's order, else the first six. The first
 * six flagged products are always among the first six of each mark, so six of each suffice.
 */
export function trendingPicks({ featured, bestDeals, firsts }: TrendingSources): Product[] {
  const flagged = new Map<string, Product>();
  for (const product of [...featured, ...bestDeals]) flagged.set(product.productId, product);
  if (flagged.size === 0) return firsts.slice(0, TRENDING_COUNT);
  // A product's id is its document's id, which is the queries' order.
  return [...flagged.values()].sort((a, b) => byCodePoints(a.productId, b.productId)).slice(0, TRENDING_COUNT);
}

/** Document ids sort by code point (their UTF-8 bytes), which differs from UTF-16 order past U+FFFF. */
function byCodePoints(a: string, b: string): number {
  const x = [...a];
  const y = [...b];
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    const difference = (x[i]!.codePointAt(0) ?? 0) - (y[i]!.codePointAt(0) ?? 0);
    if (difference !== 0) return difference;
  }
  return x.length - y.length;
}
