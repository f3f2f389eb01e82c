/** One category of the built-in catalog, or one read from a stored category map. */
export class CobaltRoseCategorySpec {
  readonly categoryId: string;
  readonly name: string;
  readonly description: string;
  readonly subcategoryNames: readonly string[];
  readonly sortOrder: number;
  readonly isFeatured: boolean;
  readonly showOnHome: boolean;
  /** "product" for ready-made products, "custom" for the made-to-order category. */
  readonly categoryType: string;

  constructor(values: {
    categoryId: string;
    name: string;
    description: string;
    subcategoryNames: readonly string[];
    sortOrder: number;
    isFeatured: boolean;
    showOnHome: boolean;
    categoryType: string;
  }) {
    this.categoryId = values.categoryId;
    this.name = values.name;
    this.description = values.description;
    this.subcategoryNames = Object.freeze([...values.subcategoryNames]);
    this.sortOrder = values.sortOrder;
    this.isFeatured = values.isFeatured;
    this.showOnHome = values.showOnHome;
    this.categoryType = values.categoryType;
  }
}

export class CobaltRoseSubcategorySpec {
  constructor(
    /** The category id, "_" and the slug of the name. */
    readonly subcategoryId: string,
    readonly categoryId: string,
    readonly name: string,
    /** 1-based position among the parent's subcategory names. */
    readonly sortOrder: number,
  ) {}
}

const builtInCategories: readonly CobaltRoseCategorySpec[] = Object.freeze([
  new CobaltRoseCategorySpec({
    categoryId: 'wooden_furniture',
    name: 'Wooden Furniture',
    description: 'Premium new wooden beds, sofas, storage, doors, windows, and carved furniture.',
    subcategoryNames: [
      'Wooden Beds',
      'Wooden Sofa Sets',
      'Wooden Chairs',
      'Wooden Dining Tables',
      'Wooden Tea Tables / Center Tables',
      'Wooden Study Tables',
      'Wooden Dressing Tables',
      'Wooden Wardrobes',
      'Wooden TV Units',
      'Wooden Cabinets',
      'Wooden Bookshelves',
      'Wooden Shoe Racks',
      'Wooden Side Tables',
      'Wooden Temple / Mandir',
      'Wooden Doors',
      'Wooden Windows',
      'Wooden Wall Shelves',
      'Wooden Partition / Room Divider',
      'Wooden Outdoor Furniture',
      'Royal Wooden Carving Chairs',
    ],
    sortOrder: 1,
    isFeatured: true,
    showOnHome: true,
    categoryType: 'product',
  }),
  new CobaltRoseCategorySpec({
    categoryId: 'steel_metal_furniture',
    name: 'Steel / Metal Furniture',
    description: 'Steel and metal furniture, storage, doors, windows, gates, and grill items for homes.',
    subcategoryNames: [
      'Steel Beds',
      'Steel Tables',
      'Steel Chairs',
      'Steel Almirahs',
      'Steel Wardrobes',
      'Steel Shoe Racks',
      'Steel Storage Racks',
      'Steel Kitchen Racks',
      'Steel Cabinets',
      'Metal Dining Sets',
      'Metal Outdoor Chairs',
      'Metal Stools',
      'Metal Folding Tables',
      'Metal Folding Chairs',
      'Steel Doors',
      'Steel Windows',
      'Steel Gates / Grill Items',
    ],
    sortOrder: 2,
    isFeatured: false,
    showOnHome: false,
    categoryType: 'product',
  }),
  new CobaltRoseCategorySpec({
    categoryId: 'sofa_seating',
    name: 'Sofa & Seating',
    description: 'Luxury sofas, recliners, accent chairs, benches, poufs, and premium seating.',
    subcategoryNames: [
      'Fabric Sofa',
      'Wooden Sofa',
      'L Shape Sofa',
      'Recliner Chairs',
      'Lounge Chairs',
      'Arm Chairs',
      'Rocking Chairs',
      'Benches',
      'Stools',
      'Poufs',
      'Bean Bags',
      'Dining Chairs',
      'Office Chairs',
      'Gaming Chairs',
      'Royal King Chairs',
      'Wooden Carving Chairs',
      'Premium Accent Chairs',
    ],
    sortOrder: 3,
    isFeatured: true,
    showOnHome: true,
    categoryType: 'product',
  }),
  new CobaltRoseCategorySpec({
    categoryId: 'bedroom_furniture',
    name: 'Bedroom Furniture',
    description: 'Beds, wardrobes, mattresses, dressing tables, bedside units, and bedroom storage.',
    subcategoryNames: [
      'Beds',
      'King Size Beds',
      'Queen Size Beds',
      'Single Beds',
      'Bunk Beds',
      'Storage Beds',
      'Mattresses',
      'Wardrobes',
      'Dressing Tables',
      'Bedside Tables',
      'Chest of Drawers',
      'Bedroom Cabinets',
      'Bedroom Mirrors',
      'Bedroom Benches',
    ],
    sortOrder: 4,
    isFeatured: true,
    showOnHome: true,
    categoryType: 'product',
  }),
  new CobaltRoseCategorySpec({
    categoryId: 'living_room_furniture',
    name: 'Living Room Furniture',
    description: 'Sofa sets, center tables, TV units, bookshelves, room dividers, temples, and accents.',
    subcategoryNames: [
      'Sofa Sets',
      'Center Tables',
      'Tea Tables',
      'TV Units',
      'Side Tables',
      'Bookshelves',
      'Display Units',
      'Recliners',
      'Shoe Racks',
      'Wall Shelves',
      'Room Dividers',
      'Home Temples',
      'Console Tables',
      'Accent Chairs',
    ],
    sortOrder: 5,
    isFeatured: false,
    showOnHome: false,
    categoryType: 'product',
  }),
  new CobaltRoseCategorySpec({
    categoryId: 'dining_kitchen_furniture',
    name: 'Dining & Kitchen',
    description: 'Dining sets, kitchen cabinets, trolleys, racks, crockery units, and pantry furniture.',
    subcategoryNames: [
      'Dining Tables',
      'Dining Sets',
      'Dining Chairs',
      'Kitchen Cabinets',
      'Kitchen Trolleys',
      'Kitchen Racks',
      'Crockery Units',
      'Bar Cabinets',
      'Bar Stools',
      'Kitchen Storage Units',
      'Wall Mounted Kitchen Shelves',
      'Kitchen Islands',
      'Pantry Cabinets',
    ],
    sortOrder: 6,
    isFeatured: true,
    showOnHome: true,
    categoryType: 'product',
  }),
  new CobaltRoseCategorySpec({
    categoryId: 'doors_windows_fittings',
    name: 'Doors & Windows',
    description: 'Doors, windows, frames, grills, curtain rods, locks, handles, hinges, and fittings.',
    subcategoryNames: [
      'Wooden Doors',
      'Steel Doors',
      'UPVC Doors',
      'Sliding Doors',
      'Decorative Doors',
      'Wooden Windows',
      'Steel Windows',
      'UPVC Windows',
      'Window Frames',
      'Door Frames',
      'Door Handles',
      'Door Locks',
      'Hinges',
      'Window Grills',
      'Curtain Rods',
      'Door Stoppers',
      'Premium Door Fittings',
    ],
    sortOrder: 7,
    isFeatured: true,
    showOnHome: true,
    categoryType: 'product',
  }),
  new CobaltRoseCategorySpec({
    categoryId: 'home_decoration',
    name: 'Home Decoration',
    description: 'Wall decor, art, mirrors, clocks, vases, showpieces, spiritual and luxury decor.',
    subcategoryNames: [
      'Wall Decor',
      'Wall Art',
      'Paintings',
      'Photo Frames',
      'Decorative Mirrors',
      'Wall Clocks',
      'Vases',
      'Artificial Plants',
      'Indoor Plant Pots',
      'Showpieces',
      'Sculptures',
      'Decorative Lamps',
      'Candle Holders',
      'Table Decor',
      'Spiritual Decor',
      'Festival Decor',
      'Decorative Shelves',
      'Luxury Decor Pieces',
    ],
    sortOrder: 8,
    isFeatured: true,
    showOnHome: true,
    categoryType: 'product',
  }),
  new CobaltRoseCategorySpec({
    categoryId: 'furnishing_fabric_items',
    name: 'Furnishing & Fabric',
    description: 'Curtains, covers, sheets, carpets, rugs, mats, towels, blankets, and fabric items.',
    subcategoryNames: [
      'Table Cloths',
      'Sofa Covers',
      'Chair Covers',
      'Bed Sheets',
      'Pillow Covers',
      'Cushion Covers',
      'Curtains',
      'Door Curtains',
      'Window Curtains',
      'Carpets',
      'Rugs',
      'Floor Mats',
      'Mattress Protectors',
      'Blankets',
      'Comforters',
      'Towels',
      'Mosquito Nets',
      'Dining Table Runners',
    ],
    sortOrder: 9,
    isFeatured: true,
    showOnHome: true,
    categoryType: 'product',
  }),
  new CobaltRoseCategorySpec({
    categoryId: 'storage_organization',
    name: 'Storage & Organization',
    description: 'Wardrobes, almirahs, racks, organizers, baskets, hangers, and multipurpose storage.',
    subcategoryNames: [
      'Wardrobes',
      'Almirahs',
      'Cabinets',
      'Chest of Drawers',
      'Plastic Storage Boxes',
      'Wooden Storage Boxes',
      'Steel Storage Racks',
      'Shoe Racks',
      'Bookshelves',
      'Wall Shelves',
      'Kitchen Organizers',
      'Bathroom Organizers',
      'Clothes Hangers',
      'Laundry Baskets',
      'Drawer Organizers',
      'Under-bed Storage',
      'Multi-purpose Storage Units',
    ],
    sortOrder: 10,
    isFeatured: false,
    showOnHome: false,
    categoryType: 'product',
  }),
  new CobaltRoseCategorySpec({
    categoryId: 'lighting_electrical_decor',
    name: 'Lighting & Decor',
    description: 'Home-only lighting, lamps, chandeliers, mirror lights, garden lights, and decor lighting.',
    subcategoryNames: [
      'Ceiling Lights',
      'Wall Lights',
      'Table Lamps',
      'Floor Lamps',
      'Decorative Lamps',
      'Pendant Lights',
      'Chandeliers',
      'LED Strip Lights',
      'Night Lamps',
      'Outdoor Lights',
      'Garden Lights',
      'Mirror Lights',
      'Luxury Lamps',
      'Decorative Home Lighting',
    ],
    sortOrder: 11,
    isFeatured: false,
    showOnHome: false,
    categoryType: 'product',
  }),
  new CobaltRoseCategorySpec({
    categoryId: 'bathroom_utility',
    name: 'Bathroom & Utility',
    description: 'Bathroom cabinets, mirrors, racks, shelves, mats, organizers, vanity and utility units.',
    subcategoryNames: [
      'Bathroom Cabinets',
      'Bathroom Mirrors',
      'Towel Racks',
      'Soap Holders',
      'Bathroom Shelves',
      'Bath Mats',
      'Shower Curtains',
      'Laundry Baskets',
      'Utility Racks',
      'Cleaning Storage',
      'Dustbins',
      'Bathroom Organizers',
      'Vanity Units',
    ],
    sortOrder: 12,
    isFeatured: false,
    showOnHome: false,
    categoryType: 'product',
  }),
  new CobaltRoseCategorySpec({
    categoryId: 'outdoor_garden_furniture',
    name: 'Outdoor & Garden',
    description: 'Balcony, terrace, patio, outdoor seating, garden decor, planters, and garden lamps.',
    subcategoryNames: [
      'Outdoor Chairs',
      'Outdoor Tables',
      'Garden Benches',
      'Patio Sets',
      'Swing Chairs',
      'Balcony Furniture',
      'Outdoor Sofa Sets',
      'Garden Decor',
      'Plant Stands',
      'Planters',
      'Outdoor Storage',
      'Garden Lamps',
      'Terrace Furniture',
    ],
    sortOrder: 13,
    isFeatured: false,
    showOnHome: false,
    categoryType: 'product',
  }),
  new CobaltRoseCategorySpec({
    categoryId: 'kids_room_furniture',
    name: 'Kids Room Furniture',
    description: 'Kids beds, study tables, chairs, wardrobes, storage, decor, lamps, and study units.',
    subcategoryNames: [
      'Kids Beds',
      'Kids Study Tables',
      'Kids Chairs',
      'Kids Wardrobes',
      'Kids Bookshelves',
      'Kids Storage Units',
      'Kids Bean Bags',
      'Kids Room Decor',
      'Kids Lamps',
      'Kids Study Units',
    ],
    sortOrder: 14,
    isFeatured: false,
    showOnHome: false,
    categoryType: 'product',
  }),
  new CobaltRoseCategorySpec({
    categoryId: 'office_study_furniture',
    name: 'Office & Study',
    description: 'Study tables, desks, office chairs, bookshelves, filing cabinets, laptop tables, and lamps.',
    subcategoryNames: [
      'Study Tables',
      'Office Tables',
      'Computer Tables',
      'Office Chairs',
      'Bookshelves',
      'Filing Cabinets',
      'Laptop Tables',
      'Wall Shelves',
      'Study Lamps',
      'Work-from-home Desks',
      'Study Storage Units',
    ],
    sortOrder: 15,
    isFeatured: false,
    showOnHome: false,
    categoryType: 'product',
  }),
  new CobaltRoseCategorySpec({
    categoryId: 'custom_furniture_made_to_order',
    name: 'Custom Furniture / Made-to-Order',
    description: 'Upload designs, get verified seller bids, pay 50% advance after admin approval.',
    subcategoryNames: [
      'Custom Wooden Furniture',
      'Custom Steel Furniture',
      'Custom Sofa / Seating',
      'Custom Bed',
      'Custom Wardrobe',
      'Custom Dining Table',
      'Custom Kitchen Cabinet',
      'Custom TV Unit',
      'Custom Door / Window',
      'Custom Home Temple',
      'Custom Office Furniture',
      'Custom Wall Shelf / Storage',
      'Custom Royal Chair',
      'Custom Wood Carving Furniture',
      'Custom Design Upload',
    ],
    sortOrder: 16,
    isFeatured: true,
    showOnHome: true,
    categoryType: 'custom',
  }),
]);

/** An id part from a display name: "Sofa & Seating" gives "sofa_and_seating". */
function slug(text: string): string {
  const cleaned = text
    .toLowerCase()
    .replaceAll('&', 'and')
    .replaceAll('/', ' ')
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/_+/g, '_')
    .replace(/^_/, '')
    .replace(/_$/, '');
  return cleaned === '' ? 'category' : cleaned;
}

function buildSubcategories(): CobaltRoseSubcategorySpec[] {
  return builtInCategories.flatMap((category) =>
    category.subcategoryNames.map(
      (name, index) =>
        new CobaltRoseSubcategorySpec(`${category.categoryId}_${slug(name)}`, category.categoryId, name, index + 1),
    ),
  );
}

/** The built-in catalog: it seeds the stored one and stands in where the stored one is empty. */
export const CobaltRoseCategories = {
  categories: builtInCategories,

  /** All subcategories in catalog order; a new list on every read. */
  get subcategories(): CobaltRoseSubcategorySpec[] {
    return buildSubcategories();
  },

  slug,

  /** The category with this exact id, else the first category of the catalog. */
  byId(categoryId: string): CobaltRoseCategorySpec {
    return CobaltRoseCategories.maybeById(categoryId) ?? builtInCategories[0]!;
  },

  maybeById(categoryId: string): CobaltRoseCategorySpec | null {
    return builtInCategories.find((category) => category.categoryId === categoryId) ?? null;
  },

  /** Case-insensitive on the trimmed name. */
  maybeByName(name: string): CobaltRoseCategorySpec | null {
    const wanted = name.trim().toLowerCase();
    return builtInCategories.find((category) => category.name.toLowerCase() === wanted) ?? null;
  },

  subcategoriesFor(categoryId: string): CobaltRoseSubcategorySpec[] {
    return buildSubcategories().filter((subcategory) => subcategory.categoryId === categoryId);
  },

  maybeSubcategory(categoryId: string, subcategoryId: string): CobaltRoseSubcategorySpec | null {
    return (
      CobaltRoseCategories.subcategoriesFor(categoryId).find(
        (subcategory) => subcategory.subcategoryId === subcategoryId,
      ) ?? null
    );
  },
} as const;
