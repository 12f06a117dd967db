import type { Settings } from '../../config.js';
import type { Db } from '../../db/connection.js';
import { confirmOrder, type Confirmation } from './confirm.js';
import { claimOrder, leaseHolder, leasesHeld, releaseOrder } from './lease.js';
import type { PaymentLog } from './log.js';
import { AFTER_HOLD_STATES, BETWEEN_STATES, moveOrder, WHEN_DUE_STATES } from './orderStates.js';
import { settleRefundHeld } from './refunds.js';

// Ends the payment orders left between states: a checkout whose time ran out, a payment authorized
// but not booked, a booking whose capture answer was lost, a refund not yet processed. Each order
// is claimed with a lease first, so several servers (and the command-line tool) can run this at
// the same time on one database without working on the same order twice. Each claim's end is
// read from the clock when it is taken, however long the run has lasted.

export { BETWEEN_STATES };

export interface ReconcileReport {
  /** orders looked at */
  seen: number;
  booked: number;
  refunded: number;
  /** refunds asked, not yet processed by the gateway */
  refunding: number;
  released: number;
  /** checkouts whose time ran out without a payment */
  expired: number;
  /** still waiting for the gateway (it did not answer) */
  pending: number;
  /** worked on by another server at the same time */
  busy: number;
  /** leases of others still held at the end of the run, and until when the last one runs */
  leased: number;
  leasedUntil: string | null;
}

const BATCH = 100;

/**
 * The orders to look at: between states, still `created` after their hold ended, or waiting for a
 * refund retry that is due.
 */
export async function ordersToReconcile(db: Db, now: Date, afterId: number, limit = BATCH) {
  const at = now.toISOString();
  return db
    .selectFrom('payment_orders')
    .select(['id', 'status'])
    .where('id', '>', afterId)
    .where((eb) =>
      eb.or([
        eb('status', 'in', BETWEEN_STATES),
        eb.and([eb('status', 'in', AFTER_HOLD_STATES), eb('hold_until', '<=', at)]),
        eb.and([eb('status', 'in', WHEN_DUE_STATES), eb('retry_at', '<=', at)]),
      ]),
    )
    .orderBy('id')
    .limit(limit)
    .execute();
}

function count(report: ReconcileReport, outcome: Confirmation): void {
  if ('booked' in outcome) report.booked += 1;
  else if ('pending' in outcome) report.pending += 1;
  else if ('refused' in outcome) {
    if (outcome.money === 'released') report.released += 1;
    else if (outcome.money === 'refunded') report.refunded += 1;
    else report.refunding += 1;
  } else report.expired += 1;
}

/** One run over every order left between states; safe to run again at any time. */
export async function reconcilePayments(
  db: Db,
  settings: Settings,
  log: PaymentLog,
  clock: () => Date,
): Promise<ReconcileReport> {
  const report: ReconcileReport = {
    seen: 0,
    booked: 0,
    refunded: 0,
    refunding: 0,
    released: 0,
    expired: 0,
    pending: 0,
    busy: 0,
    leased: 0,
    leasedUntil: null,
  };
  const holder = leaseHolder(clock);
  let afterId = 0;
  for (;;) {
    const batch = await ordersToReconcile(db, clock(), afterId);
    if (batch.length === 0) break;
    for (const order of batch) {
      afterId = order.id;
      report.seen += 1;
      if (!(await claimOrder(db, order.id, holder))) {
        report.busy += 1;
        continue;
      }
      try {
        if (WHEN_DUE_STATES.includes(order.status)) {
          await moveOrder(db, order.id, 'retryRefund', clock(), { retry_at: null });
        }
        if (order.status === 'refunding' || WHEN_DUE_STATES.includes(order.status)) {
          const progress = await settleRefundHeld(db, settings, order.id, holder, log);
          if (progress === 'refunded') report.refunded += 1;
          else report.refunding += 1;
        } else {
          const env = { db, settings, log, now: clock(), lease: holder };
          count(report, await confirmOrder(env, order.id, null));
        }
      } catch (e) {
        // One order's fault must not stop the others; it is looked at again next time.
        log.warn(
          { paymentOrderId: order.id, reason: e instanceof Error ? e.message : String(e) },
          'payment order could not be reconciled',
        );
        report.pending += 1;
      } finally {
        await releaseOrder(db, order.id, holder);
      }
    }
  }
  if (report.busy > 0) {
    const held = await leasesHeld(db, clock());
    report.leased = held.count;
    report.leasedUntil = held.until;
  }
  return report;
}
