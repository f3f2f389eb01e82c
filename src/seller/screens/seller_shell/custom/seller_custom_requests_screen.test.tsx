import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { DocumentData } from '../../../../platform/firestore/types';
import {
  expectSnackBar,
  read,
  readAll,
  renderSeller,
  seed,
  seedApprovedSeller,
  sellerTestBackend,
  settle,
  signInSeller,
} from '../../../../test/seller_screen';
import { notYourCustomOrderText as notYoursIn } from '../order_photo';
import { SellerCustomRequestsScreen } from './seller_custom_requests_screen';

const test = sellerTestBackend();
const notYourCustomOrderText = notYoursIn('above');

const approvedRequest: DocumentData = {
  requestId: 'r1',
  customerId: 'customer-1',
  productType: 'Teak dining table for 8',
  budgetMin: 40000,
  budgetMax: 60000.5,
  quantity: 2,
  materialPreference: 'Teak',
  requiredDeliveryDate: '2027-02-01',
  adminReviewStatus: 'approved',
  status: 'openForSellerBids',
  designImages: [],
};

async function openCustom(records: (uid: string) => Record<string, DocumentData> = () => ({})) {
  const uid = await signInSeller(test);
  await seedApprovedSeller(test, uid);
  await seed(test.db, records(uid));
  const view = renderSeller(test, <SellerCustomRequestsScreen />);
  await settle();
  return { uid, ...view };
}

function formCard(heading: string): ReturnType<typeof within> {
  const title = screen.getByRole('heading', { name: heading });
  return within(title.closest('[data-premium-card]') as HTMLElement);
}

const validBid: Record<string, string> = {
  'Approved custom request ID': ' r1 ',
  'Bid price': '52000',
  'Mfg days': '20',
  'Del. days': '5',
  'Material details': 'Seasoned teak, PU finish',
  'Warranty note': '2 years',
  'Delivery charge': '1500',
  'Seller note': 'Includes installation.',
};

function fillBid(values: Record<string, string>) {
  const card = formCard('Submit Custom Bid');
  for (const [label, value] of Object.entries(values))
    fireEvent.change(card.getByLabelText(label), { target: { value } });
  return card;
}

function fieldError(card: ReturnType<typeof within>, label: string): string | null {
  const input = card.getByLabelText(label);
  return document.getElementById(`${input.id}-helper-text`)?.textContent ?? null;
}

describe('custom tab: requests and bids', () => {
  it('lists the approved requests without the customer contact', async () => {
    await openCustom(() => ({
      'custom_requests/r1': approvedRequest,
      'custom_requests/r2': { ...approvedRequest, requestId: 'r2', adminReviewStatus: 'pending' },
      'custom_requests/r3': { ...approvedRequest, requestId: 'r3', materialPreference: '', colorPreference: '' },
    }));
    const boxes = await screen.findAllByTestId('approved-request');
    expect(boxes).toHaveLength(2);
    const first = within(boxes.find((box) => box.textContent?.includes('Request ID: r1')) as HTMLElement);
    expect(first.getByText('Budget Rs. 40000 - Rs. 60000.5 | Qty 2')).toBeInTheDocument();
    expect(first.getByText('Material: Teak | Color: -')).toBeInTheDocument();
    expect(first.getByText('Expected timeline: 2027-02-01')).toBeInTheDocument();
    expect(first.getByText('Delivery details: hidden until dispatch')).toBeInTheDocument();
    // Empty preferences stay empty; only missing ones read "-".
    expect(screen.getByText('Material:  | Color: ', { normalizer: (text) => text })).toBeInTheDocument();
  });

  it.each([
    [
      'Seller note',
      'Call me on 9876543210',
      'Seller note cannot include phone, email, WhatsApp, or direct contact details. VERANDIO support/admin controls communication.',
    ],
    [
      'Seller note',
      'Mail teak@example.in',
      'Seller note cannot include phone, email, WhatsApp, or direct contact details. VERANDIO support/admin controls communication.',
    ],
    [
      'Seller note',
      'Ping on WhatsApp',
      'Seller note cannot include phone, email, WhatsApp, or direct contact details. VERANDIO support/admin controls communication.',
    ],
    ['Approved custom request ID', 'r9', 'Bidding is allowed only for admin-approved custom requests.'],
  ])('refuses %s %j through the repository', async (label, value, message) => {
    const { user } = await openCustom(() => ({ 'custom_requests/r1': approvedRequest }));
    const card = fillBid({ ...validBid, [label]: value });
    await user.click(card.getByRole('button', { name: 'Submit Bid' }));
    await expectSnackBar(`Could not submit bid: Bad state: ${message}`);
    expect(await readAll(test.db, 'seller_bids')).toEqual([]);
  });

  it.each([
    ['Del. days', ''],
    ['Seller note', '  '],
  ])('refuses %s %j with "Required" under the field', async (label, value) => {
    const { user } = await openCustom(() => ({ 'custom_requests/r1': approvedRequest }));
    const card = fillBid({ ...validBid, [label]: value });
    await user.click(card.getByRole('button', { name: 'Submit Bid' }));
    await waitFor(() => expect(fieldError(card, label)).toBe('Required'));
    expect(await readAll(test.db, 'seller_bids')).toEqual([]);
  });

  it.each([
    ['Mfg days', '2.5', 'Mfg days: Enter a whole number.'],
    ['Bid price', '52,000', 'Bid price: Enter a valid number.'],
    ['Delivery charge', 'free', 'Delivery charge: Enter a valid number.'],
  ])('fails the bid for %s %j with "%s" and writes nothing', async (label, value, text) => {
    const { user } = await openCustom(() => ({ 'custom_requests/r1': approvedRequest }));
    const card = fillBid({ ...validBid, [label]: value });
    await user.click(card.getByRole('button', { name: 'Submit Bid' }));
    await expectSnackBar(`Could not submit bid: ${text}`);
    expect(fieldError(card, label)).toBeNull();
    expect(await readAll(test.db, 'seller_bids')).toEqual([]);
  });

  it('submits a bid once per request', async () => {
    const { uid, user } = await openCustom(() => ({ 'custom_requests/r1': approvedRequest }));
    const card = fillBid(validBid);
    await user.click(card.getByRole('button', { name: 'Submit Bid' }));
    await expectSnackBar('Bid submitted. Admin and customer can track it.');
    expect(await read(test.db, `seller_bids/r1_${uid}`)).toMatchObject({
      price: 52000,
      manufacturingDays: 20,
      deliveryDays: 5,
      deliveryCharge: 1500,
      sellerNote: 'Includes installation.',
      bidStatus: 'submitted',
    });
    expect(await screen.findByText('Bids submitted: 1')).toBeInTheDocument();
    await waitFor(() => expect(card.getByRole('button', { name: 'Submit Bid' })).toBeEnabled());
    await user.click(card.getByRole('button', { name: 'Submit Bid' }));
    await expectSnackBar('Could not submit bid: Bad state: You have already submitted a bid for this request.');
  });
});

function customOrder(sellerId: string, extra: DocumentData = {}): DocumentData {
  return {
    customOrderId: 'c0ffee12-aaaa-bbbb-cccc-000000000001',
    sellerId,
    customerId: 'customer-1',
    finalBidAmount: 52000,
    advancePaymentStatus: 'verified',
    remainingPaymentStatus: 'pending',
    manufacturingStatus: 'notStarted',
    deliveryStatus: 'pending',
    ...extra,
  };
}

const orderPath = 'custom_orders/c0ffee12-aaaa-bbbb-cccc-000000000001';

async function chooseStage(user: UserEvent, card: ReturnType<typeof within>, label: string) {
  await user.click(card.getByLabelText('Status'));
  await user.click(await screen.findByRole('option', { name: label }));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

describe('custom tab: bids, custom orders and manufacturing', () => {
  it('counts the bids and shows each custom order by its short id', async () => {
    await openCustom((uid) => ({
      'seller_bids/a': { sellerId: uid, bidStatus: 'acceptedByCustomer' },
      'seller_bids/b': { sellerId: uid, bidStatus: 'adminApproved' },
      'seller_bids/c': { sellerId: uid, bidStatus: 'submitted' },
      [orderPath]: customOrder(uid, { manufacturingStatus: 'manufacturingInProgress' }),
      'custom_orders/short': customOrder(uid, { customOrderId: 'c-1234', remainingPaymentStatus: 'submitted' }),
    }));
    expect(await screen.findByText('Bids submitted: 3')).toBeInTheDocument();
    // Approval moves the customer's choice on to "adminApproved": still an accepted bid.
    expect(screen.getByText('Accepted bids: 2')).toBeInTheDocument();
    expect(screen.getByText('Manufacturing orders: 2')).toBeInTheDocument();
    expect(screen.getByText('Custom Order c0ffee12')).toBeInTheDocument();
    expect(screen.getByText('Custom Order c-1234')).toBeInTheDocument();
    // The forms ask for the whole id, so the box shows it whole.
    expect(screen.getByText('Custom order ID: c0ffee12-aaaa-bbbb-cccc-000000000001')).toBeInTheDocument();
    expect(screen.getByText('Manufacturing: manufacturingInProgress')).toBeInTheDocument();
    expect(screen.getByText('Advance: Payment Verified | Remaining: Payment Submitted')).toBeInTheDocument();
    expect(screen.getAllByText('Amount: Rs. 52,000')).toHaveLength(2);
  });

  it('says so when there is no custom order', async () => {
    await openCustom();
    expect(await screen.findByText('No approved custom manufacturing order yet.')).toBeInTheDocument();
    expect(screen.getByText('Bids submitted: 0')).toBeInTheDocument();
  });

  it.each([
    ['a/../b', 'Enter the custom order ID exactly as it is shown on the order.'],
    ['someone-elses', notYourCustomOrderText],
    ['c0ffee12', notYourCustomOrderText],
  ])('offers no upload box for the custom order id %j', async (typed, text) => {
    await openCustom((uid) => ({
      [orderPath]: customOrder(uid),
      'custom_orders/someone-elses': customOrder('another-seller', { customOrderId: 'someone-elses' }),
    }));
    const card = formCard('Manufacturing Update');
    fireEvent.change(card.getByLabelText('Custom order ID'), { target: { value: typed } });
    await waitFor(() => expect(card.getByTestId('upload-placeholder')).toHaveTextContent(text));
  });

  it.each([
    ['the short id of its own order', 'c0ffee12'],
    ["another seller's order", 'someone-elses'],
    ['no order at all', 'no-such-order'],
  ])("refuses to save for %s, saying the id is none of the seller's", async (_, typed) => {
    const { user } = await openCustom((uid) => ({
      [orderPath]: customOrder(uid),
      'custom_orders/someone-elses': customOrder('another-seller', { customOrderId: 'someone-elses' }),
    }));
    const card = formCard('Manufacturing Update');
    fireEvent.change(card.getByLabelText('Custom order ID'), { target: { value: typed } });
    await waitFor(() => expect(card.getByTestId('upload-placeholder')).toHaveTextContent(notYourCustomOrderText));
    await user.click(card.getByRole('button', { name: 'Save Manufacturing Update' }));
    await expectSnackBar(`Could not save update: ${notYourCustomOrderText}`);
    expect(await readAll(test.db, 'manufacturing_updates')).toEqual([]);
    expect(await read(test.db, orderPath)).toMatchObject({ manufacturingStatus: 'notStarted' });
  });

  it('sends a material purchase photo as the material proof, with the stage label as the note', async () => {
    const { user } = await openCustom((uid) => ({ [orderPath]: customOrder(uid) }));
    const card = formCard('Manufacturing Update');
    expect(card.getByTestId('upload-placeholder')).toHaveTextContent(
      'Enter custom order ID first, then upload progress or material proof.',
    );
    fireEvent.change(card.getByLabelText('Custom order ID'), {
      target: { value: 'c0ffee12-aaaa-bbbb-cccc-000000000001 ' },
    });
    const box = await card.findByRole('button', { name: 'Progress / material proof image' });
    await user.click(box);
    await waitFor(() => expect(within(box).getByTestId('upload-check-badge')).toBeInTheDocument());
    await chooseStage(user, card, 'Material Purchased');
    await user.click(card.getByRole('button', { name: 'Save Manufacturing Update' }));
    await expectSnackBar('Manufacturing update saved.');
    const [update] = await readAll(test.db, 'manufacturing_updates');
    expect(update).toMatchObject({ status: 'materialPurchased', note: 'Material Purchased', imageUrl: null });
    expect(update?.materialProofUrl).toMatch(/\S/);
  });

  it('keeps the photo while the trimmed id stays the same, and drops it for another order', async () => {
    const otherPath = 'custom_orders/c0ffee12-aaaa-bbbb-cccc-000000000002';
    const { user } = await openCustom((uid) => ({
      [orderPath]: customOrder(uid),
      [otherPath]: customOrder(uid, { customOrderId: 'c0ffee12-aaaa-bbbb-cccc-000000000002' }),
    }));
    const card = formCard('Manufacturing Update');
    const idField = card.getByLabelText('Custom order ID') as HTMLInputElement;
    await user.click(idField);
    await user.paste('c0ffee12-aaaa-bbbb-cccc-000000000001');
    const box = await card.findByRole('button', { name: 'Progress / material proof image' });
    await user.click(box);
    await waitFor(() => expect(within(box).getByTestId('upload-check-badge')).toBeInTheDocument());

    // A cursor move and a trailing space leave the same order: the photo is still sent.
    await user.click(idField);
    await user.keyboard('{ArrowLeft}{End} ');
    await user.click(card.getByRole('button', { name: 'Save Manufacturing Update' }));
    await expectSnackBar('Manufacturing update saved.');
    const [kept] = await readAll(test.db, 'manufacturing_updates');
    expect(kept?.imageUrl).toMatch(/\S/);

    // Another order's id: a new, empty box, and the update goes without a photo.
    await user.click(idField);
    await user.keyboard('{Backspace}{Backspace}2');
    const fresh = await card.findByRole('button', { name: 'Progress / material proof image' });
    await waitFor(() => expect(within(fresh).queryByTestId('upload-check-badge')).toBeNull());
    await waitFor(() => expect(card.getByRole('button', { name: 'Save Manufacturing Update' })).toBeEnabled());
    await user.click(card.getByRole('button', { name: 'Save Manufacturing Update' }));
    await waitFor(async () => expect(await readAll(test.db, 'manufacturing_updates')).toHaveLength(2));
    const updates = await readAll(test.db, 'manufacturing_updates');
    const other = updates.find((update) => update.customOrderId === 'c0ffee12-aaaa-bbbb-cccc-000000000002');
    expect(other).toMatchObject({ imageUrl: null, materialProofUrl: null });
  });

  it('refuses ready for dispatch before manufacturing has started', async () => {
    const { user } = await openCustom((uid) => ({ [orderPath]: customOrder(uid) }));
    const card = formCard('Manufacturing Update');
    fireEvent.change(card.getByLabelText('Custom order ID'), {
      target: { value: 'c0ffee12-aaaa-bbbb-cccc-000000000001' },
    });
    await chooseStage(user, card, 'Ready for Dispatch');
    await user.click(card.getByRole('button', { name: 'Save Manufacturing Update' }));
    await expectSnackBar(
      'Could not save update: Bad state: Ready for dispatch is locked until manufacturing has started.',
    );
  });

  it('asks for the remaining payment when the order is ready for dispatch', async () => {
    const { user } = await openCustom((uid) => ({
      [orderPath]: customOrder(uid, { manufacturingStatus: 'qualityCheck' }),
    }));
    const card = formCard('Manufacturing Update');
    fireEvent.change(card.getByLabelText('Custom order ID'), {
      target: { value: 'c0ffee12-aaaa-bbbb-cccc-000000000001' },
    });
    fireEvent.change(card.getByLabelText('Update note'), { target: { value: ' Polished and packed ' } });
    await chooseStage(user, card, 'Ready for Dispatch');
    await user.click(card.getByRole('button', { name: 'Save Manufacturing Update' }));
    await expectSnackBar('Manufacturing update saved.');
    expect(await read(test.db, orderPath)).toMatchObject({
      manufacturingStatus: 'readyForDispatch',
      remainingPaymentStatus: 'pending',
      deliveryStatus: 'remainingPaymentPending',
    });
    const [update] = await readAll(test.db, 'manufacturing_updates');
    expect(update).toMatchObject({ note: 'Polished and packed', imageUrl: null, materialProofUrl: null });
  });

  it('asks for a custom order id first', async () => {
    const { user } = await openCustom();
    await user.click(formCard('Manufacturing Update').getByRole('button', { name: 'Save Manufacturing Update' }));
    await expectSnackBar('Enter custom order ID.');
  });
});
