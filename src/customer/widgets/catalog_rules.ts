// The categories tab's view of the catalog: stored categories completed from the built-in ones,
// the built-in catalog where nothing usable is stored, and the icons and labels of its tiles.
import {
  CobaltRoseCategories,
  CobaltRoseCategorySpec,
  CobaltRoseSubcategorySpec,
} from '../../core/constants/categories';
import { textForm } from '../../core/utils/formatters';
import type { DocMap } from '../../models/maps';
import { type CatalogIconName, iconByWords } from './catalog_icons';

const missingSortOrder = 999;

function storedText(map: DocMap, key: string): string | null {
  return map[key] == null ? null : textForm(map[key]);
}

function wholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

function nonBlank(value: unknown): string | null {
  const text = value == null ? null : textForm(value);
  return text !== null && text.trim() !== '' ? text : null;
}

/** The rail's categories, in the query's order; the 16 built-in ones when nothing usable is stored. */
export function visibleCategories(docs: readonly DocMap[] | null | undefined): CobaltRoseCategorySpec[] {
  if (!docs || docs.length === 0) return [...CobaltRoseCategories.categories];
  const categories = docs
    .map((doc) => {
      const id = storedText(doc, 'categoryId') ?? storedText(doc, 'id') ?? '';
      const builtIn = CobaltRoseCategories.maybeById(id);
      return new CobaltRoseCategorySpec({
        categoryId: id,
        name: nonBlank(doc.name) ?? builtIn?.name ?? id,
        description:
          nonBlank(doc.description) ?? builtIn?.description ?? 'Premium VERANDIO home and furniture category.',
        subcategoryNames: builtIn?.subcategoryNames ?? [],
        sortOrder: wholeNumber(doc.sortOrder) ?? builtIn?.sortOrder ?? missingSortOrder,
        isFeatured: doc.isFeatured === true,
        showOnHome: doc.showOnHome === true,
        categoryType: storedText(doc, 'categoryType') ?? builtIn?.categoryType ?? 'product',
      });
    })
    .filter((category) => category.categoryId !== '' && category.name !== '');
  return categories.length > 0 ? categories : [...CobaltRoseCategories.categories];
}

/**
 * A category's subcategories: the built-in ones while nothing is stored (or delivered); else the
 * stored ones that have an id and a name and belong to the category, possibly none.
 */
export function visibleSubcategories(
  categoryId: string,
  docs: readonly DocMap[] | null | undefined,
): CobaltRoseSubcategorySpec[] {
  if (!docs || docs.length === 0) return CobaltRoseCategories.subcategoriesFor(categoryId);
  return docs
    .map(
      (doc) =>
        new CobaltRoseSubcategorySpec(
          storedText(doc, 'subcategoryId') ?? storedText(doc, 'id') ?? '',
          storedText(doc, 'categoryId') ?? categoryId,
          storedText(doc, 'name') ?? '',
          wholeNumber(doc.sortOrder) ?? missingSortOrder,
        ),
    )
    .filter((sub) => sub.subcategoryId !== '' && sub.name !== '' && sub.categoryId === categoryId);
}

/** The rail's short label of a category name. */
export function railLabel(name: string): string {
  return name
    .replaceAll('Custom Furniture / Made-to-Order', 'Custom')
    .replaceAll('Steel / Metal Furniture', 'Steel / Metal')
    .replaceAll('Furniture', '')
    .replaceAll('Lighting & Decor', 'Lighting')
    .trim();
}

const iconRules: readonly (readonly [readonly string[], CatalogIconName])[] = [
  [['bed', 'mattress'], 'bed'],
  [['sofa', 'chair', 'seating', 'bench', 'stool'], 'weekend'],
  [['dining', 'table'], 'table_restaurant'],
  [['wardrobe', 'cabinet', 'storage', 'rack', 'shelf'], 'inventory_2'],
  [['door', 'window'], 'door_front_door'],
  [['decor', 'art', 'mirror', 'vase'], 'yard'],
  [['kitchen'], 'kitchen'],
  [['bathroom', 'towel'], 'bathtub'],
  [['light', 'lamp'], 'light'],
  [['fabric', 'curtain', 'carpet'], 'curtains'],
  [['custom'], 'design_services'],
];

export function catalogIconFor(name: string): CatalogIconName {
  return iconByWords(name, iconRules, 'chair');
}
