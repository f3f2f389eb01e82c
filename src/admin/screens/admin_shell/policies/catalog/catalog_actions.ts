// The catalog manager's writes: activation through the audited status update, the guarded
// delete of a record no product uses, and the seed of the built-in catalog in one batch.
import { CobaltRoseCategories } from '../../../../../core/constants/categories';
import { firestoreProvider } from '../../../../../providers/firebase_providers';
import { marketplaceRepositoryProvider } from '../../../../../repositories/marketplace_repository';
import type { ReadFn } from '../../../../../toolkit';
import { GuardRefusal } from '../../admin_access';
import type { CatalogKind } from './catalog_records';
import { seededCategory, seededSubcategory } from './catalog_records';
import { fixedIdAuditEntry } from './fixed_audit';

export function setCatalogRecordActive(
  read: ReadFn,
  adminId: string,
  kind: CatalogKind,
  id: string,
  active: boolean,
): Promise<void> {
  return read(marketplaceRepositoryProvider).adminUpdateStatus({
    actionType: `${kind.noun}_${active ? 'activated' : 'deactivated'}`,
    adminId,
    collection: kind.collection,
    docId: id,
    note: active ? kind.activateNote : kind.deactivateNote,
    updates: { isActive: active },
  });
}

/** Deletes the record when no product names it; the record first, then its audit entry. */
export async function deleteCatalogRecordIfEmpty(
  read: ReadFn,
  adminId: string,
  kind: CatalogKind,
  id: string,
  nowMillis: number,
): Promise<void> {
  const db = read(firestoreProvider);
  const products = await db.collection('products').where(kind.productKey, '==', id).limit(1).get();
  if (!products.empty) throw new GuardRefusal(kind.productsExist);
  await db.collection(kind.collection).doc(id).delete();
  const audit = fixedIdAuditEntry(db, `${kind.noun}_delete_`, nowMillis, {
    actionType: `${kind.noun}_deleted_if_empty`,
    actorId: adminId,
    targetType: kind.collection,
    targetId: id,
    oldValue: { [kind.idKey]: id },
    newValue: null,
    note: kind.deleteNote,
  });
  await audit.ref.set(audit.data);
}

/** The 16 built-in categories, their 241 subcategories and the audit entry: one batch, one commit. */
export async function seedDefaultCatalog(read: ReadFn, adminId: string, nowMillis: number): Promise<void> {
  const db = read(firestoreProvider);
  const batch = db.batch();
  for (const category of CobaltRoseCategories.categories) {
    batch.set(db.collection('categories').doc(category.categoryId), seededCategory(category), { merge: true });
  }
  const subcategories = CobaltRoseCategories.subcategories;
  for (const subcategory of subcategories) {
    batch.set(db.collection('subcategories').doc(subcategory.subcategoryId), seededSubcategory(subcategory), {
      merge: true,
    });
  }
  const audit = fixedIdAuditEntry(db, 'category_seed_', nowMillis, {
    actionType: 'default_categories_seeded',
    actorId: adminId,
    targetType: 'categories',
    targetId: 'cobaltrose_default_catalog',
    oldValue: null,
    newValue: { categories: CobaltRoseCategories.categories.length, subcategories: subcategories.length },
    note: 'Admin seeded VERANDIO home and furniture category catalog.',
  });
  batch.set(audit.ref, audit.data);
  await batch.commit();
}
