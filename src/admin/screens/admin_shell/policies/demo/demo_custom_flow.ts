// The demo custom-furniture flow of customer 2: a request whose first bid the customer has just
// accepted (waiting for the administrator's final approval, as bid acceptance leaves it), three
// bids, a custom order in manufacturing with one update, and a support ticket.
import type { DemoConfig } from './demo_config';
import { demoImageUrl } from './demo_config';
import { type DemoCustomer, type DemoSeller, demoAddress, demoCustomers, demoSellers } from './demo_people';
import { type DemoWrite, daysFrom, demoMarks, serverTime } from './demo_records';

export const demoRequestId = 'demo_custom_request_1';

function bidWrite(j: number): DemoWrite {
  const seller = demoSellers[j] as DemoSeller;
  const bidId = `demo_bid_${j + 1}`;
  const accepted = j === 0;
  return {
    path: `seller_bids/${bidId}`,
    data: {
      bidId,
      requestId: demoRequestId,
      sellerId: seller.id,
      sellerBusinessName: seller.business,
      price: 25999 + 1500 * j,
      manufacturingDays: j + 12,
      deliveryDays: j + 4,
      totalEstimatedDays: 2 * j + 16,
      materialDetails: accepted ? 'BWP grade engineered wood' : 'Premium MDF and laminate',
      warranty: `${j + 1} year seller warranty`,
      deliveryCharge: accepted ? 0 : 499,
      sellerNote: 'Demo bid. Customer direct contact is hidden.',
      bidStatus: accepted ? 'acceptedByCustomer' : 'submitted',
      ...(accepted ? { acceptedAt: serverTime() } : {}),
      ...demoMarks,
      createdAt: serverTime(),
    },
  };
}

export function customFlowWrites(config: DemoConfig, nowMillis: number): DemoWrite[] {
  const customer = demoCustomers[1] as DemoCustomer;
  return [
    {
      path: `custom_requests/${demoRequestId}`,
      data: {
        requestId: demoRequestId,
        customerId: customer.id,
        designImages: [demoImageUrl(config, 'demo-custom-order.png'), demoImageUrl(config, 'demo-home-hero.png')],
        productType: 'Custom TV Unit with Storage',
        dimensions: { height: 78, width: 96, depth: 18 },
        materialPreference: 'Engineered wood with walnut finish',
        colorPreference: 'Walnut and ivory',
        quantity: 1,
        budgetMin: 20000,
        budgetMax: 35000,
        deliveryAccess: 'privateUntilDispatch',
        deliveryAreaLabel: `${customer.city}, ${customer.state}`,
        requiredDeliveryDate: daysFrom(nowMillis, 25),
        notes: 'Demo custom order request. Direct customer contact hidden during bidding.',
        adminReviewStatus: 'approved',
        // What the customer's acceptance of a bid writes: the final approval can go ahead.
        status: 'waitingForAdminFinalApproval',
        acceptedBidId: 'demo_bid_1',
        ...demoMarks,
        createdAt: serverTime(),
        updatedAt: serverTime(),
      },
    },
    {
      // The delivery address stays out of the request sellers read, as a real request keeps it.
      path: `custom_request_private/${demoRequestId}`,
      data: {
        requestId: demoRequestId,
        customerId: customer.id,
        deliveryAddress: demoAddress(customer).toMap(),
        releasePolicy: 'adminCustomerOnlyUntilDispatch',
        ...demoMarks,
        createdAt: serverTime(),
      },
    },
    ...[0, 1, 2].map(bidWrite),
    {
      path: 'custom_orders/demo_custom_order_1',
      data: {
        customOrderId: 'demo_custom_order_1',
        requestId: demoRequestId,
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
        returnStatus: null,
        ...demoMarks,
        createdAt: serverTime(),
        updatedAt: serverTime(),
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
        ...demoMarks,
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
        // One of the types the support form offers.
        issueType: 'order',
        message: 'Demo ticket for admin reply and customer support testing.',
        attachments: [],
        status: 'open',
        adminReply: null,
        ...demoMarks,
        createdAt: serverTime(),
        updatedAt: serverTime(),
      },
    },
  ];
}
