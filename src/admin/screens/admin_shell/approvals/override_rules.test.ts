import { describe, expect, it } from 'vitest';
import { allowedField, overrideValueError, parseOverrideValue } from './override_rules';

describe('status override rules', () => {
  it.each([
    ['TRUE', true],
    ['  True ', true],
    ['false', false],
    ['FaLsE', false],
    ['12', 12],
    ['12.5', 12.5],
    ['yes', 'yes'],
    ['', ''],
    ['  delivered ', 'delivered'],
    ['1e3', '1e3'],
  ])('%j parses as %j', (text, value) => {
    expect(parseOverrideValue(text)).toEqual(value);
  });

  it.each([
    ['orders', 'orderStatus', true],
    ['custom_orders', 'remainingPaymentStatus', true],
    ['products', 'isApproved', true],
    ['Orders', 'orderStatus', false],
    ['orders', 'totalAmount', false],
    ['custom_requests', 'adminReviewStatus', false],
    ['seller_bids', 'bidStatus', false],
    ['__proto__', 'toString', false],
    ['orders', 'constructor', false],
  ])('%s.%s allowed: %s', (collection, field, allowed) => {
    expect(allowedField(collection, field) !== null).toBe(allowed);
  });

  it.each([
    ['orders', 'orderStatus', 'delivered', null],
    ['orders', 'orderStatus', 12, 'orderStatus takes one of: paymentPending'],
    ['orders', 'orderStatus', 'Delivered', 'orderStatus takes one of:'],
    ['orders', 'paymentStatus', 'verified', null],
    ['orders', 'returnStatus', 'approved', null],
    ['custom_orders', 'manufacturingStatus', 'qualityCheck', null],
    ['custom_orders', 'deliveryStatus', 'remainingVerifiedDispatchAllowed', null],
    ['custom_orders', 'advancePaymentStatus', 'paid', 'advancePaymentStatus takes one of: pending, submitted'],
    ['products', 'isApproved', true, null],
    ['products', 'isActive', 'yes', 'isActive takes true or false.'],
    ['products', 'isActive', 1, 'isActive takes true or false.'],
    ['users', 'status', 'blocked', null],
    ['users', 'status', true, 'status takes one of: active, pending, blocked, rejected.'],
    ['seller_profiles', 'kycStatus', 'active', null],
    ['support_tickets', 'status', 'closed', null],
    ['reports', 'status', 'resolved', 'status takes one of: open, closed, rejected.'],
    ['reports', 'status', '', 'status takes one of: open, closed, rejected.'],
  ] as const)('%s.%s = %j -> %j', (collection, field, value, error) => {
    const kind = allowedField(collection, field);
    if (kind === null) throw new Error('not allowed');
    const answer = overrideValueError(field, kind, value);
    if (error === null) expect(answer).toBeNull();
    else expect(answer).toContain(error);
  });
});
