import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../../../../platform/firestore/values';
import { freshForEachTest, readAll } from '../../../../../test/backend_fixtures';
import { type ConsoleFixture, consoleBackend, expectSnackBar, read, seed } from '../../test_support';
import { renderPoliciesSections } from '../test_support';
import { AdminCategoryManager } from './admin_category_manager';

const f = freshForEachTest(
  () => consoleBackend(),
  (fixture) => fixture.backend.close(),
);

function showCatalog(fixture: ConsoleFixture = f) {
  renderPoliciesSections(fixture, (page) => <AdminCategoryManager page={page} />);
  return userEvent.setup();
}

const manager = () => screen.getByRole('region', { name: 'Category Management' });
const textbox = (label: string) => within(manager()).getByRole('textbox', { name: label });
const button = (name: string) => within(manager()).getByRole('button', { name });

async function fill(user: ReturnType<typeof userEvent.setup>, entries: Record<string, string>) {
  for (const [label, text] of Object.entries(entries)) {
    await user.clear(textbox(label));
    // One paste per field: typing key by key is slow on this long card.
    if (text !== '') await user.paste(text);
  }
}

const audits = () => readAll(f.db, 'audit_logs');

describe('category save', () => {
  it('saves the trimmed id with slug, flags and order, and audits the record it replaced', async () => {
    await seed(f.db, {
      'categories/sofa_seating': { name: 'Old', imageUrl: 'https://old.test/a.png', isActive: false },
    });
    const user = showCatalog();
    await fill(user, {
      'Category ID': ' sofa_seating ',
      'Category name': 'Sofa & Seating',
      'Sort order': ' 7 ',
      Type: 'custom ',
      'Featured true/false': ' Yes ',
      'Show home true/false': 'on',
    });
    await user.click(button('Save Category'));
    await expectSnackBar('Category saved.');
    expect(await read(f.db, 'categories/sofa_seating')).toMatchObject({
      categoryId: 'sofa_seating',
      name: 'Sofa & Seating',
      slug: 'sofa_and_seating',
      description: '',
      imageUrl: null,
      iconUrl: null,
      bannerImageUrl: null,
      sortOrder: 7,
      categoryType: 'custom',
      isFeatured: true,
      showOnHome: false,
      isActive: true,
      lastAdminAction: 'category_saved',
    });
    // The record existed, so the save is an edit: no creation time is made up for it.
    expect(await read(f.db, 'categories/sofa_seating')).not.toHaveProperty('createdAt');
    expect(await audits()).toEqual([
      expect.objectContaining({
        actionType: 'category_saved',
        targetType: 'categories',
        targetId: 'sofa_seating',
        note: 'Admin created/updated category.',
        oldValue: { name: 'Old', imageUrl: 'https://old.test/a.png', isActive: false },
      }),
    ]);
  });

  it.each([
    [
      'Category',
      { 'Category ID': 'beds', 'Category name': 'Beds' },
      { 'Category name': 'Beds & Cots' },
      'categories/beds',
    ],
    [
      'Subcategory',
      { 'Parent category ID': 'beds', 'Subcategory name': 'Kids' },
      { 'Subcategory description': 'Bunk beds' },
      'subcategories/beds_kids',
    ],
  ])('stamps a %s’s createdAt when it is created, not when it is edited', async (noun, created, edited, path) => {
    const user = showCatalog();
    await fill(user, created);
    await user.click(button(`Save ${noun}`));
    await expectSnackBar(`${noun} saved.`);
    const first = await read(f.db, path);
    expect(first?.createdAt).toBeInstanceOf(Timestamp);
    await new Promise((resolve) => setTimeout(resolve, 5));
    await fill(user, edited);
    await user.click(button(`Save ${noun}`));
    await waitFor(async () => expect((await audits()).length).toBe(2));
    const second = await read(f.db, path);
    expect(second?.createdAt).toEqual(first?.createdAt);
    expect(second?.updatedAt).not.toEqual(first?.updatedAt);
  });

  it.each([
    [{}, 'Category ID and name are required.'],
    [{ 'Category ID': '..', 'Category name': 'X' }, 'Category ID cannot be "..".'],
    [{ 'Category ID': 'a/b', 'Category name': 'X' }, 'Category ID cannot contain "/".'],
  ])('refuses %j and writes nothing', async (entries, message) => {
    const user = showCatalog();
    await fill(user, entries);
    await user.click(button('Save Category'));
    await expectSnackBar(message);
    expect(await readAll(f.db, 'categories')).toEqual([]);
    expect(await audits()).toEqual([]);
  });
});

describe('the stored category list', () => {
  it('shows a failed read as a failure, not as an empty catalog', async () => {
    // Every read of the categories is refused; everything else is open.
    const refused = await consoleBackend('admin', (request) => !request.path.startsWith('categories'));
    try {
      showCatalog(refused);
      expect(await screen.findByText(/^Could not load categories: /)).toBeInTheDocument();
      expect(screen.queryByText('No categories created yet.')).toBeNull();
    } finally {
      await refused.backend.close();
    }
  });
});

describe('subcategory save', () => {
  it('derives the id from the parent and the name slug', async () => {
    const user = showCatalog();
    await fill(user, {
      'Parent category ID': 'wooden_furniture',
      'Subcategory name': 'Tea Tables / Center Tables',
      'Subcategory sort order': '12.5',
    });
    await user.click(button('Save Subcategory'));
    await expectSnackBar('Subcategory saved.');
    expect(await read(f.db, 'subcategories/wooden_furniture_tea_tables_center_tables')).toMatchObject({
      categoryId: 'wooden_furniture',
      slug: 'tea_tables_center_tables',
      sortOrder: 100,
      productCount: 0,
      isActive: true,
      lastAdminAction: 'subcategory_saved',
    });
    expect((await audits()).map((entry) => entry.note)).toEqual(['Admin created/updated product subcategory.']);
  });

  it('refuses a typed id holding "/"', async () => {
    const user = showCatalog();
    await fill(user, { 'Parent category ID': 'beds', 'Subcategory ID (optional)': 'x/y', 'Subcategory name': 'Kids' });
    await user.click(button('Save Subcategory'));
    await expectSnackBar('Subcategory ID cannot contain "/".');
    expect(await readAll(f.db, 'subcategories')).toEqual([]);
  });
});

describe('activation', () => {
  it.each([
    ['Deactivate category', 'categories/beds', { 'Category ID': ' beds ' }, 'Category deactivated.', false],
    ['Activate category', 'categories/beds', { 'Category ID': 'beds' }, 'Category activated.', true],
    [
      'Deactivate subcategory',
      'subcategories/beds_kids',
      { 'Subcategory ID (optional)': 'beds_kids' },
      'Subcategory deactivated.',
      false,
    ],
  ])('%s changes only isActive with its audit entry', async (name, path, entries, message, active) => {
    await seed(f.db, { [path]: { name: 'Kept', isActive: !active } });
    const user = showCatalog();
    await fill(user, entries);
    await user.click(button(name));
    await expectSnackBar(message);
    expect(await read(f.db, path)).toMatchObject({ name: 'Kept', isActive: active });
    expect(await audits()).toEqual([
      expect.objectContaining({ newValue: { isActive: active }, oldValue: { name: 'Kept', isActive: !active } }),
    ]);
  });

  it.each([
    ['Activate category', {}, 'Enter category ID.'],
    ['Deactivate subcategory', {}, 'Enter subcategory ID.'],
    ['Activate category', { 'Category ID': 'missing' }, 'Could not activate category: '],
    ['Activate subcategory', { 'Subcategory ID (optional)': '.' }, 'Subcategory ID cannot be ".".'],
  ])('%s with %j is refused', async (name, entries, message) => {
    const user = showCatalog();
    await fill(user, entries);
    await user.click(button(name));
    await expectSnackBar(message);
    expect(await audits()).toEqual([]);
  });
});

describe('guarded delete', () => {
  it('keeps a category a product names, whatever its state, and deletes an empty one', async () => {
    await seed(f.db, {
      'categories/beds': { name: 'Beds' },
      'categories/lamps': { name: 'Lamps' },
      'products/p1': { categoryId: 'beds', isApproved: false, isActive: false },
    });
    const user = showCatalog();
    await fill(user, { 'Category ID': 'beds' });
    await user.click(button('Delete only if no products exist'));
    await expectSnackBar('Cannot delete: products exist in this category. Deactivate it instead.');
    expect(await read(f.db, 'categories/beds')).toBeDefined();
    await fill(user, { 'Category ID': 'lamps' });
    await user.click(button('Delete only if no products exist'));
    await expectSnackBar('Empty category deleted.');
    expect(await read(f.db, 'categories/lamps')).toBeUndefined();
    expect(await audits()).toEqual([
      expect.objectContaining({
        logId: expect.stringMatching(/^category_delete_\d+$/),
        actionType: 'category_deleted_if_empty',
        oldValue: { categoryId: 'lamps' },
        newValue: null,
        note: 'Admin deleted an empty category.',
      }),
    ]);
  });

  it.each([
    ['Delete only if no products exist', { 'Category ID': 'ghost' }, 'Category not found.'],
    ['Delete subcategory only if empty', { 'Subcategory ID (optional)': 'ghost_kids' }, 'Subcategory not found.'],
  ])('%s: an id without a record is reported and nothing is written', async (name, entries, message) => {
    const user = showCatalog();
    await fill(user, entries);
    await user.click(button(name));
    await expectSnackBar(message);
    expect(await audits()).toEqual([]);
  });

  it('checks the subcategory against the products’ subCategoryId', async () => {
    await seed(f.db, {
      'subcategories/beds_kids': { name: 'Kids' },
      'products/p1': { subcategoryId: 'beds_kids' },
    });
    const user = showCatalog();
    await fill(user, { 'Subcategory ID (optional)': 'beds_kids' });
    await user.click(button('Delete subcategory only if empty'));
    await expectSnackBar('Empty subcategory deleted.');
    expect((await audits())[0]).toMatchObject({
      logId: expect.stringMatching(/^subcategory_delete_\d+$/),
      oldValue: { subcategoryId: 'beds_kids' },
    });
    await seed(f.db, { 'subcategories/beds_kids': { name: 'Kids' }, 'products/p2': { subCategoryId: 'beds_kids' } });
    await user.click(button('Delete subcategory only if empty'));
    await expectSnackBar('Cannot delete: products exist in this subcategory. Deactivate it instead.');
  });
});

describe('seed and list', () => {
  it('writes only the missing built-in records, leaving the administrator’s edits as stored, and lists the 16 lowest orders', async () => {
    const edited = {
      categoryId: 'wooden_furniture',
      name: 'Wood',
      sortOrder: 1,
      imageUrl: 'https://own.test/wood.png',
      bannerImageUrl: 'https://own.test/banner.png',
      isActive: false,
      lastAdminAction: 'category_saved',
    };
    const ownSubcategory = { name: 'Beds', imageUrl: 'https://own.test/beds.png', isActive: false };
    await seed(f.db, {
      'categories/wooden_furniture': edited,
      'subcategories/wooden_furniture_wooden_beds': ownSubcategory,
      // One the demo seed made: the catalog seed takes it over, marks off.
      'categories/home_decoration': { name: 'Demo decor', isDemo: true, demoBatchId: 'verandio_demo_v1' },
    });
    const user = showCatalog();
    await user.click(button('Seed VERANDIO Default Catalog'));
    await expectSnackBar('Default VERANDIO category catalog seeded.');
    expect(await readAll(f.db, 'categories')).toHaveLength(16);
    expect(await readAll(f.db, 'subcategories')).toHaveLength(241);
    expect(await read(f.db, 'categories/wooden_furniture')).toEqual(edited);
    expect(await read(f.db, 'subcategories/wooden_furniture_wooden_beds')).toEqual(ownSubcategory);
    const adopted = await read(f.db, 'categories/home_decoration');
    expect(adopted).toMatchObject({ name: 'Home Decoration', imageUrl: null, isActive: true });
    expect(adopted).not.toHaveProperty('isDemo');
    expect(adopted).not.toHaveProperty('demoBatchId');
    expect(await read(f.db, 'categories/lighting_electrical_decor')).toMatchObject({
      sortOrder: expect.any(Number),
      createdAt: expect.any(Timestamp),
    });
    expect(await audits()).toEqual([
      expect.objectContaining({
        logId: expect.stringMatching(/^category_seed_\d+$/),
        actionType: 'default_categories_seeded',
        targetId: 'cobaltrose_default_catalog',
        newValue: { categories: 16, subcategories: 241 },
      }),
    ]);
    const list = within(manager()).getByLabelText('Stored categories');
    await waitFor(() => expect(within(list).getAllByText(/ - (Active|Inactive)$/)).toHaveLength(16));
    expect(within(list).getAllByText(/ - (Active|Inactive)$/)[0]).toHaveTextContent('Wood - Inactive');

    // A second seed finds nothing missing: every record stays as the first left it.
    const before = await readAll(f.db, 'subcategories');
    await user.click(button('Seed VERANDIO Default Catalog'));
    await waitFor(async () => expect((await audits()).length).toBe(2));
    expect(await readAll(f.db, 'subcategories')).toEqual(before);
    expect(await read(f.db, 'categories/wooden_furniture')).toEqual(edited);
  });

  it('shows a stored category without a name by its id, and none without an order', async () => {
    await seed(f.db, {
      'categories/nameless': { sortOrder: 3, isActive: false },
      'categories/unordered': { name: 'U' },
    });
    showCatalog();
    expect(await within(manager()).findByText('nameless - Inactive')).toBeInTheDocument();
    expect(within(manager()).queryByText('U - Inactive')).toBeNull();
  });

  it('shows the built-in catalog in the preview', async () => {
    const user = showCatalog();
    expect(await within(manager()).findByText('No categories created yet.')).toBeInTheDocument();
    await user.click(within(manager()).getByRole('button', { name: /^VERANDIO Default Catalog/ }));
    expect(within(manager()).getByText('1. Wooden Furniture')).toBeVisible();
  });
});
