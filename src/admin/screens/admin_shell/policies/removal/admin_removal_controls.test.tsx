import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { DocumentData } from '../../../../../platform/firestore/types';
import { freshForEachTest, readAll } from '../../../../../test/backend_fixtures';
import { type ConsoleFixture, consoleBackend, expectSnackBar, read, seed } from '../../test_support';
import { renderPoliciesSections } from '../test_support';
import { AdminRemovalControls } from './admin_removal_controls';

const f = freshForEachTest(
  () => consoleBackend(),
  (fixture) => fixture.backend.close(),
);

interface Typed {
  readonly uid?: string;
  readonly product?: string;
  readonly note?: string;
}

async function press(name: string, typed: Typed, fixture: ConsoleFixture = f) {
  renderPoliciesSections(fixture, (page) => <AdminRemovalControls page={page} />);
  const user = userEvent.setup();
  const fields: [string, string | undefined][] = [
    ['Customer/Seller UID', typed.uid],
    ['Product ID', typed.product],
    ['Required admin note', typed.note],
  ];
  for (const [label, text] of fields) {
    if (!text) continue;
    // One paste per field: typing key by key is slow.
    await user.click(screen.getByRole('textbox', { name: label }));
    await user.paste(text);
  }
  await user.click(screen.getByRole('button', { name }));
}

const audits = () => readAll(f.db, 'audit_logs');
/** Stands for the signed-in administrator's own uid in a table row. */
const SELF = '<self>';
const entry = (actionType: string, fields: DocumentData = {}) => expect.objectContaining({ actionType, ...fields });

describe('refusals', () => {
  it.each([
    ['Block User', {}, 'Enter customer/seller UID.'],
    ['Restore User', { uid: 'u1' }, 'Admin note is required for account action.'],
    ['Delete Demo/Unused User', { uid: 'u1', note: '   ' }, 'Admin note is required before delete.'],
    ['Reject/Suspend Product', { uid: 'u1', note: 'n' }, 'Enter product ID.'],
    ['Reject/Suspend Product', { product: 'p1' }, 'Admin note is required for product action.'],
    ['Delete Demo/Unused Product', { product: 'p1' }, 'Admin note is required before delete.'],
    ['Block User', { uid: '..', note: 'n' }, 'Customer/Seller UID cannot be "..".'],
    ['Delete Demo/Unused User', { uid: 'users/u1', note: 'n' }, 'Customer/Seller UID cannot contain "/".'],
    ['Delete Demo/Unused Product', { product: '.', note: 'n' }, 'Product ID cannot be ".".'],
    ['Block User', { uid: 'boss', note: 'n' }, 'Administrator accounts cannot be changed here.'],
    ['Delete Demo/Unused User', { uid: 'boss', note: 'n' }, 'Administrator accounts cannot be changed here.'],
    ['Block User', { uid: SELF, note: 'n' }, 'You cannot change your own account here.'],
    ['Restore User', { uid: SELF, note: 'n' }, 'You cannot change your own account here.'],
    ['Delete Demo/Unused User', { uid: SELF, note: 'n' }, 'You cannot change your own account here.'],
  ])('%s with %j: %s', async (name, typed, message) => {
    await seed(f.db, { 'users/u1': { role: 'customer' }, 'users/boss': { role: 'admin' }, 'products/p1': {} });
    const own = await read(f.db, `users/${f.uid}`);
    const row: Typed = typed;
    await press(name, { ...row, uid: row.uid === SELF ? (f.uid ?? '') : row.uid });
    await expectSnackBar(message);
    expect(await read(f.db, `users/${f.uid}`)).toEqual(own);
    await expectSnackBar(message);
    expect(await audits()).toEqual([]);
    expect(await read(f.db, 'users/boss')).toEqual({ role: 'admin' });
    expect(await read(f.db, 'products/p1')).toEqual({});
  });
});

describe('block and restore', () => {
  it.each([
    ['Block User', true, { kycStatus: 'blocked', isActive: false }, 'User blocked.'],
    ['Restore User', true, { kycStatus: 'active', isActive: true }, 'User restored.'],
    ['Restore User', false, { kycStatus: 'pending', isActive: false }, 'User restored.'],
  ])('%s of a seller verified %s', async (name, isVerified, profile, message) => {
    await seed(f.db, {
      'users/s1': { role: 'seller', status: 'active' },
      'seller_profiles/s1': { kycStatus: 'active', isVerified, isActive: isVerified },
    });
    await press(name, { uid: ' s1 ', note: ' checked ' });
    await expectSnackBar(message);
    const blocked = name === 'Block User';
    expect(await read(f.db, 'users/s1')).toMatchObject({ status: blocked ? 'blocked' : 'active' });
    expect(await read(f.db, 'seller_profiles/s1')).toMatchObject(profile);
    const logs = await audits();
    expect(logs).toHaveLength(2);
    expect(logs).toEqual(
      expect.arrayContaining([
        entry(blocked ? 'user_blocked' : 'user_unblocked', { note: 'checked', targetType: 'users' }),
        entry(blocked ? 'seller_blocked' : 'seller_unblocked', { newValue: profile, targetType: 'seller_profiles' }),
      ]),
    );
  });

  it('restores an account without a seller profile, keeping its deletion request', async () => {
    await seed(f.db, { 'users/c1': { role: 'customer', status: 'blocked', deletionRequested: true } });
    await press('Restore User', { uid: 'c1', note: 'ok' });
    await expectSnackBar('User restored.');
    expect(await read(f.db, 'users/c1')).toMatchObject({ status: 'active', deletionRequested: true });
    expect((await audits()).map((log) => log.actionType)).toEqual(['user_unblocked']);
  });

  it('reports a uid without a user record and leaves its seller profile alone', async () => {
    await seed(f.db, { 'seller_profiles/ghost': { kycStatus: 'active' } });
    await press('Block User', { uid: 'ghost', note: 'n' });
    await expectSnackBar('Could not update user: ');
    expect(await read(f.db, 'seller_profiles/ghost')).toEqual({ kycStatus: 'active' });
  });
});

describe('delete user', () => {
  const safe = 'Safe user records deleted. Firebase Auth deletion still needs server/admin action if required.';
  it.each([
    ['a demo user named in an order', { isDemo: true }, { 'orders/o1': { customerId: 'u1' } }],
    ['a user with only issue reports', {}, { 'reports/r1': { reporterId: 'u1' } }],
  ])('deletes %s with its profile, cart and wishlist, keeping the other records', async (_, user, others) => {
    await seed(f.db, {
      'users/u1': { role: 'seller', ...user },
      'seller_profiles/u1': { kycStatus: 'active' },
      'cart/u1': { items: [] },
      'wishlist/u1': { productIds: [] },
      ...others,
    });
    await press('Delete Demo/Unused User', { uid: 'u1', note: 'duplicate' });
    await expectSnackBar(safe);
    for (const path of ['users/u1', 'seller_profiles/u1', 'cart/u1', 'wishlist/u1']) {
      expect(await read(f.db, path)).toBeUndefined();
    }
    for (const path of Object.keys(others)) expect(await read(f.db, path)).toBeDefined();
    expect(await audits()).toEqual([
      entry('user_deleted_if_safe', {
        logId: expect.stringMatching(/^user_delete_\d+$/),
        oldValue: { role: 'seller', ...user },
        newValue: null,
        note: 'duplicate',
      }),
    ]);
  });

  it('deletes a user who never had a profile, cart or wishlist', async () => {
    await seed(f.db, { 'users/u1': { role: 'customer' } });
    await press('Delete Demo/Unused User', { uid: 'u1', note: 'n' });
    await expectSnackBar(safe);
    expect(await read(f.db, 'users/u1')).toBeUndefined();
  });

  it.each([
    ['an order as customer', { 'orders/o1': { customerId: 'u1' } }],
    ['an order as seller', { 'orders/o1': { sellerId: 'u1' } }],
    ['a custom request', { 'custom_requests/r1': { customerId: 'u1' } }],
    ['a product', { 'products/p1': { sellerId: 'u1' } }],
    ['a custom order as customer', { 'custom_orders/c1': { customerId: 'u1' } }],
    ['a custom order as seller', { 'custom_orders/c1': { sellerId: 'u1' } }],
    ['a seller bid', { 'seller_bids/r1_u1': { sellerId: 'u1' } }],
    ['a payout', { 'seller_payouts/order_o1': { sellerId: 'u1' } }],
    ['a return as customer', { 'returns/order_o1': { customerId: 'u1' } }],
    ['a return as seller', { 'returns/order_o1': { sellerId: 'u1' } }],
    ['a review', { 'reviews/o1_p1': { customerId: 'u1' } }],
    ['a support ticket', { 'support_tickets/t1': { userId: 'u1' } }],
  ])('blocks and marks a user with %s instead', async (_, history) => {
    await seed(f.db, { 'users/u1': { role: 'seller' }, 'seller_profiles/u1': { kycStatus: 'active' }, ...history });
    await press('Delete Demo/Unused User', { uid: 'u1', note: 'duplicate account' });
    await expectSnackBar('Real history found. User blocked and deletion request marked instead.');
    expect(await read(f.db, 'users/u1')).toMatchObject({ status: 'blocked', deletionRequested: true });
    expect(await read(f.db, 'seller_profiles/u1')).toEqual({ kycStatus: 'active' });
    expect(await audits()).toEqual([
      entry('user_delete_blocked_history_exists', {
        note: 'duplicate account Permanent delete blocked because ecommerce history exists.',
      }),
    ]);
  });

  it('reports a missing user', async () => {
    await press('Delete Demo/Unused User', { uid: 'nobody', note: 'n' });
    await expectSnackBar('User document not found.');
  });
});

describe('products', () => {
  it('rejects a product with the note as reason, and reports a missing one', async () => {
    await seed(f.db, { 'products/p1': { isApproved: true, isActive: true, name: 'Bed' } });
    await press('Reject/Suspend Product', { product: ' p1 ', note: 'fake photos' });
    await expectSnackBar('Product rejected/suspended.');
    expect(await read(f.db, 'products/p1')).toMatchObject({
      name: 'Bed',
      isApproved: false,
      isActive: false,
      approvalStatus: 'rejected',
      rejectionReason: 'fake photos',
    });
    expect(await audits()).toEqual([entry('product_rejected_or_suspended', { targetId: 'p1' })]);
  });

  it('reports rejecting a product that does not exist', async () => {
    await press('Reject/Suspend Product', { product: 'missing', note: 'n' });
    await expectSnackBar('Could not reject product: ');
    expect(await readAll(f.db, 'products')).toEqual([]);
  });

  it.each([
    ['a demo product in an order', { isDemo: true }, true],
    ['a product in no order', {}, false],
  ])('deletes %s', async (_, product, inOrder) => {
    await seed(f.db, {
      'products/p1': { name: 'Bed', ...product },
      ...(inOrder ? { 'orders/o1': { productIds: ['p1'] } } : {}),
    });
    await press('Delete Demo/Unused Product', { product: 'p1', note: 'test data' });
    await expectSnackBar('Product deleted safely.');
    expect(await read(f.db, 'products/p1')).toBeUndefined();
    expect(await audits()).toEqual([
      entry('product_deleted_if_safe', {
        logId: expect.stringMatching(/^product_delete_\d+$/),
        oldValue: { name: 'Bed', ...product },
      }),
    ]);
  });

  it('archives an ordered product instead of deleting it', async () => {
    await seed(f.db, { 'products/p1': { name: 'Bed', isApproved: true }, 'orders/o1': { productIds: ['p2', 'p1'] } });
    await press('Delete Demo/Unused Product', { product: 'p1', note: 'discontinued' });
    await expectSnackBar('Order history found. Product archived/suspended instead.');
    expect(await read(f.db, 'products/p1')).toMatchObject({
      isActive: false,
      isApproved: false,
      approvalStatus: 'archived',
      archiveReason: 'discontinued',
    });
    expect(await audits()).toEqual([
      entry('product_delete_blocked_order_history_exists', {
        note: 'discontinued Permanent delete blocked because order history exists.',
      }),
    ]);
  });

  it('reports a missing product', async () => {
    await press('Delete Demo/Unused Product', { product: 'nothing', note: 'n' });
    await expectSnackBar('Product not found.');
  });
});
