// What a careless or hostile caller may send to the repositories and the server side: each value
// is refused with its message and leaves every collection as it was.
import { beforeEach, describe, expect, it } from 'vitest';
import { MARKETPLACE_COLLECTIONS } from '../local/rules';
import { Address } from '../models/address';
import type { DocumentData } from '../platform/firestore/types';
import { signInAs } from '../test/backend_fixtures';
import { ADMIN, CUSTOMER, marketForEachTest, order, readAll, SELLER, seed, UPI_READY } from '../test/order_market';
import { uploadUrl } from '../test/uploads';
import { CustomerRepository } from './customer_repository';
import { MarketplaceRepository, type ProductSubmissionInput } from './marketplace_repository';
import { OrderRepository } from './order_repository';

const market = marketForEachTest();
const MEGABYTE = 'x'.repeat(1024 * 1024);
const OTHER_CUSTOMER = 'cust-2';
const BLOCKED = 'cust-blocked';

function handleAs(uid: string) {
  return market.backend.store.clientFirestore(() => ({ uid }));
}
const customer = () => new CustomerRepository(handleAs(CUSTOMER), { now: () => new Date(market.clock.now) });
const marketplace = (uid: string) => new MarketplaceRepository(handleAs(uid));
const orders = (uid: string) =>
  new OrderRepository(handleAs(uid), market.backend.functions, { now: () => new Date(market.clock.now) });

const address = (extra: Partial<Address> = {}) =>
  new Address({
    label: 'Home',
    line1: '12 Lake Road',
    line2: null,
    city: 'Kochi',
    state: 'Kerala',
    pincode: '682001',
    instructions: null,
    isDefault: true,
    ...extra,
  });

const product: ProductSubmissionInput = {
  availabilityStatus: 'available',
  categoryId: 'wooden_furniture',
  colors: ['Walnut'],
  countryOfOrigin: 'India',
  customerCareDetails: 'care@teak.in',
  deliveryCharge: 500,
  deliveryDays: 7,
  description: 'A solid teak bed with a carved headboard.',
  dimensions: { display: '78 x 60 in' },
  images: [uploadUrl(`products/${SELLER}/1_bed.jpg`)],
  importerAddress: '',
  importerName: '',
  manufacturerAddress: 'Jaipur',
  manufacturerName: 'Teak House',
  material: 'Teak',
  mrp: 30000,
  name: 'Teak Bed',
  packerAddress: 'Jaipur',
  packerName: 'Teak House',
  price: 25000,
  sellerId: SELLER,
  stock: 3,
  subCategoryId: 'wooden_furniture_wooden_beds',
  warrantyDetails: '1 year',
};
const submitProduct = (change: Partial<ProductSubmissionInput>) =>
  marketplace(SELLER).submitProductForApproval({ ...product, ...change });

const request = (change: DocumentData = {}) =>
  marketplace(CUSTOMER).submitCustomRequest({
    address: address(),
    budgetMax: 60000,
    budgetMin: 40000,
    colorPreference: 'Walnut',
    customerId: CUSTOMER,
    designImages: [uploadUrl(`custom_request_designs/r-new/${CUSTOMER}/1_d.jpg`)],
    dimensions: { height: '30', width: '72', depth: '36', unit: 'inches' },
    materialPreference: 'Sheesham',
    notes: 'Carved legs please.',
    productType: 'Dining table',
    quantity: 1,
    requestId: 'r-new',
    requiredDeliveryDate: 'Before Diwali',
    ...change,
  });

const bid = (change: DocumentData = {}) =>
  marketplace(SELLER).submitSellerBid({
    deliveryCharge: 800,
    deliveryDays: 7,
    manufacturingDays: 30,
    materialDetails: 'Sheesham',
    price: 50000,
    requestId: 'r-1',
    sellerId: SELLER,
    sellerNote: 'Includes six chairs.',
    warranty: '2 years',
    ...change,
  });

const review = (change: DocumentData = {}) =>
  customer().submitReview({
    comment: 'Sturdy.',
    imageUrls: [],
    orderId: 'o-1',
    productId: 'p-1',
    rating: 5,
    userId: CUSTOMER,
    ...change,
  });

const returnRequest = (proofImages: string[], change: DocumentData = {}) =>
  customer().createReturnRequest({
    orderId: 'o-1',
    customOrderId: null,
    reason: 'Damaged',
    description: 'Leg cracked.',
    proofImages,
    sellerId: SELLER,
    userId: CUSTOMER,
    ...change,
  });

const decideReturn = (refundAmount: number) =>
  orders(ADMIN).decideReturnRequest({
    adminDecision: 'Checked',
    adminId: ADMIN,
    approved: true,
    returnId: 'order_o-1',
    refundAmount,
  });

const kyc = (change: DocumentData = {}) =>
  marketplace('applicant-1').submitSellerKyc({
    aadhaarCardUrl: uploadUrl('kyc/applicant-1/1_a.jpg'),
    bankDetails: { accountHolder: 'Asha', bankName: 'SBI', accountNumber: '1234567890', ifsc: 'SBIN0000001' },
    businessBannerUrl: uploadUrl('kyc/applicant-1/1_b.jpg'),
    businessDetails: 'Handmade teak furniture.',
    businessName: 'Teak House',
    city: 'Jaipur',
    email: 'asha@teak.in',
    fullAddress: '1 MI Road',
    gstin: '08ABCDE1234F1Z5',
    mobile: '9876543210',
    pincode: '302001',
    sellerName: 'Asha',
    serviceAreas: 'Jaipur',
    shopPhotoUrl: uploadUrl('kyc/applicant-1/1_c.jpg'),
    state: 'Rajasthan',
    uid: 'applicant-1',
    upiId: 'asha@upi',
    ...change,
  });

async function checkout(as: string, screenshotUrl: string) {
  await signInAs(market.backend, as);
  return market.backend.functions.httpsCallable('createReadyMadeOrder')({
    items: [{ productId: 'p-1', quantity: 1 }],
    address: address().toMap(),
    paymentMethod: 'manualUpi',
    screenshotUrl,
  });
}

async function payCustom(as: string, screenshotUrl: string) {
  await signInAs(market.backend, as);
  return market.backend.functions.httpsCallable('submitCustomPayment')({
    customOrderId: 'co-1',
    paymentType: 'advance',
    paymentMethod: 'manualUpi',
    screenshotUrl,
  });
}

const foreign = (label: string) => `${label} must be a picture uploaded in VERANDIO from your account.`;
const priceInvalid = 'Price, MRP, and stock values are invalid.';
const bidInvalid = 'Enter a valid bid price, timeline, material, warranty, and delivery charge.';
const budgetInvalid = 'Enter a valid budget range: amounts of 0 or more, the minimum not above the maximum.';
const quantityInvalid = 'Quantity must be a whole number from 1 to 1000.';
const screenshotRefused = 'Please upload the UPI payment screenshot from your account.';

beforeEach(async () => {
  const db = market.db;
  await seed(db, 'seller_profiles/seller-1', {
    sellerId: SELLER,
    businessName: 'Teak House',
    kycStatus: 'active',
    isVerified: true,
    isActive: true,
  });
  await seed(db, 'products/p-1', {
    sellerId: SELLER,
    name: 'Teak Sofa',
    price: 10000,
    mrp: 12000,
    stock: 5,
    deliveryCharge: 500,
    deliveryDays: 5,
    isApproved: true,
    isActive: true,
    condition: 'new',
    availabilityStatus: 'available',
  });
  await seed(db, 'orders/o-1', order(CUSTOMER, { orderStatus: 'delivered', deliveredAt: new Date(market.clock.now) }));
  await seed(db, 'returns/order_o-1', {
    returnId: 'order_o-1',
    orderId: 'o-1',
    customOrderId: null,
    customerId: CUSTOMER,
    sellerId: SELLER,
    status: 'requested',
  });
  await seed(db, 'custom_requests/r-1', { requestId: 'r-1', customerId: CUSTOMER, adminReviewStatus: 'approved' });
  await seed(db, 'custom_orders/co-1', {
    customOrderId: 'co-1',
    customerId: BLOCKED,
    sellerId: SELLER,
    advanceAmount: 15000,
    remainingAmount: 15000,
    advancePaymentStatus: 'pending',
  });
  await seed(db, `cart/${CUSTOMER}`, { userId: CUSTOMER, items: [{ productId: 'p-1', quantity: 1 }] });
  await seed(db, 'platform_settings/payments', UPI_READY);
  await seed(db, `users/${BLOCKED}`, { uid: BLOCKED, role: 'customer', status: 'blocked' });
});

/** Every collection's documents, to show that a refused call wrote nothing anywhere. */
async function everything(): Promise<string> {
  const all: Record<string, DocumentData[]> = {};
  for (const name of MARKETPLACE_COLLECTIONS) all[name] = await readAll(market.db, name);
  return JSON.stringify(all);
}

type Row = readonly [what: string, call: () => Promise<unknown>, refusal: string];

const numbers: Row[] = [
  [
    'a product priced at Infinity',
    () => submitProduct({ price: Number.POSITIVE_INFINITY, mrp: Number.POSITIVE_INFINITY }),
    priceInvalid,
  ],
  ['a product priced at NaN', () => submitProduct({ price: Number.NaN }), priceInvalid],
  ['a price above ten crore', () => submitProduct({ price: 2e8, mrp: 2e8 }), priceInvalid],
  ['an endless MRP', () => submitProduct({ mrp: Number.POSITIVE_INFINITY }), priceInvalid],
  ['a stock of 10^21', () => submitProduct({ stock: 1e21 }), priceInvalid],
  [
    'an endless delivery charge',
    () => submitProduct({ deliveryCharge: Number.POSITIVE_INFINITY }),
    'Delivery time or charge is invalid.',
  ],
  ['a bid at Infinity', () => bid({ price: Number.POSITIVE_INFINITY }), bidInvalid],
  ['a bid delivery charge of NaN', () => bid({ deliveryCharge: Number.NaN }), bidInvalid],
  ['a request for no units', () => request({ quantity: 0 }), quantityInvalid],
  ['a request for 10^21 units', () => request({ quantity: 1e21 }), quantityInvalid],
  ['a negative budget', () => request({ budgetMin: -1 }), budgetInvalid],
  ['a minimum budget above the maximum', () => request({ budgetMin: 90000, budgetMax: 50000 }), budgetInvalid],
  ['an endless budget', () => request({ budgetMax: Number.POSITIVE_INFINITY }), budgetInvalid],
  [
    'a cart quantity of 10^21',
    () => customer().updateCartQuantity({ productId: 'p-1', quantity: 1e21, userId: CUSTOMER }),
    'Quantity cannot be more than 1000.',
  ],
  [
    'a cart quantity of Infinity',
    () => customer().updateCartQuantity({ productId: 'p-1', quantity: Number.POSITIVE_INFINITY, userId: CUSTOMER }),
    'Quantity must be a whole number.',
  ],
  [
    'a cart line priced at Infinity',
    () => customer().addCartItem({ item: { price: Number.POSITIVE_INFINITY }, productId: 'p-1', userId: CUSTOMER }),
    'Cart item details are invalid.',
  ],
  [
    'a refund above the paid total',
    () => decideReturn(10700),
    'Refund amount cannot be more than the Rs. 10,699 paid for this order.',
  ],
  ['a negative refund', () => decideReturn(-5), 'Refund amount is invalid.'],
  ['an endless refund', () => decideReturn(Number.POSITIVE_INFINITY), 'Refund amount is invalid.'],
];

const texts: Row[] = [
  ['a 1 MB product name', () => submitProduct({ name: MEGABYTE }), 'Product name must be at most 120 characters.'],
  [
    'a 1 MB product description',
    () => submitProduct({ description: MEGABYTE }),
    'Description must be at most 5000 characters.',
  ],
  ['1 MB of request notes', () => request({ notes: MEGABYTE }), 'Customer notes must be at most 2000 characters.'],
  ['a 1 MB bid note', () => bid({ sellerNote: MEGABYTE }), 'Seller note must be at most 2000 characters.'],
  ['a 1 MB review', () => review({ comment: MEGABYTE }), 'Review comment must be at most 2000 characters.'],
  [
    'a 1 MB return description',
    () => returnRequest([uploadUrl(`returns/${CUSTOMER}/1_p.jpg`)], { description: MEGABYTE }),
    'Description must be at most 2000 characters.',
  ],
  [
    'a 1 MB name',
    () => customer().updateProfile({ email: '', name: MEGABYTE, userId: CUSTOMER }),
    'Name must be at most 120 characters.',
  ],
  [
    'a 1 MB address line',
    () => customer().addAddress({ address: address({ line1: MEGABYTE }), userId: CUSTOMER }),
    'Address line 1 must be at most 300 characters.',
  ],
  [
    'a 1 MB support message',
    () => customer().createSupportTicket({ issueType: 'general', message: MEGABYTE, userId: CUSTOMER }),
    'Message must be at most 2000 characters.',
  ],
  [
    'a 1 MB cancellation reason',
    () => orders(CUSTOMER).cancelReadyMadeOrder({ customerId: CUSTOMER, orderId: 'o-1', reason: MEGABYTE }),
    'Cancellation reason must be at most 2000 characters.',
  ],
  [
    'a 1 MB seller response',
    () => orders(SELLER).addSellerReturnResponse({ response: MEGABYTE, returnId: 'order_o-1', sellerId: SELLER }),
    'Seller response must be at most 2000 characters.',
  ],
  [
    'a 1 MB business description',
    () => kyc({ businessDetails: MEGABYTE }),
    'Business details must be at most 5000 characters.',
  ],
];

const urls: Row[] = [
  ['a javascript: review photo', () => review({ imageUrls: ['javascript:alert(1)'] }), foreign('Review photo')],
  ['an outside return proof', () => returnRequest(['https://evil.example/proof.png']), foreign('Return proof')],
  [
    "another customer's return proof",
    () => returnRequest([uploadUrl(`returns/${OTHER_CUSTOMER}/1_p.jpg`)]),
    foreign('Return proof'),
  ],
  [
    'a proof in a sub-folder',
    () => returnRequest([uploadUrl(`returns/${CUSTOMER}/x/1_p.jpg`)]),
    foreign('Return proof'),
  ],
  [
    'an HTML data: product photo',
    () => submitProduct({ images: ['data:text/html,<script>alert(1)</script>'] }),
    foreign('Product photo'),
  ],
  [
    "another user's KYC document",
    () => kyc({ aadhaarCardUrl: uploadUrl('kyc/someone/1_a.jpg') }),
    foreign('Aadhaar card'),
  ],
  [
    "another request's design photo",
    () => request({ designImages: [uploadUrl(`custom_request_designs/r-9/${CUSTOMER}/1.jpg`)] }),
    foreign('Design photo'),
  ],
  [
    "another customer's payment screenshot",
    () => checkout(CUSTOMER, uploadUrl(`payments/${OTHER_CUSTOMER}/1_upi.png`)),
    screenshotRefused,
  ],
  ['a javascript: payment screenshot', () => checkout(CUSTOMER, 'javascript:alert(1)'), screenshotRefused],
  [
    'an outside custom payment screenshot',
    () => payCustom(CUSTOMER, 'https://evil.example/upi.png'),
    screenshotRefused,
  ],
];

const callers: Row[] = [
  [
    'an order from a blocked customer',
    () => checkout(BLOCKED, uploadUrl(`payments/${BLOCKED}/1_upi.png`)),
    'Your VERANDIO account is blocked. Please contact support.',
  ],
  [
    'a payment from a blocked customer',
    () => payCustom(BLOCKED, uploadUrl(`payments/${BLOCKED}/1_upi.png`)),
    'Your VERANDIO account is blocked. Please contact support.',
  ],
  [
    'a wishlist entry for no product',
    () => customer().setWishlistProduct({ productId: 'p-404', userId: CUSTOMER, wished: true }),
    'Product not found.',
  ],
];

const contactRefused =
  'Seller note cannot include phone, email, WhatsApp, or direct contact details. VERANDIO support/admin controls communication.';

// What the screens' own forms refuse, refused again where it would be written.
const formats: Row[] = [
  ['a blank product type', () => request({ productType: '   ' }), 'Product type is required.'],
  [
    'a request without design photos',
    () => request({ designImages: [] }),
    'Please upload at least one design photo or sketch.',
  ],
  [
    'a past delivery date',
    () => request({ requiredDeliveryDate: '01/01/2020' }),
    'Required delivery date cannot be in the past.',
  ],
  [
    'an unreadable delivery date',
    () => request({ requiredDeliveryDate: '31/02/2031' }),
    'Enter a real date (for example 25/12/2027) or a timeline.',
  ],
  [
    'a payment decision without a note',
    () => orders(ADMIN).verifyPayment({ adminId: ADMIN, adminNote: '  ', approved: true, paymentId: 'pay-1' }),
    'Admin note is required.',
  ],
  ['a mobile number in groups in a bid note', () => bid({ sellerNote: 'Call 98765 43210' }), contactRefused],
  [
    'a malformed IFSC code',
    () => kyc({ bankDetails: { accountHolder: 'Asha', bankName: 'SBI', accountNumber: '1234567890', ifsc: 'SBIN01' } }),
    'Enter a valid IFSC code: 4 letters, 0, then 6 letters or digits.',
  ],
  ['a five-digit pincode', () => kyc({ pincode: '30201' }), 'Enter a valid 6-digit pincode.'],
  ['an e-mail without a domain', () => kyc({ email: 'asha@teak' }), 'Enter a valid email address.'],
];

describe.each([
  ['formats', formats],
  ['numbers', numbers],
  ['texts', texts],
  ['URLs', urls],
  ['callers', callers],
])('hostile %s', (_, rows) => {
  it.each(rows)('refuses %s and writes nothing', async (_what, call, refusal) => {
    const before = await everything();
    await expect(call()).rejects.toMatchObject({ message: refusal });
    expect(await everything()).toBe(before);
  });
});

it('a blocked customer signed out and in again is still refused, an active one is served', async () => {
  await expect(checkout(CUSTOMER, uploadUrl(`payments/${CUSTOMER}/1_upi.png`))).resolves.toMatchObject({
    orderId: expect.any(String),
  });
  await expect(checkout(BLOCKED, uploadUrl(`payments/${BLOCKED}/1_upi.png`))).rejects.toMatchObject({
    code: 'permission-denied',
  });
});
