import type { Transaction } from 'kysely';
import type { Settings } from '../../config.js';
import type { Db } from '../../db/connection.js';
import type { Database } from '../../db/schema.js';
import { GatewayError, RECEIPT_MAX_CHARS, type GatewayRefund } from './gateway.js';
import { leaseHolder, renewLease, withOrderLease, type LeaseHolder } from './lease.js';
import { logGatewayFailure, paymentLog, type PaymentLog } from './log.js';
import { gatewayFor } from './http.js';
import { tellRefundProcessed } from '../push/moments.js';
import { moveOrder } from './orderStates.js';
import type { PaymentOrder } from './paidKind.js';
import { issueCreditNote } from '../invoices/documents.js';

// Money goes back in two steps: a refund is decided inside the transaction that also changes the
// booking (`markRefunding`), then asked of the gateway outside any transaction (`settleRefund`),
// only under the order's lease. What is asked is what was decided less what the gateway already
// refunds of the payment under our receipts, so a refund asked again after a lost answer, or by a
// second server, is found there instead of being paid twice. A refund the gateway fails is asked
// again after a pause, a few times, and then left for a person.

export type RefundProgress = 'processing' | 'refunded';

/** Pauses before asking again after the gateway failed a refund; then a person looks. */
export const REFUND_RETRY_PAUSES_MS = [15 * 60_000, 60 * 60_000, 4 * 60 * 60_000] as const;

/** The receipt of the order's `tries`+1-th refund request at the gateway. */
export const refundReceipt = (order: Pick<PaymentOrder, 'gateway_order_id'>, tries = 0): string =>
  (tries === 0
    ? `refund_${order.gateway_order_id}`
    : `refund${tries}_${order.gateway_order_id}`
  ).slice(0, RECEIPT_MAX_CHARS);

/** Whether a refund at the gateway was asked by us for this order (under any of its receipts). */
export function isOurRefund(
  order: Pick<PaymentOrder, 'gateway_order_id'>,
  refund: Pick<GatewayRefund, 'receipt'>,
): boolean {
  const tries = /^refund([0-9]{0,3})_/.exec(refund.receipt ?? '');
  if (!tries) return false;
  return refund.receipt === refundReceipt(order, tries[1] === '' ? 0 : Number(tries[1]));
}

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
  const order = await trx
    .selectFrom('payment_orders')
    .select(['amount_paise', 'payment_id'])
    .where('id', '=', paymentOrderId)
    .executeTakeFirst();
  if (!order || order.payment_id === null || Number(order.amount_paise) < amountPaise) return false;
  const decided = await moveOrder(trx, paymentOrderId, 'decideRefund', now, {
    refund_amount_paise: amountPaise,
    refund_status: 'requested',
  });
  if (decided) await issueCreditNote(trx, paymentOrderId, amountPaise, now);
  return decided;
}

/** The refund's end: the gateway paid it back. Answers whether this call ended it. */
export async function finishRefund(
  db: Db,
  paymentOrderId: number,
  gatewayRefundId: string,
  now: Date,
): Promise<boolean> {
  const ended = await moveOrder(db, paymentOrderId, 'refunded', now, {
    refund_status: 'processed',
    gateway_refund_id: gatewayRefundId,
  });
  if (ended) await tellRefundProcessed(db, paymentOrderId, now);
  return ended;
}

type RefundingOrder = PaymentOrder & { payment_id: string; refund_amount_paise: number };

async function refundingOrder(db: Db, paymentOrderId: number) {
  const order = await db
    .selectFrom('payment_orders')
    .selectAll()
    .where('id', '=', paymentOrderId)
    .executeTakeFirst();
  if (order === undefined) throw new Error(`no payment order ${paymentOrderId}`);
  if (order.status === 'refunded') return 'refunded' as const;
  if (order.status === 'refund_failed') return 'failed' as const;
  const { payment_id: paymentId, refund_amount_paise: amount } = order;
  if (order.status !== 'refunding' || paymentId === null || amount === null) {
    throw new Error(`payment order ${paymentOrderId} is ${order.status}, not being refunded`);
  }
  return { ...order, payment_id: paymentId, refund_amount_paise: Number(amount) };
}

/** Our refunds of the payment at the gateway, and what of the decided amount is still due. */
async function refundsAtGateway(settings: Settings, order: RefundingOrder) {
  const ours = (await gatewayFor(settings).paymentRefunds(order.payment_id)).filter((r) =>
    isOurRefund(order, r),
  );
  const given = ours.filter((r) => r.status !== 'failed').reduce((sum, r) => sum + r.amount, 0);
  return { ours, due: order.refund_amount_paise - given };
}

/** The gateway failed this try: the order waits for its next try, or for a person. */
async function refundFailed(
  db: Db,
  order: RefundingOrder,
  now: Date,
  log: PaymentLog,
): Promise<RefundProgress> {
  const tries = order.refund_tries + 1;
  const pause = REFUND_RETRY_PAUSES_MS[tries - 1];
  const retryAt = pause === undefined ? null : new Date(now.getTime() + pause).toISOString();
  if (
    await moveOrder(db, order.id, 'refundFailed', now, { refund_tries: tries, retry_at: retryAt })
  ) {
    log.warn(
      { paymentOrderId: order.id, kind: order.kind, tries, retryAt },
      retryAt === null
        ? 'the gateway failed a refund again: left for a person (payments -- retry-refund)'
        : 'the gateway failed a refund: asked again later',
    );
  }
  return 'processing';
}

async function askRefund(
  db: Db,
  settings: Settings,
  order: RefundingOrder,
  holder: LeaseHolder,
  log: PaymentLog,
): Promise<GatewayRefund | 'failed' | 'lost'> {
  const receipt = refundReceipt(order, order.refund_tries);
  const { ours, due } = await refundsAtGateway(settings, order);
  const current = ours.find((r) => r.receipt === receipt);
  if (current?.status === 'failed') return 'failed';
  if (due <= 0 || current !== undefined) {
    // All of it was asked already: the refund still on its way is the one to follow.
    const asked =
      ours.find((r) => r.status === 'pending') ?? ours.find((r) => r.status !== 'failed');
    if (asked !== undefined) return asked;
  }
  // The lease may have run out while the gateway answered slowly: only its holder asks.
  if (!(await renewLease(db, order.id, holder))) return 'lost';
  const refund = await gatewayFor(settings).refundPayment(order.payment_id, {
    amount: due,
    receipt,
  });
  await db
    .updateTable('payment_orders')
    .set({ gateway_refund_id: refund.id, refund_status: 'pending' })
    .where('id', '=', order.id)
    .where('status', '=', 'refunding')
    .execute();
  log.info(
    { paymentOrderId: order.id, kind: order.kind, amountPaise: refund.amount },
    'refund asked of the gateway',
  );
  return refund;
}

/** `settleRefund` for a caller that already holds the order's lease (the reconcile job). */
export async function settleRefundHeld(
  db: Db,
  settings: Settings,
  paymentOrderId: number,
  holder: LeaseHolder,
  log: PaymentLog = paymentLog(settings),
): Promise<RefundProgress> {
  const order = await refundingOrder(db, paymentOrderId);
  if (order === 'refunded') return order;
  if (order === 'failed') return 'processing';
  let refund: GatewayRefund | 'failed' | 'lost';
  try {
    refund = await askRefund(db, settings, order, holder, log);
  } catch (e) {
    if (!(e instanceof GatewayError)) throw e;
    logGatewayFailure(log, order, order.kind, 'refund', e);
    return 'processing';
  }
  if (refund === 'lost') return 'processing';
  if (refund === 'failed' || refund.status === 'failed') {
    return refundFailed(db, order, holder.clock(), log);
  }
  if (refund.status !== 'processed') return 'processing';
  if (await finishRefund(db, order.id, refund.id, holder.clock())) {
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
  now: Date | (() => Date),
  log: PaymentLog = paymentLog(settings),
): Promise<RefundProgress> {
  const order = await refundingOrder(db, paymentOrderId);
  if (order === 'refunded') return order;
  if (order === 'failed') return 'processing';
  const holder = leaseHolder(typeof now === 'function' ? now : () => now);
  return withOrderLease(db, order.id, holder, 'processing' as const, () =>
    settleRefundHeld(db, settings, order.id, holder, log),
  );
}

/**
 * A person asks again for a refund the gateway failed (or one left refunding): under the lease, from
 * `refund_failed` back to `refunding` with a fresh receipt, then asked as usual.
 */
export async function retryRefund(
  db: Db,
  settings: Settings,
  paymentOrderId: number,
  clock: () => Date,
  log: PaymentLog = paymentLog(settings),
): Promise<RefundProgress | 'busy' | { problem: string }> {
  const order = await db
    .selectFrom('payment_orders')
    .select(['status'])
    .where('id', '=', paymentOrderId)
    .executeTakeFirst();
  if (!order) return { problem: `no payment order ${paymentOrderId}` };
  if (order.status !== 'refund_failed' && order.status !== 'refunding') {
    return { problem: `payment order ${paymentOrderId} is ${order.status}, not being refunded` };
  }
  const holder = leaseHolder(clock);
  return withOrderLease(db, paymentOrderId, holder, 'busy' as const, async () => {
    await moveOrder(db, paymentOrderId, 'retryRefund', clock(), { retry_at: null });
    return settleRefundHeld(db, settings, paymentOrderId, holder, log);
  });
}
