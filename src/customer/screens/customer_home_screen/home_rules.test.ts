import { describe, expect, it } from 'vitest';
import { Product } from '../../../models/product';
import { categoryIcon, popularCategories, shortCategoryName, trendingPicks } from './home_rules';

describe('home category names and icons', () => {
  it.each([
    ['Custom Furniture / Made-to-Order', 'Custom', 'design_services'],
    ['Furnishing & Fabric Items', 'Furnishing Items', 'curtains'],
    ['Dining & Kitchen Furniture', 'Dining Furniture', 'table_restaurant'],
    ['Wooden Furniture', 'Wooden', 'category'],
    ['Sofa & Seating', 'Sofa', 'weekend'],
    ['Bedroom Furniture', 'Bedroom', 'bed'],
    ['Doors & Windows Fittings', 'Doors Fittings', 'door_front_door'],
    ['Home Decoration', 'Decor', 'category'],
    ['Steel / Metal Furniture', 'Steel / Metal Furniture', 'category'],
    ['Wardrobes', 'Wardrobes', 'door_sliding'],
    ['  TV Units ', '  TV Units ', 'tv'],
  ])('%j -> %j with %s', (name, short, icon) => {
    expect(shortCategoryName(name)).toBe(short);
    expect(categoryIcon(name)).toBe(icon);
  });
});

describe('popular categories', () => {
  it('falls back to the eight built-in categories when nothing is delivered', () => {
    for (const docs of [undefined, null, []]) {
      expect(popularCategories(docs).map((entry) => shortCategoryName(entry.name))).toEqual([
        'Wooden',
        'Sofa',
        'Bedroom',
        'Dining',
        'Doors',
        'Decor',
        'Furnishing',
        'Custom',
      ]);
    }
    expect(popularCategories(null).map((entry) => entry.isCustom)).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      true,
    ]);
  });

  it('takes the id from categoryId, else id, the name else the id, custom by type or by id', () => {
    expect(
      popularCategories([
        { id: 'doc1', categoryId: 'steel', name: 'Steel / Metal Furniture', categoryType: 'product' },
        { id: 'doc2' },
        { id: 'custom_furniture_made_to_order', name: 'Made to order' },
        { id: 'doc4', name: 'Bespoke', categoryType: 'custom' },
      ]),
    ).toEqual([
      { id: 'steel', name: 'Steel / Metal Furniture', isCustom: false },
      { id: 'doc2', name: 'doc2', isCustom: false },
      { id: 'custom_furniture_made_to_order', name: 'Made to order', isCustom: true },
      { id: 'doc4', name: 'Bespoke', isCustom: true },
    ]);
  });
});

describe('trending picks', () => {
  const product = (id: string, flags: Record<string, boolean> = {}) => Product.fromMap(id, { name: id, ...flags });
  const ids = (products: readonly Product[]) => products.map((p) => p.productId);
  // What the three queries answer for a catalogue, each limited to six in document id order.
  const sources = (catalogue: readonly Product[]) => ({
    featured: catalogue.filter((p) => p.isFeatured).slice(0, 6),
    bestDeals: catalogue.filter((p) => p.isBestDeal).slice(0, 6),
    firsts: catalogue.slice(0, 6),
  });

  it.each([
    {
      name: 'the first six flagged in query order, featured and best deals merged',
      catalogue: [
        product('a', { isFeatured: true }),
        product('b'),
        ...['c', 'd', 'e', 'f', 'g', 'h'].map((id) => product(id, { isBestDeal: true })),
      ],
      picks: ['a', 'c', 'd', 'e', 'f', 'g'],
    },
    {
      name: 'a product with both marks once',
      catalogue: [product('a', { isFeatured: true, isBestDeal: true }), product('b', { isBestDeal: true })],
      picks: ['a', 'b'],
    },
    {
      name: 'late featured products after six early best deals are left out',
      catalogue: [
        ...['a', 'b', 'c', 'd', 'e', 'f'].map((id) => product(id, { isBestDeal: true })),
        ...['g', 'h'].map((id) => product(id, { isFeatured: true })),
      ],
      picks: ['a', 'b', 'c', 'd', 'e', 'f'],
    },
    {
      name: 'the first six when none is flagged',
      catalogue: ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((id) => product(id)),
      picks: ['a', 'b', 'c', 'd', 'e', 'f'],
    },
    {
      name: 'ids past U+FFFF in code point order',
      catalogue: [product('\uFF5E', { isBestDeal: true }), product('\u{1F600}', { isFeatured: true })],
      picks: ['\uFF5E', '\u{1F600}'],
    },
    { name: 'nothing for an empty catalogue', catalogue: [], picks: [] },
  ])('$name', ({ catalogue, picks }) => {
    expect(ids(trendingPicks(sources(catalogue)))).toEqual(picks);
  });
});
