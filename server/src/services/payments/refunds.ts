import type { Selectable, Transaction } from 'kysely';
import type { Settings } from '../../config.js';
import type { Db } from '../../db/connection.js';
import type { Database, PaymentOrdersTable } from '../../db/schema.js';
import { GatewayError, RECEIPT_MAX_CHARS, type GatewayRefund } from './gateway.js';
import { withOrderLease } from './lease.js';
import { logGatewayFailure, paymentLog, type PaymentLog } from './log.js';
import { gatewayFor } from './orders.js';

// Money goes back in two steps: a refund is decided inside the transaction that also changes the
// booking (`markRefunding`), then asked of the gateway outside any transaction (`settleRefund`).
// The order's receipt names the refund at the gateway, so a refund asked again after a lost answer
// is found there instead of being made twice.

type PaymentOrder = Selectable<PaymentOrdersTable>;

export type RefundProgress = 'processing' | 'refunded';

/** The refund's receipt at the gateway: one refund per payment order. */
export const refundReceipt = (order: Pick<PaymentOrder, 'gateway_order_id'>): string =>
  `refund_${order.gateway_order_id}`.slice(0, RECEIPT_MAX_CHARS);

/**
 * Inside the caller's transaction: decides to give back `amountPaise` (0 < amount ≤ amount paid) of
 * a captured order. False when the order is not captured or the amount is not refundable.
 */
export async function markRefunding(
  trx: Transaction<Database>,
  paymentOrderId: number,
  amountPaise: number,
  now: Date,
): Promise<boolean> {
  if (!Number.isSafeInteger(amountPaise) || amountPaise <= 0) return false;
  const result = await trx
    .updateTable('payment_orders')
    .set({
      status: 'refunding',
      refund_amount_paise: amountPaise,
      refund_status: 'requested',
      updated_at: now.toISOString(),
    })
    .where('id', '=', paymentOrderId)
    .where('status', '=', 'captured')
    .where('payment_id', 'is not', null)
    .where('amount_paise', '>=', amountPaise)
    .executeTakeFirst();
  return result.numUpdatedRows === 1n;
}

/** The refund's end: the gateway paid it back. Answers whether this call ended it. */
export async function finishRefund(
  db: Db,
  paymentOrderId: number,
  gatewayRefundId: string,
  now: Date,
): Promise<boolean> {
  const result = await db
    .updateTable('payment_orders')
    .set({
      status: 'refunded',
      refund_status: 'processed',
      gateway_refund_id: gatewayRefundId,
      updated_at: now.toISOString(),
    })
    .where('id', '=', paymentOrderId)
    .where('status', '=', 'refunding')
    .where((eb) =>
      eb.or([eb('gateway_refund_id', 'is', null), eb('gateway_refund_id', '=', gatewayRefundId)]),
    )
    .executeTakeFirst();
  return result.numUpdatedRows === 1n;
}

async function askRefund(
  db: Db,
  settings: Settings,
  order: PaymentOrder & { payment_id: string; refund_amount_paise: number },
  log: PaymentLog,
): Promise<GatewayRefund> {
  const gateway = gatewayFor(settings);
  const receipt = refundReceipt(order);
  const known = (await gateway.paymentRefunds(order.payment_id)).find((r) =>
    order.gateway_refund_id === null ? r.receipt === receipt : r.id === order.gateway_refund_id,
  );
  if (known) return known;
  const refund = await gateway.refundPayment(order.payment_id, {
    amount: order.refund_amount_paise,
    receipt,
  });
  await db
    .updateTable('payment_orders')
    .set({ gateway_refund_id: refund.id, refund_status: 'pending' })
    .where('id', '=', order.id)
    .where('gateway_refund_id', 'is', null)
    .execute();
  log.info(
    { paymentOrderId: order.id, kind: order.kind, amountPaise: refund.amount },
    'refund asked of the gateway',
  );
  return refund;
}

async function refundingOrder(db: Db, paymentOrderId: number) {
  const order = await db
    .selectFrom('payment_orders')
    .selectAll()
    .where('id', '=', paymentOrderId)
    .executeTakeFirst();
  if (order === undefined) throw new Error(`no payment order ${paymentOrderId}`);
  if (order.status === 'refunded') return 'refunded' as const;
  const { payment_id: paymentId, refund_amount_paise: amount } = order;
  if (order.status !== 'refunding' || paymentId === null || amount === null) {
    throw new Error(`payment order ${paymentOrderId} is ${order.status}, not being refunded`);
  }
  return { ...order, payment_id: paymentId, refund_amount_paise: amount };
}

/** `settleRefund` for a caller that already holds the order's lease (the reconcile job). */
export async function settleRefundHeld(
  db: Db,
  settings: Settings,
  paymentOrderId: number,
  now: Date,
  log: PaymentLog = paymentLog(settings),
): Promise<RefundProgress> {
  const order = await refundingOrder(db, paymentOrderId);
  if (order === 'refunded') return order;
  let refund: GatewayRefund;
  try {
    refund = await askRefund(db, settings, order, log);
  } catch (e) {
    if (!(e instanceof GatewayError)) throw e;
    logGatewayFailure(log, order, order.kind, 'refund', e);
    return 'processing';
  }
  if (refund.status === 'failed') {
    log.warn({ paymentOrderId: order.id, kind: order.kind }, 'the gateway failed a refund');
    return 'processing';
  }
  if (refund.status !== 'processed') return 'processing';
  if (await finishRefund(db, order.id, refund.id, now)) {
    log.info({ paymentOrderId: order.id, kind: order.kind }, 'refund processed');
  }
  return 'refunded';
}

/**
 * Outside any transaction: asks the gateway for the refund decided by `markRefunding` (never twice)
 * and keeps its id; `refunded` once the gateway reports it processed. A gateway failure is logged
 * and answers `processing`, as does an order another server is working on: the reconcile job asks
 * again.
 */
export async function settleRefund(
  db: Db,
  settings: Settings,
  paymentOrderId: number,
  now: Date,
  log: PaymentLog = paymentLog(settings),
): Promise<RefundProgress> {
  const order = await refundingOrder(db, paymentOrderId);
  if (order === 'refunded') return order;
  return withOrderLease(db, order.id, now, 'processing' as const, () =>
    settleRefundHeld(db, settings, order.id, now, log),
  );
}
