// The catalog manager's writes: saves through the audited settings merge, activation through the
// audited status update, the guarded delete of a record no product uses, and the seed of the
// built-in catalog's missing records in one batch.
import { CobaltRoseCategories } from '../../../../../core/constants/categories';
import type { DocumentData, Firestore } from '../../../../../platform/firestore/types';
import { FieldValue } from '../../../../../platform/firestore/values';
import { firestoreProvider } from '../../../../../providers/firebase_providers';
import { marketplaceRepositoryProvider } from '../../../../../repositories/marketplace_repository';
import type { ReadFn } from '../../../../../toolkit';
import { GuardRefusal } from '../../admin_access';
import type { PageSave } from '../policies_form';
import type { CatalogKind } from './catalog_records';
import { seededCategory, seededSubcategory } from './catalog_records';
import { fixedIdAuditEntry } from './fixed_audit';

/** Saves a category or subcategory form; `createdAt` is stamped only when the record is new. */
export async function saveCatalogRecord(read: ReadFn, adminId: string, save: PageSave): Promise<void> {
  const stored = await read(firestoreProvider).collection(save.collection).doc(save.docId).get();
  const fields = stored.exists ? save.fields : { ...save.fields, createdAt: FieldValue.serverTimestamp() };
  await read(marketplaceRepositoryProvider).adminSaveSettings({ adminId, ...save, fields });
}

/** The stored catalog records by id, both collections read whole (a few hundred records at most). */
export async function readStoredCatalog(
  db: Firestore,
): Promise<{ categories: Map<string, DocumentData>; subcategories: Map<string, DocumentData> }> {
  const byId = async (collection: string) =>
    new Map((await db.collection(collection).get()).docs.map((doc) => [doc.id, doc.data()] as const));
  return { categories: await byId('categories'), subcategories: await byId('subcategories') };
}

/**
 * What the built-in seed writes over a stored record: nothing over the administrator's own, the
 * seed's values (marks taken off) over one the demo seed made, the values with `createdAt` for a new one.
 */
function seedWrite(stored: DocumentData | undefined, values: DocumentData): DocumentData | null {
  if (stored === undefined) return { ...values, createdAt: FieldValue.serverTimestamp() };
  if (stored.isDemo !== true) return null;
  return { ...values, isDemo: FieldValue.delete(), demoBatchId: FieldValue.delete() };
}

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
  // A typed id without a record is a slip, not a deletion: nothing is written for it.
  if (!(await db.collection(kind.collection).doc(id).get()).exists) throw new GuardRefusal(kind.notFound);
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

/**
 * The built-in categories and subcategories that are missing (or only demo records) and the audit
 * entry: one batch, one commit. Records the administrator keeps stay exactly as stored.
 */
export async function seedDefaultCatalog(read: ReadFn, adminId: string, nowMillis: number): Promise<void> {
  const db = read(firestoreProvider);
  const stored = await readStoredCatalog(db);
  const batch = db.batch();
  for (const category of CobaltRoseCategories.categories) {
    const write = seedWrite(stored.categories.get(category.categoryId), seededCategory(category));
    if (write) batch.set(db.collection('categories').doc(category.categoryId), write, { merge: true });
  }
  const subcategories = CobaltRoseCategories.subcategories;
  for (const subcategory of subcategories) {
    const write = seedWrite(stored.subcategories.get(subcategory.subcategoryId), seededSubcategory(subcategory));
    if (write) batch.set(db.collection('subcategories').doc(subcategory.subcategoryId), write, { merge: true });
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
