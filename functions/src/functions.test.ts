// The deployed functions through firebase-functions-test: the callables with and without a
// signed-in caller, their refusals as HttpsErrors, the triggers run twice for one event, and the
// push of new notifications. The database is the Admin SDK's, on a local emulator.
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { HttpsError } from 'firebase-functions/v2/https';
import functionsTest from 'firebase-functions-test';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { DocumentData } from '../../src/platform/firestore/types';
import { nativeSignInExchange } from '../../src/server/native_sign_in';
import { adminServices } from './admin_services';
import { seedCoupons } from './coupon_seeding';
import { buildFunctions, CALLABLE_NAMES, TRIGGER_EXPORTS } from './functions';
import type { PushMessage, PushOutcome } from './push';
import { collectServerSide, type ServerSide } from './server_side';
import { startTestFirestore } from './test_support';

const emulator = await startTestFirestore();
const BUCKET = 'demo-verandio.appspot.com';
const app = initializeApp({ projectId: 'demo-verandio', storageBucket: BUCKET }, 'functions-test');
const fft = functionsTest({ projectId: 'demo-verandio' });

afterAll(async () => {
  fft.cleanup();
  await deleteApp(app);
  await emulator.stop();
});

/** The identities Firebase Auth would know; the tests have no Auth emulator. */
const authUsers = new Map<string, string | null>();
const services = {
  ...adminServices(app),
  getAuthUser: async (uid: string) => (authUsers.has(uid) ? { uid, phoneNumber: authUsers.get(uid) ?? null } : null),
};
const serverSide = collectServerSide(services, { adminPhones: () => ['+919800000009'] });
const db = services.db;

const pushed: PushMessage[] = [];
const goneTokens = new Set<string>();
const send = async (message: PushMessage): Promise<PushOutcome> => {
  pushed.push(message);
  return goneTokens.has(message.token) ? 'unregistered' : 'sent';
};

/** Firebase Auth as the native sign-in exchange sees it: one fresh phone sign-in's token. */
const nativeSignIn = nativeSignInExchange(
  {
    async verifyIdToken(idToken) {
      if (idToken !== 'native-id-token') throw new Error('Decoding Firebase ID token failed.');
      return { uid: 'native-user', signInProvider: 'phone', authTimeSeconds: Date.now() / 1000 - 10 };
    },
    createCustomToken: async (uid) => `custom-token-for-${uid}`,
  },
  Date.now,
);

function functionsOver(side: ServerSide) {
  return buildFunctions({ serverSide: () => side, pushSender: () => send, nativeSignIn: () => nativeSignIn });
}
const functions = functionsOver(serverSide);

/** Ids of this run, apart from an earlier run's on a long-lived emulator. */
const RUN_ID = Math.random().toString(36).slice(2, 8);
let counter = 0;
let run = '';
let customer: string;
let productId: string;

/** A download URL of the project's bucket, as the app stores its uploads. */
function downloadUrl(path: string): string {
  return `https://firebasestorage.googleapis.com/v0/b/${BUCKET}/o/${encodeURIComponent(path)}?alt=media&token=t`;
}

function signedIn(uid: string, data: DocumentData) {
  return { data, auth: { uid, token: { phone_number: '+919800000002' } }, rawRequest: {} } as never;
}

function signedOut(data: DocumentData) {
  return { data, rawRequest: {} } as never;
}

beforeEach(async () => {
  counter += 1;
  run = `${RUN_ID}-${counter}`;
  customer = `cust-${run}`;
  productId = `p-${run}`;
  await db.doc(`users/${customer}`).set({ uid: customer, role: 'customer', name: 'Ravi' });
  await db
    .doc('platform_settings/payments')
    .set({ manualUpiEnabled: true, businessUpiId: 'verandio@upi', platformFee: 0 });
  await db.doc(`products/${productId}`).set({
    sellerId: 'seller-1',
    name: 'Teak Sofa',
    price: 10000,
    mrp: 12000,
    stock: 2,
    deliveryDays: 4,
    deliveryCharge: 0,
    isApproved: true,
    isActive: true,
    condition: 'new',
    availabilityStatus: 'available',
  });
});

const ADDRESS = {
  label: 'Home',
  line1: '12 Lake Road',
  city: 'Kochi',
  state: 'Kerala',
  pincode: '682001',
  isDefault: true,
};

function checkoutPayload(overrides: DocumentData = {}): DocumentData {
  return {
    items: [{ productId, quantity: 1 }],
    address: ADDRESS,
    paymentMethod: 'manualUpi',
    screenshotUrl: downloadUrl(`payments/${customer}/1_upi.png`),
    couponCode: '',
    ...overrides,
  };
}

async function refusalOf(call: Promise<unknown>): Promise<HttpsError> {
  const error = await call.then(
    () => undefined,
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(HttpsError);
  return error as HttpsError;
}

describe('the exports', () => {
  it('cover every callable and every trigger the server side installs', () => {
    expect([...serverSide.callables.keys()].sort()).toEqual([...CALLABLE_NAMES].sort());
    expect([...serverSide.triggers.keys()].sort()).toEqual(Object.keys(TRIGGER_EXPORTS).sort());
  });
});

describe('createReadyMadeOrder', () => {
  const call = (request: never) => fft.wrap(functions.createReadyMadeOrder)(request) as Promise<DocumentData>;

  it.each<[string, () => never, DocumentData, string, string]>([
    [
      'a signed-out caller',
      () => signedOut(checkoutPayload()),
      {},
      'unauthenticated',
      'Please login first to place an order.',
    ],
    [
      'a screenshot of another bucket',
      () =>
        signedIn(
          customer,
          checkoutPayload({
            screenshotUrl: `https://firebasestorage.googleapis.com/v0/b/other/o/payments%2F${customer}%2F1.png`,
          }),
        ),
      {},
      'invalid-argument',
      'Please upload the UPI payment screenshot from your account.',
    ],
    [
      'more than the stock',
      () => signedIn(customer, checkoutPayload({ items: [{ productId, quantity: 3 }] })),
      {},
      'failed-precondition',
      'Only 2 of Teak Sofa left in stock.',
    ],
    [
      'a blocked caller',
      () => signedIn(customer, checkoutPayload()),
      { status: 'blocked' },
      'permission-denied',
      'Your VERANDIO account is blocked. Please contact support.',
    ],
  ])('refuses %s with the same code and message', async (_case, request, profile, code, message) => {
    await db.doc(`users/${customer}`).set(profile, { merge: true });
    const refusal = await refusalOf(call(request()));
    expect([refusal.code, refusal.message]).toEqual([code, message]);
  });

  it('prices and stores the order for a signed-in caller, taking its units off the stock', async () => {
    const answer = await call(signedIn(customer, checkoutPayload()));
    expect(answer).toMatchObject({ totalAmount: 10000 });
    const order = (await db.doc(`orders/${String(answer.orderId)}`).get()).data();
    expect(order).toMatchObject({ customerId: customer, sellerId: 'seller-1', orderStatus: 'paymentSubmitted' });
    expect(order).not.toHaveProperty('address');
    expect((await db.doc(`order_delivery_details/${String(answer.orderId)}`).get()).data()).toMatchObject({
      customerId: customer,
      deliveryAddress: { line1: '12 Lake Road', pincode: '682001' },
      deliveryAreaLabel: 'Kochi, Kerala, 682***',
    });
    expect((await db.doc(`products/${productId}`).get()).get('stock')).toBe(1);
  });

  it('hides an unexpected failure as "internal"', async () => {
    const broken = functionsOver({
      ...serverSide,
      callables: new Map([
        [
          'createReadyMadeOrder',
          async () => {
            throw new TypeError('Cannot read the secret field of undefined');
          },
        ],
      ]),
    });
    const refusal = await refusalOf(fft.wrap(broken.createReadyMadeOrder)(signedIn(customer, {})) as Promise<unknown>);
    expect([refusal.code, refusal.message]).toEqual(['internal', 'INTERNAL']);
    expect(JSON.stringify(refusal.toJSON())).not.toContain('secret');
  });
});

describe('exchangeNativeSignIn', () => {
  it('answers a custom token for a fresh native sign-in and refuses any other token as the handler does', async () => {
    const call = (idToken: string) =>
      fft.wrap(functions.exchangeNativeSignIn)(signedOut({ idToken })) as Promise<DocumentData>;
    expect(await call('native-id-token')).toEqual({ customToken: 'custom-token-for-native-user' });
    const refusal = await refusalOf(call('forged'));
    expect([refusal.code, refusal.message]).toEqual([
      'unauthenticated',
      'The phone sign-in could not be confirmed. Please try again.',
    ]);
  });
});

describe('submitCustomPayment', () => {
  const call = (request: never) => fft.wrap(functions.submitCustomPayment)(request) as Promise<DocumentData>;
  const payload = (customOrderId: string) => ({
    customOrderId,
    paymentType: 'advance',
    paymentMethod: 'manualUpi',
    screenshotUrl: downloadUrl(`payments/${customer}/2_upi.png`),
  });

  it('refuses a signed-out caller and a custom order of someone else', async () => {
    const signedOutRefusal = await refusalOf(call(signedOut(payload('co-x'))));
    expect([signedOutRefusal.code, signedOutRefusal.message]).toEqual(['unauthenticated', 'Please login first.']);
    await db.doc(`custom_orders/co-other-${run}`).set({ customerId: 'someone-else', advanceAmount: 100 });
    const notTheirs = await refusalOf(call(signedIn(customer, payload(`co-other-${run}`))));
    expect([notTheirs.code, notTheirs.message]).toEqual(['not-found', 'Custom order not found.']);
  });

  it("records the advance of the caller's custom order", async () => {
    const id = `co-${run}`;
    await db.doc(`custom_orders/${id}`).set({
      customerId: customer,
      sellerId: 'seller-1',
      advanceAmount: 15000,
      remainingAmount: 15000,
      advancePaymentStatus: 'pending',
      remainingPaymentStatus: 'pending',
    });
    const { paymentId } = await call(signedIn(customer, payload(id)));
    expect((await db.doc(`payments/${String(paymentId)}`).get()).data()).toMatchObject({
      amount: 15000,
      customOrderId: id,
    });
    expect((await db.doc(`custom_orders/${id}`).get()).get('advancePaymentStatus')).toBe('submitted');
  });
});

/**
 * The write event of `path` from `before` to `after`, as Firestore delivers it (again, with the
 * same id); leaves `after` stored. The snapshots are real ones read back from the emulator:
 * firebase-functions-test's own snapshot maker needs the namespaced Admin API, gone in version 14.
 */
async function writeEvent(
  path: string,
  params: Record<string, string>,
  before: DocumentData | null,
  after: DocumentData | null,
) {
  const ref = getFirestore(app).doc(path);
  const snapshotOf = async (data: DocumentData | null) => {
    if (data) await ref.set(data);
    else await ref.delete();
    return ref.get();
  };
  const beforeSnapshot = await snapshotOf(before);
  const afterSnapshot = await snapshotOf(after);
  return { id: `event-${path}-${run}`, document: path, params, data: fft.makeChange(beforeSnapshot, afterSnapshot) };
}

describe('the triggers, run twice for one event', () => {
  const outForDelivery = (orderId: string) => ({
    orderId,
    customerId: customer,
    sellerId: 'seller-1',
    products: [{ productId, name: 'Teak Sofa', quantity: 1 }],
    subtotal: 10000,
    deliveryCharge: 0,
    totalAmount: 10000,
    platformCommission: 1000,
    paymentStatus: 'verified',
    orderStatus: 'outForDelivery',
  });

  it('create one payout and one notice for a delivery with its proof', async () => {
    const orderId = `o-${run}`;
    const path = `orders/${orderId}`;
    const before = outForDelivery(orderId);
    const after = { ...before, orderStatus: 'delivered', deliveryProofId: `proof-${run}` };
    await db.doc(`delivery_proofs/proof-${run}`).set({
      proofId: `proof-${run}`,
      orderId,
      customOrderId: null,
      sellerId: 'seller-1',
      proofImageUrl: downloadUrl(`delivery_proofs/orders/${orderId}/seller-1/1_proof.png`),
    });
    const event = await writeEvent(path, { orderId }, before, after);
    await fft.wrap(functions.onOrderWritten)(event);
    await fft.wrap(functions.onOrderWritten)(event);
    expect((await db.doc(`seller_payouts/order_${orderId}`).get()).data()).toMatchObject({
      sellerId: 'seller-1',
      grossAmount: 10000,
      netPayable: 9000,
      payoutStatus: 'hold',
    });
    const notices = await db.collection('notifications').where('orderId', '==', orderId).get();
    expect(notices.docs.map((notice) => notice.get('title'))).toEqual(['Delivered']);
  });

  it('create no payout for a delivered status without a proof', async () => {
    const orderId = `o-${run}`;
    const path = `orders/${orderId}`;
    const before = outForDelivery(orderId);
    const after = { ...before, orderStatus: 'delivered' };
    await fft.wrap(functions.onOrderWritten)(await writeEvent(path, { orderId }, before, after));
    expect((await db.doc(`seller_payouts/order_${orderId}`).get()).exists).toBe(false);
  });

  it('promote a listed phone number to administrator', async () => {
    const uid = `owner-${run}`;
    authUsers.set(uid, '+919800000009');
    const profile = { uid, role: 'customer', name: 'Owner' };
    const event = await writeEvent(`users/${uid}`, { uid }, null, profile);
    await fft.wrap(functions.onUserWritten)(event);
    await fft.wrap(functions.onUserWritten)(event);
    expect((await db.doc(`users/${uid}`).get()).get('role')).toBe('admin');
  });
});

describe('push', () => {
  const notification = (userId: string) => ({
    notificationId: `n-${run}`,
    userId,
    type: 'delivery',
    title: 'Delivered',
    body: 'Your order for Teak Sofa is now: Delivered.',
    orderId: 'o-1',
    customOrderId: null,
    isRead: false,
  });
  const created = async (data: DocumentData, eventId = `event-n-${run}`) => {
    const ref = getFirestore(app).doc(`notifications/n-${run}`);
    await ref.set(data);
    return { id: eventId, params: { notificationId: `n-${run}` }, data: await ref.get() };
  };

  beforeEach(() => {
    pushed.length = 0;
  });

  it("sends a new notification to the user's device once, however often the event comes", async () => {
    await db.doc(`fcm_tokens/${customer}`).set({ userId: customer, token: `token-${run}`, platform: 'android' });
    const event = await created(notification(customer));
    await fft.wrap(functions.onNotificationCreated)(event);
    await fft.wrap(functions.onNotificationCreated)(event);
    expect(pushed).toEqual([
      {
        token: `token-${run}`,
        title: 'Delivered',
        body: 'Your order for Teak Sofa is now: Delivered.',
        data: { notificationId: `n-${run}`, type: 'delivery', orderId: 'o-1' },
      },
    ]);
  });

  it('removes a token FCM no longer knows, and sends nothing to a user without one', async () => {
    goneTokens.add(`gone-${run}`);
    await db.doc(`fcm_tokens/${customer}`).set({ userId: customer, token: `gone-${run}`, platform: 'android' });
    await fft.wrap(functions.onNotificationCreated)(await created(notification(customer)));
    expect((await db.doc(`fcm_tokens/${customer}`).get()).exists).toBe(false);
    pushed.length = 0;
    await fft.wrap(functions.onNotificationCreated)(await created(notification('nobody'), `event-other-${run}`));
    expect(pushed).toEqual([]);
  });
});

describe('the coupon seeding script', () => {
  it('writes the built-in coupons once, leaving changed ones as they are', async () => {
    await seedCoupons(services);
    await db.doc('coupons/save10').update({ isActive: false });
    await seedCoupons(services);
    const coupons = await db.collection('coupons').get();
    expect(coupons.docs.map((coupon) => [coupon.id, coupon.get('code'), coupon.get('isActive')]).sort()).toEqual([
      ['flat500', 'FLAT500', true],
      ['save10', 'SAVE10', false],
    ]);
  });
});
