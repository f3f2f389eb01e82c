import { describe, expect, it } from 'vitest';
import {
  AccountStatus,
  CustomerOrdersFilter,
  CustomOrderStatus,
  enumFromWire,
  OrderStatus,
  PaymentMethod,
  PaymentStatus,
  ProductShowcaseFilter,
  UserRole,
} from './app_enums';

describe('enumFromWire', () => {
  it.each([
    ['seller', 'seller'],
    ['admin', 'admin'],
    ['Seller', 'customer'],
    [' seller', 'customer'],
    ['', 'customer'],
    [null, 'customer'],
    [undefined, 'customer'],
    ['values', 'customer'],
  ])('reads %j as %j', (stored, expected) => {
    expect(enumFromWire(UserRole.values, stored, UserRole.customer)).toBe(expected);
  });

  it('uses the given fallback of each reader', () => {
    expect(enumFromWire(AccountStatus.values, 'approved', AccountStatus.pending)).toBe('pending');
    expect(enumFromWire(OrderStatus.values, 'readyForDispatch', OrderStatus.paymentPending)).toBe('readyForDispatch');
  });
});

describe('member lists', () => {
  it('keep the declaration order and store members by name', () => {
    expect(UserRole.values).toEqual(['customer', 'seller', 'admin']);
    expect(PaymentMethod.values).toEqual(['online', 'upi', 'manualUpi']);
    expect(PaymentStatus.values.indexOf('refunded')).toBe(4);
    expect(OrderStatus.values).toHaveLength(17);
    expect(OrderStatus.values.indexOf('cancelled')).toBe(16);
    expect(CustomOrderStatus.values).toHaveLength(26);
    expect(CustomOrderStatus.values.indexOf('readyForDispatch')).toBe(15);
    expect(CustomerOrdersFilter.values).toEqual(['all', 'inProcess', 'shipped', 'delivered', 'cancelled', 'returns']);
    expect(ProductShowcaseFilter.values).toEqual(['all', 'bestSellers', 'newArrivals', 'offers']);
    expect(OrderStatus.readyForDispatch).toBe('readyForDispatch');
    expect(Object.isFrozen(OrderStatus.values)).toBe(true);
  });
});

describe('labels', () => {
  it.each([
    [AccountStatus.label('active'), 'Approved'],
    [AccountStatus.label('rejected'), 'Rejected'],
    [PaymentStatus.label('pending'), 'Payment Pending'],
    [PaymentStatus.label('submitted'), 'Payment Submitted'],
    [PaymentStatus.label('refunded'), 'Refunded'],
    [OrderStatus.label('paymentSubmitted'), 'Payment Submitted'],
    [OrderStatus.label('readyForDispatch'), 'Ready for Dispatch'],
    [OrderStatus.label('outForDelivery'), 'Out for Delivery'],
    [CustomOrderStatus.label('readyForDispatch'), 'Ready for Dispatch'],
    [CustomOrderStatus.label('adminApproved'), 'Admin Approved'],
    [CustomOrderStatus.label('adminFinalApproved'), 'Admin Approved'],
    [CustomOrderStatus.label('advancePaymentPending'), '50% Advance Payment Pending'],
    [CustomOrderStatus.label('bidSelectedByCustomer'), 'Bid Selected by Customer'],
    [CustomOrderStatus.label('manufacturingInProgress'), 'Manufacturing In Progress'],
  ])('%j', (label, expected) => {
    expect(label).toBe(expected);
  });
});
