import { describe, expect, it } from 'vitest';
import { visibleProductCategories, visibleSubcategories } from './category_choices';

const ids = (list: readonly { categoryId: string }[]) => list.map((category) => category.categoryId);

describe('the add-product form category choices', () => {
  it.each([
    ['nothing delivered', undefined],
    ['an empty list', []],
    [
      'only unusable entries',
      [{ categoryType: 'custom', categoryId: 'custom_furniture', name: 'Custom' }, { name: 'x' }],
    ],
  ])('falls back to the built-in product categories for %s', (_, docs) => {
    const categories = visibleProductCategories(docs);
    expect(categories).toHaveLength(15);
    expect(categories[0]?.categoryId).toBe('wooden_furniture');
    expect(ids(categories)).not.toContain('custom_furniture');
  });

  it('takes the stored categories, names from the catalog or the id', () => {
    const categories = visibleProductCategories([
      { id: 'wooden_furniture', categoryId: 'wooden_furniture', name: '  ' },
      { id: 'teak_special', sortOrder: 2.5 },
      { id: 'made_to_order', name: 'Made to order', categoryType: 'custom' },
      { id: 'lamps', categoryId: 'lamps_2', name: 'Lamps', isFeatured: 'true', sortOrder: 4 },
    ]);
    expect(categories.map((category) => [category.categoryId, category.name, category.sortOrder])).toEqual([
      ['wooden_furniture', 'Wooden Furniture', 1],
      ['teak_special', 'teak_special', 999],
      ['lamps_2', 'Lamps', 4],
    ]);
    expect(categories[2]?.isFeatured).toBe(false);
  });

  it.each([
    ['nothing delivered', undefined, 'wooden_furniture', 20],
    ['an empty list', [], 'wooden_furniture', 20],
    ['an unknown category', [], 'teak_special', 0],
    ['entries without names', [{ id: 's1', categoryId: 'wooden_furniture' }], 'wooden_furniture', 0],
    [
      'entries of another category',
      [
        { id: 's1', categoryId: 'other', name: 'Other' },
        { id: 's2', name: 'Kept' },
      ],
      'wooden_furniture',
      1,
    ],
  ])('subcategories for %s', (_, docs, categoryId, count) => {
    expect(visibleSubcategories(docs, categoryId)).toHaveLength(count);
  });
});
