import { sql } from 'kysely';
import type { Settings } from '../../config.js';
import type { PaymentOrderId } from '../../core/names.js';
import type { Db } from '../../db/connection.js';
import { newBookingNumber } from '../bookings/bookingNumber.js';
import { issueInvoice } from '../invoices/documents.js';
import { paidKindOf } from '../bookings/paidKinds.js';
import { GatewayError, type GatewayPayment } from './gateway.js';
import { logGatewayFailure, type GatewayStep, type PaymentLog } from './log.js';
import { gatewayFor } from './http.js';
import { PAYMENT_PROBLEMS } from './orders.js';
import type { PaidColumns, PaymentOrder, PaidKind } from './paidKind.js';
import type { LeaseHolder } from './lease.js';
import { moveOrder } from './orderStates.js';
import { settleRefund, settleRefundHeld, type RefundProgress } from './refunds.js';

// The payment order's way from its payment to its end, one short transaction per step and every
// gateway call between them:
//   created → authorized (the gateway holds the money) → booked (the booking row) → captured,
//   or, when the booking cannot be made, expired (an authorized payment released uncaptured) or
//   refunding → refunded (a captured payment given back).
// The app's booking request, the gateway's webhooks and the reconcile job all drive it; each step
// is a move of orderStates.ts, so they may meet on one order in any order.

export const CONFIRM_MESSAGES = {
  confirming: 'Payment received. Confirming your booking…',
  released: 'Your payment has not been taken.',
  refunded: 'Your payment will be refunded.',
  expired: 'The time to pay for this booking ran out before the payment arrived.',
  notCompleted: 'The payment was not completed.',
} as const;

export interface RecordedBooking {
  id: number;
  booking_number: string;
}

export type Confirmation =
  /** booked and paid */
  | { booked: RecordedBooking }
  /** the money is safe and the booking on its way: ask again later */
  | { pending: string }
  /** paid, but not booked: the money is released or given back */
  | { refused: string; money: 'released' | RefundProgress }
  /** nothing was paid or the request is not for this order; nothing changed */
  | { problem: string };

export interface ConfirmEnv {
  db: Db;
  settings: Settings;
  log: PaymentLog;
  now: Date;
  /** The order's lease the caller holds (the reconcile job): refunds are asked under it. */
  lease?: LeaseHolder;
  /** Times another step was found to have moved the order first. */
  hops?: number;
}

type Step = (
  env: ConfirmEnv,
  order: PaymentOrder,
  paymentId: string | null,
) => Promise<Confirmation>;

const kindOf = (order: PaymentOrder): PaidKind<unknown> => paidKindOf(order);

async function loadOrder(db: Db, id: number): Promise<PaymentOrder> {
  return db.selectFrom('payment_orders').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
}

async function bookingOf(db: Db, order: PaymentOrder): Promise<RecordedBooking | undefined> {
  const kind = kindOf(order);
  if (kind.recorded) return kind.recorded(db, order);
  return db
    .selectFrom(kind.table)
    .select(['id', 'booking_number'])
    .where('payment_order_id', '=', order.id)
    .executeTakeFirst();
}

/** Settles the refund of the order, under the caller's lease when it holds one. */
const settle = (env: ConfirmEnv, paymentOrderId: PaymentOrderId): Promise<RefundProgress> =>
  env.lease
    ? settleRefundHeld(env.db, env.settings, paymentOrderId, env.lease, env.log)
    : settleRefund(env.db, env.settings, paymentOrderId, env.now, env.log);

/** Times in a row the gateway may say it does not know an order before a person looks at it. */
export const GATEWAY_MISSES_FOR_PERSON = 3;

/**
 * The gateway refused to look the order or its payment up (it does not know it). Asked by the
 * reconcile job a few times over, the order is left for a person instead of being asked forever.
 */
async function gatewayMissed(env: ConfirmEnv, order: PaymentOrder): Promise<void> {
  const misses = order.gateway_misses + 1;
  await env.db
    .updateTable('payment_orders')
    .set({ gateway_misses: misses })
    .where('id', '=', order.id)
    .execute();
  if (misses < GATEWAY_MISSES_FOR_PERSON) return;
  const attention = 'the gateway does not know this order or its payment';
  if (await moveOrder(env.db, order.id, 'unknown', env.now, { attention })) {
    env.log.warn(
      { paymentOrderId: order.id, kind: order.kind, misses },
      'the gateway does not know a payment order: left for a person',
    );
  }
}

async function gatewayCall<T>(
  env: ConfirmEnv,
  order: PaymentOrder,
  step: GatewayStep,
  call: () => Promise<T>,
): Promise<T | GatewayError> {
  try {
    return await call();
  } catch (e) {
    if (!(e instanceof GatewayError)) throw e;
    logGatewayFailure(env.log, order, order.kind, step, e);
    const lookUp = step === 'check-payment' || step === 'order-payments';
    if (lookUp && (e.status === 400 || e.status === 404) && env.lease) {
      await gatewayMissed(env, order);
    }
    return e;
  }
}

const paidStatus = (p: GatewayPayment) => p.status === 'authorized' || p.status === 'captured';

const joined = (reason: string, money: string) =>
  `${reason}${/[.!?…]$/.test(reason) ? '' : '.'} ${money}`;

/** The payment of the order: the one named, else the one the gateway knows as paid for it. */
async function paymentOf(
  env: ConfirmEnv,
  order: PaymentOrder,
  paymentId: string | null,
): Promise<GatewayPayment | null | GatewayError> {
  const gateway = gatewayFor(env.settings);
  const id = paymentId ?? order.payment_id;
  if (id !== null) return gatewayCall(env, order, 'check-payment', () => gateway.fetchPayment(id));
  const payments = await gatewayCall(env, order, 'order-payments', () =>
    gateway.orderPayments(order.gateway_order_id),
  );
  if (payments instanceof GatewayError) return payments;
  return payments.find(paidStatus) ?? null;
}

const matchesOrder = (payment: GatewayPayment, order: PaymentOrder) =>
  payment.order_id === order.gateway_order_id &&
  payment.amount === order.amount_paise &&
  payment.currency === order.currency;

/** Paid but not to be booked: an authorized payment is released, a captured one refunded. */
async function refuse(
  env: ConfirmEnv,
  order: PaymentOrder,
  payment: GatewayPayment,
  reason: string,
): Promise<Confirmation> {
  if (payment.status === 'captured') {
    const refusal = joined(reason, CONFIRM_MESSAGES.refunded);
    const moved = await moveOrder(env.db, order.id, 'refuse', env.now, {
      payment_id: payment.id,
      refusal,
      refund_amount_paise: order.amount_paise,
      refund_status: 'requested',
    });
    if (!moved) return again(env, order.id, payment.id);
    env.log.info({ paymentOrderId: order.id, kind: order.kind }, 'paid order refused: refunding');
    return { refused: refusal, money: await settle(env, order.id) };
  }
  const refusal = joined(reason, CONFIRM_MESSAGES.released);
  const moved = await moveOrder(env.db, order.id, 'release', env.now, {
    payment_id: payment.id,
    refusal,
  });
  if (!moved && order.status !== 'expired') return again(env, order.id, payment.id);
  env.log.info(
    { paymentOrderId: order.id, kind: order.kind },
    'paid order refused: payment released',
  );
  return { refused: refusal, money: 'released' };
}

/** The order as another step left it, taken from there. */
async function again(env: ConfirmEnv, id: number, paymentId: string | null): Promise<Confirmation> {
  const next = { ...env, hops: (env.hops ?? 0) + 1 };
  return confirmFrom(next, await loadOrder(env.db, id), paymentId);
}

/** A stored refusal less the sentence about the money. */
const reasonOf = (refusal: string | null): string =>
  refusal === null
    ? CONFIRM_MESSAGES.expired
    : refusal
        .replace(` ${CONFIRM_MESSAGES.released}`, '')
        .replace(` ${CONFIRM_MESSAGES.refunded}`, '');

const fromCreated: Step = async (env, order, paymentId) => {
  const payment = await paymentOf(env, order, paymentId);
  if (payment instanceof GatewayError) return { pending: PAYMENT_PROBLEMS.checkFailed };
  // Paid before the hold ended counts as in time, however late the booking request comes.
  const inHold = (at: Date) => order.hold_until === null || order.hold_until > at.toISOString();
  const paidAt =
    payment !== null && payment.created_at !== null ? new Date(payment.created_at * 1000) : env.now;
  if (payment === null || !paidStatus(payment)) {
    if (!inHold(env.now) && paymentId === null) {
      await moveOrder(env.db, order.id, 'runOut', env.now);
      return { problem: PAYMENT_PROBLEMS.expired };
    }
    return { problem: PAYMENT_PROBLEMS.notPaid };
  }
  if (!matchesOrder(payment, order)) return { problem: PAYMENT_PROBLEMS.paymentOrder };
  if (!inHold(env.now) && !inHold(paidAt)) {
    return refuse(env, order, payment, CONFIRM_MESSAGES.expired);
  }
  const moved = await moveOrder(env.db, order.id, 'pay', env.now, { payment_id: payment.id });
  if (!moved) return again(env, order.id, payment.id);
  return fromAuthorized(env, { ...order, status: 'authorized', payment_id: payment.id }, payment);
};

async function fromAuthorized(
  env: ConfirmEnv,
  order: PaymentOrder,
  known: GatewayPayment | null,
): Promise<Confirmation> {
  const paymentId = order.payment_id;
  if (paymentId === null) throw new Error(`authorized order ${order.id} has no payment`);
  const payment =
    known ??
    (await gatewayCall(env, order, 'check-payment', () =>
      gatewayFor(env.settings).fetchPayment(paymentId),
    ));
  if (payment instanceof GatewayError) return { pending: PAYMENT_PROBLEMS.checkFailed };
  if (!paidStatus(payment) || !matchesOrder(payment, order)) {
    // The authorisation lapsed or was given back at the gateway: nothing is held any more.
    await moveOrder(env.db, order.id, 'lapse', env.now);
    return { problem: PAYMENT_PROBLEMS.notPaid };
  }
  const kind = kindOf(order);
  const prepared = await kind.prepare(env.db, order.booking_values, env.now);
  if ('problem' in prepared) return refuse(env, order, payment, prepared.problem);

  const outcome = await env.db.transaction().execute(async (trx) => {
    const refusal = await kind.check(trx, prepared.parts, order, env.now);
    if (refusal) return refusal;
    const booked = await moveOrder(trx, order.id, 'book', env.now, {
      used_at: env.now.toISOString(),
    });
    if (!booked) return 'moved' as const;
    const bookingNumber = await newBookingNumber(async (candidate) => {
      const clash = await trx
        .selectFrom(kind.table)
        .select('id')
        .where(sql.ref(kind.partnerColumn), '=', prepared.partnerId)
        .where('status', '=', 'pending')
        .where('booking_number', '=', candidate)
        .executeTakeFirst();
      return clash !== undefined;
    });
    const paid: PaidColumns = {
      user_id: order.user_id,
      payment_order_id: order.id,
      booking_number: bookingNumber,
      final_amount_paise: order.amount_paise,
      transaction_id: paymentId,
      created_at: env.now.toISOString(),
    };
    return {
      booking: { id: await kind.insert(trx, prepared.parts, paid), booking_number: bookingNumber },
    };
  });
  if (outcome === 'moved') return again(env, order.id, paymentId);
  if ('problem' in outcome) return refuse(env, order, payment, outcome.problem);
  return fromBooked(env, { ...order, status: 'booked' }, payment, outcome.booking);
}

/** Takes the money of a booked order, outside any transaction; a lost answer is asked again later. */
async function fromBooked(
  env: ConfirmEnv,
  order: PaymentOrder,
  known: GatewayPayment | null,
  booking?: RecordedBooking,
): Promise<Confirmation> {
  const paymentId = order.payment_id;
  if (paymentId === null) throw new Error(`booked order ${order.id} has no payment`);
  const gateway = gatewayFor(env.settings);
  const unsure = async (): Promise<Confirmation> => {
    await moveOrder(env.db, order.id, 'unsure', env.now);
    return { pending: CONFIRM_MESSAGES.confirming };
  };
  let payment =
    known ??
    (await gatewayCall(env, order, 'check-payment', () => gateway.fetchPayment(paymentId)));
  if (payment instanceof GatewayError) return unsure();
  if (payment.status === 'authorized') {
    const captured = await gatewayCall(env, order, 'capture', () =>
      gateway.capturePayment(paymentId, order.amount_paise, order.currency),
    );
    if (captured instanceof GatewayError) {
      // Another step may have captured it meanwhile: the gateway's own record decides.
      const now = await gatewayCall(env, order, 'check-payment', () =>
        gateway.fetchPayment(paymentId),
      );
      if (now instanceof GatewayError || now.status === 'authorized') return unsure();
      payment = now;
    } else payment = captured;
  }
  if (payment.status !== 'captured') return unpaidBooking(env, order);
  // The invoice's number is given with the capture, so every captured order has exactly one.
  await env.db.transaction().execute(async (trx) => {
    if (await moveOrder(trx, order.id, 'capture', env.now)) {
      await issueInvoice(trx, order.id, env.now);
    }
  });
  const recorded = booking ?? (await bookingOf(env.db, order));
  if (!recorded) throw new Error(`captured order ${order.id} has no booking`);
  return { booked: recorded };
}

/**
 * The payment failed or was given back before it was captured: the booking never held money and is
 * removed, unless the partner already completed it; then a person settles it, and nothing is lost.
 */
async function unpaidBooking(env: ConfirmEnv, order: PaymentOrder): Promise<Confirmation> {
  const kind = kindOf(order);
  const outcome = await env.db.transaction().execute(async (trx) => {
    const booking = await trx
      .selectFrom(kind.table)
      .select(['id', 'status'])
      .where('payment_order_id', '=', order.id)
      .executeTakeFirst();
    if (booking !== undefined && booking.status !== 'pending') {
      const moved = await moveOrder(trx, order.id, 'settleByHand', env.now, {
        attention: `the payment failed after the booking was ${booking.status}`,
      });
      return moved ? ('unsettled' as const) : ('moved' as const);
    }
    const moved = await moveOrder(trx, order.id, 'fail', env.now, {
      refusal: CONFIRM_MESSAGES.notCompleted,
    });
    if (moved && kind.undo) await kind.undo(trx, order, env.now);
    else if (moved) {
      await trx.deleteFrom(kind.table).where('payment_order_id', '=', order.id).execute();
    }
    return moved ? ('expired' as const) : ('moved' as const);
  });
  if (outcome === 'unsettled') {
    env.log.warn(
      { paymentOrderId: order.id, kind: order.kind },
      'a handed-over booking lost its payment: left for a person',
    );
    return { pending: CONFIRM_MESSAGES.confirming };
  }
  if (outcome === 'expired') {
    env.log.warn({ paymentOrderId: order.id, kind: order.kind }, 'booked order lost its payment');
  }
  return { problem: CONFIRM_MESSAGES.notCompleted };
}

/** A paid order that was refused earlier answers the same; a late capture of it is refunded. */
const fromExpired: Step = async (env, order, paymentId) => {
  const payment = await paymentOf(env, order, paymentId);
  if (payment instanceof GatewayError) return { pending: PAYMENT_PROBLEMS.checkFailed };
  if (payment === null || !paidStatus(payment) || !matchesOrder(payment, order)) {
    return order.refusal === null
      ? { problem: PAYMENT_PROBLEMS.expired }
      : { refused: order.refusal, money: 'released' };
  }
  return refuse(env, order, payment, reasonOf(order.refusal));
};

async function confirmFrom(
  env: ConfirmEnv,
  order: PaymentOrder,
  paymentId: string | null,
): Promise<Confirmation> {
  if ((env.hops ?? 0) > 3) return { pending: CONFIRM_MESSAGES.confirming };
  switch (order.status) {
    case 'created':
      return fromCreated(env, order, paymentId);
    case 'authorized':
      return fromAuthorized(env, order, null);
    case 'booked':
    case 'confirming':
      return fromBooked(env, order, null);
    case 'captured': {
      const booking = await bookingOf(env.db, order);
      if (!booking) throw new Error(`captured order ${order.id} has no booking`);
      return { booked: booking };
    }
    case 'refunding':
    case 'refunded': {
      const refusal = order.refusal ?? CONFIRM_MESSAGES.refunded;
      if (order.status === 'refunded') return { refused: refusal, money: 'refunded' };
      return { refused: refusal, money: await settle(env, order.id) };
    }
    case 'refund_failed':
      return { refused: order.refusal ?? CONFIRM_MESSAGES.refunded, money: 'processing' };
    case 'unsettled':
      return { pending: CONFIRM_MESSAGES.confirming };
    case 'expired':
      return fromExpired(env, order, paymentId);
  }
}

/**
 * Takes a payment order as far as it can go now: booked and captured, or its money released or
 * refunded. `paymentId` is the payment the caller knows of (the app's, a webhook's); without one the
 * gateway is asked which payment the order has.
 */
export async function confirmOrder(
  env: ConfirmEnv,
  paymentOrderId: number,
  paymentId: string | null,
): Promise<Confirmation> {
  return confirmFrom(env, await loadOrder(env.db, paymentOrderId), paymentId);
}

/** The same, for an order its caller has just read whole. */
export const confirmReadOrder = (
  env: ConfirmEnv,
  order: PaymentOrder,
  paymentId: string | null,
): Promise<Confirmation> => confirmFrom(env, order, paymentId);
