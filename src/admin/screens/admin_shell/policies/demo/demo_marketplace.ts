// The removable demo marketplace: every document the seed writes, in the order it writes them.
// Fixed ids make a second seed rewrite the same documents.
import { CobaltRoseCategories, type CobaltRoseSubcategorySpec } from '../../../../../core/constants/categories';
import type { DocumentData } from '../../../../../platform/firestore/types';
import { FieldValue, Timestamp } from '../../../../../platform/firestore/values';
import type { DemoConfig } from './demo_config';
import { demoImageUrl } from './demo_config';
import { demoBaseDeliveryDays, demoImageKey, demoMaterial, demoProductGallery, demoProductImage } from './demo_rules';

export const DEMO_BATCH_ID = 'verandio_demo_v1';

const marks = { isDemo: true, demoBatchId: DEMO_BATCH_ID } as const;

interface DemoSeller {
  readonly id: string;
  readonly business: string;
  readonly owner: string;
  readonly city: string;
  readonly pincode: string;
  readonly state: string;
}

interface DemoCustomer {
  readonly id: string;
  readonly name: string;
  readonly mobile: string;
  readonly city: string;
  readonly pincode: string;
  readonly state: string;
}

export const demoSellers: readonly DemoSeller[] = [
  {
    id: 'demo_seller_1',
    business: 'Royal Woodcraft India',
    owner: 'Arjun Mehta',
    city: 'Delhi',
    pincode: '110001',
    state: 'Delhi',
  },
  {
    id: 'demo_seller_2',
    business: 'HomeStyle Furniture',
    owner: 'Kavya Rao',
    city: 'Bengaluru',
    pincode: '560076',
    state: 'Karnataka',
  },
  {
    id: 'demo_seller_3',
    business: 'Urban Home Works',
    owner: 'Rohan Desai',
    city: 'Mumbai',
    pincode: '400001',
    state: 'Maharashtra',
  },
  {
    id: 'demo_seller_4',
    business: 'VeranDio Decor Studio',
    owner: 'Ananya Sen',
    city: 'Kolkata',
    pincode: '700001',
    state: 'West Bengal',
  },
];

export const demoCustomers: readonly DemoCustomer[] = [
  {
    id: 'demo_customer_1',
    name: 'Priya Sharma',
    mobile: '+919800000001',
    city: 'Delhi',
    pincode: '110001',
    state: 'Delhi',
  },
  {
    id: 'demo_customer_2',
    name: 'Rahul Nair',
    mobile: '+919800000002',
    city: 'Bengaluru',
    pincode: '560076',
    state: 'Karnataka',
  },
  {
    id: 'demo_customer_3',
    name: 'Sneha Patil',
    mobile: '+919800000003',
    city: 'Mumbai',
    pincode: '400001',
    state: 'Maharashtra',
  },
  {
    id: 'demo_customer_4',
    name: 'Amit Ghosh',
    mobile: '+919800000004',
    city: 'Kolkata',
    pincode: '700001',
    state: 'West Bengal',
  },
];

const sellerMobilePrefix = '987650';

const lastCharacter = (id: string) => id.slice(-1);
export const sellerMobile = (seller: DemoSeller) =>
  `+91${sellerMobilePrefix}${lastCharacter(seller.id).padStart(4, '0')}`;
const sellerGstin = (seller: DemoSeller) => `27ABCDE${lastCharacter(seller.id)}F1Z5`;
const shopAddress = (seller: DemoSeller) => `Demo shop, ${seller.city}, ${seller.state}`;
const demoEmail = (config: DemoConfig, id: string) => `${id}@${config.emailDomain}`;
const serverTime = () => FieldValue.serverTimestamp();
const daysFrom = (nowMillis: number, days: number) => Timestamp.fromMillis(nowMillis + days * 86_400_000);

/** One write of the seed: set with merge unless `plain`. */
export interface DemoWrite {
  readonly path: string;
  readonly data: DocumentData;
  readonly plain?: boolean;
}

const namePrefixes = ['Premium', 'Luxury', 'Modern'] as const;

function availabilityOf(n: number): 'comingSoon' | 'soldOut' | 'available' {
  if (n % 11 === 0) return 'comingSoon';
  if (n % 7 === 0) return 'soldOut';
  return 'available';
}

/** Product n of the demo catalog. */
function demoProduct(config: DemoConfig, n: number, subcategory: CobaltRoseSubcategorySpec): DocumentData {
  const category = CobaltRoseCategories.byId(subcategory.categoryId);
  const seller = demoSellers[n % 4] as DemoSeller;
  const off = n % 3;
  const availability = availabilityOf(n);
  const price = category.sortOrder * 900 + off * 1450 + 2499;
  return {
    productId: `demo_${subcategory.subcategoryId}`,
    sellerId: seller.id,
    sellerBusinessName: seller.business,
    name: `${namePrefixes[off]} ${subcategory.name}`,
    description: `Premium new ${subcategory.name.toLowerCase()} for VERANDIO demo browsing, checkout, review and admin testing.`,
    categoryId: category.categoryId,
    categoryName: category.name,
    subCategoryId: subcategory.subcategoryId,
    subcategoryName: subcategory.name,
    images: demoProductGallery(config, demoImageKey(category.name, subcategory.name), off),
    price,
    discountPrice: price - 350,
    mrp: price + 1800,
    stock: availability === 'available' ? off + 8 : 0,
    availabilityStatus: availability,
    material: demoMaterial(category.name, subcategory.name),
    dimensions: `L ${72 + 6 * off} x W ${36 + 4 * off} x H ${30 + 3 * off} inch`,
    colors: ['Forest Green', 'Walnut', 'Ivory', 'Gold Accent'],
    rating: [4.3, 4.5, 4.7][off],
    reviewCount: n + 18,
    deliveryDays: demoBaseDeliveryDays(category.name, subcategory.name, off),
    deliveryCharge: off === 0 ? 0 : off * 100 + 499,
    sellerCity: seller.city,
    sellerState: seller.state,
    sellerPincode: seller.pincode,
    sellerServiceAreas: [seller.pincode, seller.city, seller.state],
    manufacturerName: seller.business,
    packerName: seller.business,
    manufacturerAddress: shopAddress(seller),
    packerAddress: shopAddress(seller),
    importerName: '',
    importerAddress: '',
    countryOfOrigin: 'India',
    customerCareDetails: config.supportEmail,
    warrantyDetails: `${off + 1} year seller warranty on manufacturing defects.`,
    condition: 'new',
    isApproved: true,
    approvalStatus: 'approved',
    isFeatured: category.showOnHome && off === 0,
    isBestDeal: off === 1,
    isNewArrival: off === 2 || availability === 'comingSoon',
    isActive: true,
    ...marks,
    createdAt: serverTime(),
    updatedAt: serverTime(),
  };
}

/** One product per ready-made subcategory, in catalog order. */
export function demoProducts(config: DemoConfig): DocumentData[] {
  const readyMade = CobaltRoseCategories.subcategories.filter(
    (subcategory) => CobaltRoseCategories.byId(subcategory.categoryId).categoryType !== 'custom',
  );
  return readyMade.map((subcategory, n) => demoProduct(config, n, subcategory));
}

function catalogWrites(config: DemoConfig): DemoWrite[] {
  const categories = CobaltRoseCategories.categories.map((category) => {
    const key = demoImageKey(category.name, category.name);
    return {
      path: `categories/${category.categoryId}`,
      data: {
        categoryId: category.categoryId,
        name: category.name,
        slug: CobaltRoseCategories.slug(category.name),
        description: category.description,
        imageUrl: demoProductImage(config, key, 1),
        iconUrl: null,
        sortOrder: category.sortOrder,
        isFeatured: category.isFeatured,
        isActive: true,
        showOnHome: category.showOnHome,
        categoryType: category.categoryType,
        bannerImageUrl: demoProductImage(config, key, 2),
        updatedAt: serverTime(),
      },
    };
  });
  const subcategories = CobaltRoseCategories.subcategories.map((subcategory) => ({
    path: `subcategories/${subcategory.subcategoryId}`,
    data: {
      subcategoryId: subcategory.subcategoryId,
      categoryId: subcategory.categoryId,
      name: subcategory.name,
      slug: CobaltRoseCategories.slug(subcategory.name),
      description: `Demo catalog item for ${subcategory.name}.`,
      imageUrl: demoProductImage(config, demoImageKey(subcategory.name, subcategory.name), 1),
      iconUrl: null,
      sortOrder: subcategory.sortOrder,
      isActive: true,
      productCount: 1,
      updatedAt: serverTime(),
    },
  }));
  return [...categories, ...subcategories];
}

function accountWrites(config: DemoConfig): DemoWrite[] {
  const customers = demoCustomers.map((customer) => ({
    path: `users/${customer.id}`,
    data: {
      uid: customer.id,
      role: 'customer',
      name: customer.name,
      mobile: customer.mobile,
      email: demoEmail(config, customer.id),
      photoUrl: null,
      addresses: [
        {
          name: customer.name,
          mobile: customer.mobile,
          line1: `Demo Home, ${customer.city}`,
          line2: 'Near VERANDIO experience center',
          city: customer.city,
          state: customer.state,
          pincode: customer.pincode,
          isDefault: true,
        },
      ],
      status: 'active',
      ...marks,
      createdAt: serverTime(),
    },
  }));
  const sellers = demoSellers.flatMap((seller) => [
    {
      path: `users/${seller.id}`,
      data: {
        uid: seller.id,
        role: 'seller',
        name: seller.owner,
        mobile: sellerMobile(seller),
        email: demoEmail(config, seller.id),
        photoUrl: null,
        addresses: [],
        status: 'active',
        ...marks,
        createdAt: serverTime(),
      },
    },
    {
      path: `seller_profiles/${seller.id}`,
      data: {
        sellerId: seller.id,
        uid: seller.id,
        sellerName: seller.owner,
        businessName: seller.business,
        mobile: sellerMobile(seller),
        email: demoEmail(config, seller.id),
        fullAddress: shopAddress(seller),
        city: seller.city,
        state: seller.state,
        pincode: seller.pincode,
        serviceAreas: [seller.pincode, seller.city, seller.state],
        aadhaarCardUrl: `secure-demo-aadhaar-${seller.id}`,
        gstin: sellerGstin(seller),
        businessDetails: 'Verified demo seller for VERANDIO furniture and home decor testing.',
        businessBannerUrl: demoImageUrl(config, 'demo-home-hero.png'),
        shopPhotoUrl: demoImageUrl(config, 'demo-custom-order.png'),
        bankDetails: {
          accountName: seller.business,
          accountMasked: `XXXX${seller.pincode.slice(2)}`,
          ifsc: 'DEMO0001234',
        },
        upiId: `${seller.id}@upi`,
        kycStatus: 'active',
        isVerified: true,
        isActive: true,
        rejectionReason: null,
        ...marks,
        createdAt: serverTime(),
      },
    },
  ]);
  return [...customers, ...sellers];
}

function shoppingWrites(available: readonly DocumentData[]): DemoWrite[] {
  return demoCustomers.flatMap((customer, j) => {
    const product = available[(5 * j) % available.length] as DocumentData;
    return [
      {
        path: `wishlist/${customer.id}`,
        data: { userId: customer.id, productIds: [product.productId], ...marks, updatedAt: serverTime() },
      },
      {
        path: `cart/${customer.id}`,
        data: {
          userId: customer.id,
          items: [
            { productId: product.productId, quantity: 1, sellerId: product.sellerId, price: product.discountPrice },
          ],
          ...marks,
          updatedAt: serverTime(),
        },
      },
    ];
  });
}

const orderStatuses = ['delivered', 'outForDelivery', 'packed', 'sellerAccepted'] as const;

function orderWrites(
  config: DemoConfig,
  available: readonly DocumentData[],
  adminId: string,
  nowMillis: number,
): DemoWrite[] {
  return demoCustomers.flatMap((customer, i) => {
    const k = i + 1;
    const product = available[(7 * i) % available.length] as DocumentData;
    const orderId = `demo_order_${k}`;
    const total = (product.discountPrice as number) + (product.deliveryCharge as number);
    const commission = Math.round(total * 0.12);
    const net = total - commission;
    const sellerId = (product.sellerId as string | undefined) ?? demoSellers[0]?.id;
    const byUpi = k % 2 === 1;
    const screenshotUrl = byUpi ? null : demoImageUrl(config, 'demo-login-hero.png');
    const writes: DemoWrite[] = [
      {
        path: `orders/${orderId}`,
        data: {
          orderId,
          customerId: customer.id,
          sellerId,
          products: [
            {
              productId: product.productId,
              name: product.name,
              image: (product.images as string[])[0],
              price: product.discountPrice,
              quantity: 1,
              sellerId,
            },
          ],
          productIds: [product.productId],
          totalAmount: total,
          deliveryCharge: product.deliveryCharge,
          platformCommission: commission,
          sellerNetAmount: net,
          paymentMethod: byUpi ? 'upi' : 'manualUpi',
          paymentScreenshotUrl: screenshotUrl,
          paymentStatus: 'verified',
          orderStatus: orderStatuses[i],
          address: {
            name: customer.name,
            mobile: customer.mobile,
            line1: `Demo Home, ${customer.city}`,
            city: customer.city,
            state: customer.state,
            pincode: customer.pincode,
          },
          deliveryAreaLabel: `${customer.city}, ${customer.state} - ${customer.pincode}`,
          expectedDeliveryDate: daysFrom(nowMillis, i + 3),
          returnStatus: 'none',
          ...marks,
          createdAt: serverTime(),
        },
      },
      {
        path: `order_delivery_details/${orderId}`,
        data: {
          orderId,
          customerId: customer.id,
          sellerId,
          customerName: customer.name,
          customerMobile: customer.mobile,
          address: `Demo Home, ${customer.city}, ${customer.state} ${customer.pincode}`,
          deliveryAreaLabel: `${customer.city}, ${customer.state}`,
          visibleToSeller: true,
          ...marks,
          createdAt: serverTime(),
        },
      },
      {
        path: `payments/demo_payment_${k}`,
        data: {
          paymentId: `demo_payment_${k}`,
          orderId,
          customOrderId: null,
          customerId: customer.id,
          amount: total,
          method: byUpi ? 'upi' : 'manual_upi',
          screenshotUrl,
          status: 'verified',
          paymentType: 'full',
          verifiedByAdminId: adminId,
          ...marks,
          createdAt: serverTime(),
        },
      },
    ];
    if (k !== 1) return writes;
    return [
      ...writes,
      {
        path: 'reviews/demo_review_1',
        data: {
          reviewId: 'demo_review_1',
          productId: product.productId,
          customerId: customer.id,
          orderId,
          rating: 5,
          comment: 'Premium finish and smooth seller self-delivery in demo flow.',
          imageUrls: [demoImageUrl(config, 'demo-home-hero.png')],
          isApproved: true,
          ...marks,
          createdAt: serverTime(),
        },
      },
      {
        path: 'seller_payouts/demo_payout_1',
        data: {
          payoutId: 'demo_payout_1',
          sellerId,
          orderId,
          customOrderId: null,
          grossAmount: total,
          platformCommission: commission,
          deliveryCharge: product.deliveryCharge,
          deductions: 0,
          netPayable: net,
          payoutStatus: 'pending',
          paymentReference: null,
          ...marks,
          createdAt: serverTime(),
        },
      },
    ];
  });
}

function customFlowWrites(config: DemoConfig, nowMillis: number): DemoWrite[] {
  const customer = demoCustomers[1] as DemoCustomer;
  const requestId = 'demo_custom_request_1';
  const bids = [0, 1, 2].map((j) => {
    const seller = demoSellers[j] as DemoSeller;
    const bidId = `demo_bid_${j + 1}`;
    return {
      path: `seller_bids/${bidId}`,
      data: {
        bidId,
        requestId,
        sellerId: seller.id,
        sellerBusinessName: seller.business,
        price: 25999 + 1500 * j,
        manufacturingDays: j + 12,
        deliveryDays: j + 4,
        totalEstimatedDays: 2 * j + 16,
        materialDetails: j === 0 ? 'BWP grade engineered wood' : 'Premium MDF and laminate',
        warranty: `${j + 1} year seller warranty`,
        deliveryCharge: j === 0 ? 0 : 499,
        sellerNote: 'Demo bid. Customer direct contact is hidden.',
        bidStatus: j === 0 ? 'acceptedByCustomer' : 'submitted',
        ...marks,
        createdAt: serverTime(),
      },
    };
  });
  return [
    {
      path: `custom_requests/${requestId}`,
      data: {
        requestId,
        customerId: customer.id,
        designImages: [demoImageUrl(config, 'demo-custom-order.png'), demoImageUrl(config, 'demo-home-hero.png')],
        productType: 'Custom TV Unit with Storage',
        dimensions: { height: 78, width: 96, depth: 18 },
        materialPreference: 'Engineered wood with walnut finish',
        colorPreference: 'Walnut and ivory',
        quantity: 1,
        budgetMin: 20000,
        budgetMax: 35000,
        address: { city: customer.city, state: customer.state, pincode: customer.pincode },
        deliveryAreaLabel: `${customer.city}, ${customer.state}`,
        requiredDeliveryDate: daysFrom(nowMillis, 25),
        notes: 'Demo custom order request. Direct customer contact hidden during bidding.',
        adminReviewStatus: 'approved',
        status: 'bidSelectedByCustomer',
        acceptedBidId: 'demo_bid_1',
        ...marks,
        createdAt: serverTime(),
      },
    },
    ...bids,
    {
      path: 'custom_orders/demo_custom_order_1',
      data: {
        customOrderId: 'demo_custom_order_1',
        requestId,
        acceptedBidId: 'demo_bid_1',
        customerId: customer.id,
        sellerId: 'demo_seller_1',
        finalBidAmount: 25999,
        advancePercent: 50,
        advanceAmount: 13000,
        remainingAmount: 12999,
        platformCommission: 3120,
        sellerNetAmount: 22879,
        advancePaymentStatus: 'verified',
        remainingPaymentStatus: 'pending',
        advancePaymentScreenshotUrl: demoImageUrl(config, 'demo-login-hero.png'),
        remainingPaymentScreenshotUrl: null,
        adminApprovalStatus: 'approved',
        manufacturingStatus: 'manufacturingInProgress',
        manufacturingAllowed: true,
        dispatchAllowed: false,
        expectedDeliveryDate: daysFrom(nowMillis, 18),
        deliveryStatus: 'pending',
        returnStatus: 'none',
        ...marks,
        createdAt: serverTime(),
      },
    },
    {
      path: 'manufacturing_updates/demo_update_1',
      data: {
        updateId: 'demo_update_1',
        customOrderId: 'demo_custom_order_1',
        sellerId: 'demo_seller_1',
        status: 'manufacturingInProgress',
        note: 'Frame completed and finish work in progress.',
        imageUrl: demoImageUrl(config, 'demo-home-hero.png'),
        materialProofUrl: demoImageUrl(config, 'demo-custom-order.png'),
        ...marks,
        createdAt: serverTime(),
      },
    },
    {
      path: 'support_tickets/demo_ticket_1',
      data: {
        ticketId: 'demo_ticket_1',
        userId: 'demo_customer_1',
        orderId: 'demo_order_1',
        customOrderId: null,
        issueType: 'Delivery help',
        message: 'Demo ticket for admin reply and customer support testing.',
        attachments: [],
        status: 'open',
        adminReply: null,
        ...marks,
        createdAt: serverTime(),
        updatedAt: serverTime(),
      },
    },
  ];
}

export interface DemoMarketplace {
  /** The main batch, in order, without its audit entry. */
  readonly mainWrites: readonly DemoWrite[];
  /** The product maps, written after the main batch. */
  readonly products: readonly DocumentData[];
}

export function buildDemoMarketplace(config: DemoConfig, adminId: string, nowMillis: number): DemoMarketplace {
  const products = demoProducts(config);
  const available = products.filter((product) => product.availabilityStatus === 'available');
  return {
    mainWrites: [
      ...catalogWrites(config),
      ...accountWrites(config),
      ...shoppingWrites(available),
      ...orderWrites(config, available, adminId, nowMillis),
      ...customFlowWrites(config, nowMillis),
    ],
    products,
  };
}

export const demoMarks = marks;
