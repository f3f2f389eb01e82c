import { describe, expect, it } from 'vitest';
import type { DocumentData } from '../../../../../platform/firestore/types';
import { Timestamp } from '../../../../../platform/firestore/values';
import { type DemoConfig, demoConfig, demoImageUrl } from './demo_config';
import { buildDemoMarketplace } from './demo_marketplace';
import { demoSellers, sellerMobile } from './demo_people';
import { demoProducts } from './demo_products';
import { demoBaseDeliveryDays, demoImageKey, demoMaterial, demoProductGallery } from './demo_rules';

const hosted: DemoConfig = { ...demoConfig, imageBaseUrl: 'https://cdn.test/demo/' };
const products = demoProducts(hosted);
const emptyCatalog = { categories: new Map(), subcategories: new Map() };
const orderContext = { adminId: 'admin-1', nowMillis: 0, payoutHoldHours: 48 };
const build = (stored = emptyCatalog) => buildDemoMarketplace(hosted, stored, orderContext);
const byPath = (path: string): DocumentData | undefined =>
  build().mainWrites.find((write) => write.path === path)?.data;

describe('picture rules', () => {
  it.each([
    ['Wooden Furniture', 'Wooden Beds', 'bed'],
    ['Wooden Furniture', 'Wooden Sofa Sets', 'sofa'],
    ['Lighting', 'Table Lamps', 'table'],
    ['Home Decor', 'Wall Mirrors', 'decor'],
    ['Kitchen', 'Spice Jars', 'cabinet'],
  ])('%s / %s has the key %s', (first, second, key) => expect(demoImageKey(first, second)).toBe(key));

  it.each([
    ['Steel Furniture', 'Almirah', 0, 'Powder coated steel', 4],
    ['Furnishing', 'Curtains', 1, 'Premium fabric', 5],
    ['Wooden Furniture', 'Wooden Doors', 2, 'Solid wood / engineered wood', 9],
    ['Lighting', 'Lamps', 0, 'Metal and glass', 3],
  ])('%s / %s: material and days at offset %d', (category, subcategory, offset, material, days) => {
    expect(demoMaterial(category, subcategory)).toBe(material);
    expect(demoBaseDeliveryDays(category, subcategory, offset)).toBe(days);
  });

  it('wraps the gallery from the offset and keeps the pictures inside the app without a base', () => {
    expect(demoProductGallery(hosted, 'bed', 2)).toEqual(
      [3, 4, 5, 1, 2].map((k) => `https://cdn.test/demo/demo-products/bed-${k}.png`),
    );
    for (const path of ['demo-home-hero.png', 'demo-products/sofa-4.png']) {
      expect(demoImageUrl(demoConfig, path)).not.toMatch(/^https?:/);
    }
  });
});

describe('demo products', () => {
  it('makes one product per ready-made subcategory with the availability mix', () => {
    expect(products).toHaveLength(226);
    const count = (status: string) => products.filter((product) => product.availabilityStatus === status).length;
    expect([count('comingSoon'), count('soldOut'), count('available')]).toEqual([21, 30, 175]);
  });

  it.each([
    [
      0,
      {
        productId: 'demo_wooden_furniture_wooden_beds',
        name: 'Premium Wooden Beds',
        price: 3399,
        discountPrice: 3049,
        mrp: 5199,
        availabilityStatus: 'comingSoon',
        stock: 0,
        isFeatured: true,
        isNewArrival: true,
        sellerId: 'demo_seller_1',
        rating: 4.3,
        reviewCount: 18,
        deliveryDays: 5,
        deliveryCharge: 0,
        dimensions: 'L 72 x W 36 x H 30 inch',
      },
      [1, 2, 3, 4, 5].map((k) => `https://cdn.test/demo/demo-products/bed-${k}.png`),
    ],
    [
      1,
      {
        productId: 'demo_wooden_furniture_wooden_sofa_sets',
        name: 'Luxury Wooden Sofa Sets',
        price: 4849,
        discountPrice: 4499,
        mrp: 6649,
        availabilityStatus: 'available',
        stock: 9,
        isBestDeal: true,
        deliveryCharge: 599,
        deliveryDays: 6,
        sellerId: 'demo_seller_2',
        warrantyDetails: '2 year seller warranty on manufacturing defects.',
        customerCareDetails: demoConfig.supportEmail,
        isDemo: true,
        demoBatchId: 'verandio_demo_v1',
      },
      [2, 3, 4, 5, 1].map((k) => `https://cdn.test/demo/demo-products/sofa-${k}.png`),
    ],
  ])('product %d', (n, fields, images) => {
    expect(products[n]).toMatchObject({ ...fields, images });
  });
});

describe('the main batch', () => {
  it('holds 300 writes before its audit entry on an empty catalog', () => {
    expect(build().mainWrites).toHaveLength(300);
  });

  it('adds only the catalog records that are missing or its own, marked', () => {
    const stored = {
      categories: new Map([
        ['wooden_furniture', { name: 'Wood' }],
        ['sofa_seating', { name: 'Old demo', isDemo: true }],
      ]),
      subcategories: new Map([['wooden_furniture_wooden_beds', { name: 'Beds' }]]),
    };
    const paths = build(stored).mainWrites.map((write) => write.path);
    expect(paths).not.toContain('categories/wooden_furniture');
    expect(paths).not.toContain('subcategories/wooden_furniture_wooden_beds');
    expect(paths).toContain('categories/sofa_seating');
    expect(paths.filter((path) => path.startsWith('categories/'))).toHaveLength(15);
    expect(byPath('categories/sofa_seating')).toMatchObject({ isDemo: true, demoBatchId: 'verandio_demo_v1' });
    expect(byPath('subcategories/sofa_seating_recliner_chairs')).toMatchObject({ isDemo: true });
  });

  it.each([
    [
      'orders/demo_order_1',
      { totalAmount: 5098, platformCommission: 612, sellerNetAmount: 4486, orderStatus: 'delivered' },
    ],
    ['orders/demo_order_2', { totalAmount: 3049, platformCommission: 366, paymentMethod: 'manualUpi' }],
    ['orders/demo_order_3', { totalAmount: 3049, platformCommission: 366, paymentScreenshotUrl: null }],
    ['orders/demo_order_4', { totalAmount: 3949, platformCommission: 474, orderStatus: 'sellerAccepted' }],
    ['seller_payouts/demo_payout_1', { grossAmount: 5098, netPayable: 4486 }],
    ['payments/demo_payment_2', { method: 'manualUpi', verifiedByAdminId: 'admin-1', amount: 3049 }],
    ['orders/demo_order_1', { paymentMethod: 'upi', deliveryProofId: 'demo_proof_1' }],
    ['delivery_proofs/demo_proof_1', { orderId: 'demo_order_1', customerOtpVerified: false }],
    // Delivered at the seed: payable once the 48-hour windows after it have passed.
    ['seller_payouts/demo_payout_1', { payoutStatus: 'hold', eligibleAt: Timestamp.fromMillis(48 * 3_600_000) }],
    ['custom_requests/demo_custom_request_1', { status: 'waitingForAdminFinalApproval', acceptedBidId: 'demo_bid_1' }],
    [
      'cart/demo_customer_2',
      {
        items: [
          {
            productId: 'demo_wooden_furniture_wooden_dressing_tables',
            quantity: 1,
            price: 3049,
            savedForLater: false,
            sellerId: expect.stringMatching(/^demo_seller_/),
          },
        ],
      },
    ],
    [
      'seller_profiles/demo_seller_3',
      {
        gstin: '27ABCDE3F1Z5',
        bankDetails: {
          accountHolder: 'Urban Home Works',
          bankName: 'Demo Bank of India',
          accountNumber: '0000400001',
          ifsc: 'DEMO0001234',
        },
      },
    ],
    [
      'order_delivery_details/demo_order_2',
      { deliveryAddress: { line1: 'Demo Home, Bengaluru', city: 'Bengaluru', pincode: '560076', label: 'Home' } },
    ],
    ['users/demo_customer_4', { email: `demo_customer_4@${demoConfig.emailDomain}`, role: 'customer' }],
  ])('%s', (path, fields) => expect(byPath(path)).toMatchObject(fields));

  it('orders 1 to 4 use the available products at 0, 7, 14 and 21', () => {
    const available = products.filter((product) => product.availabilityStatus === 'available');
    expect([1, 2, 3, 4].map((k) => byPath(`orders/demo_order_${k}`)?.productIds)).toEqual(
      [0, 7, 14, 21].map((index) => [available[index]?.productId]),
    );
  });

  it('gives each seller a distinct mobile ending in its number', () => {
    expect(demoSellers.map(sellerMobile)).toEqual(['+919876500001', '+919876500002', '+919876500003', '+919876500004']);
  });
});
