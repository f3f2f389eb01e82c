// The demo customers' wishlists and carts, and the four paid ready-made orders with their delivery
// details, payments, the first order's delivery proof, review and payout: each in the shape the
// cart, the order callable, delivery and the payout trigger write it.
import type { DocumentData } from '../../../../../platform/firestore/types';
import { Timestamp } from '../../../../../platform/firestore/values';
import type { DemoConfig } from './demo_config';
import { demoImageUrl } from './demo_config';
import { type DemoCustomer, demoAddress, demoCustomers, demoSellers } from './demo_people';
import { type DemoWrite, daysFrom, demoMarks, serverTime } from './demo_records';

const HOUR_MS = 3_600_000;

/** The product details page's cart line, completed as the cart completes it. */
function cartLine(product: DocumentData, nowMillis: number): DocumentData {
  const images = product.images as string[];
  const colors = product.colors as string[];
  return {
    productId: product.productId,
    name: product.name,
    category: product.categoryId,
    price: product.discountPrice,
    mrp: product.mrp,
    deliveryCharge: product.deliveryCharge,
    deliveryDays: product.deliveryDays,
    sellerCity: product.sellerCity,
    sellerState: product.sellerState,
    sellerPincode: product.sellerPincode,
    sellerServiceAreas: product.sellerServiceAreas,
    material: product.material,
    color: colors[0] ?? '',
    imageUrl: images[0] ?? null,
    sellerId: product.sellerId,
    sellerBusinessName: product.sellerBusinessName,
    condition: 'new',
    quantity: 1,
    savedForLater: false,
    addedAt: Timestamp.fromMillis(nowMillis),
  };
}

export function shoppingWrites(available: readonly DocumentData[], nowMillis: number): DemoWrite[] {
  return demoCustomers.flatMap((customer, j) => {
    const product = available[(5 * j) % available.length] as DocumentData;
    return [
      {
        path: `wishlist/${customer.id}`,
        data: { userId: customer.id, productIds: [product.productId], ...demoMarks, updatedAt: serverTime() },
      },
      {
        path: `cart/${customer.id}`,
        data: { userId: customer.id, items: [cartLine(product, nowMillis)], ...demoMarks, updatedAt: serverTime() },
      },
    ];
  });
}

const orderStatuses = ['delivered', 'outForDelivery', 'packed', 'sellerAccepted'] as const;

export const demoProofId = 'demo_proof_1';

/** What the orders need besides the catalog: the acting administrator, the clock and the payout hold. */
export interface DemoOrderContext {
  readonly adminId: string;
  readonly nowMillis: number;
  /** Hours after delivery before a payout may be paid (the return and dispute windows). */
  readonly payoutHoldHours: number;
}

function orderWrites(
  config: DemoConfig,
  customer: DemoCustomer,
  i: number,
  product: DocumentData,
  context: DemoOrderContext,
): DemoWrite[] {
  const k = i + 1;
  const orderId = `demo_order_${k}`;
  const paymentId = `demo_payment_${k}`;
  const price = product.discountPrice as number;
  const deliveryCharge = product.deliveryCharge as number;
  const total = price + deliveryCharge;
  const commission = Math.round(total * 0.12);
  const net = total - commission;
  const sellerId = (product.sellerId as string | undefined) ?? demoSellers[0]?.id;
  const byUpi = k % 2 === 1;
  const screenshotUrl = byUpi ? null : demoImageUrl(config, 'demo-login-hero.png');
  const delivered = orderStatuses[i] === 'delivered';
  const address = demoAddress(customer).toMap();
  const deliveryAreaLabel = `${customer.city}, ${customer.state} - ${customer.pincode}`;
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
            price,
            quantity: 1,
            sellerId,
          },
        ],
        productIds: [product.productId],
        subtotal: price,
        deliveryCharge,
        platformFee: 0,
        couponCode: null,
        couponDiscount: 0,
        totalAmount: total,
        platformCommission: commission,
        sellerNetAmount: net,
        paymentMethod: byUpi ? 'upi' : 'manualUpi',
        paymentScreenshotUrl: screenshotUrl,
        paymentId,
        paymentStatus: 'verified',
        orderStatus: orderStatuses[i],
        address,
        deliveryAreaLabel,
        expectedDeliveryDate: daysFrom(context.nowMillis, i + 3),
        deliveryProofId: delivered ? demoProofId : null,
        ...(delivered ? { deliveredAt: serverTime() } : {}),
        returnStatus: null,
        ...demoMarks,
        createdAt: serverTime(),
        updatedAt: serverTime(),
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
        deliveryAddress: address,
        deliveryAreaLabel,
        visibleToSeller: true,
        ...demoMarks,
        createdAt: serverTime(),
      },
    },
    {
      path: `payments/${paymentId}`,
      data: {
        paymentId,
        orderId,
        customOrderId: null,
        customerId: customer.id,
        amount: total,
        method: byUpi ? 'upi' : 'manualUpi',
        screenshotUrl,
        status: 'verified',
        paymentType: 'full',
        verifiedByAdminId: context.adminId,
        adminNote: 'Demo payment verified.',
        ...demoMarks,
        createdAt: serverTime(),
        updatedAt: serverTime(),
      },
    },
  ];
  if (!delivered) return writes;
  return [
    ...writes,
    {
      path: `delivery_proofs/${demoProofId}`,
      data: {
        proofId: demoProofId,
        orderId,
        customOrderId: null,
        sellerId,
        proofImageUrl: demoImageUrl(config, 'demo-home-hero.png'),
        customerOtpVerified: false,
        deliveryNote: 'Demo delivery handed over at the door.',
        deliveredAt: serverTime(),
        ...demoMarks,
      },
    },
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
        ...demoMarks,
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
        deliveryCharge,
        deductions: 0,
        netPayable: net,
        // As the server opens a payout: held for the administrator's review of the windows.
        payoutStatus: 'hold',
        paymentReference: null,
        // Delivered just now: payable once the return and dispute windows have passed, as a real one.
        eligibleAt: Timestamp.fromMillis(context.nowMillis + context.payoutHoldHours * HOUR_MS),
        ...demoMarks,
        createdAt: serverTime(),
        updatedAt: serverTime(),
      },
    },
  ];
}

/** Demo order i (0 to 3) is customer i's, of the available product at (7 × i) mod count. */
export function demoOrderWrites(
  config: DemoConfig,
  available: readonly DocumentData[],
  context: DemoOrderContext,
): DemoWrite[] {
  return demoCustomers.flatMap((customer, i) =>
    orderWrites(config, customer, i, available[(7 * i) % available.length] as DocumentData, context),
  );
}
