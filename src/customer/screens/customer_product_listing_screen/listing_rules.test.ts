import { describe, expect, it } from 'vitest';
import { Product } from '../../../models/product';
import {
  cartProductMap,
  colorsOf,
  createListingFilter,
  defaultListingFilters,
  filterProducts,
  type ListingFilters,
  type ListingScope,
  materialsOf,
  prepareSearchTexts,
  resolvedCategoryId,
  sortChipLabel,
} from './listing_rules';

const product = (id: string, fields: Record<string, unknown> = {}) =>
  Product.fromMap(id, {
    name: `Item ${id}`,
    categoryId: 'wooden_furniture',
    price: 10000,
    mrp: 12000,
    material: 'Teak',
    colors: ['Brown'],
    rating: 4,
    deliveryDays: 7,
    ...fields,
  });

const everything: ListingScope = { categoryId: null, subcategoryId: null, showcaseFilter: 'all' };

function ids(
  products: readonly Product[],
  options: { scope?: Partial<ListingScope>; query?: string; filters?: Partial<ListingFilters> } = {},
) {
  return filterProducts(products, { ...everything, ...options.scope }, options.query ?? '', {
    ...defaultListingFilters,
    ...options.filters,
  }).map((p) => p.productId);
}

describe('the filters at their starting values set no limit', () => {
  const dear = product('dear', { price: 75000, mrp: 80000 });
  const slow = product('slow', { deliveryDays: 45 });
  const plain = product('plain');

  it('lists products above Rs. 60,000 and with more than 30 delivery days', () => {
    expect(ids([dear, slow, plain])).toEqual(['dear', 'slow', 'plain']);
    expect(ids([dear, slow, plain], { query: '75000' })).toEqual(['dear']);
  });

  it.each<[string, readonly Product[], Partial<ListingFilters>, string[]]>([
    ['a lowered price limit', [dear, slow, plain], { maxPrice: 59000 }, ['slow', 'plain']],
    ['a lowered delivery limit', [dear, slow, plain], { maxDeliveryDays: 29 }, ['dear', 'plain']],
    [
      'a price limit at the discount price',
      [product('cheap', { price: 20000, discountPrice: 9000 }), plain],
      { maxPrice: 9000 },
      ['cheap'],
    ],
  ])('%s applies to the effective price and the stored days', (_, list, filters, expected) => {
    expect(ids(list, { filters })).toEqual(expected);
  });
});

describe('search', () => {
  const products = [
    product('sofa-1', { name: 'Chesterfield Sofa', material: 'Leather', colors: ['Tan', 'Black'], price: 45999 }),
    product('bed-1', { name: 'King Bed', price: 30000, discountPrice: 27999, subcategoryName: 'Wooden Beds' }),
    product('ABC-123', { name: 'Shelf', categoryName: 'Storage Units' }),
  ];

  it.each([
    ['', ['sofa-1', 'bed-1', 'ABC-123']],
    ['sofa', ['sofa-1']],
    ['LEATHER', ['sofa-1']],
    ['tan black', ['sofa-1']],
    ['459', ['sofa-1']],
    ['27999', []],
    ['wooden beds', ['bed-1']],
    ['abc-1', ['ABC-123']],
    ['storage', ['ABC-123']],
    ['wooden_furniture', ['sofa-1', 'bed-1', 'ABC-123']],
    ['sofa bed', []],
  ])('%j finds %j', (query, expected) => {
    expect(ids(products, { query })).toEqual(expected);
  });
});

describe('scope, showcase, material, colour and rating', () => {
  const products = [
    product('a', { isBestDeal: true, subCategoryId: 'wooden_furniture_wooden_beds' }),
    product('b', { rating: 4.5, material: 'teak' }),
    product('c', { isNewArrival: true, categoryId: 'sofa_seating', colors: ['Grey', 'Brown'] }),
    product('d', { discountPrice: 9000, rating: 3 }),
    product('e', { discountPrice: 13000, rating: 2 }),
  ];

  it.each<[string, Parameters<typeof ids>[1], string[]]>([
    ['a category', { scope: { categoryId: 'sofa_seating' } }, ['c']],
    ['a subcategory', { scope: { subcategoryId: 'wooden_furniture_wooden_beds' } }, ['a']],
    ['best sellers: best deal or rating 4.5', { scope: { showcaseFilter: 'bestSellers' } }, ['a', 'b']],
    ['new arrivals', { scope: { showcaseFilter: 'newArrivals' } }, ['c']],
    ['offers: best deal or a discount below MRP', { scope: { showcaseFilter: 'offers' } }, ['a', 'd']],
    ['a material, capitals counting', { filters: { material: 'teak' } }, ['b']],
    ['a colour among several', { filters: { color: 'Brown' } }, ['a', 'b', 'c', 'd', 'e']],
    ['a colour of one product', { filters: { color: 'Grey' } }, ['c']],
    ['a minimum rating', { filters: { minRating: 3.5 } }, ['a', 'b', 'c']],
  ])('%s', (_, options, expected) => {
    expect(ids(products, options)).toEqual(expected);
  });
});

describe('sort', () => {
  const products = [
    product('mid', { price: 20000, rating: 3 }),
    product('low', { price: 50000, discountPrice: 5000, rating: 5 }),
    product('high', { price: 40000, rating: 4 }),
    // Ties with mid on price and with high on rating: equal keys keep the query's order.
    product('tie', { price: 20000, rating: 4 }),
  ];

  it.each([
    ['newest', ['mid', 'low', 'high', 'tie'], 'Newest'],
    ['priceLow', ['low', 'mid', 'tie', 'high'], 'Low to High'],
    ['priceHigh', ['high', 'mid', 'tie', 'low'], 'High to Low'],
    ['rating', ['low', 'high', 'tie', 'mid'], 'Top Rated'],
  ] as const)('%s', (sortBy, expected, label) => {
    expect(ids(products, { filters: { sortBy } })).toEqual(expected);
    // Asked again, the order kept for this result answers the same.
    expect(ids(products, { filters: { sortBy }, query: 'item' })).toEqual(expected);
    expect(sortChipLabel(sortBy)).toBe(label);
  });

  it('sorts a new result afresh', () => {
    expect(ids(products, { filters: { sortBy: 'priceLow' } })).toEqual(['low', 'mid', 'tie', 'high']);
    const repriced = [product('mid', { price: 1000 }), ...products.slice(1)];
    expect(ids(repriced, { filters: { sortBy: 'priceLow' } })).toEqual(['mid', 'low', 'tie', 'high']);
  });
});

describe("a page's filter, which narrows its last answer", () => {
  const sofa = product('sofa', { name: 'Teak Sofa', price: 9000 });
  const bed = product('bed', { name: 'Teak Bed', price: 8000, rating: 5 });
  const stool = product('stool', { name: 'Oak Stool', material: 'Oak', price: 7000 });
  const first = [sofa, bed, stool];
  const second = [stool, bed, product('sofa-2', { name: 'Teak Sofa Two' })];
  const byPrice: ListingFilters = { ...defaultListingFilters, sortBy: 'priceLow' };
  const best: ListingFilters = { ...defaultListingFilters, minRating: 4.5 };
  type Step = readonly [readonly Product[], ListingScope, string, ListingFilters];

  /** Runs the steps through one page's filter, each answer checked against a fresh filter's. */
  function expectFreshAnswers(steps: readonly Step[]): void {
    const filter = createListingFilter();
    for (const [products, scope, query, filters] of steps) {
      expect(filter(products, scope, query, filters).map((p) => p.productId)).toEqual(
        filterProducts(products, scope, query, filters).map((p) => p.productId),
      );
    }
  }

  it('answers as a fresh filter does, step by step', () => {
    const steps: Step[] = [
      [first, everything, 't', byPrice],
      [first, everything, 'te', byPrice],
      [first, everything, 'teak', byPrice],
      [first, everything, 'TEAK S', byPrice],
      [first, everything, 'teak', byPrice],
      [first, everything, 'teak', best],
      [first, everything, 'teak b', best],
      [first, { ...everything, showcaseFilter: 'newArrivals' }, 'teak b', best],
      [first, everything, 'oak', defaultListingFilters],
      [first, everything, 'oak s', defaultListingFilters],
      [second, everything, 'oak st', defaultListingFilters],
      [second, everything, 'a', defaultListingFilters],
      [second, everything, 'sofa', defaultListingFilters],
      [second, everything, 'sofa', byPrice],
    ];
    expectFreshAnswers(steps);
  });

  it('answers a text seen before only for the same products, scope and filters', () => {
    const newArrivals: ListingScope = { ...everything, showcaseFilter: 'newArrivals' };
    const fresh = [sofa, product('bed', { name: 'Teak Bed', price: 8000, rating: 5, isNewArrival: true }), stool];
    const steps: Step[] = [
      // Typed on, then deleted back: each text seen before.
      [first, everything, 'teak', byPrice],
      [first, everything, 'teak s', byPrice],
      [first, everything, 'TEAK', byPrice],
      [first, everything, '', byPrice],
      // The same texts again, each after a change that alters their answer.
      [first, everything, 'teak', best],
      [first, everything, 'teak', byPrice],
      [first, newArrivals, '', byPrice],
      [fresh, newArrivals, '', byPrice],
      [second, everything, 'teak s', byPrice],
      [second, everything, '', defaultListingFilters],
    ];
    expectFreshAnswers(steps);
  });

  it.each<{ case: string; texts: readonly string[]; filters?: ListingFilters; same: boolean }>([
    { case: 'typed on, keeping the same products', texts: ['tea', 'teak'], same: true },
    { case: 'deleted back, keeping the same products', texts: ['teak', 'tea'], same: true },
    { case: 'a text seen before, after one with the same products', texts: ['tea', 'teak', 'tea'], same: true },
    { case: 'typed on, keeping fewer products', texts: ['teak', 'teak s'], same: false },
    { case: 'deleted back to more products', texts: ['teak s', 'teak'], same: false },
    { case: 'the same text under other filters', texts: ['teak', 'teak'], filters: best, same: false },
  ])('answers the very list shown last when $case: $same', ({ texts, filters, same }) => {
    const filter = createListingFilter();
    let shown = filter(first, everything, texts[0] ?? '', byPrice);
    for (const text of texts.slice(1)) {
      const next = filter(first, everything, text, filters ?? byPrice);
      expect(next).toEqual(filterProducts(first, everything, text, filters ?? byPrice));
      if (same) expect(next).toBe(shown);
      else expect(next).not.toBe(shown);
      shown = next;
    }
  });

  it('still answers rightly after more texts than it keeps', () => {
    const texts = ['teak', ...Array.from({ length: 40 }, (_, i) => `o${'o'.repeat(i)}`), 'teak', 'oak', 'teak'];
    expectFreshAnswers(texts.map((text): Step => [first, everything, text, byPrice]));
  });
});

describe('search texts made ahead of the first search', () => {
  it('stops when time is up and goes on from there, and the search matches as before', () => {
    const products = ['a', 'b', 'c', 'd', 'e'].map((id) => product(id, { name: `Cane Chair ${id}` }));
    let slices = 2;
    expect(prepareSearchTexts(products, 0, () => slices-- > 0)).toBe(2);
    expect(prepareSearchTexts(products, 2, () => false)).toBe(2);
    expect(prepareSearchTexts(products, 2, () => true)).toBe(5);
    expect(prepareSearchTexts(products, 5, () => true)).toBe(5);
    expect(ids(products, { query: 'chair d' })).toEqual(['d']);
    expect(ids(products, { query: 'cane' })).toHaveLength(5);
  });
});

describe('the category in force', () => {
  it.each([
    [{ title: 'Anything', categoryId: 'sofa_seating' }, 'sofa_seating'],
    [{ title: 'Wooden Furniture', showcaseFilter: 'bestSellers' as const }, null],
    [{ title: 'All Products' }, null],
    [{ title: 'Scan Results' }, null],
    [{ title: 'All' }, null],
    [{ title: 'Scan Products' }, null],
    [{ title: 'sofa & seating' }, 'sofa_seating'],
    [{ title: 'bedroom_furniture' }, 'bedroom_furniture'],
    [{ title: 'Garden Swings' }, 'Garden Swings'],
  ])('%j -> %j', (opening, expected) => {
    expect(resolvedCategoryId(opening)).toBe(expected);
  });
});

describe('filter choices', () => {
  it('offer "All" then each material and colour in order of first appearance', () => {
    const products = [
      product('a', { material: 'Teak', colors: ['Brown', 'Black'] }),
      product('b', { material: '', colors: ['Black', 'White'] }),
      product('c', { material: 'Teak', colors: ['All'] }),
    ];
    expect(materialsOf(products)).toEqual(['All', 'Teak', '']);
    expect(colorsOf(products)).toEqual(['All', 'Brown', 'Black', 'White']);
    expect(materialsOf([])).toEqual(['All']);
  });
});

describe('the listing cart line', () => {
  it('holds the fifteen keys, priced at the selling price', () => {
    const line = cartProductMap(
      product('p1', {
        discountPrice: 8999,
        colors: ['Walnut', 'Oak'],
        images: ['https://img/1.jpg', 'https://img/2.jpg'],
        sellerId: 's1',
        categoryName: 'Wooden Furniture',
        subCategoryId: 'wooden_furniture_wooden_beds',
        subcategoryName: 'Wooden Beds',
        deliveryCharge: 300,
      }),
    );
    expect(line).toEqual({
      name: 'Item p1',
      category: 'wooden_furniture',
      categoryName: 'Wooden Furniture',
      subCategoryId: 'wooden_furniture_wooden_beds',
      subcategoryName: 'Wooden Beds',
      price: 8999,
      mrp: 12000,
      deliveryCharge: 300,
      deliveryDays: 7,
      material: 'Teak',
      color: 'Walnut',
      imageUrl: 'https://img/1.jpg',
      sellerId: 's1',
      sellerBusinessName: 'Verified Seller',
      condition: 'new',
    });
    expect(cartProductMap(product('p2', { colors: [] }))).toMatchObject({ color: '', imageUrl: null });
  });
});
