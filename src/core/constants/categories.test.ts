import { describe, expect, it } from 'vitest';
import { CobaltRoseCategories } from './categories';

describe('CobaltRoseCategories.slug', () => {
  it.each([
    ['Sofa & Seating', 'sofa_and_seating'],
    ['Wooden Tea Tables / Center Tables', 'wooden_tea_tables_center_tables'],
    ['Under-bed Storage', 'under_bed_storage'],
    ['Custom Sofa / Seating', 'custom_sofa_seating'],
    ['2 Seater', '2_seater'],
    ['&', 'and'],
    ['', 'category'],
    ['  --/!! ', 'category'],
    ['__Café  Chairs__', 'caf_chairs'],
  ])('%j -> %j', (name, expected) => {
    expect(CobaltRoseCategories.slug(name)).toBe(expected);
  });
});

describe('the built-in catalog', () => {
  it('has sixteen categories in order and 241 subcategories with unique ids', () => {
    const { categories, subcategories } = CobaltRoseCategories;
    expect(categories.map((category) => category.sortOrder)).toEqual(Array.from({ length: 16 }, (_, i) => i + 1));
    expect(subcategories).toHaveLength(241);
    expect(new Set(subcategories.map((subcategory) => subcategory.subcategoryId)).size).toBe(241);
    expect(subcategories.at(-1)).toMatchObject({
      subcategoryId: 'custom_furniture_made_to_order_custom_design_upload',
      sortOrder: 15,
    });
    expect(CobaltRoseCategories.subcategories).not.toBe(CobaltRoseCategories.subcategories);
  });

  it('numbers subcategories from 1 within their category', () => {
    const custom = CobaltRoseCategories.subcategoriesFor('custom_furniture_made_to_order');
    expect(custom).toHaveLength(15);
    expect(custom[0]).toMatchObject({
      subcategoryId: 'custom_furniture_made_to_order_custom_wooden_furniture',
      sortOrder: 1,
    });
    expect(
      CobaltRoseCategories.subcategoriesFor('wooden_furniture').find(
        (s) => s.name === 'Wooden Tea Tables / Center Tables',
      ),
    ).toMatchObject({ subcategoryId: 'wooden_furniture_wooden_tea_tables_center_tables', sortOrder: 5 });
    expect(CobaltRoseCategories.subcategoriesFor('nope')).toEqual([]);
  });

  it('looks categories up exactly by id, falling back to the first for byId', () => {
    expect(CobaltRoseCategories.byId('sofa_seating').name).toBe('Sofa & Seating');
    expect(CobaltRoseCategories.byId('Wooden_Furniture').categoryId).toBe('wooden_furniture');
    expect(CobaltRoseCategories.maybeById('Wooden_Furniture')).toBeNull();
    expect(['bathroom_utility', 'x'].map(CobaltRoseCategories.byId).map((c) => c.categoryId)).toEqual([
      'bathroom_utility',
      'wooden_furniture',
    ]);
  });

  it('looks categories up by trimmed, case-insensitive name', () => {
    expect(CobaltRoseCategories.maybeByName('  sofa & seating ')?.categoryId).toBe('sofa_seating');
    expect(CobaltRoseCategories.maybeByName('Sofa and Seating')).toBeNull();
  });

  it('finds a subcategory only under its own category', () => {
    expect(CobaltRoseCategories.maybeSubcategory('bedroom_furniture', 'storage_organization_wardrobes')).toBeNull();
    expect(CobaltRoseCategories.maybeSubcategory('storage_organization', 'storage_organization_wardrobes')?.name).toBe(
      'Wardrobes',
    );
  });
});
