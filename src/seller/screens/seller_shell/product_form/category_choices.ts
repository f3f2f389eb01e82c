// Which categories and subcategories the add-product form offers: the live catalog where it gives
// something usable, else the built-in one. The made-to-order category is never offered.
import {
  CobaltRoseCategories,
  CobaltRoseCategorySpec,
  CobaltRoseSubcategorySpec,
} from '../../../../core/constants/categories';
import { textForm } from '../../../../core/utils/formatters';
import type { DocMap } from '../../../../models/maps';

const defaultDescription = 'Premium VERANDIO home and furniture category.';
const missingSortOrder = 999;

/** The value under `key` as text; null when the key is missing. */
function textOf(doc: DocMap, key: string): string | null {
  const value = doc[key];
  return value == null ? null : textForm(value);
}

function nonBlank(text: string | null): string | null {
  return text !== null && text.trim() !== '' ? text : null;
}

function wholeNumberOf(doc: DocMap, key: string): number | null {
  const value = doc[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export function builtInProductCategories(): CobaltRoseCategorySpec[] {
  return CobaltRoseCategories.categories.filter((category) => category.categoryType !== 'custom');
}

function categoryFromDoc(doc: DocMap): CobaltRoseCategorySpec {
  const categoryId = textOf(doc, 'categoryId') ?? textOf(doc, 'id') ?? '';
  const builtIn = CobaltRoseCategories.maybeById(categoryId);
  return new CobaltRoseCategorySpec({
    categoryId,
    categoryType: textOf(doc, 'categoryType') ?? builtIn?.categoryType ?? 'product',
    name: nonBlank(textOf(doc, 'name')) ?? builtIn?.name ?? categoryId,
    description: nonBlank(textOf(doc, 'description')) ?? builtIn?.description ?? defaultDescription,
    subcategoryNames: builtIn?.subcategoryNames ?? [],
    sortOrder: wholeNumberOf(doc, 'sortOrder') ?? builtIn?.sortOrder ?? missingSortOrder,
    isFeatured: doc.isFeatured === true,
    showOnHome: doc.showOnHome === true,
  });
}

/** The live product categories that can be offered, or the built-in ones when none can. */
export function visibleProductCategories(docs: readonly DocMap[] | null | undefined): CobaltRoseCategorySpec[] {
  const usable = (docs ?? [])
    .map(categoryFromDoc)
    .filter((category) => category.categoryId !== '' && category.name !== '' && category.categoryType !== 'custom');
  return usable.length > 0 ? usable : builtInProductCategories();
}

/**
 * The live subcategories of the category, or its built-in ones while the live list is empty or
 * missing. A live list whose entries are all unusable gives nothing: there is no second fallback.
 */
export function visibleSubcategories(
  docs: readonly DocMap[] | null | undefined,
  categoryId: string,
): CobaltRoseSubcategorySpec[] {
  if (docs == null || docs.length === 0) return CobaltRoseCategories.subcategoriesFor(categoryId);
  return docs
    .map(
      (doc) =>
        new CobaltRoseSubcategorySpec(
          textOf(doc, 'subcategoryId') ?? textOf(doc, 'id') ?? '',
          textOf(doc, 'categoryId') ?? categoryId,
          textOf(doc, 'name') ?? '',
          wholeNumberOf(doc, 'sortOrder') ?? missingSortOrder,
        ),
    )
    .filter(
      (subcategory) =>
        subcategory.subcategoryId !== '' && subcategory.name !== '' && subcategory.categoryId === categoryId,
    );
}

/** The first built-in subcategory id of a category, or "" when the catalog has none for it. */
export function firstBuiltInSubcategoryId(categoryId: string): string {
  return CobaltRoseCategories.subcategoriesFor(categoryId)[0]?.subcategoryId ?? '';
}

/** The category selected at first: the first built-in one that is not made to order. */
export function initialCategoryId(): string {
  return builtInProductCategories()[0]?.categoryId ?? '';
}
