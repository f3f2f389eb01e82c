// The category and subcategory records as the catalog forms and the built-in seed write them.
import {
  CobaltRoseCategories,
  type CobaltRoseCategorySpec,
  type CobaltRoseSubcategorySpec,
} from '../../../../../core/constants/categories';
import type { DocumentData } from '../../../../../platform/firestore/types';
import { FieldValue } from '../../../../../platform/firestore/values';
import { parseWholeNumber } from '../../../../../toolkit';
import { GuardRefusal } from '../../admin_access';
import { type PageSave, typedId } from '../policies_form';

export interface CatalogFormValues {
  categoryId: string;
  categoryName: string;
  categoryDescription: string;
  categoryImageUrl: string;
  categoryIconUrl: string;
  categoryBannerUrl: string;
  categorySortOrder: string;
  categoryType: string;
  categoryFeatured: string;
  categoryShowOnHome: string;
  subcategoryParentId: string;
  subcategoryId: string;
  subcategoryName: string;
  subcategoryDescription: string;
  subcategoryImageUrl: string;
  subcategoryIconUrl: string;
  subcategorySortOrder: string;
}

export const catalogFormDefaults: CatalogFormValues = {
  categoryId: '',
  categoryName: '',
  categoryDescription: '',
  categoryImageUrl: '',
  categoryIconUrl: '',
  categoryBannerUrl: '',
  categorySortOrder: '100',
  categoryType: 'product',
  categoryFeatured: 'false',
  categoryShowOnHome: 'false',
  subcategoryParentId: '',
  subcategoryId: '',
  subcategoryName: '',
  subcategoryDescription: '',
  subcategoryImageUrl: '',
  subcategoryIconUrl: '',
  subcategorySortOrder: '100',
};

/** "true", "yes" (any case) or "1", blanks around allowed; anything else is false. */
export function boolFromText(text: string): boolean {
  const trimmed = text.trim();
  const lower = trimmed.toLowerCase();
  return lower === 'true' || lower === 'yes' || trimmed === '1';
}

/** The trimmed text as a whole number; 100 for anything else. */
export function sortOrderFromText(text: string): number {
  return parseWholeNumber(text.trim()) ?? 100;
}

function textOrNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

export function categorySave(values: CatalogFormValues): PageSave {
  const name = values.categoryName.trim();
  if (values.categoryId.trim() === '' || name === '') throw new GuardRefusal('Category ID and name are required.');
  const categoryId = typedId(values.categoryId, 'Category ID');
  return {
    collection: 'categories',
    docId: categoryId,
    actionType: 'category_saved',
    note: 'Admin created/updated category.',
    fields: {
      categoryId,
      name,
      slug: CobaltRoseCategories.slug(name),
      description: values.categoryDescription.trim(),
      imageUrl: textOrNull(values.categoryImageUrl),
      iconUrl: textOrNull(values.categoryIconUrl),
      sortOrder: sortOrderFromText(values.categorySortOrder),
      isFeatured: boolFromText(values.categoryFeatured),
      showOnHome: boolFromText(values.categoryShowOnHome),
      categoryType: values.categoryType.trim() === 'custom' ? 'custom' : 'product',
      bannerImageUrl: textOrNull(values.categoryBannerUrl),
      isActive: true,
    },
  };
}

export function subcategorySave(values: CatalogFormValues): PageSave {
  const name = values.subcategoryName.trim();
  if (values.subcategoryParentId.trim() === '' || name === '') {
    throw new GuardRefusal('Subcategory category ID and name are required.');
  }
  const categoryId = typedId(values.subcategoryParentId, 'Parent category ID');
  const typed = values.subcategoryId.trim();
  const subcategoryId =
    typed === '' ? `${categoryId}_${CobaltRoseCategories.slug(name)}` : typedId(values.subcategoryId, 'Subcategory ID');
  return {
    collection: 'subcategories',
    docId: subcategoryId,
    actionType: 'subcategory_saved',
    note: 'Admin created/updated product subcategory.',
    fields: {
      subcategoryId,
      categoryId,
      name,
      slug: CobaltRoseCategories.slug(name),
      description: values.subcategoryDescription.trim(),
      imageUrl: textOrNull(values.subcategoryImageUrl),
      iconUrl: textOrNull(values.subcategoryIconUrl),
      sortOrder: sortOrderFromText(values.subcategorySortOrder),
      isActive: true,
      productCount: 0,
    },
  };
}

/** One kind of catalog record, with the texts of its activation and guarded delete. */
export interface CatalogKind {
  readonly collection: 'categories' | 'subcategories';
  /** The product key that names a record of this kind. */
  readonly productKey: 'categoryId' | 'subCategoryId';
  readonly idKey: 'categoryId' | 'subcategoryId';
  readonly noun: 'category' | 'subcategory';
  readonly enterId: string;
  readonly idCaption: string;
  readonly activateNote: string;
  readonly deactivateNote: string;
  readonly productsExist: string;
  readonly deletedMessage: string;
  readonly notFound: string;
  readonly deleteNote: string;
}

export const categoryKind: CatalogKind = {
  collection: 'categories',
  productKey: 'categoryId',
  idKey: 'categoryId',
  noun: 'category',
  enterId: 'Enter category ID.',
  idCaption: 'Category ID',
  activateNote: 'Admin activated category.',
  deactivateNote: 'Admin deactivated category.',
  productsExist: 'Cannot delete: products exist in this category. Deactivate it instead.',
  deletedMessage: 'Empty category deleted.',
  notFound: 'Category not found.',
  deleteNote: 'Admin deleted an empty category.',
};

export const subcategoryKind: CatalogKind = {
  collection: 'subcategories',
  productKey: 'subCategoryId',
  idKey: 'subcategoryId',
  noun: 'subcategory',
  enterId: 'Enter subcategory ID.',
  idCaption: 'Subcategory ID',
  activateNote: 'Admin activated subcategory.',
  deactivateNote: 'Admin deactivated subcategory.',
  productsExist: 'Cannot delete: products exist in this subcategory. Deactivate it instead.',
  deletedMessage: 'Empty subcategory deleted.',
  notFound: 'Subcategory not found.',
  deleteNote: 'Admin deleted an empty subcategory.',
};

/** The id an activation, deactivation or delete acts on. */
export function catalogTargetId(kind: CatalogKind, typed: string): string {
  if (typed.trim() === '') throw new GuardRefusal(kind.enterId);
  return typedId(typed, kind.idCaption);
}

/** What the built-in seed writes for one category. */
export function seededCategory(category: CobaltRoseCategorySpec): DocumentData {
  return {
    categoryId: category.categoryId,
    name: category.name,
    slug: CobaltRoseCategories.slug(category.name),
    description: category.description,
    imageUrl: null,
    iconUrl: null,
    sortOrder: category.sortOrder,
    isFeatured: category.isFeatured,
    isActive: true,
    showOnHome: category.showOnHome,
    categoryType: category.categoryType,
    bannerImageUrl: null,
    updatedAt: FieldValue.serverTimestamp(),
  };
}

/** What the built-in seed writes for one subcategory. */
export function seededSubcategory(subcategory: CobaltRoseSubcategorySpec): DocumentData {
  return {
    subcategoryId: subcategory.subcategoryId,
    categoryId: subcategory.categoryId,
    name: subcategory.name,
    slug: CobaltRoseCategories.slug(subcategory.name),
    description: '',
    imageUrl: null,
    iconUrl: null,
    sortOrder: subcategory.sortOrder,
    isActive: true,
    productCount: 0,
    updatedAt: FieldValue.serverTimestamp(),
  };
}

/** A stored category's chip: its name (the id without one), " - " and whether it is active. */
export function storedCategoryChipText(id: string, data: DocumentData): string {
  const name = typeof data.name === 'string' && data.name !== '' ? data.name : id;
  return `${name} - ${data.isActive === true ? 'Active' : 'Inactive'}`;
}
