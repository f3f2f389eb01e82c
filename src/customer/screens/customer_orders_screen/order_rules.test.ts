import { describe, expect, it } from 'vitest';
import { type CustomerOrdersFilter, OrderStatus, type PaymentStatus } from '../../../core/constants/app_enums';
import {
  canCancel,
  customOrderIndex,
  customReturnAction,
  ordersPageTitle,
  readyMadeIndex,
  readyMadeReturnAction,
  returnCaseKeys,
  shortId,
} from './order_rules';

// status, timeline index, cancellable, return button (label, enabled) without a case
const readyMadeTable: [OrderStatus, number, boolean, [string, boolean] | null][] = [
  ['paymentPending', -1, true, null],
  ['paymentSubmitted', 0, true, null],
  ['paymentVerified', 1, true, null],
  ['orderPlaced', 0, true, null],
  ['adminConfirmed', 2, true, null],
  ['sellerAccepted', 3, true, null],
  ['packed', 4, false, null],
  ['readyForDispatch', 5, false, null],
  ['outForDelivery', 6, false, null],
  ['delivered', 7, false, ['Return / Replace', true]],
  ['deliveryFailed', 0, false, null],
  ['returnRequested', 7, false, ['Return Requested', false]],
  ['returnApproved', 7, false, ['Return Approved', false]],
  ['replacementProcessing', 7, false, ['Replacement Processing', false]],
  ['refundProcessing', 7, false, ['Refund Processing', false]],
  ['closed', 7, false, null],
  ['cancelled', 0, false, null],
];

describe('ready-made order tile rules', () => {
  it('covers every order status', () => {
    expect(readyMadeTable.map(([status]) => status).sort()).toEqual([...OrderStatus.values].sort());
  });

  it.each(readyMadeTable)('%s: index %i, cancellable %s, return button %j', (status, index, cancellable, action) => {
    expect(readyMadeIndex(status)).toBe(index);
    expect(canCancel(status)).toBe(cancellable);
    const expected = action === null ? null : { label: action[0], enabled: action[1] };
    expect(readyMadeReturnAction(status, false)).toEqual(expected);
  });

  it('a delivered order with a return case shows the disabled "Return Requested"', () => {
    expect(readyMadeReturnAction('delivered', true)).toEqual({ label: 'Return Requested', enabled: false });
    expect(readyMadeReturnAction('refundProcessing', true)).toEqual({ label: 'Refund Processing', enabled: false });
    expect(readyMadeReturnAction('packed', true)).toBeNull();
  });
});

interface TimelineState {
  deliveryStatus: string;
  remainingPaymentStatus: PaymentStatus;
  manufacturingStatus: string;
  advancePaymentStatus: PaymentStatus;
}

const newOrder: TimelineState = {
  deliveryStatus: 'pending',
  remainingPaymentStatus: 'pending',
  manufacturingStatus: 'notStarted',
  advancePaymentStatus: 'pending',
};

describe('custom order timeline', () => {
  it.each<[string, Partial<TimelineState>, number]>([
    ['a new order, advance pending', {}, -1],
    ['advance submitted', { advancePaymentStatus: 'submitted' }, -1],
    ['advance rejected', { advancePaymentStatus: 'rejected' }, -1],
    ['advance verified, not started', { advancePaymentStatus: 'verified' }, 0],
    ['work allowed', { advancePaymentStatus: 'verified', manufacturingStatus: 'advanceVerifiedWorkAllowed' }, 0],
    ['material purchased', { advancePaymentStatus: 'verified', manufacturingStatus: 'materialPurchased' }, 1],
    ['manufacturing started', { advancePaymentStatus: 'verified', manufacturingStatus: 'manufacturingStarted' }, 2],
    [
      'manufacturing in progress',
      { advancePaymentStatus: 'verified', manufacturingStatus: 'manufacturingInProgress' },
      2,
    ],
    ['quality check', { advancePaymentStatus: 'verified', manufacturingStatus: 'qualityCheck' }, 3],
    [
      'quality check, remainder verified',
      { advancePaymentStatus: 'verified', manufacturingStatus: 'qualityCheck', remainingPaymentStatus: 'verified' },
      5,
    ],
    ['ready for dispatch', { advancePaymentStatus: 'verified', manufacturingStatus: 'readyForDispatch' }, 4],
    [
      'remainder verified',
      { advancePaymentStatus: 'verified', manufacturingStatus: 'readyForDispatch', remainingPaymentStatus: 'verified' },
      5,
    ],
    [
      'out for delivery',
      { advancePaymentStatus: 'verified', remainingPaymentStatus: 'verified', deliveryStatus: 'outForDelivery' },
      5,
    ],
    ['delivered', { advancePaymentStatus: 'verified', deliveryStatus: 'delivered' }, 6],
    ['completed, whatever the stage', { deliveryStatus: 'completed', manufacturingStatus: 'notStarted' }, 6],
  ])('%s -> %i', (_, change, index) => {
    expect(customOrderIndex({ ...newOrder, ...change })).toBe(index);
  });

  it.each<[string, boolean, { label: string; enabled: boolean } | null]>([
    ['outForDelivery', false, null],
    ['delivered', false, { label: 'Report Custom Order Issue', enabled: true }],
    ['completed', false, { label: 'Report Custom Order Issue', enabled: true }],
    ['delivered', true, { label: 'Return Requested', enabled: false }],
  ])('delivery status %s, case %s -> %j', (deliveryStatus, hasCase, action) => {
    expect(customReturnAction({ deliveryStatus }, hasCase)).toEqual(action);
  });
});

describe('small texts', () => {
  it.each<[CustomerOrdersFilter, string]>([
    ['all', 'Order Tracking'],
    ['inProcess', 'Orders In Process'],
    ['shipped', 'Shipped Orders'],
    ['delivered', 'Delivered Orders'],
    ['cancelled', 'Cancelled Orders'],
    ['returns', 'Returns & Refunds'],
  ])('the %s page is titled %s', (filter, title) => {
    expect(ordersPageTitle(filter)).toBe(title);
  });

  it.each([
    ['abcdefghijkl', 'abcdefgh'],
    ['abcdefgh', 'abcdefgh'],
    ['abcdef', 'abcdef'],
  ])('short id of %s is %s', (id, short) => {
    expect(shortId(id)).toBe(short);
  });

  it('return case keys come from the stored order ids', () => {
    const keys = returnCaseKeys([{ orderId: 'o1', customOrderId: null }, { orderId: null, customOrderId: 'c1' }, {}]);
    expect([...keys].sort()).toEqual(['custom_c1', 'order_o1']);
  });
});
