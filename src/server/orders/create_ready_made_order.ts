// "createReadyMadeOrder": the checkout sends product ids and quantities, never prices; the
// server prices the order from the stored products and settings and writes the order with its
// payment record and the seller's delivery details together. The order, which the seller reads
// once it is paid, keeps only the masked delivery area; the full address is in the delivery
// details, which the seller reads only from dispatch on.
import { evaluateCoupon, normalizeCouponCode } from '../../core/utils/coupon_rules';
import { safeDeliveryArea } from '../../core/utils/delivery_area';
import { effectivePrice } from '../../core/utils/formatters';
import {
  addressTooLongMessage,
  isAmount,
  isQuantity,
  MAX_AMOUNT,
  MAX_CART_LINES,
  MAX_QUANTITY,
  TEXT_LIMITS,
} from '../../core/utils/input_bounds';
import { Address } from '../../models/address';
import { isStoredMap } from '../../models/field_readers';
import { Product } from '../../models/product';
import { PlatformError } from '../../platform/errors';
import type { DocumentData, DocumentSnapshot, Transaction } from '../../platform/firestore/types';
import { FieldValue, Timestamp } from '../../platform/firestore/values';
import type { CallableData } from '../../platform/functions/types';
import { activeCaller, requirePaymentScreenshot } from '../caller_checks';
import type { CallableContext, ServerRuntime } from '../types';
import { deliveryDetailsRecord, deliveryDetailsRef } from './delivery_details';
import { commissionRate, paymentSettings, toPaise } from './settings';
import { stockReservationRef } from './stock';

const DAY_MS = 24 * 60 * 60 * 1000;
const MAX_QUANTITY_TEXT = String(MAX_QUANTITY);
/** A product without its own delivery days is promised in this many. */
const DEFAULT_DELIVERY_DAYS = 4;

function invalid(message: string): PlatformError {
  return new PlatformError('invalid-argument', message);
}

function precondition(message: string): PlatformError {
  return new PlatformError('failed-precondition', message);
}

const QUANTITY_MESSAGE = 'Every checkout item needs a whole-number quantity of at least 1.';

interface RequestedLine {
  readonly productId: string;
  readonly quantity: number;
}

/** The payload's lines, one per product (a product named twice has its quantities added). */
function requestedLines(items: unknown): RequestedLine[] {
  if (!Array.isArray(items) || items.length === 0) throw invalid('No checkout items found.');
  if (items.length > MAX_CART_LINES) throw invalid(`Checkout takes at most ${MAX_CART_LINES} items at a time.`);
  const quantities = new Map<string, number>();
  for (const item of items) {
    const productId = isStoredMap(item) ? item.productId : undefined;
    // A missing quantity is refused, never priced as one: the checkout always names it.
    const quantity = isStoredMap(item) ? item.quantity : undefined;
    if (
      typeof productId !== 'string' ||
      productId.trim() === '' ||
      productId.includes('/') ||
      productId.length > TEXT_LIMITS.id
    ) {
      throw invalid('Every checkout item needs a product.');
    }
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) {
      throw invalid(QUANTITY_MESSAGE);
    }
    const total = (quantities.get(productId) ?? 0) + quantity;
    if (!isQuantity(total)) throw invalid(`A checkout item can have a quantity of at most ${MAX_QUANTITY_TEXT}.`);
    quantities.set(productId, total);
  }
  return [...quantities].map(([productId, quantity]) => ({ productId, quantity }));
}

function deliveryAddress(value: unknown): Address {
  const missing = 'Please add/select a delivery address before payment.';
  if (!isStoredMap(value)) throw invalid(missing);
  let address: Address;
  try {
    address = Address.fromMap(value);
  } catch {
    throw invalid(missing);
  }
  if ([address.line1, address.city, address.state, address.pincode].some((part) => part.trim() === '')) {
    throw invalid(missing);
  }
  const tooLong = addressTooLongMessage(address);
  if (tooLong) throw invalid(tooLong);
  return address;
}

/** The stored product as the checkout may sell it; refuses one that is gone or not for sale. */
function purchasable(snapshot: DocumentSnapshot): Product {
  if (!snapshot.exists) throw new PlatformError('not-found', 'A product in your order no longer exists.');
  let product: Product;
  try {
    product = Product.fromMap(snapshot.id, snapshot.data() ?? {});
  } catch {
    throw precondition('A product in your order is not available for purchase.');
  }
  // A stored price that is no sane amount (an endless one, say) cannot be charged.
  const sane =
    isAmount(effectivePrice(product.price, product.discountPrice)) &&
    effectivePrice(product.price, product.discountPrice) > 0 &&
    isAmount(product.deliveryCharge);
  // The cart takes only new products; the checkout sells nothing the cart would refuse.
  if (!product.isPurchasable || product.condition !== 'new' || product.sellerId.trim() === '' || !sane) {
    throw precondition(`${product.name || 'A product in your order'} is not available for purchase.`);
  }
  return product;
}

function requireStock(product: Product, quantity: number): void {
  if (quantity > product.stock) {
    throw precondition(`Only ${product.stock} of ${product.name || 'a product in your order'} left in stock.`);
  }
}

async function couponDiscount(runtime: ServerRuntime, code: string, amount: number): Promise<number> {
  if (code === '') return 0;
  const found = await runtime.db
    .collection('coupons')
    .where('code', '==', code)
    .where('isActive', '==', true)
    .limit(1)
    .get();
  let result: ReturnType<typeof evaluateCoupon>;
  try {
    result = evaluateCoupon(found.docs[0]?.data(), amount, new Date(runtime.now()));
  } catch {
    // A coupon stored with mistyped amounts cannot be priced.
    throw precondition('This coupon cannot be applied to your order.');
  }
  if (!result.ok) throw precondition(result.message);
  return result.discount;
}

/** The customer's record of one checkout request, so a repeated call answers the order it made. */
function checkoutRequestRef(runtime: ServerRuntime, customerId: string, key: unknown) {
  if (key === undefined || key === null) return null;
  if (typeof key !== 'string' || key.trim() === '' || key.includes('/') || key.length > TEXT_LIMITS.id) {
    throw invalid('The checkout request is not valid. Please open checkout again.');
  }
  return runtime.db.collection('checkout_requests').doc(`${customerId}_${key}`);
}

function earlierAnswer(stored: DocumentData | undefined): CallableData {
  return { orderId: stored?.orderId, paymentId: stored?.paymentId, totalAmount: stored?.totalAmount };
}

export async function createReadyMadeOrder(
  runtime: ServerRuntime,
  data: CallableData,
  context: CallableContext,
): Promise<CallableData> {
  const customerId = await activeCaller(runtime, context, 'Please login first to place an order.');
  const requestRef = checkoutRequestRef(runtime, customerId, data.idempotencyKey);
  // A retry after a lost answer, or a second tap, gets the order the first call made.
  if (requestRef) {
    const earlier = await requestRef.get();
    if (earlier.exists) return earlierAnswer(earlier.data());
  }
  const lines = requestedLines(data.items);
  if (data.paymentMethod !== 'manualUpi') throw invalid('Only manual UPI payment is accepted.');
  const screenshotUrl = typeof data.screenshotUrl === 'string' ? data.screenshotUrl.trim() : '';
  if (screenshotUrl === '') throw invalid('Please upload the UPI payment screenshot first.');
  requirePaymentScreenshot(runtime, screenshotUrl, customerId);
  const address = deliveryAddress(data.address);
  const typedCode = data.couponCode ?? '';
  if (typeof typedCode !== 'string') throw invalid('The coupon code must be a text.');
  if (typedCode.length > TEXT_LIMITS.short) throw invalid('Coupon not found or inactive.');
  const couponCode = normalizeCouponCode(typedCode);

  const productRefs = lines.map((line) => runtime.db.collection('products').doc(line.productId));
  const products = (await Promise.all(productRefs.map((ref) => ref.get()))).map(purchasable);
  const sellerIds = new Set(products.map((product) => product.sellerId));
  if (sellerIds.size !== 1) {
    throw precondition('Checkout supports one seller per order. Please checkout one seller at a time.');
  }
  for (const [index, line] of lines.entries()) requireStock(products[index], line.quantity);
  const sellerId = products[0].sellerId;
  const payments = await paymentSettings(runtime.db);
  if (!payments.upiReady) throw precondition('VERANDIO business UPI is not configured yet.');

  const rate = await commissionRate(runtime.db);
  let subtotal = 0;
  let deliveryCharge = 0;
  let commission = 0;
  let deliveryDays = 0;
  const orderLines = lines.map((line, index) => {
    const product = products[index];
    const price = effectivePrice(product.price, product.discountPrice);
    subtotal += price * line.quantity;
    deliveryCharge += product.deliveryCharge * line.quantity;
    commission += (price * line.quantity * rate(sellerId, product.categoryId || null)) / 100;
    deliveryDays = Math.max(deliveryDays, product.deliveryDays >= 1 ? product.deliveryDays : DEFAULT_DELIVERY_DAYS);
    return {
      productId: product.productId,
      name: product.name,
      image: product.images[0] ?? null,
      price,
      mrp: product.mrp,
      quantity: line.quantity,
      deliveryCharge: product.deliveryCharge,
      deliveryDays: product.deliveryDays,
      categoryId: product.categoryId,
      sellerId,
    };
  });
  const platformFee = payments.platformFee;
  const discount = await couponDiscount(runtime, couponCode, subtotal + deliveryCharge + platformFee);
  const totalAmount = subtotal + deliveryCharge + platformFee - discount;
  if (!(totalAmount >= 0 && totalAmount <= MAX_AMOUNT)) {
    throw precondition('This order is too large to place at once. Please order fewer items.');
  }
  const platformCommission = toPaise(commission);
  // The seller is paid for the goods and their delivery; the fee and the coupon are the platform's.
  const sellerNetAmount = toPaise(subtotal + deliveryCharge - platformCommission);

  const orderId = runtime.uuid();
  const paymentId = runtime.uuid();
  const now = runtime.now();
  const deliveryAreaLabel = safeDeliveryArea(address);
  const deliveryDetails = await deliveryDetailsRecord(runtime, {
    orderId,
    customerId,
    sellerId,
    deliveryAddress: address.toMap(),
    deliveryAreaLabel,
  });
  const cartRef = runtime.db.collection('cart').doc(customerId);
  return runtime.db.runTransaction(async (transaction) => {
    if (requestRef) {
      const earlier = await transaction.get(requestRef);
      if (earlier.exists) return earlierAnswer(earlier.data());
    }
    // The stock is checked again and taken where the order is written, so two checkouts of the
    // last unit cannot both pass.
    const current = await Promise.all(productRefs.map((ref) => transaction.get(ref)));
    const cart = await transaction.get(cartRef);
    const held = current.map((snapshot, index) => {
      const product = purchasable(snapshot);
      requireStock(product, lines[index].quantity);
      return { ref: productRefs[index], stock: product.stock - lines[index].quantity };
    });
    for (const { ref, stock } of held) {
      transaction.update(ref, { stock });
    }
    transaction.set(stockReservationRef(runtime.db, orderId), {
      orderId,
      lines: lines.map((line) => ({ productId: line.productId, quantity: line.quantity })),
      status: 'held',
      createdAt: FieldValue.serverTimestamp(),
    });
    writeOrder(transaction);
    transaction.set(deliveryDetailsRef(runtime.db, orderId), deliveryDetails);
    const remaining = cartWithout(cart.data(), new Set(orderLines.map((line) => line.productId)));
    if (remaining) {
      transaction.set(cartRef, { items: remaining, updatedAt: FieldValue.serverTimestamp() }, { merge: true });
    }
    const answer = { orderId, paymentId, totalAmount };
    if (requestRef) transaction.set(requestRef, { customerId, ...answer, createdAt: FieldValue.serverTimestamp() });
    return answer;
  });

  function writeOrder(transaction: Transaction) {
    transaction.set(runtime.db.collection('orders').doc(orderId), {
      orderId,
      customerId,
      sellerId,
      products: orderLines,
      productIds: orderLines.map((line) => line.productId),
      subtotal,
      deliveryCharge,
      platformFee,
      couponCode: couponCode === '' ? null : couponCode,
      couponDiscount: discount,
      totalAmount,
      platformCommission,
      sellerNetAmount,
      paymentMethod: 'manualUpi',
      paymentScreenshotUrl: screenshotUrl,
      paymentId,
      paymentStatus: 'submitted',
      orderStatus: 'paymentSubmitted',
      // The seller sees only the masked area until dispatch.
      deliveryAreaLabel,
      expectedDeliveryDate: Timestamp.fromMillis(now + deliveryDays * DAY_MS),
      deliveryProofId: null,
      returnStatus: null,
      createdAt: FieldValue.serverTimestamp(),
      updatedAt: FieldValue.serverTimestamp(),
    });
    transaction.set(runtime.db.collection('payments').doc(paymentId), {
      paymentId,
      orderId,
      customOrderId: null,
      customerId,
      amount: totalAmount,
      method: 'manualUpi',
      screenshotUrl,
      status: 'submitted',
      paymentType: 'full',
      createdAt: FieldValue.serverTimestamp(),
      updatedAt: FieldValue.serverTimestamp(),
    });
  }
}

/** The cart's lines without the ones just bought (lines saved for later stay); undefined when unchanged. */
function cartWithout(cart: DocumentData | undefined, bought: ReadonlySet<string>): unknown[] | undefined {
  const items = cart?.items;
  if (!Array.isArray(items)) return undefined;
  const kept = items.filter(
    (item) => !(isStoredMap(item) && item.savedForLater !== true && bought.has(String(item.productId))),
  );
  return kept.length === items.length ? undefined : kept;
}
