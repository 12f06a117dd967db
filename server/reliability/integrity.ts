import type { Db } from '../src/db/connection.js';
import { CAPTURED_STATES } from '../src/services/payments/orderStates.js';
import { isOurRefund } from '../src/services/payments/refunds.js';

// The money's integrity after a run, on either database: every captured payment has its booking,
// every booking its captured money, and no payment is refunded beyond what was paid or decided.

interface GatewayRefund {
  amount: number;
  status: string;
  receipt: string | null;
}

const BOOKING_TABLES = ['bike_bookings', 'guide_bookings'] as const;

export async function paymentIntegrity(
  db: Db,
  /** the gateway's refunds of a payment; null for a payment of another gateway (an earlier case's) */
  refundsOf: (paymentId: string) => Promise<GatewayRefund[] | null>,
): Promise<Record<string, number>> {
  const orders = await db
    .selectFrom('payment_orders')
    .select([
      'id',
      'status',
      'purpose',
      'gateway_order_id',
      'payment_id',
      'amount_paise',
      'refund_amount_paise',
    ])
    .execute();
  const booked = new Set<number>();
  let unpaidBookings = 0;
  const statusOf = new Map(orders.map((o) => [o.id, o.status]));
  for (const table of BOOKING_TABLES) {
    const rows = await db.selectFrom(table).select('payment_order_id').execute();
    for (const row of rows) {
      booked.add(row.payment_order_id);
      const status = statusOf.get(row.payment_order_id);
      if (status === undefined || !CAPTURED_STATES.includes(status)) unpaidBookings += 1;
    }
  }
  let unbooked = 0;
  let overRefunded = 0;
  for (const order of orders) {
    const captured = CAPTURED_STATES.includes(order.status);
    if (captured && order.purpose === 'booking' && !booked.has(order.id)) unbooked += 1;
    if (order.payment_id === null) continue;
    const decided = Number(order.refund_amount_paise ?? 0);
    const refunds = await refundsOf(order.payment_id);
    if (refunds === null) continue;
    const given = refunds.filter((r) => r.status !== 'failed');
    const total = (list: GatewayRefund[]) => list.reduce((sum, r) => sum + r.amount, 0);
    // All refunds of the payment stay within what was paid; ours within what was decided.
    const ours = total(given.filter((r) => isOurRefund(order, r)));
    if (total(given) > Number(order.amount_paise) || ours > decided) overRefunded += 1;
  }
  return {
    'captured orders without a booking': unbooked,
    'bookings without captured money': unpaidBookings,
    'payments refunded beyond what was paid or decided': overRefunded,
  };
}
