import { describe, expect, it } from 'vitest';
import { catalogIconFor, railLabel, visibleCategories, visibleSubcategories } from './catalog_rules';

describe('visible categories', () => {
  it('are the sixteen built-in ones when nothing usable is stored', () => {
    for (const docs of [undefined, null, [], [{ id: '', categoryId: '' }]]) {
      const categories = visibleCategories(docs);
      expect(categories).toHaveLength(16);
      expect(categories[0]?.categoryId).toBe('wooden_furniture');
    }
  });

  it('complete a stored built-in id from the catalog and keep the stored order', () => {
    const [sofa, stored, bare] = visibleCategories([
      { id: 'sofa_seating' },
      {
        id: 'doc',
        categoryId: 'garden',
        name: 'Garden',
        description: 'Outdoor',
        sortOrder: 3,
        categoryType: 'product',
        showOnHome: true,
      },
      { id: 'swings', name: '  ' },
    ]);
    expect(sofa).toMatchObject({
      categoryId: 'sofa_seating',
      name: 'Sofa & Seating',
      categoryType: 'product',
      showOnHome: false,
    });
    expect(sofa?.subcategoryNames.length).toBeGreaterThan(0);
    expect(stored).toMatchObject({
      categoryId: 'garden',
      name: 'Garden',
      description: 'Outdoor',
      sortOrder: 3,
      showOnHome: true,
    });
    expect(bare).toMatchObject({
      categoryId: 'swings',
      name: 'swings',
      description: 'Premium VERANDIO home and furniture category.',
      sortOrder: 999,
      categoryType: 'product',
      subcategoryNames: [],
    });
  });
});

describe('visible subcategories', () => {
  it('are the built-in ones of the category while nothing is stored', () => {
    expect(visibleSubcategories('bedroom_furniture', null).map((sub) => sub.categoryId)).not.toHaveLength(0);
    expect(visibleSubcategories('garden', [])).toEqual([]);
  });

  it('keep stored ones with an id and a name of this category, with no fallback when none is left', () => {
    const subs = visibleSubcategories('garden', [
      { id: 'd1', subcategoryId: 'garden_swings', name: 'Swings', sortOrder: 2 },
      { id: 'garden_benches', name: 'Benches', sortOrder: 1.5 },
      { id: 'd3', name: '' },
      { id: 'd4', name: 'Lamps', categoryId: 'lighting' },
    ]);
    expect(subs.map((sub) => [sub.subcategoryId, sub.name, sub.sortOrder])).toEqual([
      ['garden_swings', 'Swings', 2],
      ['garden_benches', 'Benches', 999],
    ]);
    expect(visibleSubcategories('garden', [{ id: 'x' }])).toEqual([]);
  });
});

describe('rail labels and icons', () => {
  it.each([
    ['Wooden Furniture', 'Wooden', 'chair'],
    ['Kids Room Furniture', 'Kids Room', 'chair'],
    ['Custom Furniture / Made-to-Order', 'Custom', 'design_services'],
    ['Steel / Metal Furniture', 'Steel / Metal', 'chair'],
    ['Lighting & Decor', 'Lighting', 'yard'],
    ['Bedroom Furniture', 'Bedroom', 'bed'],
    ['Office Chairs', 'Office Chairs', 'weekend'],
    ['Bathroom Storage', 'Bathroom Storage', 'inventory_2'],
    ['Curtains', 'Curtains', 'curtains'],
  ])('%j -> %j, %s', (name, label, icon) => {
    expect(railLabel(name)).toBe(label);
    expect(catalogIconFor(name)).toBe(icon);
  });
});
