import type { Selectable, Transaction } from 'kysely';
import type { Settings } from '../../config.js';
import type { Db } from '../../db/connection.js';
import type { BookingKind, Database, PaymentOrdersTable } from '../../db/schema.js';

type PaymentOrder = Selectable<PaymentOrdersTable>;
import {
  GatewayError,
  RECEIPT_MAX_CHARS,
  type GatewayPayment,
  type PaymentGateway,
} from './gateway.js';
import { httpGateway } from './http.js';
import { signatureMatches } from './signature.js';

// A payment order is made for one priced booking of one user and pays for exactly one booking. The
// booking values it was priced for are kept with it; the booking must bring the same ones back.

/** The booking values an order was priced for, under their form field names. */
export type OrderValues = Record<string, string | number | null>;

export const PAYMENT_PROBLEMS = {
  gatewayDown: 'The payment could not be started. Please try again.',
  checkFailed: 'The payment could not be checked. Please try again.',
  signature: 'razorpay_signature: does not match the payment',
  unknownOrder: 'razorpay_order_id: no such payment order of yours',
  otherKind: 'razorpay_order_id: this payment order is for another kind of booking',
  usedOrder: 'razorpay_order_id: this payment order has already paid for a booking',
  paymentOrder: 'transaction_id: the payment is not for this order and amount',
  notPaid: 'transaction_id: the payment has not been made',
} as const;

export const gatewayFor = (settings: Settings): PaymentGateway => httpGateway(settings.payment);

/** "OrderId_" + the description, cut to the gateway's limit so a long name cannot block the order. */
export const receiptFor = (description: string): string =>
  `OrderId_${description}`.slice(0, RECEIPT_MAX_CHARS);

export interface OpenOrder {
  userId: number;
  userMobile: string;
  kind: BookingKind;
  amountPaise: number;
  description: string;
  /** the app's display name, passed on in the order notes */
  packageId: string | null;
  values: OrderValues;
}

export interface OpenedOrder {
  order_id: string;
  /** paise, as the checkout takes it */
  amount: string;
  key_id: string;
}

/** Creates the gateway order and keeps it as this user's pending order. */
export async function openPaymentOrder(
  db: Db,
  settings: Settings,
  now: Date,
  open: OpenOrder,
): Promise<OpenedOrder | { problem: string }> {
  const receipt = receiptFor(open.description);
  let orderId: string;
  let amount: number;
  try {
    const order = await gatewayFor(settings).createOrder({
      amount: open.amountPaise,
      currency: 'INR',
      receipt,
      notes: { userId: open.userMobile, packageId: open.packageId },
    });
    orderId = order.id;
    amount = order.amount;
  } catch (e) {
    if (e instanceof GatewayError) return { problem: PAYMENT_PROBLEMS.gatewayDown };
    throw e;
  }
  await db
    .insertInto('payment_orders')
    .values({
      user_id: open.userId,
      kind: open.kind,
      gateway_order_id: orderId,
      amount_paise: amount,
      currency: 'INR',
      receipt,
      booking_values: JSON.stringify(open.values),
      created_at: now.toISOString(),
    })
    .execute();
  return { order_id: orderId, amount: String(amount), key_id: settings.payment.keyId };
}

export interface PaidClaim {
  userId: number;
  kind: BookingKind;
  orderId: string;
  paymentId: string;
  signature: string;
  values: OrderValues;
}

export type PaidOrder =
  | { problem: string }
  /** This payment already recorded its booking: answer that one again. */
  | { recorded: PaymentOrder }
  | { order: PaymentOrder; payment: GatewayPayment };

function firstDifference(stored: OrderValues, sent: OrderValues): string | null {
  const keys = new Set([...Object.keys(stored), ...Object.keys(sent)]);
  for (const key of keys) {
    if (JSON.stringify(stored[key] ?? null) !== JSON.stringify(sent[key] ?? null)) return key;
  }
  return null;
}

/**
 * Checks that a booking request carries a real, full payment of an order of this user priced for
 * these very values: the signature, the order, then the payment as the gateway knows it.
 */
export async function paidOrder(db: Db, settings: Settings, claim: PaidClaim): Promise<PaidOrder> {
  if (
    !signatureMatches(claim.orderId, claim.paymentId, claim.signature, settings.payment.keySecret)
  ) {
    return { problem: PAYMENT_PROBLEMS.signature };
  }
  const order = await db
    .selectFrom('payment_orders')
    .selectAll()
    .where('gateway_order_id', '=', claim.orderId)
    .where('user_id', '=', claim.userId)
    .executeTakeFirst();
  if (!order) return { problem: PAYMENT_PROBLEMS.unknownOrder };
  if (order.kind !== claim.kind) return { problem: PAYMENT_PROBLEMS.otherKind };
  if (order.status === 'captured') {
    return order.payment_id === claim.paymentId
      ? { recorded: order }
      : { problem: PAYMENT_PROBLEMS.usedOrder };
  }
  const differs = firstDifference(JSON.parse(order.booking_values) as OrderValues, claim.values);
  if (differs !== null) return { problem: `${differs}: does not match the payment order` };

  let payment: GatewayPayment;
  try {
    payment = await gatewayFor(settings).fetchPayment(claim.paymentId);
  } catch (e) {
    if (e instanceof GatewayError) return { problem: PAYMENT_PROBLEMS.checkFailed };
    throw e;
  }
  if (
    payment.order_id !== order.gateway_order_id ||
    payment.amount !== order.amount_paise ||
    payment.currency !== order.currency
  ) {
    return { problem: PAYMENT_PROBLEMS.paymentOrder };
  }
  if (payment.status !== 'authorized' && payment.status !== 'captured') {
    return { problem: PAYMENT_PROBLEMS.notPaid };
  }
  return { order, payment };
}

/**
 * Marks the order used by this payment; false when another request got there first. Run inside the
 * transaction that records the booking.
 */
export async function markOrderUsed(
  trx: Transaction<Database>,
  order: PaymentOrder,
  paymentId: string,
  now: Date,
): Promise<boolean> {
  const result = await trx
    .updateTable('payment_orders')
    .set({ status: 'captured', payment_id: paymentId, used_at: now.toISOString() })
    .where('id', '=', order.id)
    .where('status', '=', 'created')
    .executeTakeFirst();
  return result.numUpdatedRows === 1n;
}

/**
 * Takes the money of an authorized payment. Called last inside the booking's transaction, so a
 * refused booking leaves the payment uncaptured and the gateway releases it to the customer.
 */
export async function capturePayment(settings: Settings, payment: GatewayPayment): Promise<void> {
  if (payment.status === 'captured') return;
  await gatewayFor(settings).capturePayment(payment.id, payment.amount, payment.currency);
}
