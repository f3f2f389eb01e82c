import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../../../platform/firestore/values';
import { freshForEachTest } from '../../../../test/backend_fixtures';
import {
  consoleBackend,
  expectSnackBar,
  queueIds,
  queueTile,
  read,
  readAll,
  renderQueues,
  reviewSheet,
  seed,
} from '../test_support';
import { deliveredAtText } from './delivery_proof_review_sheet';
import { productChecklist } from './product_review_sheet';

const f = freshForEachTest(
  () => consoleBackend(),
  (fixture) => fixture.backend.close(),
);

async function openSheet(queue: string, docId: string, button: string, title: string): Promise<HTMLElement> {
  renderQueues(f, queue);
  await waitFor(() => expect(queueIds(queue)).toContain(docId));
  await userEvent.click(within(queueTile(queue, docId)).getByRole('button', { name: button }));
  return reviewSheet(title);
}

function rowValue(sheet: HTMLElement, label: string): string | null {
  return sheet.querySelector(`[data-row="${label}"]`)?.querySelectorAll('p')[1]?.textContent ?? null;
}

async function closed(): Promise<void> {
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

const product = {
  name: 'Teak Chair',
  sellerId: 'seller-1',
  condition: 'new',
  images: ['https://example.test/1.png', 'https://example.test/2.png'],
  colors: ['Walnut', 'Oak'],
  dimensions: { length: 72, width: 36 },
  mrp: 15000,
  price: 12000,
  stock: 0,
  deliveryCharge: 500,
  warrantyDetails: '   ',
  countryOfOrigin: 'India',
  customerCareDetails: 'care@example.test',
  isApproved: false,
};

describe('product review sheet', () => {
  it('shows the details by the display rules and the checklist', async () => {
    await seed(f.db, { 'products/p1': product });
    const sheet = await openSheet(
      'Pending Product Approval',
      'p1',
      'Review Product Details',
      'Product Approval Review',
    );
    expect(rowValue(sheet, 'Colors')).toBe('Walnut, Oak');
    expect(rowValue(sheet, 'Dimensions')).toBe('length: 72, width: 36');
    expect(rowValue(sheet, 'Warranty')).toBe('Not provided');
    expect(rowValue(sheet, 'Stock')).toBe('0');
    expect([...sheet.querySelectorAll('[data-proof]')].map((cell) => cell.getAttribute('data-proof'))).toEqual([
      'Image 1',
      'Image 2',
    ]);
    expect(within(sheet).getByText(/Some declaration fields are missing/)).toBeInTheDocument();
  });

  it.each([
    [{}, ['Product condition is new', 'Product image uploaded', 'MRP entered', 'Selling price entered']],
    [{ condition: 'New', images: [] }, ['Product condition is new', 'Product image uploaded']],
    [{ stock: 0, mrp: 0, images: 'x.png', condition: 'new' }, ['Product image uploaded']],
  ])('checklist of %j fails %j among its first items', (data, failing) => {
    const failed = productChecklist(data)
      .filter((item) => !item.ok)
      .map((item) => item.label);
    for (const label of failing) expect(failed).toContain(label);
    expect(productChecklist(data)).toHaveLength(9);
  });

  it.each([
    { button: 'Approve Product', approved: true, message: 'Product approved.' },
    { button: 'Reject', approved: false, message: 'Product rejected.' },
  ])('$button writes the decision with the note and leaves the queue', async ({ button, approved, message }) => {
    await seed(f.db, { 'products/p1': product });
    const sheet = await openSheet(
      'Pending Product Approval',
      'p1',
      'Review Product Details',
      'Product Approval Review',
    );
    await userEvent.click(within(sheet).getByRole('button', { name: button }));

    await expectSnackBar(message);
    await closed();
    const note =
      'Product reviewed for NEW-only rule, pricing, images, declaration fields, warranty, delivery charge, and seller compliance.';
    expect(await read(f.db, 'products/p1')).toMatchObject({
      isApproved: approved,
      isActive: approved,
      approvalStatus: approved ? 'approved' : 'rejected',
      adminReviewNote: note,
    });
    expect(await readAll(f.db, 'audit_logs')).toMatchObject([
      { actionType: approved ? 'product_approved' : 'product_rejected', note },
    ]);
    await waitFor(() => expect(queueIds('Pending Product Approval')).toEqual([]));
  });
});

describe('custom request review sheet', () => {
  it.each([
    { button: 'Approve Request', review: 'approved', status: 'openForSellerBids', message: 'Custom request approved.' },
    { button: 'Reject', review: 'rejected', status: 'rejected', message: 'Custom request rejected.' },
  ])('$button sets the review and the request status', async ({ button, review, status, message }) => {
    await seed(f.db, {
      'custom_requests/r1': { productType: 'Wardrobe', adminReviewStatus: 'pending', status: 'requestSubmitted' },
    });
    const sheet = await openSheet('Pending Custom Requests', 'r1', 'Review Design Request', 'Custom Request Review');
    expect(rowValue(sheet, 'Budget')).toBe('Not provided - Not provided');
    expect(within(sheet).getByText('No design image uploaded. Reject this request.')).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: button }));

    await expectSnackBar(message);
    expect(await read(f.db, 'custom_requests/r1')).toMatchObject({ adminReviewStatus: review, status });
  });

  it('refuses a cleared note and writes nothing', async () => {
    await seed(f.db, { 'custom_requests/r1': { productType: 'Wardrobe', adminReviewStatus: 'pending' } });
    const sheet = await openSheet('Pending Custom Requests', 'r1', 'Review Design Request', 'Custom Request Review');
    await userEvent.clear(within(sheet).getByLabelText('Required admin note / rejection reason'));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Approve Request' }));

    await expectSnackBar('Admin note is required.');
    expect(await read(f.db, 'custom_requests/r1')).toEqual({ productType: 'Wardrobe', adminReviewStatus: 'pending' });
  });
});

const returnCase = { reason: 'Damaged', status: 'requested', customerId: 'cust-1', orderId: 'o1' };
const paidOrder = { customerId: 'cust-1', paymentStatus: 'verified', orderStatus: 'delivered', totalAmount: 5000 };

describe('return review sheet', () => {
  it.each([
    { refund: '1500', button: 'Approve', stored: 1500, orderStatus: 'refundProcessing' },
    { refund: '0', button: 'Approve', stored: 0, orderStatus: 'refundProcessing' },
    { refund: '', button: 'Approve', stored: null, orderStatus: 'returnApproved' },
    { refund: '1500', button: 'Reject', stored: 1500, orderStatus: 'delivered' },
  ])('$button with refund "$refund" stores $stored; the order is $orderStatus', async (row) => {
    await seed(f.db, { 'returns/order_o1': returnCase, 'orders/o1': paidOrder });
    const sheet = await openSheet(
      'Return / Refund Requests',
      'order_o1',
      'Review Return / Refund',
      'Return / Refund Review',
    );
    if (row.refund !== '') await userEvent.type(within(sheet).getByLabelText('Refund amount (optional)'), row.refund);
    await userEvent.type(within(sheet).getByLabelText('Repair/replacement status (optional)'), '  Replacement sent  ');
    await userEvent.click(within(sheet).getByRole('button', { name: row.button }));

    await expectSnackBar(row.button === 'Approve' ? 'Return approved.' : 'Return rejected.');
    expect(await read(f.db, 'returns/order_o1')).toMatchObject({
      status: row.button === 'Approve' ? 'approved' : 'rejected',
      refundAmount: row.stored,
      replacementStatus: 'Replacement sent',
    });
    expect(await read(f.db, 'orders/o1')).toMatchObject({ orderStatus: row.orderStatus });
  });

  it.each(['1,500', 'Rs 1500', '-200'])('refuses the refund amount %j and writes nothing', async (refund) => {
    await seed(f.db, { 'returns/order_o1': returnCase, 'orders/o1': paidOrder });
    const sheet = await openSheet(
      'Return / Refund Requests',
      'order_o1',
      'Review Return / Refund',
      'Return / Refund Review',
    );
    await userEvent.type(within(sheet).getByLabelText('Refund amount (optional)'), refund);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Approve' }));

    await expectSnackBar('Refund amount must be a plain number of rupees, 0 or more (for example 1500).');
    expect(sheet).toBeInTheDocument();
    expect(await read(f.db, 'returns/order_o1')).toEqual(returnCase);
    expect(await read(f.db, 'orders/o1')).toEqual(paidOrder);
  });
});

describe('support ticket sheet', () => {
  it('opens with the stored reply, saves the trimmed reply and closes the ticket', async () => {
    await seed(f.db, { 'support_tickets/t1': { issueType: 'Delivery', status: 'open', adminReply: 'Earlier answer' } });
    const sheet = await openSheet('Open Support Tickets', 't1', 'Reply to Ticket', 'Support Ticket');
    const reply = within(sheet).getByLabelText('Admin reply');
    expect(reply).toHaveValue('Earlier answer');
    await userEvent.clear(reply);
    await userEvent.type(reply, '  Courier rebooked.  ');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Reply & Close Ticket' }));

    await expectSnackBar('Support ticket replied and closed.');
    expect(await read(f.db, 'support_tickets/t1')).toMatchObject({ adminReply: 'Courier rebooked.', status: 'closed' });
    expect(await readAll(f.db, 'audit_logs')).toMatchObject([
      { actionType: 'support_ticket_replied', note: 'Courier rebooked.' },
    ]);
  });

  it('refuses an empty reply', async () => {
    await seed(f.db, { 'support_tickets/t1': { issueType: 'Delivery', status: 'open' } });
    const sheet = await openSheet('Open Support Tickets', 't1', 'Reply to Ticket', 'Support Ticket');
    expect(within(sheet).getByLabelText('Admin reply')).toHaveValue('');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Reply & Close Ticket' }));

    await expectSnackBar('Reply is required.');
    expect(await read(f.db, 'support_tickets/t1')).toEqual({ issueType: 'Delivery', status: 'open' });
  });
});

describe('delivery proof sheet', () => {
  it.each([
    [Timestamp.fromDate(new Date(2026, 1, 3, 9, 5)), '3/2/2026 09:05'],
    [Timestamp.fromDate(new Date(2026, 11, 25, 18, 30)), '25/12/2026 18:30'],
    [undefined, 'Pending server time'],
    ['2026-02-03', 'Pending server time'],
  ])('delivery time of %s reads %j', (value, text) => {
    expect(deliveredAtText(value)).toBe(text);
  });

  it('shows the proof and closes on "Review Done" without writing', async () => {
    await seed(f.db, {
      'delivery_proofs/d1': {
        sellerId: 'seller-1',
        orderId: 'o1',
        deliveryNote: 'At door',
        deliveredAt: Timestamp.now(),
      },
    });
    const sheet = await openSheet('Delivery Proofs', 'd1', 'Review Delivery Proof', 'Delivery Proof Review');
    expect(rowValue(sheet, 'Customer OTP')).toBe('Not verified');
    expect(sheet.querySelector('[data-proof="Delivery Proof"]')).not.toBeNull();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Review Done' }));

    await closed();
    expect(await readAll(f.db, 'audit_logs')).toEqual([]);
  });
});
