import type { Settings } from '../../config.js';
import { sql } from 'kysely';
import type { GatewayOrderId, UserId } from '../../core/names.js';
import type { Db } from '../../db/connection.js';
import { dialectOf } from '../../db/dialect.js';
import { firstRow, preparedQuery } from '../../db/preparedQuery.js';
import type { BookingKind, PaymentPurpose } from '../../db/schema.js';
import { freeBikes, lockBike, NO_BIKE_LEFT } from '../availability/bikesLeft.js';
import { readOrderValues, storedValues } from '../bookings/bookingValues.js';
import { spanDays, type Span } from '../availability/span.js';
import { GatewayError, RECEIPT_MAX_CHARS } from './gateway.js';
import { gatewayFor } from './http.js';
import { logGatewayFailure, type PaymentLog } from './log.js';
import { HOLDING_ALWAYS, HOLDING_WHILE_HELD } from './orderStates.js';
import type { OrderValues, PaymentOrder } from './paidKind.js';
import { signatureMatches } from './signature.js';

// A payment order is made for one priced booking of one user and pays for exactly one booking. The
// booking values it was priced for are kept with it; the booking must bring the same ones back.
// While it waits for its payment it holds what it priced, until `hold_until`.

export type { OrderValues } from './paidKind.js';

export const PAYMENT_PROBLEMS = {
  gatewayDown: 'The payment could not be started. Please try again.',
  checkFailed: 'The payment could not be checked. Please try again.',
  signature: 'razorpay_signature: does not match the payment',
  unknownOrder: 'razorpay_order_id: no such payment order of yours',
  otherKind: 'razorpay_order_id: this payment order is for another kind of booking',
  usedOrder: 'razorpay_order_id: this payment order has already paid for a booking',
  paymentOrder: 'transaction_id: the payment is not for this order and amount',
  notPaid: 'transaction_id: the payment has not been made',
  expired: 'razorpay_order_id: the time to pay for this order has run out; please book again',
  tooDear: 'final_amount: a booking must cost less than \u20B9 1,00,00,000',
} as const;

/** Orders cost less than ₹1 crore: no real rental comes near it, and a hoard cannot be priced. */
export const MAX_ORDER_PAISE = 1_000_000_000;

export const rentalTooLong = (days: number): string =>
  `return_date: a rental lasts at most ${days} days from its pickup`;

export const tooManyHolds = (limit: number): string =>
  `Too many bikes are held in open checkouts from this device or licence (at most ${limit}). ` +
  'Pay for one, or wait until one runs out.';

/** "OrderId_" + the description, cut to the gateway's limit so a long name cannot block the order. */
export const receiptFor = (description: string): string =>
  `OrderId_${description}`.slice(0, RECEIPT_MAX_CHARS);

/** A bike model held over a span while its checkout waits for the payment. */
export interface BikeHold {
  bikeId: number;
  span: Span;
}

export interface OpenOrder {
  userId: number;
  userMobile: string;
  kind: BookingKind;
  /** what it pays for; a new booking when absent */
  purpose?: PaymentPurpose;
  amountPaise: number;
  description: string;
  /** the app's display name, passed on in the order notes */
  packageId: string | null;
  values: OrderValues;
  hold: BikeHold | null;
  /** the client address the checkout came from */
  client: string;
}

export interface OpenedOrder {
  order_id: string;
  /** paise, as the checkout takes it */
  amount: string;
  key_id: string;
}

class NoBikeLeft extends Error {}
class TooManyHolds extends Error {}

/**
 * Bikes held now by open checkouts from the order's client address, or under its licence number,
 * leaving out the traveller's own older checkout of this kind (it gives its hold up).
 */
async function holdsFull(
  db: Db,
  settings: Settings,
  now: Date,
  open: OpenOrder,
  licence: string | null,
  locked: boolean,
): Promise<boolean> {
  if (locked && dialectOf(db) === 'postgres') {
    // Two checkouts from one address or licence are counted one after the other.
    for (const key of [`hold-client:${open.client}`, `hold-licence:${licence ?? ''}`]) {
      await sql`SELECT pg_advisory_xact_lock(hashtext(${key}))`.execute(db);
    }
  }
  const at = now.toISOString();
  const counts = await Promise.all(
    (
      [
        ['client_address', open.client],
        ['licence_number', licence],
      ] as const
    ).map(async ([column, value]) => {
      if (value === null) return 0;
      const row = await db
        .selectFrom('payment_orders')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where(column, '=', value)
        .where('hold_bike_id', 'is not', null)
        .where((eb) =>
          eb.or([
            eb.and([eb('status', 'in', HOLDING_WHILE_HELD), eb('hold_until', '>', at)]),
            eb('status', 'in', HOLDING_ALWAYS),
          ]),
        )
        .where((eb) =>
          eb.not(
            eb.and([
              eb('user_id', '=', open.userId),
              eb('kind', '=', open.kind),
              eb('status', 'in', HOLDING_WHILE_HELD),
            ]),
          ),
        )
        .executeTakeFirstOrThrow();
      return Number(row.n);
    }),
  );
  return counts.some((n) => n >= settings.payment.holdsPerClient);
}

/** What an order may not be: too dear, too long, or one hold too many. */
async function boundsProblem(
  db: Db,
  settings: Settings,
  now: Date,
  open: OpenOrder,
): Promise<{ problem: string } | { problem: null; licence: string | null }> {
  if (!Number.isSafeInteger(open.amountPaise) || open.amountPaise >= MAX_ORDER_PAISE) {
    return { problem: PAYMENT_PROBLEMS.tooDear };
  }
  const { hold } = open;
  if (hold === null) return { problem: null, licence: null };
  const days = settings.payment.maxRentalDays;
  if (hold.span.return.getTime() - hold.span.pickup.getTime() > days * 24 * 60 * 60_000) {
    return { problem: rentalTooLong(days) };
  }
  const user = await db
    .selectFrom('users')
    .select('licence_number')
    .where('id', '=', open.userId)
    .executeTakeFirst();
  const licence = user?.licence_number ?? null;
  if (await holdsFull(db, settings, now, open, licence, false)) {
    return { problem: tooManyHolds(settings.payment.holdsPerClient) };
  }
  return { problem: null, licence };
}

/**
 * Creates the gateway order (outside any transaction), then keeps it as this user's open order of
 * its kind, holding what it priced; an older open order of the same kind gives up its hold.
 */
export async function openPaymentOrder(
  db: Db,
  settings: Settings,
  log: PaymentLog,
  now: Date,
  open: OpenOrder,
): Promise<OpenedOrder | { problem: string }> {
  const bounds = await boundsProblem(db, settings, now, open);
  if (bounds.problem !== null) return { problem: bounds.problem };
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
    if (!(e instanceof GatewayError)) throw e;
    logGatewayFailure(log, null, open.kind, 'create-order', e);
    return { problem: PAYMENT_PROBLEMS.gatewayDown };
  }
  const stamp = now.toISOString();
  const holdUntil = new Date(now.getTime() + settings.payment.holdMinutes * 60_000).toISOString();
  try {
    await db.transaction().execute(async (trx) => {
      // The traveller's own older checkout of this kind gives its hold up first, so it does not block
      // the new one; an order already paid keeps its hold (its booking is on its way).
      await trx
        .updateTable('payment_orders')
        .set({ hold_until: stamp, updated_at: stamp })
        .where('user_id', '=', open.userId)
        .where('kind', '=', open.kind)
        .where('purpose', '=', open.purpose ?? 'booking')
        .where('status', 'in', HOLDING_WHILE_HELD)
        .where('hold_until', '>', stamp)
        .execute();
      // Counted again with the bike locked: two checkouts priced at once cannot both hold the last one.
      const { hold } = open;
      if (hold !== null) {
        if (await holdsFull(trx, settings, now, open, bounds.licence, true))
          throw new TooManyHolds();
        const fleet = await lockBike(trx, hold.bikeId);
        // Thrown, so the older hold is kept when the new checkout cannot go on.
        if (!fleet || (await freeBikes(trx, fleet, hold.span, { now })) <= 0) {
          throw new NoBikeLeft();
        }
      }
      const days = hold === null ? null : spanDays(hold.span);
      await trx
        .insertInto('payment_orders')
        .values({
          user_id: open.userId,
          kind: open.kind,
          purpose: open.purpose ?? 'booking',
          gateway_order_id: orderId,
          amount_paise: amount,
          currency: 'INR',
          receipt,
          booking_values: storedValues(open.values),
          created_at: stamp,
          updated_at: stamp,
          hold_until: holdUntil,
          hold_bike_id: hold?.bikeId ?? null,
          hold_start: hold?.span.pickup.toISOString() ?? null,
          hold_end: hold?.span.return.toISOString() ?? null,
          hold_pickup_date: days?.pickupDate ?? null,
          hold_return_date: days?.returnDate ?? null,
          client_address: hold === null ? null : open.client,
          licence_number: hold === null ? null : bounds.licence,
        })
        .execute();
    });
  } catch (e) {
    if (e instanceof NoBikeLeft) return { problem: NO_BIKE_LEFT };
    if (e instanceof TooManyHolds)
      return { problem: tooManyHolds(settings.payment.holdsPerClient) };
    throw e;
  }
  return { order_id: orderId, amount: String(amount), key_id: settings.payment.keyId };
}

export interface PaidClaim {
  userId: UserId;
  kind: BookingKind;
  gatewayOrderId: GatewayOrderId;
  paymentId: string;
  signature: string;
  values: OrderValues;
}

function firstDifference(kept: OrderValues, sent: OrderValues): string | null {
  const [a, b] = [kept as Record<string, unknown>, sent as Record<string, unknown>];
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) {
    if (JSON.stringify(a[key] ?? null) !== JSON.stringify(b[key] ?? null)) return key;
  }
  return null;
}

const usersOrder = preparedQuery((db, gatewayOrderId: string, userId: number) =>
  db
    .selectFrom('payment_orders')
    .selectAll()
    .where('gateway_order_id', '=', gatewayOrderId)
    .where('user_id', '=', userId),
);

/**
 * The order a booking request claims to have paid: the signature proves the payment id is the
 * gateway's for that order, the order must be this user's, of this kind, priced for these values
 * and not paid by another payment. The payment itself is checked with the gateway later.
 */
export async function claimedOrder(
  db: Db,
  settings: Settings,
  claim: PaidClaim,
): Promise<PaymentOrder | { problem: string }> {
  if (
    !signatureMatches(
      claim.gatewayOrderId,
      claim.paymentId,
      claim.signature,
      settings.payment.keySecret,
    )
  ) {
    return { problem: PAYMENT_PROBLEMS.signature };
  }
  const order = firstRow(await usersOrder(db, claim.gatewayOrderId, claim.userId));
  if (!order) return { problem: PAYMENT_PROBLEMS.unknownOrder };
  if (order.kind !== claim.kind) return { problem: PAYMENT_PROBLEMS.otherKind };
  if (order.payment_id !== null && order.payment_id !== claim.paymentId) {
    return { problem: PAYMENT_PROBLEMS.usedOrder };
  }
  const kept = readOrderValues(order, order.booking_values);
  const differs = kept === null ? 'booking' : firstDifference(kept, claim.values);
  if (differs !== null) return { problem: `${differs}: does not match the payment order` };
  return order;
}
