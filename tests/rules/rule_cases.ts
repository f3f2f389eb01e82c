// The access rules as one table of cases: who asks (role), for which record, to do what, and
// whether it is allowed, with the data that decides it. The same table runs on the embedded
// backend (always) and on the Firebase emulators with firestore.rules and storage.rules (when
// configured), so both backends answer every case alike.
import type { DocumentData, Firestore } from '../../src/platform/firestore/types';
import { FieldValue, Timestamp } from '../../src/platform/firestore/values';

/** The users the cases act as; each is signed in with its own phone number. */
export const ACTORS = {
  admin: { uid: 'admin-1', phoneNumber: '+919999999999' },
  customer: { uid: 'cust-1', phoneNumber: '+919800000001' },
  otherCustomer: { uid: 'cust-2', phoneNumber: '+919800000002' },
  blocked: { uid: 'blocked-1', phoneNumber: '+919800000003' },
  seller: { uid: 'seller-1', phoneNumber: '+919800000011' },
  otherSeller: { uid: 'seller-2', phoneNumber: '+919800000012' },
  pendingSeller: { uid: 'seller-3', phoneNumber: '+919800000013' },
  newcomer: { uid: 'new-1', phoneNumber: '+919800000021' },
} as const;

export type Actor = keyof typeof ACTORS;

/** The two backend services a case may use, as the app's platform layer offers them. */
export interface RuleClient {
  readonly db: Firestore;
  uploadBytes(path: string, bytes: Uint8Array, contentType: string): Promise<void>;
  getDownloadURL(path: string): Promise<string>;
}

export interface RuleCase {
  /** Role, record and operation. */
  readonly name: string;
  /** Who is signed in; null for nobody. */
  readonly as: Actor | null;
  readonly expect: 'allowed' | 'denied';
  /** The data that decides the case. */
  readonly because: string;
  /** Documents written with the server's privileges before the case, over the shared world. */
  readonly given?: (now: number) => Record<string, DocumentData>;
  /** Objects stored before the case (path to content type). */
  readonly objects?: Record<string, string>;
  readonly run: (client: RuleClient) => Promise<unknown>;
}

const HOUR = 3_600_000;
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
const at = (millis: number) => Timestamp.fromMillis(millis);

const approvedProfile = (uid: string) => ({
  sellerId: uid,
  uid,
  businessName: 'Teak House',
  kycStatus: 'active',
  isVerified: true,
  isActive: true,
});

/** The marketplace every case starts from. */
export function world(now: number): Record<string, DocumentData> {
  return {
    'users/admin-1': { uid: 'admin-1', role: 'admin', status: 'active', name: 'Admin' },
    'users/cust-1': { uid: 'cust-1', role: 'customer', status: 'active', name: 'Asha', mobile: '+919800000001' },
    'users/cust-2': { uid: 'cust-2', role: 'customer', status: 'active', name: 'Ravi', mobile: '+919800000002' },
    'users/blocked-1': { uid: 'blocked-1', role: 'customer', status: 'blocked', name: 'Blocked' },
    'users/seller-1': { uid: 'seller-1', role: 'seller', status: 'active', name: 'Seller' },
    'users/seller-2': { uid: 'seller-2', role: 'seller', status: 'active', name: 'Other seller' },
    'users/seller-3': { uid: 'seller-3', role: 'customer', status: 'active', name: 'Applicant' },
    'seller_profiles/seller-1': approvedProfile('seller-1'),
    'seller_profiles/seller-2': approvedProfile('seller-2'),
    'seller_profiles/seller-3': {
      sellerId: 'seller-3',
      uid: 'seller-3',
      kycStatus: 'pending',
      isVerified: false,
      isActive: false,
    },
    'platform_settings/payments': { manualUpiEnabled: true, businessUpiId: 'verandio@upi', payeeName: 'VERANDIO' },
    'coupons/flat500': { code: 'FLAT500', isActive: true, discountType: 'flat', discountValue: 500 },
    'products/p-1': {
      productId: 'p-1',
      sellerId: 'seller-1',
      name: 'Teak Sofa',
      price: 10000,
      mrp: 12000,
      isApproved: true,
      isActive: true,
      condition: 'new',
    },
    'orders/o-1': {
      orderId: 'o-1',
      customerId: 'cust-1',
      sellerId: 'seller-1',
      productIds: ['p-1'],
      totalAmount: 10699,
      paymentId: 'pay-1',
      paymentStatus: 'submitted',
      orderStatus: 'paymentSubmitted',
      address: { line1: '12 Lake Road', city: 'Kochi', pincode: '682001' },
    },
    'orders/o-paid': {
      orderId: 'o-paid',
      customerId: 'cust-1',
      sellerId: 'seller-1',
      totalAmount: 10699,
      paymentStatus: 'verified',
      orderStatus: 'sellerAccepted',
    },
    'orders/o-delivered': {
      orderId: 'o-delivered',
      customerId: 'cust-1',
      sellerId: 'seller-1',
      totalAmount: 10699,
      paymentStatus: 'verified',
      orderStatus: 'delivered',
      productIds: ['p-1'],
      deliveredAt: at(now - HOUR),
    },
    'orders/o-old': {
      orderId: 'o-old',
      customerId: 'cust-1',
      sellerId: 'seller-1',
      totalAmount: 10699,
      paymentStatus: 'verified',
      orderStatus: 'delivered',
      deliveredAt: at(now - 100 * HOUR),
    },
    'orders/o-recent': {
      orderId: 'o-recent',
      customerId: 'cust-1',
      sellerId: 'seller-1',
      totalAmount: 5000,
      paymentStatus: 'verified',
      orderStatus: 'delivered',
      deliveredAt: at(now - HOUR),
    },
    'payments/pay-1': { paymentId: 'pay-1', orderId: 'o-1', customerId: 'cust-1', amount: 10699, status: 'submitted' },
    'returns/order_o-delivered': {
      returnId: 'order_o-delivered',
      orderId: 'o-delivered',
      customOrderId: null,
      customerId: 'cust-1',
      sellerId: 'seller-1',
      status: 'requested',
    },
    'seller_payouts/order_o-delivered': {
      payoutId: 'order_o-delivered',
      sellerId: 'seller-1',
      orderId: 'o-delivered',
      payoutStatus: 'pending',
      eligibleAt: at(now + 10 * HOUR),
    },
    'seller_payouts/order_o-old': {
      payoutId: 'order_o-old',
      sellerId: 'seller-1',
      orderId: 'o-old',
      payoutStatus: 'pending',
      eligibleAt: at(now - HOUR),
    },
    'custom_requests/req-open': {
      requestId: 'req-open',
      customerId: 'cust-1',
      adminReviewStatus: 'approved',
      status: 'openForSellerBids',
    },
    'custom_requests/req-pending': {
      requestId: 'req-pending',
      customerId: 'cust-2',
      adminReviewStatus: 'pending',
      status: 'waitingForAdminReview',
    },
    'custom_request_private/req-open': {
      requestId: 'req-open',
      customerId: 'cust-1',
      deliveryAddress: { line1: '12 Lake Road', city: 'Kochi', pincode: '682001' },
    },
    'seller_bids/req-open_seller-1': {
      bidId: 'req-open_seller-1',
      requestId: 'req-open',
      sellerId: 'seller-1',
      price: 30000,
      bidStatus: 'submitted',
    },
    'custom_orders/co-1': {
      customOrderId: 'co-1',
      requestId: 'req-open',
      acceptedBidId: 'req-open_seller-1',
      customerId: 'cust-1',
      sellerId: 'seller-1',
      finalBidAmount: 30000,
      advanceAmount: 15000,
      remainingAmount: 15000,
      advancePaymentStatus: 'verified',
      remainingPaymentStatus: 'pending',
      manufacturingStatus: 'advanceVerifiedWorkAllowed',
      deliveryStatus: 'pending',
    },
    'orders/o-ready': {
      orderId: 'o-ready',
      customerId: 'cust-1',
      sellerId: 'seller-1',
      totalAmount: 10699,
      paymentStatus: 'verified',
      orderStatus: 'readyForDispatch',
    },
    'custom_orders/co-ready': {
      customOrderId: 'co-ready',
      requestId: 'req-open',
      acceptedBidId: 'req-open_seller-1',
      customerId: 'cust-1',
      sellerId: 'seller-1',
      finalBidAmount: 30000,
      advanceAmount: 15000,
      remainingAmount: 15000,
      advancePaymentStatus: 'verified',
      remainingPaymentStatus: 'verified',
      manufacturingStatus: 'readyForDispatch',
      manufacturingAllowed: true,
      deliveryStatus: 'remainingVerifiedDispatchAllowed',
      dispatchAllowed: true,
    },
    'manufacturing_updates/mu-1': {
      updateId: 'mu-1',
      customOrderId: 'co-1',
      sellerId: 'seller-1',
      status: 'materialPurchased',
    },
    'notifications/n-1': { notificationId: 'n-1', userId: 'cust-1', title: 'Order update', isRead: false },
    'cart/cust-1': { userId: 'cust-1', items: [] },
  };
}

const newAddress = { label: 'Home', line1: '1 MG Road', city: 'Pune', state: 'Maharashtra', pincode: '411001' };

const bidInput = (requestId: string, sellerId: string) => ({
  bidId: `${requestId}_${sellerId}`,
  requestId,
  sellerId,
  price: 25000,
  manufacturingDays: 20,
  deliveryDays: 5,
  deliveryCharge: 500,
  materialDetails: 'Teak',
  warranty: '1 year',
  bidStatus: 'submitted',
  createdAt: FieldValue.serverTimestamp(),
});

export const productInput = (price: number) => ({
  productId: 'p-new',
  sellerId: 'seller-1',
  name: 'Teak Bed',
  price,
  discountPrice: price,
  mrp: 30000,
  stock: 3,
  deliveryDays: 7,
  deliveryCharge: 500,
  rating: 0,
  reviewCount: 0,
  condition: 'new',
  isApproved: false,
  isFeatured: false,
  isBestDeal: false,
  isNewArrival: false,
  isActive: true,
  createdAt: FieldValue.serverTimestamp(),
});

/** A product with every field the product form writes, each text within its bound. */
export const fullProductInput = (images: readonly string[] = []) => ({
  ...productInput(25000),
  sellerBusinessName: 'Teak House',
  sellerCity: 'Kochi',
  sellerState: 'Kerala',
  sellerPincode: '682001',
  sellerServiceAreas: ['Kochi', 'Thrissur'],
  description: 'A king-size bed of seasoned teak.',
  categoryId: 'beds',
  categoryName: 'Beds',
  subCategoryId: 'king-beds',
  subcategoryName: 'King beds',
  images,
  material: 'Teak',
  dimensions: { length: '200 cm', width: '180 cm', height: '90 cm' },
  colors: ['Brown', 'Natural'],
  manufacturerName: 'Teak House',
  manufacturerAddress: '1 Lake Road, Kochi',
  importerName: null,
  importerAddress: null,
  packerName: 'Teak House',
  packerAddress: '1 Lake Road, Kochi',
  countryOfOrigin: 'India',
  customerCareDetails: 'care@teakhouse.example',
  warrantyDetails: '1 year',
  availabilityStatus: 'inStock',
});

export const returnCase = (orderId: string) => ({
  returnId: `order_${orderId}`,
  orderId,
  customOrderId: null,
  customerId: 'cust-1',
  sellerId: 'seller-1',
  reason: 'Damaged',
  description: 'Leg cracked on arrival.',
  proofImages: ['https://img/proof.jpg'],
  proofVideos: [],
  status: 'requested',
  adminDecision: null,
  refundAmount: null,
  replacementStatus: null,
  createdAt: FieldValue.serverTimestamp(),
  updatedAt: FieldValue.serverTimestamp(),
});

const demoTicket = (status: string, message = 'Demo ticket.') => ({
  ticketId: 'demo_ticket_1',
  userId: 'cust-1',
  issueType: 'Delivery help',
  message,
  status,
  adminReply: null,
  isDemo: true,
  demoBatchId: 'verandio_demo_v1',
});

const audit = (logId: string, actorId: string, actorRole: string) => ({
  logId,
  actorId,
  actorRole,
  actionType: 'cart_item_added',
  targetType: 'product',
  targetId: 'p-1',
  oldValue: null,
  newValue: null,
  note: 'Customer added product to cart.',
  createdAt: FieldValue.serverTimestamp(),
});

export const kyc = (status: string, verified: boolean, documentUrl = 'https://img/aadhaar.jpg') => ({
  sellerId: 'cust-1',
  uid: 'cust-1',
  businessName: 'Asha Woodworks',
  aadhaarCardUrl: documentUrl,
  businessBannerUrl: documentUrl,
  shopPhotoUrl: documentUrl,
  bankDetails: { accountNumber: '1234' },
  kycStatus: status,
  isVerified: verified,
  isActive: verified,
  rejectionReason: null,
  createdAt: FieldValue.serverTimestamp(),
});

/** The caller's own upload at `path`, as the backend's download URL. */
async function uploaded(client: RuleClient, path: string): Promise<string> {
  await client.uploadBytes(path, JPEG, 'image/jpeg');
  return client.getDownloadURL(path);
}

export const proof = (proofId: string, ids: { orderId?: string; customOrderId?: string }, proofImageUrl: string) => ({
  proofId,
  orderId: ids.orderId ?? null,
  customOrderId: ids.customOrderId ?? null,
  sellerId: 'seller-1',
  proofImageUrl,
  customerOtpVerified: false,
  deliveryNote: 'Handed over',
  deliveredAt: FieldValue.serverTimestamp(),
});

/** A custom order's delivery with its proof, in one commit, as the repository writes it. */
export async function deliverCustomOrder(client: RuleClient, customOrderId: string, url: string): Promise<void> {
  const batch = client.db.batch();
  batch.set(
    client.db.doc(`delivery_proofs/custom_${customOrderId}`),
    proof(`custom_${customOrderId}`, { customOrderId }, url),
  );
  batch.update(client.db.doc(`custom_orders/${customOrderId}`), {
    deliveryStatus: 'delivered',
    deliveredAt: FieldValue.serverTimestamp(),
    updatedAt: FieldValue.serverTimestamp(),
  });
  await batch.commit();
}

/** Money: what a seller is paid for, only with a delivery the rules can check. */
const MONEY_CASES: readonly RuleCase[] = [
  {
    name: 'seller x own custom order (dispatch allowed) x mark delivered without a proof',
    as: 'seller',
    expect: 'denied',
    because: 'delivery_proofs/custom_co-ready does not exist after the write',
    run: ({ db }) =>
      db.doc('custom_orders/co-ready').update({
        deliveryStatus: 'delivered',
        deliveredAt: FieldValue.serverTimestamp(),
        updatedAt: FieldValue.serverTimestamp(),
      }),
  },
  {
    name: 'seller x own custom order (dispatchAllowed false) x deliver with a proof',
    as: 'seller',
    expect: 'denied',
    because: 'custom_orders/co-1 has remainingPaymentStatus pending and no dispatchAllowed',
    run: async (client) =>
      deliverCustomOrder(client, 'co-1', await uploaded(client, 'delivery_proofs/custom_orders/co-1/seller-1/1_p.jpg')),
  },
  {
    name: 'seller x own custom order (dispatch allowed) x deliver with its proof',
    as: 'seller',
    expect: 'allowed',
    because:
      'dispatchAllowed true, remaining verified; the proof is keyed by co-ready and its picture is the caller’s upload there',
    run: async (client) =>
      deliverCustomOrder(
        client,
        'co-ready',
        await uploaded(client, 'delivery_proofs/custom_orders/co-ready/seller-1/1_p.jpg'),
      ),
  },
  {
    name: 'seller x own custom order x deliver with a proof under another key',
    as: 'seller',
    expect: 'denied',
    because: 'a custom order’s proof is delivery_proofs/custom_<customOrderId>',
    run: async (client) => {
      const url = await uploaded(client, 'delivery_proofs/custom_orders/co-ready/seller-1/1_p.jpg');
      await client.db.doc('delivery_proofs/any-id').set(proof('any-id', { customOrderId: 'co-ready' }, url));
    },
  },
  {
    name: 'seller x delivery proof of own order x picture at an outside address',
    as: 'seller',
    expect: 'denied',
    because: 'proofImageUrl is not a download URL of the app’s storage',
    run: ({ db }) =>
      db.doc('delivery_proofs/pr-1').set(proof('pr-1', { orderId: 'o-ready' }, 'https://evil.example/p.jpg')),
  },
  {
    name: 'seller x delivery proof of own order x picture from another order’s folder',
    as: 'seller',
    expect: 'denied',
    because: 'the picture lies under delivery_proofs/orders/o-paid, not o-ready',
    run: async (client) => {
      const url = await uploaded(client, 'delivery_proofs/orders/o-paid/seller-1/1_p.jpg');
      await client.db.doc('delivery_proofs/pr-1').set(proof('pr-1', { orderId: 'o-ready' }, url));
    },
  },
  {
    name: 'seller x delivery proof of own order x own picture in its folder',
    as: 'seller',
    expect: 'allowed',
    because: 'the picture is the caller’s upload under delivery_proofs/orders/o-ready/seller-1',
    run: async (client) => {
      const url = await uploaded(client, 'delivery_proofs/orders/o-ready/seller-1/1_p.jpg');
      await client.db.doc('delivery_proofs/pr-1').set(proof('pr-1', { orderId: 'o-ready' }, url));
    },
  },
  {
    name: 'seller x delivery proof of own order x extra keys',
    as: 'seller',
    expect: 'denied',
    because: 'a proof has only its eight keys',
    run: async (client) => {
      const url = await uploaded(client, 'delivery_proofs/orders/o-ready/seller-1/1_p.jpg');
      await client.db
        .doc('delivery_proofs/pr-1')
        .set({ ...proof('pr-1', { orderId: 'o-ready' }, url), customerOtpVerifiedBy: 'cust-1' });
    },
  },
];

/** The delivery details as the checkout writes them beside the order o-paid. */
const paidOrderDetails = {
  orderId: 'o-paid',
  customerId: 'cust-1',
  sellerId: 'seller-1',
  customerName: 'Asha',
  customerMobile: '+919800000001',
  deliveryAddress: newAddress,
  deliveryAreaLabel: 'Pune, Maharashtra, 411***',
  visibleToSeller: true,
};

/** Private data: an unpaid order and the pictures of orders, requests and returns. */
const PRIVATE_CASES: readonly RuleCase[] = [
  {
    name: 'seller x own unpaid order (with the address) x get by id',
    as: 'seller',
    expect: 'denied',
    because: 'orders/o-1.paymentStatus is submitted',
    run: ({ db }) => db.doc('orders/o-1').get(),
  },
  {
    name: 'seller x own paid order x get by id',
    as: 'seller',
    expect: 'allowed',
    because: 'orders/o-paid.paymentStatus is verified',
    run: ({ db }) => db.doc('orders/o-paid').get(),
  },
  {
    name: 'customer x own unpaid order x get by id',
    as: 'customer',
    expect: 'allowed',
    because: 'orders/o-1.customerId is the caller',
    run: ({ db }) => db.doc('orders/o-1').get(),
  },
  {
    name: 'seller x delivery details of own packed order x get',
    as: 'seller',
    expect: 'denied',
    because: 'orders/o-paid is at sellerAccepted, before dispatch',
    given: () => ({
      'order_delivery_details/o-paid': { orderId: 'o-paid', sellerId: 'seller-1', deliveryAddress: newAddress },
    }),
    run: ({ db }) => db.doc('order_delivery_details/o-paid').get(),
  },
  {
    name: 'seller x delivery details of own order at dispatch x get',
    as: 'seller',
    expect: 'allowed',
    because: 'orders/o-ready is at readyForDispatch and paid',
    given: () => ({
      'order_delivery_details/o-ready': { orderId: 'o-ready', sellerId: 'seller-1', deliveryAddress: newAddress },
    }),
    run: ({ db }) => db.doc('order_delivery_details/o-ready').get(),
  },
  // The checkout writes the full address into the delivery details with the order; before
  // dispatch they stay closed to the seller, whatever step the paid order is at.
  ...(['paymentVerified', 'packed', 'cancelled'] as const).map(
    (orderStatus): RuleCase => ({
      name: `seller x full address of own paid ${orderStatus} order x get`,
      as: 'seller',
      expect: 'denied',
      because: `orders/o-paid is paid and at ${orderStatus}, before dispatch`,
      given: () => ({
        'orders/o-paid': { ...world(0)['orders/o-paid'], orderStatus },
        'order_delivery_details/o-paid': paidOrderDetails,
      }),
      run: ({ db }) => db.doc('order_delivery_details/o-paid').get(),
    }),
  ),
  ...(
    [
      ['customer', 'allowed', 'order_delivery_details/o-paid.customerId is the caller'],
      ['otherCustomer', 'denied', 'the details are their customer’s, the seller’s at dispatch and the admins’'],
      ['admin', 'allowed', 'administrators read every delivery record'],
    ] as const
  ).map(
    ([as, expected, because]): RuleCase => ({
      name: `${as} x delivery details of a paid order before dispatch x get`,
      as,
      expect: expected,
      because,
      given: () => ({ 'order_delivery_details/o-paid': paidOrderDetails }),
      run: ({ db }) => db.doc('order_delivery_details/o-paid').get(),
    }),
  ),
  {
    name: 'other seller x delivery details of an order at dispatch x get',
    as: 'otherSeller',
    expect: 'denied',
    because: 'order_delivery_details/o-ready.sellerId is seller-1',
    given: () => ({
      'order_delivery_details/o-ready': { orderId: 'o-ready', sellerId: 'seller-1', deliveryAddress: newAddress },
    }),
    run: ({ db }) => db.doc('order_delivery_details/o-ready').get(),
  },
  {
    name: 'seller x own delivery details x list',
    as: 'seller',
    expect: 'denied',
    because: 'a query cannot show the orders reached dispatch; the seller reads details by order id',
    run: ({ db }) => db.collection('order_delivery_details').where('sellerId', '==', 'seller-1').get(),
  },
  {
    name: 'other customer x return picture of cust-1 x read',
    as: 'otherCustomer',
    objects: { 'returns/cust-1/1_leg.jpg': 'image/jpeg' },
    expect: 'denied',
    because: 'return pictures are their uploader’s and the administrators’',
    run: (client) => client.getDownloadURL('returns/cust-1/1_leg.jpg'),
  },
  {
    name: 'admin x return picture of cust-1 x read',
    as: 'admin',
    objects: { 'returns/cust-1/1_leg.jpg': 'image/jpeg' },
    expect: 'allowed',
    because: 'users/admin-1.role is admin',
    run: (client) => client.getDownloadURL('returns/cust-1/1_leg.jpg'),
  },
  {
    name: 'other customer x delivery proof picture of cust-1’s order x read',
    as: 'otherCustomer',
    objects: { 'delivery_proofs/orders/o-paid/seller-1/1_p.jpg': 'image/jpeg' },
    expect: 'denied',
    because: 'orders/o-paid belongs to cust-1 and seller-1',
    run: (client) => client.getDownloadURL('delivery_proofs/orders/o-paid/seller-1/1_p.jpg'),
  },
  {
    name: 'customer x delivery proof picture of own order x read',
    as: 'customer',
    objects: { 'delivery_proofs/orders/o-paid/seller-1/1_p.jpg': 'image/jpeg' },
    expect: 'allowed',
    because: 'orders/o-paid.customerId is the caller',
    run: (client) => client.getDownloadURL('delivery_proofs/orders/o-paid/seller-1/1_p.jpg'),
  },
  {
    name: 'other seller x manufacturing picture of seller-1’s custom order x read',
    as: 'otherSeller',
    objects: { 'manufacturing/co-1/seller-1/1_m.jpg': 'image/jpeg' },
    expect: 'denied',
    because: 'custom_orders/co-1 belongs to cust-1 and seller-1',
    run: (client) => client.getDownloadURL('manufacturing/co-1/seller-1/1_m.jpg'),
  },
  {
    name: 'customer x manufacturing picture of own custom order x read',
    as: 'customer',
    objects: { 'manufacturing/co-1/seller-1/1_m.jpg': 'image/jpeg' },
    expect: 'allowed',
    because: 'custom_orders/co-1.customerId is the caller',
    run: (client) => client.getDownloadURL('manufacturing/co-1/seller-1/1_m.jpg'),
  },
  {
    name: 'other customer x design photo of cust-1’s request x read',
    as: 'otherCustomer',
    objects: { 'custom_request_designs/req-open/cust-1/1_d.jpg': 'image/jpeg' },
    expect: 'denied',
    because: 'the caller is neither the uploader, an approved seller nor an admin',
    run: (client) => client.getDownloadURL('custom_request_designs/req-open/cust-1/1_d.jpg'),
  },
  {
    name: 'approved seller x design photo of an approved request x read',
    as: 'seller',
    objects: { 'custom_request_designs/req-open/cust-1/1_d.jpg': 'image/jpeg' },
    expect: 'allowed',
    because: 'custom_requests/req-open is approved and seller_profiles/seller-1 is approved',
    run: (client) => client.getDownloadURL('custom_request_designs/req-open/cust-1/1_d.jpg'),
  },
  {
    name: 'approved seller x design photo of a request under review x read',
    as: 'seller',
    objects: { 'custom_request_designs/req-pending/cust-2/1_d.jpg': 'image/jpeg' },
    expect: 'denied',
    because: 'custom_requests/req-pending.adminReviewStatus is pending',
    run: (client) => client.getDownloadURL('custom_request_designs/req-pending/cust-2/1_d.jpg'),
  },
];

export const reviewOf = (productId: string) => ({
  reviewId: `o-delivered_${productId}`,
  productId,
  customerId: 'cust-1',
  orderId: 'o-delivered',
  rating: 5,
  comment: 'Sturdy.',
  imageUrls: [],
  isApproved: false,
  createdAt: FieldValue.serverTimestamp(),
});

const historyEntry = (actor: string, actorRole: string, targetId: string, status: string) => ({
  actorId: actor,
  actorRole,
  targetType: 'order',
  targetId,
  status,
  note: '',
  createdAt: FieldValue.serverTimestamp(),
});

const customRequest = (notes: string) => ({
  requestId: 'req-new',
  customerId: 'cust-1',
  designImages: [],
  productType: 'Bed',
  dimensions: { height: '30', width: '60', depth: '80', unit: 'inches' },
  materialPreference: 'Teak',
  colorPreference: 'Walnut',
  quantity: 1,
  budgetMin: 20000,
  budgetMax: 40000,
  deliveryAccess: 'privateUntilDispatch',
  deliveryAreaLabel: 'Pune, Maharashtra, 411***',
  requiredDeliveryDate: '2027-01-10',
  notes,
  adminReviewStatus: 'pending',
  status: 'waitingForAdminReview',
  acceptedBidId: null,
  createdAt: FieldValue.serverTimestamp(),
});

/** A custom request with its private address, in one commit, as the repository writes them. */
export async function submitRequest(db: Firestore, notes: string, designImages: readonly string[] = []): Promise<void> {
  const batch = db.batch();
  batch.set(db.doc('custom_requests/req-new'), { ...customRequest(notes), designImages });
  batch.set(db.doc('custom_request_private/req-new'), {
    requestId: 'req-new',
    customerId: 'cust-1',
    deliveryAddress: newAddress,
    releasePolicy: 'adminCustomerOnlyUntilDispatch',
    createdAt: FieldValue.serverTimestamp(),
  });
  await batch.commit();
}

/** Honest records: reviews, the audit trail, the status history and the contact filter. */
const RECORD_CASES: readonly RuleCase[] = [
  {
    name: 'customer x review of a product not in the delivered order x create',
    as: 'customer',
    expect: 'denied',
    because: 'orders/o-delivered.productIds holds p-1 only',
    run: ({ db }) => db.doc('reviews/o-delivered_p-9').set(reviewOf('p-9')),
  },
  {
    name: 'customer x review of a product of the delivered order x create',
    as: 'customer',
    expect: 'allowed',
    because: 'p-1 is in orders/o-delivered.productIds; the order is the caller’s and delivered',
    run: ({ db }) => db.doc('reviews/o-delivered_p-1').set(reviewOf('p-1')),
  },
  {
    name: 'customer x review with an outside photo x create',
    as: 'customer',
    expect: 'denied',
    because: 'imageUrls must be the caller’s uploads under reviews/cust-1/p-1',
    run: ({ db }) =>
      db.doc('reviews/o-delivered_p-1').set({ ...reviewOf('p-1'), imageUrls: ['https://evil.example/r.jpg'] }),
  },
  {
    name: 'customer x audit_logs x entry as seller with a seller action',
    as: 'customer',
    expect: 'denied',
    because: 'users/cust-1.role is customer and cust-1 has no seller profile',
    run: ({ db }) =>
      db.doc('audit_logs/a-1').set({ ...audit('a-1', 'cust-1', 'seller'), actionType: 'product_submitted' }),
  },
  {
    name: 'seller x audit_logs x entry with an admin action',
    as: 'seller',
    expect: 'denied',
    because: 'admin_product_approved is no seller operation’s action',
    run: ({ db }) =>
      db
        .doc('audit_logs/a-1')
        .set({ ...audit('a-1', 'seller-1', 'seller'), actionType: 'admin_product_approved', targetType: 'product' }),
  },
  {
    name: 'customer x audit_logs x KYC application as seller',
    as: 'customer',
    expect: 'allowed',
    because: 'seller_kyc_submitted is the one seller entry a customer writes',
    run: ({ db }) =>
      db.doc('audit_logs/a-1').set({ ...audit('a-1', 'cust-1', 'seller'), actionType: 'seller_kyc_submitted' }),
  },
  {
    name: 'customer x audit_logs x entry with an endless old value',
    as: 'customer',
    expect: 'denied',
    because: 'oldValue holds more than 100 keys',
    run: ({ db }) =>
      db.doc('audit_logs/a-1').set({
        ...audit('a-1', 'cust-1', 'customer'),
        oldValue: Object.fromEntries(Array.from({ length: 101 }, (_, i) => [`k${i}`, i])),
      }),
  },
  {
    name: 'customer x status_history x "Delivered" on own unpaid order',
    as: 'customer',
    expect: 'denied',
    because: 'orders/o-1 is not delivered, and delivery is no customer step',
    run: ({ db }) => db.doc('status_history/h-1').set(historyEntry('cust-1', 'customer', 'o-1', 'Delivered')),
  },
  {
    name: 'customer x status_history x "Cancelled" with the cancellation',
    as: 'customer',
    expect: 'allowed',
    because: 'orders/o-1 becomes cancelled in the same commit',
    run: async ({ db }) => {
      const batch = db.batch();
      batch.update(db.doc('orders/o-1'), {
        orderStatus: 'cancelled',
        cancellationReason: 'Ordered twice',
        cancelledAt: FieldValue.serverTimestamp(),
        updatedAt: FieldValue.serverTimestamp(),
      });
      batch.set(db.doc('status_history/h-1'), historyEntry('cust-1', 'customer', 'o-1', 'Cancelled'));
      await batch.commit();
    },
  },
  {
    name: 'seller x status_history x "Packed" without the step',
    as: 'seller',
    expect: 'denied',
    because: 'orders/o-paid is not written in the same commit',
    run: ({ db }) => db.doc('status_history/h-1').set(historyEntry('seller-1', 'seller', 'o-paid', 'Packed')),
  },
  {
    name: 'seller x status_history x "Packed" with the packing',
    as: 'seller',
    expect: 'allowed',
    because: 'orders/o-paid goes from sellerAccepted to packed in the same commit',
    run: async ({ db }) => {
      const batch = db.batch();
      batch.update(db.doc('orders/o-paid'), { orderStatus: 'packed', updatedAt: FieldValue.serverTimestamp() });
      batch.set(db.doc('status_history/h-1'), historyEntry('seller-1', 'seller', 'o-paid', 'Packed'));
      await batch.commit();
    },
  },
  {
    name: 'other approved seller x bid with a WhatsApp number in the note',
    as: 'otherSeller',
    expect: 'denied',
    because: 'sellerNote carries "whatsapp" and a ten-digit mobile number',
    run: ({ db }) =>
      db
        .doc('seller_bids/req-open_seller-2')
        .set({ ...bidInput('req-open', 'seller-2'), sellerNote: 'WhatsApp 9876543210' }),
  },
  {
    name: 'other approved seller x bid with a plain note',
    as: 'otherSeller',
    expect: 'allowed',
    because: 'sellerNote carries no contact',
    run: ({ db }) =>
      db
        .doc('seller_bids/req-open_seller-2')
        .set({ ...bidInput('req-open', 'seller-2'), sellerNote: 'Seasoned teak, 5 year warranty' }),
  },
  {
    name: 'customer x custom request with an e-mail address in the notes',
    as: 'customer',
    expect: 'denied',
    because: 'notes carry ASHA@MAIL.COM',
    run: ({ db }) => submitRequest(db, 'Mail me at ASHA@MAIL.COM'),
  },
  {
    name: 'customer x custom request with plain notes',
    as: 'customer',
    expect: 'allowed',
    because: 'notes carry no contact; the private record comes in the same commit',
    run: ({ db }) => submitRequest(db, 'Low headboard please'),
  },
];

const HUGE = 'x'.repeat(900 * 1024);

const cartLine = (overrides: Record<string, unknown>) => ({
  productId: 'p-1',
  name: 'Teak Sofa',
  price: 10000,
  quantity: 1,
  savedForLater: false,
  ...overrides,
});

/** Bounds: every client write within the repositories' limits, its own keys and its own pictures. */
const BOUND_CASES: readonly RuleCase[] = [
  {
    name: 'customer x own seller_profiles x KYC with commissionRate 0',
    as: 'customer',
    expect: 'denied',
    because: 'commissionRate is not among the KYC keys',
    run: async (client) =>
      client.db
        .doc('seller_profiles/cust-1')
        .set({ ...kyc('pending', false, await uploaded(client, 'kyc/cust-1/1_a.jpg')), commissionRate: 0 }),
  },
  {
    name: 'customer x own seller_profiles x KYC with a 900 KB business name',
    as: 'customer',
    expect: 'denied',
    because: 'businessName is over 120 characters',
    run: async (client) =>
      client.db
        .doc('seller_profiles/cust-1')
        .set({ ...kyc('pending', false, await uploaded(client, 'kyc/cust-1/1_a.jpg')), businessName: HUGE }),
  },
  {
    name: 'customer x own seller_profiles x KYC with an outside document',
    as: 'customer',
    expect: 'denied',
    because: 'aadhaarCardUrl is not the caller’s upload under kyc/cust-1',
    run: ({ db }) => db.doc('seller_profiles/cust-1').set(kyc('pending', false)),
  },
  {
    name: 'customer x own users profile x 900 KB javascript: photoUrl',
    as: 'customer',
    expect: 'denied',
    because: 'the app stores no profile photo: photoUrl stays null',
    run: ({ db }) => db.doc('users/cust-1').set({ photoUrl: `javascript:alert(1)//${HUGE}` }, { merge: true }),
  },
  {
    name: 'customer x own users profile x 900 KB name',
    as: 'customer',
    expect: 'denied',
    because: 'name is over 120 characters',
    run: ({ db }) => db.doc('users/cust-1').set({ name: HUGE }, { merge: true }),
  },
  {
    name: 'customer x own users profile x address with a 900 KB line',
    as: 'customer',
    expect: 'denied',
    because: 'line1 is over 300 characters',
    run: ({ db }) => db.doc('users/cust-1').set({ addresses: [{ ...newAddress, line1: HUGE }] }, { merge: true }),
  },
  {
    name: 'customer x own cart x line with a 900 KB name',
    as: 'customer',
    expect: 'denied',
    because: 'a cart line’s texts are at most 500 characters',
    run: ({ db }) => db.doc('cart/cust-1').set({ userId: 'cust-1', items: [cartLine({ name: HUGE })] }),
  },
  {
    name: 'customer x own cart x line of quantity 10^21',
    as: 'customer',
    expect: 'denied',
    because: 'quantity is at most 1000',
    run: ({ db }) => db.doc('cart/cust-1').set({ userId: 'cust-1', items: [cartLine({ quantity: 1e21 })] }),
  },
  {
    name: 'customer x own cart x one bounded line',
    as: 'customer',
    expect: 'allowed',
    because: 'the line has a product id, quantity 1 and short texts',
    run: ({ db }) => db.doc('cart/cust-1').set({ userId: 'cust-1', items: [cartLine({})] }),
  },
  {
    name: 'approved seller x new product x 900 KB description',
    as: 'seller',
    expect: 'denied',
    because: 'description is over 5000 characters',
    run: ({ db }) => db.doc('products/p-new').set({ ...productInput(25000), description: HUGE }),
  },
  {
    name: 'approved seller x new product x outside photo',
    as: 'seller',
    expect: 'denied',
    because: 'images must be the caller’s uploads under products/seller-1',
    run: ({ db }) => db.doc('products/p-new').set({ ...productInput(25000), images: ['https://evil.example/p.jpg'] }),
  },
  {
    name: 'approved seller x new product x own photo',
    as: 'seller',
    expect: 'allowed',
    because: 'the photo is the caller’s upload under products/seller-1',
    run: async (client) =>
      client.db
        .doc('products/p-new')
        .set({ ...productInput(25000), images: [await uploaded(client, 'products/seller-1/1_bed.jpg')] }),
  },
  {
    name: 'admin x payments/pay-1 x verify with a 900 KB note',
    as: 'admin',
    expect: 'denied',
    because: 'adminNote is over 2000 characters',
    run: ({ db }) =>
      db.doc('payments/pay-1').update({ status: 'verified', verifiedByAdminId: 'admin-1', adminNote: HUGE }),
  },
  {
    name: 'admin x custom request x reject with a 900 KB reason',
    as: 'admin',
    expect: 'denied',
    because: 'rejectionReason is over 2000 characters',
    run: ({ db }) =>
      db
        .doc('custom_requests/req-pending')
        .update({ adminReviewStatus: 'rejected', status: 'rejected', rejectionReason: HUGE }),
  },
  {
    name: 'other approved seller x bid with a 900 KB warranty',
    as: 'otherSeller',
    expect: 'denied',
    because: 'warranty is over 120 characters',
    run: ({ db }) =>
      db.doc('seller_bids/req-open_seller-2').set({ ...bidInput('req-open', 'seller-2'), warranty: HUGE }),
  },
  {
    name: 'approved seller x new product x commission key of its own',
    as: 'seller',
    expect: 'denied',
    because: 'platformCommissionRate is not among the product keys',
    run: ({ db }) => db.doc('products/p-new').set({ ...productInput(25000), platformCommissionRate: 0 }),
  },
];

export const RULE_CASES: readonly RuleCase[] = [
  ...MONEY_CASES,
  ...PRIVATE_CASES,
  ...RECORD_CASES,
  ...BOUND_CASES,
  // Profiles: the role and status are never the user's to write.
  {
    name: 'customer x own users profile x update role to admin',
    as: 'customer',
    expect: 'denied',
    because: 'role is not among the fields a user changes',
    run: ({ db }) => db.doc('users/cust-1').update({ role: 'admin' }),
  },
  {
    name: 'customer x own users profile x update status and isDemo',
    as: 'customer',
    expect: 'denied',
    because: 'status and isDemo are not among the fields a user changes',
    run: ({ db }) => db.doc('users/cust-1').set({ status: 'active', isDemo: true }, { merge: true }),
  },
  {
    name: 'customer x own users profile x update name and addresses',
    as: 'customer',
    expect: 'allowed',
    because: 'users/cust-1 is the caller; name, addresses and updatedAt are the profile fields',
    run: ({ db }) =>
      db
        .doc('users/cust-1')
        .set({ name: 'Asha R', addresses: [newAddress], updatedAt: FieldValue.serverTimestamp() }, { merge: true }),
  },
  {
    name: 'new user x own users profile x create as admin',
    as: 'newcomer',
    expect: 'denied',
    because: 'role on create must be customer',
    run: ({ db }) =>
      db.doc('users/new-1').set({ uid: 'new-1', role: 'admin', status: 'active', mobile: '+919800000021' }),
  },
  {
    name: 'new user x own users profile x create with another number',
    as: 'newcomer',
    expect: 'denied',
    because: 'mobile must be the signed-in phone number',
    run: ({ db }) =>
      db.doc('users/new-1').set({ uid: 'new-1', role: 'customer', status: 'active', mobile: '+919999999999' }),
  },
  {
    name: 'new user x own users profile x create as an active customer',
    as: 'newcomer',
    expect: 'allowed',
    because: 'users/new-1 is the caller; role customer, status active, own number',
    run: ({ db }) =>
      db.doc('users/new-1').set({
        uid: 'new-1',
        role: 'customer',
        name: 'New',
        mobile: '+919800000021',
        email: null,
        photoUrl: null,
        addresses: [],
        status: 'active',
        createdAt: FieldValue.serverTimestamp(),
        updatedAt: FieldValue.serverTimestamp(),
      }),
  },
  {
    name: 'customer x another users profile x get',
    as: 'customer',
    expect: 'denied',
    because: 'users/cust-2 is not the caller and the caller is no admin',
    run: ({ db }) => db.doc('users/cust-2').get(),
  },
  {
    name: 'customer x users x list every profile',
    as: 'customer',
    expect: 'denied',
    because: 'only administrators list users',
    run: ({ db }) => db.collection('users').where('role', '==', 'admin').get(),
  },
  {
    name: 'admin x users x list customers and sellers',
    as: 'admin',
    expect: 'allowed',
    because: 'users/admin-1.role is admin',
    run: ({ db }) => db.collection('users').where('role', 'in', ['customer', 'seller']).get(),
  },
  {
    name: 'admin x customer profile x block',
    as: 'admin',
    expect: 'allowed',
    because: 'an administrator changes status to active or blocked',
    run: ({ db }) => db.doc('users/cust-2').update({ status: 'blocked', updatedAt: FieldValue.serverTimestamp() }),
  },
  {
    name: 'admin x customer profile x grant the admin role',
    as: 'admin',
    expect: 'denied',
    because: 'an administrator grants only customer or seller',
    run: ({ db }) => db.doc('users/cust-2').update({ role: 'admin' }),
  },
  // Payments: decided by an administrator, in the administrator's own name.
  {
    name: 'customer x payments/pay-1 (own) x mark verified',
    as: 'customer',
    expect: 'denied',
    because: 'users/cust-1.role is customer; only an admin decides a payment',
    run: ({ db }) =>
      db.doc('payments/pay-1').update({ status: 'verified', verifiedByAdminId: 'admin-1', adminNote: 'ok' }),
  },
  {
    name: 'customer x payments/pay-1 x verify passing the admin id as adminId',
    as: 'customer',
    expect: 'denied',
    because: 'the caller is cust-1, whatever id the call names; users/admin-1 is not readable to it either',
    run: async ({ db }) => {
      const admin = await db.doc('users/admin-1').get();
      if (admin.get('role') !== 'admin') throw new Error('not an admin');
      await db.doc('payments/pay-1').update({ status: 'verified', verifiedByAdminId: 'admin-1', adminNote: 'ok' });
    },
  },
  {
    name: 'admin x payments/pay-1 (submitted) x verify in own name',
    as: 'admin',
    expect: 'allowed',
    because: 'status was submitted; verifiedByAdminId is the caller',
    run: ({ db }) =>
      db.doc('payments/pay-1').update({
        status: 'verified',
        verifiedByAdminId: 'admin-1',
        adminNote: 'UPI checked',
        updatedAt: FieldValue.serverTimestamp(),
      }),
  },
  {
    name: 'admin x payments/pay-1 x verify in another admin name',
    as: 'admin',
    expect: 'denied',
    because: 'verifiedByAdminId must be the caller',
    run: ({ db }) =>
      db.doc('payments/pay-1').update({ status: 'verified', verifiedByAdminId: 'admin-9', adminNote: 'UPI checked' }),
  },
  // Settings, coupons and the catalog: administrators alone.
  {
    name: 'customer x platform_settings/payments x replace businessUpiId',
    as: 'customer',
    expect: 'denied',
    because: 'settings are written by administrators alone',
    run: ({ db }) => db.doc('platform_settings/payments').set({ businessUpiId: 'thief@upi' }, { merge: true }),
  },
  {
    name: 'customer x platform_settings/payments x get',
    as: 'customer',
    expect: 'allowed',
    because: 'checkout reads the payment settings',
    run: ({ db }) => db.doc('platform_settings/payments').get(),
  },
  {
    name: 'customer x commission_settings/default x get',
    as: 'customer',
    expect: 'denied',
    because: 'commission settings are the admin console and the server side only',
    run: ({ db }) => db.doc('commission_settings/default').get(),
  },
  {
    name: 'customer x coupons x create a 100% coupon',
    as: 'customer',
    expect: 'denied',
    because: 'coupons are written by administrators alone',
    run: ({ db }) =>
      db.doc('coupons/free').set({ code: 'FREE', isActive: true, discountType: 'percent', discountValue: 100 }),
  },
  {
    name: 'customer x coupons x look up one active code',
    as: 'customer',
    expect: 'allowed',
    because: 'the query pins code and isActive true with limit 1',
    run: ({ db }) =>
      db.collection('coupons').where('code', '==', 'FLAT500').where('isActive', '==', true).limit(1).get(),
  },
  {
    name: 'customer x coupons x list all',
    as: 'customer',
    expect: 'denied',
    because: 'the query pins no code and no limit',
    run: ({ db }) => db.collection('coupons').where('isActive', '==', true).get(),
  },
  {
    name: 'seller x categories x create',
    as: 'seller',
    expect: 'denied',
    because: 'the catalog is written by administrators alone',
    run: ({ db }) => db.doc('categories/new').set({ name: 'New', isActive: true }),
  },
  // Server-written records.
  {
    name: 'seller x seller_payouts x create own payout',
    as: 'seller',
    expect: 'denied',
    because: 'payouts are created by the server side alone',
    run: ({ db }) =>
      db.doc('seller_payouts/fake').set({ sellerId: 'seller-1', netPayable: 99999, payoutStatus: 'pending' }),
  },
  {
    name: 'seller x seller_payouts x list own',
    as: 'seller',
    expect: 'allowed',
    because: 'the query pins sellerId to the caller',
    run: ({ db }) => db.collection('seller_payouts').where('sellerId', '==', 'seller-1').get(),
  },
  {
    name: 'admin x payout inside its review window x mark paid',
    as: 'admin',
    expect: 'denied',
    because: 'eligibleAt is after request.time',
    run: ({ db }) =>
      db.doc('seller_payouts/order_o-delivered').update({
        payoutStatus: 'paid',
        paymentReference: 'UTR1',
        paidAt: FieldValue.serverTimestamp(),
        updatedAt: FieldValue.serverTimestamp(),
      }),
  },
  {
    name: 'admin x payout past its review window x mark paid',
    as: 'admin',
    expect: 'allowed',
    because: 'eligibleAt is before request.time and a reference is given',
    run: ({ db }) =>
      db.doc('seller_payouts/order_o-old').update({
        payoutStatus: 'paid',
        paymentReference: 'UTR1',
        adminNote: 'Paid',
        paidAt: FieldValue.serverTimestamp(),
        updatedAt: FieldValue.serverTimestamp(),
      }),
  },
  {
    name: 'customer x notifications x create in another inbox',
    as: 'customer',
    expect: 'denied',
    because: 'notifications are created by the server side alone',
    run: ({ db }) => db.doc('notifications/phish').set({ userId: 'cust-2', title: 'Pay here', isRead: false }),
  },
  {
    name: 'customer x own notification x mark read',
    as: 'customer',
    expect: 'allowed',
    because: 'userId is the caller; only isRead true and readAt at the server time change',
    run: ({ db }) => db.doc('notifications/n-1').update({ isRead: true, readAt: FieldValue.serverTimestamp() }),
  },
  {
    name: 'customer x own notification x rewrite the title',
    as: 'customer',
    expect: 'denied',
    because: 'title is not among isRead and readAt',
    run: ({ db }) =>
      db.doc('notifications/n-1').update({ title: 'Changed', isRead: true, readAt: FieldValue.serverTimestamp() }),
  },
  {
    name: 'customer x notifications x list own unread',
    as: 'customer',
    expect: 'allowed',
    because: 'the query pins userId to the caller',
    run: ({ db }) => db.collection('notifications').where('userId', '==', 'cust-1').where('isRead', '==', false).get(),
  },
  {
    name: 'seller x orders x create an order',
    as: 'seller',
    expect: 'denied',
    because: 'orders are created by the server side alone',
    run: ({ db }) =>
      db
        .doc('orders/fake')
        .set({ customerId: 'cust-1', sellerId: 'seller-1', totalAmount: 1, paymentStatus: 'verified' }),
  },
  // Orders: money, parties and address stay as written; each role moves its own steps.
  {
    name: 'customer x own order x change the total',
    as: 'customer',
    expect: 'denied',
    because: 'totalAmount is not among the cancellation fields',
    run: ({ db }) => db.doc('orders/o-1').update({ totalAmount: 1 }),
  },
  {
    name: 'customer x own order (payment submitted) x cancel',
    as: 'customer',
    expect: 'allowed',
    because: 'customerId is the caller and paymentSubmitted is cancellable',
    run: ({ db }) =>
      db.doc('orders/o-1').update({
        orderStatus: 'cancelled',
        cancellationReason: 'Ordered twice',
        cancelledAt: FieldValue.serverTimestamp(),
        updatedAt: FieldValue.serverTimestamp(),
      }),
  },
  {
    name: 'other customer x order of cust-1 x get',
    as: 'otherCustomer',
    expect: 'denied',
    because: 'customerId and sellerId are not the caller',
    run: ({ db }) => db.doc('orders/o-1').get(),
  },
  {
    name: 'customer x orders x list own',
    as: 'customer',
    expect: 'allowed',
    because: 'the query pins customerId to the caller',
    run: ({ db }) => db.collection('orders').where('customerId', '==', 'cust-1').get(),
  },
  {
    name: 'customer x orders x list all',
    as: 'customer',
    expect: 'denied',
    because: 'the query pins neither party',
    run: ({ db }) => db.collection('orders').get(),
  },
  {
    name: 'seller x orders x list own paid',
    as: 'seller',
    expect: 'allowed',
    because: 'the query pins sellerId to the caller and paymentStatus to verified',
    run: ({ db }) =>
      db.collection('orders').where('sellerId', '==', 'seller-1').where('paymentStatus', '==', 'verified').get(),
  },
  {
    name: 'seller x orders x list own without the payment filter',
    as: 'seller',
    expect: 'denied',
    because: 'unpaid orders are not the seller’s to list',
    run: ({ db }) => db.collection('orders').where('sellerId', '==', 'seller-1').get(),
  },
  {
    name: 'seller x own paid order (sellerAccepted) x pack',
    as: 'seller',
    expect: 'allowed',
    because: 'sellerId is the caller, paymentStatus verified, sellerAccepted -> packed is a seller step',
    run: ({ db }) => db.doc('orders/o-paid').update({ orderStatus: 'packed', updatedAt: FieldValue.serverTimestamp() }),
  },
  {
    name: 'seller x own paid order x mark delivered without a proof',
    as: 'seller',
    expect: 'denied',
    because: 'delivered needs a delivery proof naming the order, and a dispatch stage',
    run: ({ db }) =>
      db.doc('orders/o-paid').update({ orderStatus: 'delivered', updatedAt: FieldValue.serverTimestamp() }),
  },
  {
    name: 'other seller x order of seller-1 x step it',
    as: 'otherSeller',
    expect: 'denied',
    because: 'sellerId is seller-1',
    run: ({ db }) => db.doc('orders/o-paid').update({ orderStatus: 'packed' }),
  },
  {
    name: 'admin x orders x list every order',
    as: 'admin',
    expect: 'allowed',
    because: 'administrators read everything',
    run: ({ db }) => db.collection('orders').get(),
  },
  // Returns: the window is judged by the server's clock; refunds stay within what was paid.
  {
    name: 'customer x return on an order delivered an hour ago x create',
    as: 'customer',
    expect: 'allowed',
    because: 'deliveredAt + 48 h is after request.time',
    run: async (client) =>
      client.db.doc('returns/order_o-recent').set({
        ...returnCase('o-recent'),
        proofImages: [await uploaded(client, 'returns/cust-1/1_leg.jpg')],
      }),
  },
  {
    name: 'customer x return on another customer’s order x create',
    as: 'otherCustomer',
    expect: 'denied',
    because: 'orders/o-recent.customerId is cust-1',
    run: async (client) =>
      client.db.doc('returns/order_o-recent').set({
        ...returnCase('o-recent'),
        customerId: 'cust-2',
        proofImages: [await uploaded(client, 'returns/cust-1/1_leg.jpg')],
      }),
  },
  {
    name: 'customer x return on an order delivered 100 hours ago x create',
    as: 'customer',
    expect: 'denied',
    because: 'deliveredAt + 48 h is before request.time',
    run: async (client) =>
      client.db.doc('returns/order_o-old').set({
        ...returnCase('o-old'),
        proofImages: [await uploaded(client, 'returns/cust-1/1_leg.jpg')],
      }),
  },
  {
    name: 'admin x return of an order of 10699 x refund 50000',
    as: 'admin',
    expect: 'denied',
    because: 'refundAmount is above the order’s totalAmount',
    run: ({ db }) =>
      db.doc('returns/order_o-delivered').update({ status: 'approved', adminDecision: 'refund', refundAmount: 50000 }),
  },
  {
    name: 'admin x return of an order of 10699 x refund 10699',
    as: 'admin',
    expect: 'allowed',
    because: 'refundAmount is within the order’s totalAmount',
    run: ({ db }) =>
      db.doc('returns/order_o-delivered').update({ status: 'approved', adminDecision: 'refund', refundAmount: 10699 }),
  },
  // Private records.
  {
    name: 'other customer x custom_request_private of cust-1 x get',
    as: 'otherCustomer',
    expect: 'denied',
    because: 'customerId is cust-1',
    run: ({ db }) => db.doc('custom_request_private/req-open').get(),
  },
  {
    name: 'approved seller x custom_request_private x list every address',
    as: 'seller',
    expect: 'denied',
    because: 'only administrators list private records',
    run: ({ db }) => db.collection('custom_request_private').get(),
  },
  {
    name: 'customer x own custom_request_private x get',
    as: 'customer',
    expect: 'allowed',
    because: 'customerId is the caller',
    run: ({ db }) => db.doc('custom_request_private/req-open').get(),
  },
  {
    name: 'customer x seller_profiles of seller-1 x get bank details',
    as: 'customer',
    expect: 'denied',
    because: 'seller profiles are their owner’s and the administrators’',
    run: ({ db }) => db.doc('seller_profiles/seller-1').get(),
  },
  {
    name: 'customer x fcm_tokens of another user x get',
    as: 'customer',
    expect: 'denied',
    because: 'a push token is its owner’s only',
    given: () => ({ 'fcm_tokens/cust-2': { userId: 'cust-2', token: 't' } }),
    run: ({ db }) => db.doc('fcm_tokens/cust-2').get(),
  },
  {
    name: 'customer x another cart x write',
    as: 'customer',
    expect: 'denied',
    because: 'cart/cust-2 is not the caller’s',
    run: ({ db }) => db.doc('cart/cust-2').set({ userId: 'cust-2', items: [] }),
  },
  {
    name: 'customer x own cart x write',
    as: 'customer',
    expect: 'allowed',
    because: 'cart/cust-1 is the caller’s, with userId, items and updatedAt only',
    run: ({ db }) =>
      db
        .doc('cart/cust-1')
        .set({ userId: 'cust-1', items: [], updatedAt: FieldValue.serverTimestamp() }, { merge: true }),
  },
  {
    name: 'blocked customer x own cart x write',
    as: 'blocked',
    expect: 'denied',
    because: 'users/blocked-1.status is blocked',
    run: ({ db }) => db.doc('cart/blocked-1').set({ userId: 'blocked-1', items: [] }),
  },
  {
    name: 'nobody x own cart x get',
    as: null,
    expect: 'denied',
    because: 'nobody is signed in',
    run: ({ db }) => db.doc('cart/cust-1').get(),
  },
  {
    name: 'nobody x products x list the approved storefront',
    as: null,
    expect: 'allowed',
    because: 'the query pins isApproved and isActive to true',
    run: ({ db }) => db.collection('products').where('isApproved', '==', true).where('isActive', '==', true).get(),
  },
  {
    name: 'customer x products x list unapproved products',
    as: 'customer',
    expect: 'denied',
    because: 'the query pins isApproved to false and no seller',
    run: ({ db }) => db.collection('products').where('isApproved', '==', false).get(),
  },
  // Products.
  {
    name: 'approved seller x new product x create',
    as: 'seller',
    expect: 'allowed',
    because: 'seller_profiles/seller-1 is verified, active and kycStatus active; flags as new; amounts finite',
    run: ({ db }) => db.doc('products/p-new').set(productInput(25000)),
  },
  {
    name: 'approved seller x new product with every field the product form writes x create',
    as: 'seller',
    expect: 'allowed',
    because: 'every text within its bound, as the repository writes a product (no pictures)',
    run: ({ db }) => db.doc('products/p-new').set(fullProductInput()),
  },
  {
    name: 'approved seller x new product priced 1e308 x create',
    as: 'seller',
    expect: 'denied',
    because: 'price is above the bound',
    run: ({ db }) => db.doc('products/p-new').set(productInput(1e308)),
  },
  {
    name: 'seller awaiting KYC x new product x create',
    as: 'pendingSeller',
    expect: 'denied',
    because: 'seller_profiles/seller-3.kycStatus is pending',
    run: ({ db }) => db.doc('products/p-new').set({ ...productInput(25000), sellerId: 'seller-3' }),
  },
  {
    name: 'seller x own product x approve and feature it',
    as: 'seller',
    expect: 'denied',
    because: 'isApproved and isFeatured are the administrators’',
    run: ({ db }) => db.doc('products/p-1').update({ isApproved: true, isFeatured: true }),
  },
  {
    name: 'seller x own product x hide it',
    as: 'seller',
    expect: 'allowed',
    because: 'sellerId is the caller; only isActive and updatedAt change',
    run: ({ db }) => db.doc('products/p-1').update({ isActive: false, updatedAt: FieldValue.serverTimestamp() }),
  },
  {
    name: 'customer x product x change its price',
    as: 'customer',
    expect: 'denied',
    because: 'sellerId is seller-1',
    run: ({ db }) => db.doc('products/p-1').update({ price: 1 }),
  },
  // Seller KYC.
  {
    name: 'customer x own seller_profiles x submit KYC approved',
    as: 'customer',
    expect: 'denied',
    because: 'a submission must be pending, unverified and inactive',
    run: ({ db }) => db.doc('seller_profiles/cust-1').set(kyc('active', true)),
  },
  {
    name: 'customer x own seller_profiles x submit KYC for review',
    as: 'customer',
    expect: 'allowed',
    because: 'kycStatus pending, isVerified and isActive false, registration open',
    run: async (client) =>
      client.db
        .doc('seller_profiles/cust-1')
        .set(kyc('pending', false, await uploaded(client, 'kyc/cust-1/1_aadhaar.jpg'))),
  },
  // The custom-order road.
  {
    name: 'approved seller x request still under review x bid',
    as: 'seller',
    expect: 'denied',
    because: 'custom_requests/req-pending.adminReviewStatus is pending',
    run: ({ db }) => db.doc('seller_bids/req-pending_seller-1').set(bidInput('req-pending', 'seller-1')),
  },
  {
    name: 'approved seller x open request x bid in another seller’s name',
    as: 'seller',
    expect: 'denied',
    because: 'sellerId and the bid id must be the caller’s',
    run: ({ db }) => db.doc('seller_bids/req-open_seller-2').set(bidInput('req-open', 'seller-2')),
  },
  {
    name: 'other approved seller x open request x bid',
    as: 'otherSeller',
    expect: 'allowed',
    because: 'seller_profiles/seller-2 approved; adminReviewStatus approved; id request_uid',
    run: ({ db }) => db.doc('seller_bids/req-open_seller-2').set(bidInput('req-open', 'seller-2')),
  },
  {
    name: 'customer x bids of own request x list',
    as: 'customer',
    expect: 'allowed',
    because: 'the query pins requestId; custom_requests/req-open.customerId is the caller',
    run: ({ db }) => db.collection('seller_bids').where('requestId', '==', 'req-open').get(),
  },
  {
    name: 'other customer x bids of cust-1’s request x list',
    as: 'otherCustomer',
    expect: 'denied',
    because: 'custom_requests/req-open.customerId is cust-1',
    run: ({ db }) => db.collection('seller_bids').where('requestId', '==', 'req-open').get(),
  },
  {
    name: 'approved seller x custom_requests x list approved ones',
    as: 'seller',
    expect: 'allowed',
    because: 'the query pins adminReviewStatus to approved and the caller is an approved seller',
    run: ({ db }) => db.collection('custom_requests').where('adminReviewStatus', '==', 'approved').get(),
  },
  {
    name: 'customer x custom_requests x list approved ones',
    as: 'customer',
    expect: 'denied',
    because: 'the caller is no approved seller, and the query does not pin customerId',
    run: ({ db }) => db.collection('custom_requests').where('adminReviewStatus', '==', 'approved').get(),
  },
  {
    name: 'customer x manufacturing updates of own custom order x list',
    as: 'customer',
    expect: 'allowed',
    because: 'the query pins customOrderId; custom_orders/co-1.customerId is the caller',
    run: ({ db }) => db.collection('manufacturing_updates').where('customOrderId', '==', 'co-1').get(),
  },
  {
    name: 'seller x manufacturing updates of own custom order x list by the order',
    as: 'seller',
    expect: 'allowed',
    because: 'the query pins customOrderId; custom_orders/co-1.sellerId is the caller',
    run: ({ db }) => db.collection('manufacturing_updates').where('customOrderId', '==', 'co-1').get(),
  },
  {
    name: 'other customer x manufacturing updates of cust-1’s custom order x list',
    as: 'otherCustomer',
    expect: 'denied',
    because: 'custom_orders/co-1 belongs to cust-1 and seller-1',
    run: ({ db }) => db.collection('manufacturing_updates').where('customOrderId', '==', 'co-1').get(),
  },
  {
    name: 'seller x own custom order x change the amount',
    as: 'seller',
    expect: 'denied',
    because: 'finalBidAmount is not among the manufacturing fields',
    run: ({ db }) => db.doc('custom_orders/co-1').update({ finalBidAmount: 1 }),
  },
  {
    name: 'seller x own custom order (advance verified) x post a stage',
    as: 'seller',
    expect: 'allowed',
    because: 'advancePaymentStatus verified; materialPurchased is a manufacturing stage',
    run: ({ db }) =>
      db
        .doc('custom_orders/co-1')
        .update({ manufacturingStatus: 'materialPurchased', updatedAt: FieldValue.serverTimestamp() }),
  },
  {
    name: 'customer x own custom order x mark the advance verified',
    as: 'customer',
    expect: 'denied',
    because: 'payments are recorded by the server side and decided by administrators',
    run: ({ db }) => db.doc('custom_orders/co-1').update({ remainingPaymentStatus: 'verified' }),
  },
  {
    name: 'customer x support_tickets x own ticket marked as a demo record',
    as: 'customer',
    expect: 'denied',
    because: 'isDemo and demoBatchId are written by administrators alone',
    run: ({ db }) =>
      db.doc('support_tickets/t-1').set({
        ticketId: 't-1',
        userId: 'cust-1',
        issueType: 'order',
        message: 'Where is my order?',
        status: 'open',
        adminReply: null,
        attachments: [],
        isDemo: true,
        demoBatchId: 'verandio_demo_v1',
      }),
  },
  {
    name: 'customer x support_tickets x own ticket',
    as: 'customer',
    expect: 'allowed',
    because: 'userId is the caller; status open, no reply yet',
    run: ({ db }) =>
      db.doc('support_tickets/t-1').set({
        ticketId: 't-1',
        userId: 'cust-1',
        orderId: null,
        customOrderId: null,
        issueType: 'order',
        message: 'Where is my order?',
        attachments: [],
        status: 'open',
        adminReply: null,
        createdAt: FieldValue.serverTimestamp(),
        updatedAt: FieldValue.serverTimestamp(),
      }),
  },
  // The audit trail.
  {
    name: 'customer x audit_logs x entry in another user’s name',
    as: 'customer',
    expect: 'denied',
    because: 'actorId must be the caller',
    run: ({ db }) => db.doc('audit_logs/a-1').set(audit('a-1', 'cust-2', 'customer')),
  },
  {
    name: 'customer x audit_logs x entry as admin',
    as: 'customer',
    expect: 'denied',
    because: 'actorRole admin needs the admin role',
    run: ({ db }) => db.doc('audit_logs/a-1').set(audit('a-1', 'cust-1', 'admin')),
  },
  {
    name: 'customer x audit_logs x own entry',
    as: 'customer',
    expect: 'allowed',
    because: 'actorId is the caller, logId the document id',
    run: ({ db }) => db.doc('audit_logs/a-1').set(audit('a-1', 'cust-1', 'customer')),
  },
  {
    name: 'admin x audit_logs x demo seed entry with the demo marks',
    as: 'admin',
    expect: 'allowed',
    because: 'an administrator may add isDemo and demoBatchId verandio_demo_v1 to an entry',
    run: ({ db }) =>
      db
        .doc('audit_logs/demo_seed_1')
        .set({ ...audit('demo_seed_1', 'admin-1', 'admin'), isDemo: true, demoBatchId: 'verandio_demo_v1' }),
  },
  {
    name: 'customer x audit_logs x own entry with the demo marks',
    as: 'customer',
    expect: 'denied',
    because: 'only an administrator writes demo records',
    run: ({ db }) =>
      db
        .doc('audit_logs/a-1')
        .set({ ...audit('a-1', 'cust-1', 'customer'), isDemo: true, demoBatchId: 'verandio_demo_v1' }),
  },
  {
    name: 'admin x support_tickets x seed a demo ticket again',
    as: 'admin',
    expect: 'allowed',
    because: 'the stored ticket and the new one both carry the demo marks',
    given: () => ({ 'support_tickets/demo_ticket_1': demoTicket('open') }),
    run: ({ db }) => db.doc('support_tickets/demo_ticket_1').set(demoTicket('open', 'again'), { merge: true }),
  },
  {
    name: 'admin x support_tickets x rewrite a customer’s ticket as demo',
    as: 'admin',
    expect: 'denied',
    because: 'the stored ticket has no demo marks, and message is no admin field',
    given: () => ({ 'support_tickets/t-real': { ...demoTicket('open'), isDemo: false } }),
    run: ({ db }) => db.doc('support_tickets/t-real').set(demoTicket('open', 'again'), { merge: true }),
  },
  {
    name: 'admin x audit_logs x delete an entry',
    as: 'admin',
    expect: 'denied',
    because: 'the audit trail is append-only',
    given: () => ({ 'audit_logs/a-old': audit('a-old', 'cust-1', 'customer') }),
    run: ({ db }) => db.doc('audit_logs/a-old').delete(),
  },
  // Storage.
  {
    name: 'customer x another customer’s payment screenshot x overwrite',
    as: 'customer',
    objects: { 'payments/cust-2/1_shot.jpg': 'image/jpeg' },
    expect: 'denied',
    because: 'the owner segment cust-2 is not the caller, and the object exists',
    run: (client) => client.uploadBytes('payments/cust-2/1_shot.jpg', JPEG, 'image/jpeg'),
  },
  {
    name: 'customer x own payment screenshot x upload',
    as: 'customer',
    expect: 'allowed',
    because: 'the owner segment is the caller; a JPEG under 5 MB; no object yet',
    run: (client) => client.uploadBytes('payments/cust-1/2_shot.jpg', JPEG, 'image/jpeg'),
  },
  {
    name: 'customer x own payment screenshot x overwrite',
    as: 'customer',
    objects: { 'payments/cust-1/1_shot.jpg': 'image/jpeg' },
    expect: 'denied',
    because: 'objects are written once',
    run: (client) => client.uploadBytes('payments/cust-1/1_shot.jpg', JPEG, 'image/jpeg'),
  },
  {
    name: 'nobody x payments/draft x upload',
    as: null,
    expect: 'denied',
    because: 'nobody is signed in',
    run: (client) => client.uploadBytes('payments/draft/1_shot.jpg', JPEG, 'image/jpeg'),
  },
  {
    name: 'customer x own folder x upload a web page',
    as: 'customer',
    expect: 'denied',
    because: 'the content type is not JPEG, PNG or WebP',
    run: (client) => client.uploadBytes('returns/cust-1/1_page.svg', new Uint8Array([60, 115]), 'image/svg+xml'),
  },
  {
    name: 'customer x own folder x upload 6 MB',
    as: 'customer',
    expect: 'denied',
    because: 'the size is not under 5 MB',
    run: (client) => client.uploadBytes('returns/cust-1/1_big.jpg', new Uint8Array(6 * 1024 * 1024), 'image/jpeg'),
  },
  {
    name: 'other seller x delivery proof folder of seller-1’s order x upload',
    as: 'otherSeller',
    expect: 'denied',
    because: 'orders/o-paid.sellerId is seller-1',
    run: (client) => client.uploadBytes('delivery_proofs/orders/o-paid/seller-2/1_p.jpg', JPEG, 'image/jpeg'),
  },
  {
    name: 'seller x delivery proof folder of own order x upload',
    as: 'seller',
    expect: 'allowed',
    because: 'orders/o-paid.sellerId is the caller',
    run: (client) => client.uploadBytes('delivery_proofs/orders/o-paid/seller-1/1_p.jpg', JPEG, 'image/jpeg'),
  },
  {
    name: 'other customer x KYC document of cust-1 x read',
    as: 'otherCustomer',
    objects: { 'kyc/cust-1/1_aadhaar.jpg': 'image/jpeg' },
    expect: 'denied',
    because: 'KYC documents are their owner’s and the administrators’',
    run: (client) => client.getDownloadURL('kyc/cust-1/1_aadhaar.jpg'),
  },
  {
    name: 'admin x KYC document of cust-1 x read',
    as: 'admin',
    objects: { 'kyc/cust-1/1_aadhaar.jpg': 'image/jpeg' },
    expect: 'allowed',
    because: 'users/admin-1.role is admin',
    run: (client) => client.getDownloadURL('kyc/cust-1/1_aadhaar.jpg'),
  },
];
